// `morvane status` from start to exit, against a bare `node -e 0` and the system commands the
// status read runs, all in a sandbox of its own (fake system commands first on PATH).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deadline, median } from './bench-kit';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 21;
const GOAL = 1.25;

deadline('bench:cli', 180);

const { buildMain } = (await import(
  pathToFileURL(path.join(ROOT, 'scripts', 'build-main.mjs')).href
)) as { buildMain: () => Promise<void> };
await buildMain();

const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-bench-cli-'));
const resolvConf = path.join(sandbox, 'resolv.conf');
fs.writeFileSync(resolvConf, 'nameserver 127.0.0.53\n');
const env = {
  ...process.env,
  MORVANE_USER_DATA: path.join(sandbox, 'user-data'),
  MORVANE_RESOLV_CONF: resolvConf,
  MORVANE_FAKE_LOG: path.join(sandbox, 'commands.log'),
  PATH: `${path.join(ROOT, 'test', 'fixtures', 'bin')}${path.delimiter}${process.env.PATH ?? ''}`,
};

// A system command may end with a failure on purpose (a manager that does not run): only the
// command itself must run to its end.
function timed(file: string, args: readonly string[]): number {
  const started = performance.now();
  const run = spawnSync(file, args, { env, stdio: 'ignore' });
  if (run.error || run.signal) throw run.error ?? new Error(`${file} ended by ${run.signal}`);
  if (file === process.execPath && run.status !== 0) throw new Error(`${args.join(' ')} failed`);
  return performance.now() - started;
}

function medianOf(file: string, args: readonly string[]): number {
  timed(file, args); // warm the file cache
  return median(Array.from({ length: RUNS }, () => timed(file, args)));
}

const cli = path.join(ROOT, 'dist-main', 'cli-main.cjs');

// The lines the status read runs: the fake commands it called (the backend first asks which
// resolver manager runs); the resolver file itself it reads without a command.
execFileSync(process.execPath, [cli, 'status'], { env, stdio: 'ignore' });
const readLines = fs.existsSync(env.MORVANE_FAKE_LOG)
  ? fs.readFileSync(env.MORVANE_FAKE_LOG, 'utf8').split('\n').filter(Boolean)
  : [];

// The bare start and status run in turn, so a change of the machine's load weighs on both alike.
function medianInTurn(a: readonly string[], b: readonly string[]): readonly [number, number] {
  timed(process.execPath, a);
  timed(process.execPath, b);
  const times: [number[], number[]] = [[], []];
  for (let run = 0; run < RUNS; run++) {
    times[0].push(timed(process.execPath, a));
    times[1].push(timed(process.execPath, b));
  }
  return [median(times[0]), median(times[1])];
}

const systemCommands = readLines
  .map((line) => medianOf('/bin/sh', ['-c', line]))
  .reduce((sum, each) => sum + each, 0);
const [bareNode, status] = medianInTurn(['-e', '0'], [cli, 'status']);
const ratio = (status - systemCommands) / bareNode;

console.log(`node -e 0:                 ${bareNode.toFixed(0)} ms (median of ${RUNS})`);
console.log(
  `status read commands:      ${systemCommands.toFixed(0)} ms (${readLines.length}: ${readLines.map((line) => line.split(' ')[0]).join(', ')})`,
);
console.log(`morvane status:            ${status.toFixed(0)} ms`);
console.log(
  `(status − command) / node: ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
);
fs.rmSync(sandbox, { recursive: true, force: true });
