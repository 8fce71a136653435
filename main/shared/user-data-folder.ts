import path from 'node:path';

export const APP_ID = 'morvane';

/** The system's per-user application-data folder joined with `morvane`; `MORVANE_USER_DATA` overrides it. */
export function userDataFolder(
  osName: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  home: string,
): string {
  if (env.MORVANE_USER_DATA) return env.MORVANE_USER_DATA;
  // `||`: an empty value counts as unset, or the folder would follow the working folder.
  switch (osName) {
    case 'win32':
      return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), APP_ID);
    case 'darwin':
      return path.join(home, 'Library', 'Application Support', APP_ID);
    default:
      return path.join(env.XDG_CONFIG_HOME || path.join(home, '.config'), APP_ID);
  }
}
