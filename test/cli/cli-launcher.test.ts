// The command line's first script runs its bundle with the code cache beside it: a cache that is
// missing, from another build or unwritable must never change what the command does.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../sandbox';
import { root } from './cli-run';

/** The launcher, built as the build does, beside a small bundle that shows what it was given. */
async function launcherWith(bundle: string): Promise<string> {
  const folder = tempFolder('morvane-launcher-');
  await build({
    absWorkingDir: root,
    entryPoints: ['main/cli-launcher.ts'],
    outfile: path.join(folder, 'cli-main.cjs'),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    logLevel: 'error',
  });
  fs.writeFileSync(path.join(folder, 'cli-bundle.cjs'), bundle);
  return folder;
}

// Wrapped as the build wraps it.
const BUNDLE = `(function (exports, require, module, __filename, __dirname) {
process.stdout.write(JSON.stringify({
  args: process.argv.slice(2),
  file: __filename,
  folder: __dirname,
  own: typeof module.exports === 'object' && typeof require('node:path').join === 'function',
}));
process.exitCode = 3;
})`;

const run = (folder: string, ...args: string[]) => {
  try {
    execFileSync(process.execPath, [path.join(folder, 'cli-main.cjs'), ...args], {
      encoding: 'utf8',
    });
    return { status: 0, out: '' };
  } catch (error) {
    const failed = error as { status: number; stdout: string };
    return { status: failed.status, out: failed.stdout };
  }
};

describe('the command line launcher', () => {
  it('runs the bundle as a CommonJS module with the arguments and exit status, cache or not', async () => {
    const folder = await launcherWith(BUNDLE);
    const cache = path.join(folder, 'cli-bundle.cjs.cache');
    const expected = {
      status: 3,
      out: JSON.stringify({
        args: ['status', '--json'],
        file: path.join(folder, 'cli-bundle.cjs'),
        folder,
        own: true,
      }),
    };

    expect(run(folder, 'status', '--json')).toEqual(expected);
    const written = fs.readFileSync(cache);
    expect(written.length).toBeGreaterThan(0);
    expect(run(folder, 'status', '--json')).toEqual(expected);
    // Kept as it was: this Node took it.
    expect(fs.readFileSync(cache).equals(written)).toBe(true);

    // A cache this Node rejects (another build, another version) is written again.
    fs.writeFileSync(cache, 'not a cache');
    expect(run(folder, 'status', '--json')).toEqual(expected);
    expect(fs.readFileSync(cache, 'utf8')).not.toBe('not a cache');
    expect(fs.readdirSync(folder).sort()).toEqual([
      'cli-bundle.cjs',
      'cli-bundle.cjs.cache',
      'cli-main.cjs',
    ]);
  });

  it('runs the same where the cache cannot be written', async () => {
    const folder = await launcherWith(BUNDLE);
    // A folder with the cache's name: neither a read nor the temporary file's rename succeeds.
    fs.mkdirSync(path.join(folder, 'cli-bundle.cjs.cache'));
    const outcome = run(folder, 'list');
    expect(outcome.status).toBe(3);
    expect(JSON.parse(outcome.out).args).toEqual(['list']);
    expect(fs.readdirSync(folder).sort()).toEqual([
      'cli-bundle.cjs',
      'cli-bundle.cjs.cache',
      'cli-main.cjs',
    ]);
  });
});
