// The real start-up of the browser entry, in a child process: a `.env` in the working folder
// (the home folder, for a start at login) moves neither the user data folder nor anything else.
// The child finds no Chromium (set to a missing path) and stops after the store has been opened.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { expect, it } from 'vitest';
import { STORE_FILE_NAME } from '../../main/store/store';
import { tempFolder } from '../sandbox';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// tsx from the project, whatever the child's working folder.
const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

function run(cwd: string, env: NodeJS.ProcessEnv) {
  const child = spawn(
    process.execPath,
    ['--import', TSX, path.join(ROOT, 'main', 'browser-main.ts')],
    { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, output })),
  );
}

it('takes nothing from a .env in the working folder', async () => {
  const box = tempFolder();
  const home = path.join(box, 'home');
  const cwd = path.join(box, 'cwd');
  fs.mkdirSync(home);
  fs.mkdirSync(cwd);
  const userData = path.join(box, 'from-env-file');
  fs.writeFileSync(
    path.join(cwd, '.env'),
    `MORVANE_USER_DATA=${userData}\nMORVANE_RESOLV_CONF=${path.join(box, 'other.conf')}\nMORVANE_CHROMIUM=/bin/sh\n`,
  );
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: home,
    MORVANE_CHROMIUM: path.join(box, 'no-chromium'),
    MORVANE_HEADLESS: '1',
    MORVANE_RESOLV_CONF: path.join(box, 'resolv.conf'),
    MORVANE_FAKE_LOG: process.env.MORVANE_FAKE_LOG,
  };
  const { code, output } = await run(cwd, env);
  expect(code, output).toBe(1);
  expect(fs.existsSync(userData)).toBe(false);
  // The user data folder is the one of the environment (here: the home folder's).
  expect(fs.existsSync(path.join(home, '.config', 'morvane', STORE_FILE_NAME))).toBe(true);
}, 60_000);
