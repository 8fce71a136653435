/// <reference types="node" />
// A page inside the real app: the core and its handlers in this process, the window in headless
// Chromium through the browser shell with the real bridge, Chromium resolving loopback names only.
// `buildLoopbackPage` gives the real page with every remote address on 127.0.0.1 and no analytics
// id, so nothing can leave the loopback address; the page server's policy then allows exactly the
// feeds the page was built with, so a test can answer them from a loopback fixture server.
import fs from 'node:fs';
import path from 'node:path';
import { build as bundle } from 'esbuild';
import getPort from 'get-port';
import log from 'electron-log/node';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { createBrowserShell } from '../../main/shell/browser/browser-shell';
import { startCore } from '../../main/lifecycle/start-core';
import type { CoreHandle } from '../../main/lifecycle/start-core';
import { coreHandlers } from '../../main/lifecycle/core-handlers';
import { urlsFromSettings } from '../../shared/constants/urls-constant';
import { REPO, temporaryFolder } from '../ui/harness';
import { feedCopy, LOOPBACK_BUILD_ENV, sharedBuild } from './page-builds';

export { LOOPBACK_BUILD_ENV };

/** Feed settings of a build, by `VITE_*` name. */
export type FeedSettings = Readonly<Record<string, string>>;

// The feed settings each loopback build was made with, by its folder.
const builtWith = new Map<string, FeedSettings>();

/**
 * The page with loopback-only addresses (the run's build, or a copy of it); `feeds` replaces some
 * of them (for example `VITE_STORE_URL` with a fixture server's address, which must be on
 * loopback).
 */
export async function buildLoopbackPage(feeds: FeedSettings = {}): Promise<string> {
  const settings = { ...LOOPBACK_BUILD_ENV, ...feeds };
  for (const [name, value] of Object.entries(settings)) {
    if (name !== 'VITE_GA_MEASUREMENT_ID' && new URL(value).hostname.split('.')[0] !== '127') {
      throw new Error(`${name} must stay on a loopback address: ${value}`);
    }
  }
  const shared = await sharedBuild('loopback', () => temporaryFolder('morvane-shell-page-'));
  let folder = shared;
  if (Object.keys(feeds).length > 0) {
    // One level down, so the start page's folder beside it stays inside the temporary folder.
    folder = path.join(temporaryFolder('morvane-shell-page-'), 'page');
    feedCopy(shared, folder, feeds);
  }
  builtWith.set(folder, settings);
  return folder;
}

/** Bundles the browser shell's bridge script, as the build does, into `outfile`. */
export async function bundleBrowserPreload(outfile: string): Promise<void> {
  await bundle({
    entryPoints: [path.join(REPO, 'bridge', 'browser-preload.ts')],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
}

/** The running app and its window's page. */
export interface AppInShell {
  readonly page: Page;
  readonly core: CoreHandle;
  /** Chromium, as an outside test sees it over the debugging port. */
  readonly browser: Browser;
  /** What the core printed. */
  readonly stdout: string[];
  /** Exit codes the app asked for (the process itself is kept). */
  readonly exits: number[];
  close(): Promise<void>;
}

/** Outside the test runner (the bench), the same sandbox the runner gives every test. */
function ensureSandbox(): void {
  if (process.env.MORVANE_USER_DATA) return;
  const sandbox = temporaryFolder('morvane-sandbox-');
  process.env.MORVANE_USER_DATA = path.join(sandbox, 'user-data');
  process.env.MORVANE_RESOLV_CONF = path.join(sandbox, 'resolv.conf');
  process.env.MORVANE_FAKE_LOG = path.join(sandbox, 'commands.log');
  const fakeBin = path.join(REPO, 'test', 'fixtures', 'bin');
  process.env.PATH = `${fakeBin}${path.delimiter}${process.env.PATH ?? ''}`;
}

/** Fixture output for the fake commands: one file per command line (see test/fixtures/bin/_fake). */
export const FAKE_OUTPUT = path.join(REPO, 'test', 'fixtures', 'fake-output');

/**
 * A Windows machine: Ethernet unplugged, Wi-Fi connected with the default gateway and DHCP servers,
 * a disabled adapter and a WSL switch; `network-interfaces.json` is its OS interface table.
 */
export const WINDOWS_HOME_OUTPUT = path.join(FAKE_OUTPUT, 'windows-home');

/** How the app is started. */
export interface AppStartOptions {
  /** The feeds the page server's policy allows; by default those the folder was built with. */
  feeds?: FeedSettings;
  /**
   * The system the app runs as (`MORVANE_PLATFORM`): its backend, command lines and the page's
   * `os`, all through the fake commands. Defaults to the machine's own.
   */
  platform?: 'win32' | 'darwin' | 'linux';
  /**
   * The folder the fake commands print from while the app runs; its `network-interfaces.json`,
   * when there is one, stands for the OS interface table. With `platform: 'win32'` it defaults to
   * WINDOWS_HOME_OUTPUT, so the adapter list and "Auto" work from the start.
   */
  fakeOutput?: string;
}

/**
 * Starts the core on the browser shell with `distFolder` as its page and finds the window. The page
 * server's policy allows the feeds the folder was built with. A Windows run of the real page and
 * core, e.g.:
 *   const app = await startAppInBrowserShell(await buildLoopbackPage(), {}, { platform: 'win32' });
 * Then `fakeCommandCalls()` (test/sandbox.ts) lists the netsh lines the app ran.
 */
export async function startAppInBrowserShell(
  distFolder: string,
  extraEnv: NodeJS.ProcessEnv = {},
  options: AppStartOptions = {},
): Promise<AppInShell> {
  ensureSandbox();
  const fakeOutput =
    options.fakeOutput ?? (options.platform === 'win32' ? WINDOWS_HOME_OUTPUT : undefined);
  // The fakes are children of this process, so they read this process's environment.
  const savedFakeOutput = process.env.MORVANE_FAKE_OUTPUT;
  if (fakeOutput) process.env.MORVANE_FAKE_OUTPUT = fakeOutput;
  const restoreFakeOutput = () => {
    if (savedFakeOutput === undefined) delete process.env.MORVANE_FAKE_OUTPUT;
    else process.env.MORVANE_FAKE_OUTPUT = savedFakeOutput;
  };
  const work = temporaryFolder('morvane-shell-');
  const preloadPath = path.join(work, 'browser-preload.js');
  await bundleBrowserPreload(preloadPath);
  const debugPort = await getPort({ host: '127.0.0.1' });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    MORVANE_HEADLESS: '1',
    MORVANE_OFFLINE: '1',
    MORVANE_DEBUG_PORT: String(debugPort),
    APP_IS_DEV: '0',
    ...(options.platform ? { MORVANE_PLATFORM: options.platform } : {}),
    ...(fakeOutput && fs.existsSync(path.join(fakeOutput, 'network-interfaces.json'))
      ? { MORVANE_NETWORK_INTERFACES: path.join(fakeOutput, 'network-interfaces.json') }
      : {}),
    ...extraEnv,
  };
  delete env.DEV_SERVER_URL;
  const exits: number[] = [];
  const shell = createBrowserShell({
    env,
    appFolder: REPO,
    exitProcess: (code) => void exits.push(code),
  });
  const stdout: string[] = [];
  let core: CoreHandle | null;
  try {
    core = await startCore({
      shell,
      logBase: log,
      coreFolder: REPO,
      preloadPath,
      handlers: coreHandlers,
      distFolder,
      pageUrls: urlsFromSettings(options.feeds ?? builtWith.get(distFolder) ?? LOOPBACK_BUILD_ENV),
      env,
      cwd: work,
      stdout: (line) => void stdout.push(line),
    });
  } catch (error) {
    restoreFakeOutput();
    throw error;
  }
  if (!core) throw new Error('Another instance holds the lock');
  await core.windowReady;
  const browser: Browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  // A busy machine may list the window a moment before it has moved to the page's address.
  const appPage = () =>
    browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((candidate) => candidate.url().startsWith('http://127.0.0.1:'));
  const until = Date.now() + 20_000;
  while (!appPage() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  const page = appPage();
  if (!page) throw new Error('The app window did not show the page');
  return {
    page,
    core,
    browser,
    stdout,
    exits,
    close: async () => {
      await browser.close();
      await shell.close();
      restoreFakeOutput();
    },
  };
}
