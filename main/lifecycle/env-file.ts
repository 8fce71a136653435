import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'dotenv';

/**
 * What a development `.env` may set: the development switches and the sandbox's own settings.
 * Never a program to run (`NODE_OPTIONS`, `PATH`, `MORVANE_CHROMIUM`), a folder or file that is
 * written with administrator rights (`MORVANE_USER_DATA`, `MORVANE_RESOLV_CONF`), or an open
 * port (`MORVANE_DEBUG_PORT`): a file lying in a folder must not decide those.
 */
export const ENV_FILE_VARIABLES = [
  'APP_IS_DEV',
  'DEV_SERVER_URL',
  'MORVANE_HEADLESS',
  'MORVANE_OFFLINE',
] as const;

/**
 * Reads `.env` of the app's own folder (the repository, in development) into `env`: only the
 * variables above, and only those not set already.
 */
export function readEnvFile(appFolder: string, env: NodeJS.ProcessEnv): void {
  let text: string;
  try {
    text = fs.readFileSync(path.join(appFolder, '.env'), 'utf8');
  } catch {
    return;
  }
  const found = parse(text);
  for (const name of ENV_FILE_VARIABLES) {
    if (env[name] === undefined && found[name] !== undefined) env[name] = found[name];
  }
}

/** Throws before anything is written when the shell's user data folder is not the one asked for. */
export function assertUserDataFolder(inUse: string, env: NodeJS.ProcessEnv): void {
  const asked = env.MORVANE_USER_DATA;
  if (!asked || path.resolve(asked) === path.resolve(inUse)) return;
  throw new Error(
    `MORVANE_USER_DATA asks for the user data folder ${asked}, but ${inUse} is in use: the variable was set after the folder was chosen. Set it in the environment before starting Morvane.`,
  );
}
