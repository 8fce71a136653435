// The browser shell's start page in Chromium, as the page build writes it and the page server
// serves it beside the page: its background is the one the page will draw, and releasing it runs
// the bridge's script before the page's own, once.
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PARKED_PAGE_RELEASE } from '../../bridge/browser-protocol';
import { releaseParkedPage } from '../../main/shell/browser/parked-page';
import { START_PAGE_PATH, startPageFiles } from '../../main/shell/browser/start-page';
import { startPageServer, type PageServer } from '../../main/shared/page-server';
import { buildPage, launchChromium } from '../ui/harness';

const LIGHT = 'rgb(244, 245, 249)';
const DARK = 'rgb(14, 16, 22)';

// Browser-side code as text: these files are typed without the browser's globals.
const background = 'getComputedStyle(document.documentElement).backgroundColor';

describe('the start page in Chromium', () => {
  let browser: Browser;
  let server: PageServer;
  const contexts: BrowserContext[] = [];
  const startUrl = () => new URL(START_PAGE_PATH, server.url).href;

  beforeAll(async () => {
    const logger = { error: () => undefined, info: () => undefined };
    const folder = await buildPage();
    server = await startPageServer({
      folder,
      logger,
      extraFiles: startPageFiles(folder),
    });
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    await browser?.close();
    server?.server.close();
  });

  /** The start page in a window of this colour scheme, with this theme kept by the page. */
  async function open(colorScheme: 'light' | 'dark', kept?: string) {
    const context = await browser.newContext({ colorScheme });
    contexts.push(context);
    if (kept !== undefined) {
      await context.addInitScript(`localStorage.setItem('theme', ${JSON.stringify(kept)})`);
    }
    const page = await context.newPage();
    await page.goto(startUrl());
    return page;
  }

  it.each([
    { colorScheme: 'light', kept: undefined, drawn: LIGHT },
    { colorScheme: 'dark', kept: undefined, drawn: DARK },
    { colorScheme: 'light', kept: 'dark', drawn: DARK },
    { colorScheme: 'dark', kept: 'light', drawn: LIGHT },
    { colorScheme: 'dark', kept: 'system', drawn: DARK },
  ] as const)(
    'a $colorScheme window with the theme $kept kept draws $drawn',
    async ({ colorScheme, kept, drawn }) => {
      const page = await open(colorScheme, kept);
      await expect.poll(() => page.evaluate(background)).toBe(drawn);
    },
  );

  it('runs the bridge before the page, once, and then gives the page its own address', async () => {
    const page = await open('dark');
    const session = await page.context().newCDPSession(page);
    // What the bridge's script finds: the page has drawn nothing yet.
    const preload = `(globalThis.bridgeSaw ??= []).push(document.getElementById('root')?.childElementCount ?? -1);`;
    const target = { page, session, preload };
    expect(await releaseParkedPage(target, startUrl(), server.url)).toBe(true);
    // Polled from outside: the page's policy allows no evaluated strings of its own.
    const drawn = `document.getElementById('root')?.childElementCount ?? 0`;
    await expect.poll(() => page.evaluate<number>(drawn)).toBeGreaterThan(0);
    expect(await page.evaluate('globalThis.bridgeSaw')).toEqual([0]);
    expect(await page.evaluate(`performance.getEntriesByName('morvane-release').length`)).toBe(1);
    expect(page.url()).toBe(server.url);
    // Once released it is the page itself: nothing of the start page is left over it.
    expect(await page.evaluate(`document.querySelectorAll('style[data-held]').length`)).toBe(0);
    expect(await page.evaluate(`document.documentElement.style.colorScheme`)).toBe('');
    // Nor is the release there for a second call, or for the page's own scripts.
    expect(await page.evaluate(`'${PARKED_PAGE_RELEASE}' in globalThis`)).toBe(false);
  });

  it('runs nothing of the bridge in a start page that offers no release', async () => {
    const page = await open('dark');
    await page.route(startUrl(), (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Other</title>' }),
    );
    await page.reload();
    const session = await page.context().newCDPSession(page);
    const target = { page, session, preload: 'globalThis.bridgeRan = true;' };
    expect(await releaseParkedPage(target, startUrl(), server.url)).toBe(false);
    expect(await page.evaluate('globalThis.bridgeRan')).toBeUndefined();
  });

  it('is not released into a window that shows another address', async () => {
    const page = await open('dark');
    const session = await page.context().newCDPSession(page);
    const target = { page, session, preload: '' };
    expect(await releaseParkedPage(target, 'http://127.0.0.1:9/_start', server.url)).toBe(false);
  });
});
