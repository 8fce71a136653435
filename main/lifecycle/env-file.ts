import path from 'node:path';
import { config } from 'dotenv';

/** Reads `.env` from the working folder into `env`; variables already set keep their values. */
export function readEnvFile(cwd: string, env: NodeJS.ProcessEnv): void {
  config({ path: path.join(cwd, '.env'), processEnv: env, override: false, quiet: true });
}
