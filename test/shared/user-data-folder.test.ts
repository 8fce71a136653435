/*
 * Checks which user data folder is chosen for a system, its environment and a home folder.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { userDataFolder } from '../../main/shared/user-data-folder';

const home = '/home/ada';

describe('userDataFolder', () => {
  // An empty variable counts as unset; joining it with the app name would give a relative folder.
  // MORVANE_USER_DATA is taken as it is, without the app name: `/sandbox` stays `/sandbox`.
  it.each([
    ['linux', { XDG_CONFIG_HOME: '/cfg' }, '/cfg/morvane'],
    ['linux', {}, '/home/ada/.config/morvane'],
    ['linux', { XDG_CONFIG_HOME: '' }, '/home/ada/.config/morvane'],
    ['win32', { APPDATA: 'C:/Users/ada/AppData/Roaming' }, 'C:/Users/ada/AppData/Roaming/morvane'],
    ['win32', { APPDATA: '' }, path.join(home, 'AppData', 'Roaming', 'morvane')],
    ['darwin', {}, '/home/ada/Library/Application Support/morvane'],
    ['linux', { MORVANE_USER_DATA: '', XDG_CONFIG_HOME: '' }, '/home/ada/.config/morvane'],
    ['linux', { MORVANE_USER_DATA: '/sandbox' }, '/sandbox'],
  ] as const)('%s with %j gives %s, never a relative folder', (osName, env, folder) => {
    const found = userDataFolder(osName, env, home);
    expect(found).toBe(folder);
    // On a POSIX host `path.isAbsolute` rejects `C:/Users/...`, so a drive letter is accepted as
    // well.
    expect(path.isAbsolute(found) || /^[A-Z]:/.test(found)).toBe(true);
  });
});
