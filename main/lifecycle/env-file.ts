import fs from 'node:fs';
import path from 'node:path';
import { config, parse } from 'dotenv';

/** Reads `.env` from the working folder into `env`; variables already set keep their values. */
export function readEnvFile(cwd: string, env: NodeJS.ProcessEnv): void {
  config({ path: path.join(cwd, '.env'), processEnv: env, override: false, quiet: true });
}

/** The variables that move the app off the system's own files. */
export const SANDBOX_VARIABLES = ['MORVANE_USER_DATA', 'MORVANE_RESOLV_CONF'] as const;

/**
 * Takes the sandbox variables from `.env` at once, before the user data folder and the backend
 * are chosen; read with the rest of the file, they would come too late and the app would use the
 * real files. Variables already set (and not empty) keep their values.
 */
export function readSandboxVariables(cwd: string, env: NodeJS.ProcessEnv): void {
  let text: string;
  try {
    text = fs.readFileSync(path.join(cwd, '.env'), 'utf8');
  } catch {
    return;
  }
  const found = parse(text);
  for (const name of SANDBOX_VARIABLES) {
    if (!env[name] && found[name]) env[name] = found[name];
  }
}

/** Throws before anything is written when the shell's user data folder is not the one asked for. */
export function assertUserDataFolder(inUse: string, env: NodeJS.ProcessEnv): void {
  const asked = env.MORVANE_USER_DATA;
  if (!asked || path.resolve(asked) === path.resolve(inUse)) return;
  throw new Error(
    `MORVANE_USER_DATA asks for the user data folder ${asked}, but ${inUse} is in use: the variable was set after the folder was chosen. Set it in the environment or in .env before starting Morvane.`,
  );
}
