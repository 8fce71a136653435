// The terminal's user log: the app's own log file, appended to directly. The library logger the
// window uses finds its paths through the app's name, which a command run from any folder cannot
// give it, so it would write nothing; and a message may name the file only once it holds the entry.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { APP_ID } from '../shared/user-data-folder';
import { LOG_FILE_NAME, logText, type UserLogger } from '../shared/user-logger';
import { appendFileSafe, makeFolderSafe, renameSafe } from '../shared/safe-file';

/** The user log, and whether this run has written to it. */
export interface CliLogger extends UserLogger {
  readonly written: () => boolean;
}

// The size at which the app's logger starts a new file, keeping the old one as main.old.log.
const MAX_SIZE = 1024 ** 2;

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * A log line as the app's logger writes it: local time to the millisecond, level, texts. Control
 * characters and line breaks are escaped, so a name or a file's content quoted in a message can
 * neither forge a line nor put a bare word of its choosing on one.
 */
export function logLine(level: 'error' | 'info', params: readonly unknown[], at: Date): string {
  const stamp =
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.` +
    String(at.getMilliseconds()).padStart(3, '0');
  return `[${stamp}] [${level}] ${logText(params)}`;
}

/** Where the app keeps its log: the system's log folder on macOS, the user data folder elsewhere. */
export function logsFolderOf(
  osName: string,
  env: NodeJS.ProcessEnv,
  userData: string,
  home: string = os.homedir(),
): string {
  if (osName === 'darwin' && !env.MORVANE_USER_DATA) {
    return path.join(home, 'Library', 'Logs', APP_ID);
  }
  return path.join(userData, 'logs');
}

/**
 * Appends to `main.log` in `logsFolder`, never through a link or into another's file; a file that
 * cannot be written loses the entry, never the command.
 */
export function createFileLogger(
  logsFolder: string,
  now: () => Date = () => new Date(),
): CliLogger {
  const filePath = path.join(logsFolder, LOG_FILE_NAME);
  let written = false;
  const write = (level: 'error' | 'info', params: readonly unknown[]): void => {
    try {
      makeFolderSafe(logsFolder);
      const size = fs.lstatSync(filePath, { throwIfNoEntry: false })?.size ?? 0;
      if (size > MAX_SIZE) {
        renameSafe(filePath, path.join(logsFolder, `${path.parse(filePath).name}.old.log`));
      }
      appendFileSafe(filePath, `${logLine(level, params, now())}${os.EOL}`, 0o644);
      written = true;
    } catch {
      // Nowhere to report it: the command's own message still reaches the terminal.
    }
  };
  const functions = {
    error: (...params: unknown[]) => write('error', params),
    info: (...params: unknown[]) => write('info', params),
  };
  return { filePath, defaultLogger: functions, ...functions, written: () => written };
}
