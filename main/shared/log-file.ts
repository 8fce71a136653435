import fs from 'node:fs';
import path from 'node:path';
import { logFailure, type UserLogger } from './user-logger';

/** The log file; every identity shares it. */
export function getLoggerPathFile(logger: Pick<UserLogger, 'filePath'>, _logId?: string): string {
  return logger.filePath;
}

/** What opens a file with its default application; completes with an error text, empty on success. */
export interface PathOpener {
  openPath(filePath: string): Promise<string>;
}

/** Opens the log in the default application; creates it empty first, so "Open Log" always opens a file. */
export async function openLogFile(logger: UserLogger, shell: PathOpener): Promise<void> {
  const file = getLoggerPathFile(logger, 'user');
  try {
    if (!fs.existsSync(file)) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, '');
    }
    const failure = await shell.openPath(file);
    if (failure) throw new Error(failure);
  } catch (error) {
    logFailure(logger, error);
  }
}
