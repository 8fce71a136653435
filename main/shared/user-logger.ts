import path from 'node:path';
import { format } from 'node:util';
import { printable } from './printable';

/** The part of an electron-log logger the core uses. */
export interface LogFunctions {
  error(...params: unknown[]): void;
  info(...params: unknown[]): void;
}

interface FileTransport {
  resolvePathFn: (...args: never[]) => string;
  getFile?: () => { path: string };
}

/** An electron-log instance: `electron-log/main` under Electron, `electron-log/node` elsewhere. */
export interface ElectronLogLike extends LogFunctions {
  transports: { file: FileTransport };
  create(options: { logId: string }): ElectronLogLike;
}

export const LogId = { USER: 'user' } as const;

/** The user log: failures the core turns into answers. */
export interface UserLogger extends LogFunctions {
  /** The one log file, shared with the default logger (the updater writes there too). */
  readonly filePath: string;
  /** The default logger, for the updater. */
  readonly defaultLogger: LogFunctions;
}

export const LOG_FILE_NAME = 'main.log';

/**
 * The texts of one log entry on one line, for the log a root run writes: each value written out,
 * control characters and line breaks escaped.
 */
export function logText(params: readonly unknown[]): string {
  return params
    .map((param) => printable(typeof param === 'string' ? param : format('%o', param)))
    .join(' ');
}

/** Creates the user log and points it and the default logger at one file in `logsFolder`. */
export function createUserLogger(base: ElectronLogLike, logsFolder: string): UserLogger {
  const filePath = path.join(logsFolder, LOG_FILE_NAME);
  base.transports.file.resolvePathFn = () => filePath;
  const user = base.create({ logId: LogId.USER });
  user.transports.file.resolvePathFn = () => filePath;
  return {
    filePath,
    defaultLogger: base,
    error: (...params) => user.error(...params),
    info: (...params) => user.info(...params),
  };
}

/** Writes a failure as the user log wants it: stack, then message (or a fixed text). */
export function logFailure(logger: LogFunctions, error: unknown, fallback?: string): void {
  if (error instanceof Error) {
    logger.error(error.stack ?? '', error.message || fallback || '');
    return;
  }
  logger.error(
    '',
    error === undefined || error === null || error === '' ? (fallback ?? '') : String(error),
  );
}
