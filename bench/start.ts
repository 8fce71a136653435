// Start-up of the browser shell: launch → page loaded, against the same Chromium opening a blank
// page with the same flags; then the median time of a synchronous `storeBridge.get('settings')`
// with 1,000 servers in the store. Headless, in a sandbox of its own; nothing leaves 127.0.0.1.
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
import { deadline, median } from './bench-kit';
import { bundleBrowserPreload } from '../test/support/app-in-browser-shell';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 7;
const READS = 300;
const LAUNCH_GOAL = 1.5;
const READ_GOAL_MS = 2;

deadline('bench:start', 180);

const chosen = await chooseChromium(process.env, true);
if (!chosen) {
  console.error('bench:start needs a Chromium (on PATH or MORVANE_CHROMIUM)');
  process.exit(1);
}
const program = chosen;

// A sandbox like the tests': own user data and resolver file, fake system commands first.
const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-bench-'));
process.env.MORVANE_RESOLV_CONF = path.join(sandbox, 'resolv.conf');
process.env.MORVANE_FAKE_LOG = path.join(sandbox, 'commands.log');
process.env.PATH = `${path.join(ROOT, 'test', 'fixtures', 'bin')}${path.delimiter}${process.env.PATH ?? ''}`;

const builtPage = fs.existsSync(path.join(ROOT, 'dist', 'index.html'));
const pageFolder = builtPage
  ? path.join(ROOT, 'dist')
  : path.join(ROOT, 'test', 'fixtures', 'page');
const preloadPath = path.join(sandbox, 'browser-preload.js');
await bundleBrowserPreload(preloadPath);

// Quiet: the bench prints its own lines only.
log.transports.console.level = false;

async function blankLaunch(run: number): Promise<number> {
  const started = performance.now();
  const options = chromiumLaunchOptions({
    executablePath: program.executablePath,
    extraArgs: program.args,
    sandbox: program.sandbox,
    headless: true,
    debugPort: null,
    isRoot: process.getuid?.() === 0,
    disableGpu: false,
    offline: true,
  });
  const context = await chromium.launchPersistentContext(path.join(sandbox, `blank-${run}`), {
    ...options,
    env: { ...process.env, ...program.env },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('about:blank', { waitUntil: 'load' });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

async function appLaunch(run: number) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    MORVANE_USER_DATA: path.join(sandbox, `app-${run}`),
    MORVANE_HEADLESS: '1',
    MORVANE_OFFLINE: '1',
    APP_IS_DEV: '0',
  };
  delete env.DEV_SERVER_URL;
  const started = performance.now();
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
for (let run = 0; run < RUNS; run += 1) {
  blank.push(await blankLaunch(run));
  const { elapsed, shell } = await appLaunch(run);
  app.push(elapsed);
  await shell.close();
}

// Store reads with a full list.
const { shell, handle } = await appLaunch(RUNS);
const servers: ServerStore[] = Array.from({ length: 1000 }, (_, index) => ({
  key: `bench-${index}`,
  name: `Bench server ${index}`,
  servers: [`127.0.${Math.floor(index / 250)}.${(index % 250) + 1}`, ''],
  avatar: 'def.png',
  rate: index % 10,
  tags: ['Web', 'Gaming'],
}));
handle?.ctx.store.set('dnsList', servers);
const storeBytes = fs.statSync(handle?.ctx.store.path ?? '').size;
const mainWindow = handle?.ctx.state.mainWindow as BrowserShellWindow | undefined;
if (!mainWindow) throw new Error('The app window did not open');
const window = await mainWindow.ready;
const reads = await window.evaluate((count) => {
  const { storeBridge } = globalThis as unknown as { storeBridge: StoreBridge };
  const times: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const started = performance.now();
    storeBridge.get('settings');
    times.push(performance.now() - started);
  }
  const list = storeBridge.get('dnsList');
  return { times, listLength: Array.isArray(list) ? list.length : 0 };
}, READS);
await shell.close();

const launchRatio = median(app) / median(blank);
const readMedian = median(reads.times);
console.log(
  `page: ${builtPage ? 'dist/ (the built page)' : 'test/fixtures/page (no build found)'}`,
);
console.log(
  `launch → page loaded: browser shell ${median(app).toFixed(0)} ms, blank Chromium ${median(blank).toFixed(0)} ms ` +
    `(median of ${RUNS}) → ${launchRatio.toFixed(2)}× (goal ≤ ${LAUNCH_GOAL}×)`,
);
console.log(
  `storeBridge.get('settings') with ${reads.listLength} servers (${(storeBytes / 1024).toFixed(0)} KiB file): ` +
    `median ${readMedian.toFixed(2)} ms over ${READS} reads (goal ≤ ${READ_GOAL_MS} ms)`,
);
fs.rmSync(sandbox, { recursive: true, force: true });
process.exit(0);
