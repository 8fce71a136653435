// Start-up of the browser shell: launch → page loaded, against the same Chromium opening a blank
// page with the same flags; the median time of a synchronous `storeBridge.get('settings')` with
// 1,000 servers in the store against its transport floor; and the memory of `npm start` at rest on
// Home against a blank Chromium. Headless, in a sandbox of its own; nothing leaves 127.0.0.1.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import log from 'electron-log/node';
import { chromium } from 'playwright-core';
import type { StoreBridge } from '../bridge/contract';
import type { ServerStore } from '../shared/interfaces/server';
import { createBrowserShell } from '../main/shell/browser/browser-shell';
import type { BrowserShellWindow } from '../main/shell/browser/browser-window';
import { chooseChromium } from '../main/shell/browser/chromium-program';
import { chromiumLaunchOptions } from '../main/shell/browser/launch-options';
import { startCore } from '../main/lifecycle/start-core';
import { coreHandlers } from '../main/lifecycle/core-handlers';
import { deadline, median, verdict } from './bench-kit';
import { bundleBrowserPreload } from '../test/support/app-in-browser-shell';
import {
  canMeasureMemory,
  childrenOf,
  fullCommandOf,
  totalMb,
  treeMemory,
  waitForRest,
  type ProcessMemory,
} from './process-memory';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Launches in turn, blank and app; one launch's time moves by tens of ms, so the median needs many.
const RUNS = 15;
const READS = 300;
const LAUNCH_GOAL = 1.1;
const READ_GOAL_RATIO = 1.3;
const MEMORY_GOAL_MB = 100;
const MEMORY_RUNS = 3;

deadline('bench:start', 300);

/**
 * Chosen while PATH is still the caller's; further down the folder of fake commands is put in
 * front of it.
 */
const chosen = await chooseChromium(process.env, true);
if (!chosen) {
  console.error('bench:start needs a Chromium (on PATH or MORVANE_CHROMIUM)');
  process.exit(1);
}
/**
 * A second constant that can't be null: TypeScript doesn't carry the check above into the hoisted
 * function declarations below, which read `program`.
 */
const program = chosen;

// A sandbox like the tests': own user data and resolver file, fake system commands first.
const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-bench-'));
// These go into the process's own environment because every launch below starts from a copy of
// `process.env`. They must be set before the first launch.
process.env.MORVANE_RESOLV_CONF = path.join(sandbox, 'resolv.conf');
process.env.MORVANE_FAKE_LOG = path.join(sandbox, 'commands.log');
// The old PATH stays behind the fakes, since the memory runs still have to find `npm` on it.
process.env.PATH = `${path.join(ROOT, 'test', 'fixtures', 'bin')}${path.delimiter}${process.env.PATH ?? ''}`;

const builtPage = fs.existsSync(path.join(ROOT, 'dist', 'index.html'));
/**
 * Only `appLaunch` is handed this folder. The report names the one in use, because launch times of
 * the built page and of the fixture page are not comparable.
 */
const pageFolder = builtPage
  ? path.join(ROOT, 'dist')
  : path.join(ROOT, 'test', 'fixtures', 'page');
const preloadPath = path.join(sandbox, 'browser-preload.js');
await bundleBrowserPreload(preloadPath);

// Quiet: the bench prints its own lines only.
log.transports.console.level = false;

// The blank Chromium is started with the app's own flags, so only the app's work differs.
function blankOptions(): ReturnType<typeof chromiumLaunchOptions> {
  // Both blank measurements, launch time and memory, take their options from here, so they can't
  // drift apart. `getuid` is missing on Windows, where `isRoot` becomes false.
  return chromiumLaunchOptions({
    executablePath: program.executablePath,
    extraArgs: program.args,
    sandbox: program.sandbox,
    headless: true,
    debugPort: null,
    isRoot: process.getuid?.() === 0,
    disableGpu: false,
    offline: true,
  });
}

/**
 * Each run has a profile folder of its own, so no run profits from a cache left by an earlier one.
 * The clock stops before the context is closed, so shutdown is not counted.
 */
async function blankLaunch(run: number): Promise<number> {
  const started = performance.now();
  const options = blankOptions();
  const context = await chromium.launchPersistentContext(path.join(sandbox, `blank-${run}`), {
    ...options,
    env: { ...process.env, ...program.env },
  });
  // A persistent context normally opens with a page already there; a second one would add work to
  // the measured time.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('about:blank', { waitUntil: 'load' });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

/**
 * Returns with the app still running: the caller has to close `shell`. `run` names the user data
 * folder, so a number must not be used twice; the loop takes 0 to 6 and the store reads take 7.
 */
async function appLaunch(run: number) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    MORVANE_USER_DATA: path.join(sandbox, `app-${run}`),
    MORVANE_HEADLESS: '1',
    MORVANE_OFFLINE: '1',
    APP_IS_DEV: '0',
  };
  // Deleted from the copy only, so a dev server address in the caller's environment doesn't reach
  // the measured app.
  delete env.DEV_SERVER_URL;
  const started = performance.now();
  // `exitProcess` does nothing here, so the shell can't end the bench through it when it closes.
  const shell = createBrowserShell({ env, appFolder: ROOT, exitProcess: () => undefined });
  const handle = await startCore({
    shell,
    logBase: log,
    coreFolder: ROOT,
    preloadPath,
    handlers: coreHandlers,
    distFolder: pageFolder,
    env,
    cwd: sandbox,
    stdout: () => undefined,
  });
  await handle?.windowReady;
  const elapsed = performance.now() - started;
  return { elapsed, shell, handle };
}

const blank: number[] = [];
const app: number[] = [];
// Blank and app take turns, each closed before the next starts: they don't compete for the CPU,
// and a machine that slows down over time affects both medians.
for (let run = 0; run < RUNS; run += 1) {
  blank.push(await blankLaunch(run));
  const { elapsed, shell } = await appLaunch(run);
  app.push(elapsed);
  await shell.close();
}

// Store reads with a full list, and the floor under them: the same synchronous round trip answering
// a fixed text of the file's size without reading the store, plus one read and parse of the file.
const { shell, handle } = await appLaunch(RUNS);
const servers: ServerStore[] = Array.from({ length: 1000 }, (_, index) => ({
  key: `bench-${index}`,
  name: `Bench server ${index}`,
  servers: [`127.0.${Math.floor(index / 250)}.${(index % 250) + 1}`, ''],
  avatar: 'def.png',
  rate: index % 10,
  tags: ['Web', 'Gaming'],
}));
if (!handle) throw new Error('The app did not start');
const { store } = handle.ctx;
store.set('dnsList', servers);
/**
 * Measured after the list is set, because this size decides the length of the fixed text that
 * stands for the store in the transport reads.
 */
const storeBytes = fs.statSync(store.path).size;
const mainWindow = handle.ctx.state.mainWindow as BrowserShellWindow | undefined;
if (!mainWindow) throw new Error('The app window did not open');
const window = await mainWindow.ready;
// The window hears of the store's change and reads the new list once; that settles first.
await new Promise((resolve) => setTimeout(resolve, 1000));
/**
 * The callback runs in the page, so the count and the key travel as arguments. All reads of a
 * batch happen inside one `evaluate`, which keeps Playwright's own round trip out of the single
 * times.
 */
const timeReads = (key: string) =>
  window.evaluate(
    ({ count, key: read }) => {
      const { storeBridge } = globalThis as unknown as { storeBridge: StoreBridge };
      const times: number[] = [];
      let answer: unknown;
      for (let index = 0; index < count; index += 1) {
        const started = performance.now();
        answer = storeBridge.get(read as 'settings');
        times.push(performance.now() - started);
      }
      // The length means something for `dnsList` only; an answer that is no array counts as 0.
      return { times, length: Array.isArray(answer) ? answer.length : 0 };
    },
    { count: READS, key },
  );
/**
 * Counted from what the page received, not from `servers`. It has to come before the rounds below,
 * whose first reader answers undefined for any key but `settings`.
 */
const listLength = (await timeReads('dnsList')).length;
// Interleaved rounds, so drift on a shared machine falls on both sides alike.
const settingsTimes: number[] = [];
const transportTimes: number[] = [];
/**
 * One ASCII character per byte of the file, so the text is as large as the file itself.
 */
const fixedText = 'x'.repeat(storeBytes);
// Three rounds of 300 reads give 900 samples for each side.
for (let round = 0; round < 3; round += 1) {
  // Set anew in every round, since the second half of the round puts the fixed answer in its
  // place. The page makes the same `settings` call in both halves; only the work behind the answer
  // differs.
  shell.bridge.serveStoreRead((key) => (key === 'settings' ? store.get('settings') : undefined));
  settingsTimes.push(...(await timeReads('settings')).times);
  shell.bridge.serveStoreRead(() => fixedText);
  transportTimes.push(...(await timeReads('settings')).times);
}
// Closed before the parse timing, so the app takes no CPU from it. The store file stays in the
// sandbox and is still read below.
await shell.close();
const parseTimes: number[] = [];
for (let index = 0; index < READS; index += 1) {
  const started = performance.now();
  JSON.parse(fs.readFileSync(store.path, 'utf8'));
  parseTimes.push(performance.now() - started);
}

const launchRatio = median(app) / median(blank);
const readMedian = median(settingsTimes);
/**
 * With a round trip of 0.40 ms and a parse of 1.00 ms the floor is 1.40 ms, and a goal of 1.3×
 * allows a settings read of 1.82 ms.
 */
const floor = median(transportTimes) + median(parseTimes);
const readRatio = readMedian / floor;
console.log(
  `page: ${builtPage ? 'dist/ (the built page)' : 'test/fixtures/page (no build found)'}`,
);
console.log(
  `launch → page loaded: browser shell ${median(app).toFixed(0)} ms, blank Chromium ${median(blank).toFixed(0)} ms ` +
    `(median of ${RUNS}) → ${launchRatio.toFixed(2)}× (goal ≤ ${LAUNCH_GOAL}×) ${verdict(launchRatio <= LAUNCH_GOAL)}`,
);
console.log(
  `storeBridge.get('settings') with ${listLength} servers (${(storeBytes / 1024).toFixed(0)} KiB file): ` +
    `median ${readMedian.toFixed(2)} ms over ${settingsTimes.length} reads; transport floor ` +
    `${floor.toFixed(2)} ms (round trip with a fixed ${(storeBytes / 1024).toFixed(0)} KiB text ` +
    `${median(transportTimes).toFixed(2)} ms + one read and parse of the file ${median(parseTimes).toFixed(2)} ms) ` +
    `→ ${readRatio.toFixed(2)}× (goal ≤ ${READ_GOAL_RATIO}×) ${verdict(readRatio <= READ_GOAL_RATIO)}`,
);

// Memory at rest: the whole process tree of `npm start`, idle on Home with one stored server,
// against a blank Chromium with the same flags (the bench's own Playwright driver is not counted).
const memoryEnv = (userData: string): NodeJS.ProcessEnv => ({
  ...process.env,
  MORVANE_USER_DATA: userData,
  MORVANE_HEADLESS: '1',
  MORVANE_OFFLINE: '1',
  APP_IS_DEV: '0',
});

/**
 * Launches a blank Chromium, finds its process among this process's children, waits for rest and
 * sums up its tree.
 */
async function blankAtRest(run: number): Promise<ProcessMemory[]> {
  const options = blankOptions();
  // Taken before the launch, so that children already running, such as Playwright's, are not
  // mistaken for the new browser.
  const known = new Set(childrenOf(process.pid));
  const context = await chromium.launchPersistentContext(path.join(sandbox, `blank-rest-${run}`), {
    ...options,
    env: { ...process.env, ...program.env },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('about:blank', { waitUntil: 'load' });
    // The browser Playwright started (the program may be a wrapper that runs another file).
    const browserPid = childrenOf(process.pid).find(
      (pid) => !known.has(pid) && fullCommandOf(pid).includes('--remote-debugging-pipe'),
    );
    if (browserPid === undefined) throw new Error('The blank Chromium process was not found');
    // The result is ignored: a browser still busy after the default 20 s is measured as it is.
    await waitForRest(browserPid);
    // The tree is read in full before `finally` closes the browser; after that there would be no
    // processes left to read.
    return treeMemory(browserPid);
  } finally {
    await context.close();
  }
}

/**
 * Runs the app as a user would, through `npm start`, so npm and the processes below it count
 * towards the app's memory.
 */
async function appAtRest(run: number): Promise<ProcessMemory[]> {
  const userData = path.join(sandbox, `rest-${run}`);
  // The store file is written before the start, so the app finds its one server on its first read.
  fs.mkdirSync(userData, { recursive: true });
  const [one] = servers;
  fs.writeFileSync(
    path.join(userData, 'morvaneStore_1.9.0.json'),
    JSON.stringify({ dnsList: [{ ...one, key: 'bench-one', name: 'Bench server' }] }),
  );
  // `detached` makes npm the leader of a new process group on Linux, which the kill by negative
  // pid below relies on.
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: memoryEnv(userData),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('npm start did not start');
  // Kept whole, because the awaited line may arrive split over two chunks, and because both error
  // messages quote it.
  let output = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`npm start did not serve its page:\n${output}`)),
        90_000,
      );
      // Stays attached after the page is served: the pipes must go on being drained, or a
      // talkative child would block on a full one. Resolving again does nothing.
      const seen = (chunk: Buffer) => {
        output += chunk.toString();
        if (/page server listening/.test(output)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on('data', seen);
      child.stderr.on('data', seen);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`npm start ended with ${code}:\n${output}`));
      });
    });
    if (!(await waitForRest(pid, 2000, 30_000)))
      console.log('  (the app did not come to rest within 30 s)');
    return treeMemory(pid);
  } finally {
    // The start-up listener goes first, as the exit is now expected. The new one is attached
    // before the signal is sent, so the exit can't slip by unnoticed.
    child.removeAllListeners('exit');
    const ended = new Promise((resolve) => child.once('exit', resolve));
    // The minus sign addresses the whole group: a signal to npm alone could leave the app's
    // processes running into the next run.
    process.kill(-pid, 'SIGTERM');
    // After 10 s the bench goes on even without an exit.
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 10_000))]);
  }
}

if (!canMeasureMemory()) {
  console.log('memory at rest: not measured (needs Linux /proc)');
} else {
  const blankRuns: ProcessMemory[][] = [];
  const appRuns: ProcessMemory[][] = [];
  for (let run = 0; run < MEMORY_RUNS; run += 1) {
    blankRuns.push(await blankAtRest(run));
    appRuns.push(await appAtRest(run));
  }
  const blankMb = median(blankRuns.map(totalMb));
  const appMb = median(appRuns.map(totalMb));
  // An app at 620 MB beside a blank Chromium at 480 MB adds 140 MB, which meets the goal of 150
  // MB.
  const added = appMb - blankMb;
  console.log(
    `memory at rest on Home (PSS, whole process tree, median of ${MEMORY_RUNS}): npm start ${appMb.toFixed(0)} MB, ` +
      `blank Chromium ${blankMb.toFixed(0)} MB → app adds ${added.toFixed(0)} MB (goal ≤ ${MEMORY_GOAL_MB} MB) ` +
      `${verdict(added <= MEMORY_GOAL_MB)}`,
  );
  // Picks one real run to list by process, as medians per process would not add up to any run. Of
  // 3 runs it takes index 1 after sorting; the copy keeps the caller's order.
  const middle = (runs: ProcessMemory[][]) =>
    [...runs].sort((a, b) => totalMb(a) - totalMb(b))[Math.floor(runs.length / 2)] ?? [];
  for (const member of middle(appRuns))
    console.log(`  app   ${(member.pssKb / 1024).toFixed(1).padStart(6)} MB  ${member.command}`);
  for (const member of middle(blankRuns))
    console.log(`  blank ${(member.pssKb / 1024).toFixed(1).padStart(6)} MB  ${member.command}`);
}
fs.rmSync(sandbox, { recursive: true, force: true });
// Missed goals show in the printed lines only; the exit code stays 0.
process.exit(0);
