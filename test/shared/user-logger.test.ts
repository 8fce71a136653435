/*
 * Checks what two helpers leave on disk, using temporary folders: a user logger that shares one
 * file with the default logger, and the desktop entry that starts the app at login.
 */
import fs from 'node:fs';
import path from 'node:path';
import log from 'electron-log/node';
import { describe, expect, it } from 'vitest';
import { createUserLogger, logFailure, type ElectronLogLike } from '../../main/shared/user-logger';
import { getLoggerPathFile } from '../../main/shared/log-file';
import { setXdgAutostart, xdgAutostartPath } from '../../main/shared/xdg-autostart';
import { tempFolder } from '../sandbox';

describe('user log', () => {
  it('writes the user log and the default logger into one file under plain Node', async () => {
    const folder = tempFolder();
    const logger = createUserLogger(log as unknown as ElectronLogLike, folder);
    logFailure(logger, new Error('boom'));
    logFailure(logger, undefined, 'Failed to serve app');
    logger.defaultLogger.info('checking....');
    expect(getLoggerPathFile(logger, 'user')).toBe(path.join(folder, 'main.log'));
    // The file may not exist yet when the log calls return, so the read is retried. The pattern
    // also demands the three messages in the order they were logged.
    await expect
      .poll(() => fs.existsSync(logger.filePath) && fs.readFileSync(logger.filePath, 'utf8'))
      .toMatch(/boom[\s\S]*Failed to serve app[\s\S]*checking\.\.\.\./);
    expect(fs.readFileSync(logger.filePath, 'utf8')).toMatch(/\(user\)|\[error\]/);
  });
});

describe('XDG autostart entry', () => {
  it('writes and removes ~/.config/autostart/morvane.desktop', () => {
    const config = tempFolder();
    setXdgAutostart(true, '/opt/Morvane "beta"/morvane', config);
    const file = xdgAutostartPath(config);
    // Quotes inside the program path are escaped within the quoted Exec value; otherwise the path
    // would end after `/opt/Morvane `.
    expect(fs.readFileSync(file, 'utf8')).toContain('Exec="/opt/Morvane \\"beta\\"/morvane"');
    setXdgAutostart(false, '/opt/morvane', config);
    expect(fs.existsSync(file)).toBe(false);
    // Removing an entry that is already gone must do nothing, so switching autostart off twice is
    // harmless.
    expect(() => setXdgAutostart(false, '/opt/morvane', config)).not.toThrow();
  });
});
