/*
 * Runs the settings handlers, the settings record, the icon choice and the opening of the log on
 * deps from makeDeps, whose shell is made of mocks. Results are looked at from two sides: what the
 * function answers, and what reached the store or the shell. Failures are played by giving a mock
 * one bad outcome for its next call.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as settings from '../../main/ipc/settings-handlers';
import * as settingsRecord from '../../main/use-cases/settings';
import { openLogFile } from '../../main/shared/log-file';
import { getIconPath } from '../../main/shared/public-paths';
import { makeDeps } from './harness';

describe('settings handlers', () => {
  it('saves a record exactly as sent, a missing field included, and reads it back with defaults', () => {
    const { deps } = makeDeps();
    // network_interface and use_analytic are missing here. Saving must not add them to the file;
    // getSettings fills in 'Auto' and true when the record is read.
    const record = { lng: 'fa', startUp: false, autoUpdate: true, minimize_tray: true } as const;
    expect(settingsRecord.saveSettings(deps, record)).toEqual({ success: true, data: record });
    // Parsed straight from disk, since a read through the store could hide a default that was
    // added on the way.
    const stored: unknown = JSON.parse(fs.readFileSync(deps.store.path, 'utf8')).settings;
    expect(stored).toEqual(record);
    expect(settingsRecord.getSettings(deps)).toEqual({
      ...record,
      network_interface: 'Auto',
      use_analytic: true,
    });
  });

  it('toggles start at login twice back to where it was, keeping other fields', async () => {
    const { deps, shell } = makeDeps();
    expect(await settings.toggleStartUP(deps)).toBe(true);
    expect(await settings.toggleStartUP(deps)).toBe(false);
    // Both toggles also reach the system's login item, with the new state and the path of the
    // executable to start.
    expect(shell.app.setLoginItem.mock.calls).toEqual([
      [true, '/opt/morvane/morvane'],
      [false, '/opt/morvane/morvane'],
    ]);
    expect(deps.store.get('settings')).toMatchObject({
      startUp: false,
      lng: 'eng',
      network_interface: 'Auto',
    });
  });

  it('answers no value and leaves the record when the login item fails', async () => {
    const { deps, shell } = makeDeps();
    shell.app.setLoginItem.mockImplementationOnce(() => {
      throw new Error('denied');
    });
    // undefined differs from false, which would mean that start at login is now off. The record
    // must not claim a state the system refused, so startUp keeps its old value.
    expect(await settings.toggleStartUP(deps)).toBeUndefined();
    expect(deps.store.get('settings').startUp).toBe(false);
  });

  it.each([
    ['system', true],
    ['light', false],
  ] as const)('toggleTheme %s answers what the shell draws', (theme, dark) => {
    const { deps, shell } = makeDeps();
    shell.shouldUseDarkColors.mockReturnValue(dark);
    expect(settings.toggleTheme(deps, theme)).toBe(dark);
    expect(shell.setThemeSource).toHaveBeenCalledWith(theme);
  });

  it('notifies with the title Morvane and the app icon, an empty text included', () => {
    const { deps, shell } = makeDeps({ osName: 'darwin' });
    settings.notif(deps, '');
    expect(shell.notify).toHaveBeenCalledWith({
      title: 'Morvane',
      body: '',
      iconPath: '/app/public/icons/icon.ico',
    });
    // A desktop without notifications must not break the caller, so notif swallows the error.
    shell.notify.mockImplementationOnce(() => {
      throw new Error('no notification daemon');
    });
    expect(() => settings.notif(deps, 'x')).not.toThrow();
  });
});

describe('icons and the log file', () => {
  // Linux takes the png; the other names, an unlisted one such as aix included, fall to the ico.
  it.each([
    ['win32', '/p/icons/icon.ico'],
    ['darwin', '/p/icons/icon.ico'],
    ['linux', '/p/icons/icon.png'],
    ['aix', '/p/icons/icon.ico'],
  ])('the app icon on %s is %s', (osName, expected) => {
    expect(getIconPath('/p', osName)).toBe(expected);
  });

  it('creates an empty log before opening it, and logs an opening failure', async () => {
    const { deps, shell, logger } = makeDeps();
    await openLogFile(logger, shell);
    // Reading throws when the file is missing, so this line proves both that the log was created
    // and that it is empty.
    expect(fs.readFileSync(logger.filePath, 'utf8')).toBe('');
    expect(shell.openPath).toHaveBeenCalledWith(logger.filePath);
    // openPath reports a failure by resolving with a text instead of rejecting. An empty text
    // means it opened, so the answer has to be looked at.
    shell.openPath.mockResolvedValueOnce('No application is registered');
    await openLogFile(deps.logger, shell);
    expect(logger.error).toHaveBeenCalledWith(expect.any(String), 'No application is registered');
  });
});
