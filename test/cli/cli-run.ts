// Runs the `morvane` command for real in a sandbox of its own: its own user data and resolver
// file, the fake system commands first on PATH (from the test runner's environment).
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect } from 'vitest';
import type { ServerStore } from '../../shared/interfaces/server';
import { tempFolder } from '../sandbox';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const entry = path.join(root, 'main', 'cli-main.ts');
// The loader by its own address, so the command can run from any folder.
const tsx = import.meta.resolve('tsx');
const run = promisify(execFile);

export interface Sandbox {
  readonly env: NodeJS.ProcessEnv;
  readonly resolvConf: string;
  readonly fakeLog: string;
  readonly storeFile: string;
  readonly userData: string;
}

export function newSandbox(): Sandbox {
  const folder = tempFolder('morvane-cli-');
  const userData = path.join(folder, 'user-data');
  const resolvConf = path.join(folder, 'resolv.conf');
  const fakeLog = path.join(folder, 'commands.log');
  fs.writeFileSync(resolvConf, 'nameserver 127.0.0.53\n');
  const env = {
    ...process.env,
    MORVANE_USER_DATA: userData,
    MORVANE_RESOLV_CONF: resolvConf,
    MORVANE_FAKE_LOG: fakeLog,
    NO_COLOR: '1',
  };
  return {
    env,
    resolvConf,
    fakeLog,
    userData,
    storeFile: path.join(userData, 'morvaneStore_1.9.0.json'),
  };
}

/** The sandbox with more (or fewer, as undefined) environment variables. */
export const withEnv = (box: Sandbox, env: NodeJS.ProcessEnv): Sandbox => ({
  ...box,
  env: { ...box.env, ...env },
});

/** A store file holding exactly these list entries (and whatever else is given). */
export function writeStore(box: Sandbox, content: object): void {
  fs.mkdirSync(path.dirname(box.storeFile), { recursive: true });
  fs.writeFileSync(box.storeFile, JSON.stringify(content));
}

export const serverRecord = (key: string, name: string, servers: string[]): ServerStore => ({
  key,
  name,
  servers,
  rate: 0,
  tags: [],
});

export interface Outcome {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

const commandLine = (args: readonly string[]) => ['--import', tsx, entry, ...args];

/** Runs the command to its end; `cwd` is the repository unless given. */
export async function morvaneIn(box: Sandbox, cwd: string, ...args: string[]): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run(process.execPath, commandLine(args), {
      cwd,
      env: box.env,
      maxBuffer: 64 * 1024 * 1024,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? -1, stdout: failed.stdout ?? '', stderr: failed.stderr ?? '' };
  }
}

export const morvane = (box: Sandbox, ...args: string[]): Promise<Outcome> =>
  morvaneIn(box, root, ...args);

/** Starts the command without waiting, for tests that close its output or interrupt it. */
export const startMorvane = (box: Sandbox, ...args: string[]): ChildProcess =>
  spawn(process.execPath, commandLine(args), { cwd: root, env: box.env });

export async function listed(box: Sandbox): Promise<ServerStore[]> {
  const outcome = await morvane(box, 'list', '--json');
  expect(outcome.code).toBe(0);
  return JSON.parse(outcome.stdout) as ServerStore[];
}
