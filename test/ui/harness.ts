/// <reference types="node" />
// Drives the built page in the system's Chromium: the page built once per run, served from
// 127.0.0.1, a stub bridge placed before the page's scripts, and every request that would leave
// the loopback address refused unless a test answers it from a fixture.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as bundle } from 'esbuild';
import { chromium } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import serveHandler from 'serve-handler';
import { chooseChromium } from '../../main/shell/browser/chromium-program';
import { findChromium, systemChromiumSearch } from '../../main/shell/browser/find-chromium';
import {
  shippedChromiumFolder,
  shippedChromiumPackage,
} from '../../main/shell/browser/shipped-chromium';
import { sharedBuild, TEST_MEASUREMENT_ID } from '../support/page-builds';
import { fileFolder } from '../sandbox';
import type { StubCall, StubConfig, StubControl, StubRelease } from './stub-config';

/** The repository's root folder. */
export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export { TEST_MEASUREMENT_ID };

/** The window's size. */
export const WINDOW = { width: 743, height: 500 } as const;

/** A temporary folder for a browser, an app or a build: removed when the file ends. */
export const temporaryFolder = fileFolder;

/** The test build of the page (built once per run) and its folder. */
export function buildPage(): Promise<string> {
  return sharedBuild('test', () => temporaryFolder('morvane-page-'));
}

/** The kit gallery's build; its page is `test/ui/gallery/index.html` in the folder. */
export function buildGallery(): Promise<string> {
  return sharedBuild('gallery', () => temporaryFolder('morvane-gallery-'));
}

/** Serves a folder on 127.0.0.1 at a free port. */
export async function serveFolder(
  folder: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    // No clean-address redirects: they would drop the query of the gallery's address.
    void serveHandler(request, response, {
      public: folder,
      cleanUrls: false,
      rewrites: [{ source: '/', destination: '/index.html' }],
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let stubScript: Promise<string> | undefined;

/** The stub bridge as one script for `addInitScript`. */
export function stubBridgeScript(): Promise<string> {
  stubScript ??= bundle({
    entryPoints: [path.join(REPO, 'test', 'ui', 'stub-bridge-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  return stubScript;
}

/**
 * The Chromium the browser tests use (the system's, else the shipped one), for messages; every
 * machine the tests run on has one, so no test needs to skip for its absence.
 */
export function chromiumPath(): string | undefined {
  const found = findChromium(systemChromiumSearch(process.env));
  if (found) return found;
  const pkg = shippedChromiumPackage();
  return pkg ? path.join(shippedChromiumFolder(pkg), 'chromium') : undefined;
}

/** Starts Chromium (the system's, else the shipped one) without any traffic of its own. */
export async function launchChromium(): Promise<Browser> {
  const program = await chooseChromium(process.env, true);
  if (!program) throw new Error('No Chromium on this machine (set MORVANE_CHROMIUM)');
  return chromium.launch({
    executablePath: program.executablePath,
    env: { ...process.env, ...program.env },
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...program.args,
    ],
  });
}

function isLoopback(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address);
    return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

/** Options of one window. */
export interface WindowOptions {
  /** The stub bridge's table; `{ absent: true }` opens the page without a bridge. */
  readonly stub?: StubConfig;
  /** What the page's own storage holds under `theme` at load. */
  readonly theme?: string;
  /** The colour scheme the page sees before the core sets one. */
  readonly colorScheme?: 'dark' | 'light';
  /** Fixture answers for remote addresses: pattern to JSON body, or a status code. */
  readonly fixtures?: Readonly<
    Record<string, { readonly body?: string; readonly status?: number }>
  >;
  /** Further scripts to run before the page's own, after the bridge. */
  readonly initScripts?: readonly string[];
  /** The time zone the page lives in (an IANA name); the machine's own when unset. */
  readonly timezoneId?: string;
  /** Where the page's clock starts; from there it runs on as usual. */
  readonly clockAt?: string | number;
  /** Permissions granted to the page, for example "clipboard-read". */
  readonly permissions?: readonly string[];
  /** Runs on the new page before it loads (for example to answer addresses of its own). */
  readonly beforeLoad?: (page: Page) => Promise<void>;
}

/** One open window with what it did. */
export interface TestWindow {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every bridge call, in order, across reloads. */
  readonly calls: StubCall[];
  /** Every address the page asked for, refused or not. */
  readonly requests: string[];
  /** Console messages, "type: text". */
  readonly console: string[];
  /** Waits until the root has drawn (start-up finished). */
  loaded(): Promise<void>;
  /** Waits until `count` answers of `channel` are held back (see `held` of the stub's answers). */
  waitForHeld(channel: string, count?: number): Promise<void>;
  /** Lets one held answer of `channel` go; fails when none is held. */
  release(channel: string, release?: StubRelease): Promise<void>;
  close(): Promise<void>;
}

type ControlledScope = { __morvaneStubControl?: StubControl };

/** Opens the page at `url` in a 743×500 window. */
export async function openWindow(
  browser: Browser,
  url: string,
  options: WindowOptions = {},
): Promise<TestWindow> {
  const context = await browser.newContext({
    viewport: WINDOW,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: 'block',
    ...(options.timezoneId !== undefined && { timezoneId: options.timezoneId }),
    ...(options.permissions !== undefined && { permissions: [...options.permissions] }),
  });
  if (options.clockAt !== undefined) await context.clock.install({ time: options.clockAt });
  const calls: StubCall[] = [];
  const requests: string[] = [];
  const consoleLines: string[] = [];

  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  for (const [pattern, fixture] of Object.entries(options.fixtures ?? {})) {
    await context.route(pattern, (route) =>
      route.fulfill({
        status: fixture.status ?? 200,
        contentType: 'application/json',
        body: fixture.body ?? '',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
  }
  await context.exposeFunction('__morvaneRecord', (call: StubCall) => {
    calls.push(call);
  });
  await context.addInitScript(
    ({ stub, theme }) => {
      const target = globalThis as unknown as {
        __morvaneStub?: unknown;
        localStorage: { setItem(key: string, value: string): void };
      };
      target.__morvaneStub = stub;
      if (theme !== undefined) target.localStorage.setItem('theme', theme);
    },
    { stub: options.stub ?? {}, theme: options.theme },
  );
  await context.addInitScript({ content: await stubBridgeScript() });
  for (const content of options.initScripts ?? []) await context.addInitScript({ content });

  const page = await context.newPage();
  page.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await options.beforeLoad?.(page);
  await page.goto(url);

  return {
    page,
    context,
    calls,
    requests,
    console: consoleLines,
    loaded: () =>
      page.waitForSelector('[data-testid="app"]', { timeout: 10_000 }).then(() => undefined),
    waitForHeld: async (channel, count = 1) => {
      await page.waitForFunction(
        ([name, least]) =>
          ((globalThis as ControlledScope).__morvaneStubControl?.held(name) ?? 0) >= least,
        [channel, count] as const,
      );
    },
    release: async (channel, release) => {
      const done = await page.evaluate(
        ([name, which]) =>
          (globalThis as ControlledScope).__morvaneStubControl?.release(name, which),
        [channel, release ?? {}] as const,
      );
      if (done !== true) throw new Error(`No held answer of ${channel} to release`);
    },
    close: () => context.close(),
  };
}

/**
 * Waits until the page's motion has come to rest: every finite animation finished and the active
 * tab's name fully shown. Contrast checks judge the page as it stands, not halfway through a fade.
 */
export async function settleAnimations(page: Page): Promise<void> {
  // A text expression: these files are typed without the browser's globals. Polled from here
  // rather than by waitForFunction, which the app's page policy (no eval) would refuse.
  const settled = `(() => {
    const moving = document.getAnimations().some(
      (animation) =>
        animation.playState === 'running' &&
        animation.effect?.getComputedTiming().iterations !== Infinity,
    );
    const fading = [...document.querySelectorAll('[data-tab-name]')].some(
      (name) => getComputedStyle(name).opacity !== '1',
    );
    return !moving && !fading;
  })()`;
  const until = Date.now() + 10_000;
  while (!(await page.evaluate<boolean>(settled))) {
    if (Date.now() > until) throw new Error('The page never came to rest');
    await page.waitForTimeout(50);
  }
}

/**
 * axe's serious and critical findings on the page once its motion has come to rest, one line
 * each. `configure` narrows the run (legacy mode where the shell refuses extra pages, a part).
 */
export async function seriousAxeFindings(
  page: Page,
  configure: (builder: AxeBuilder) => AxeBuilder = (builder) => builder,
): Promise<string[]> {
  await settleAnimations(page);
  const { violations } = await configure(new AxeBuilder({ page })).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
