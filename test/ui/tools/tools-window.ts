// The Tools page in the system's Chromium over the stub bridge, shared by the tools' test files
// (one file per tool, so they run side by side): one Chromium and one page server per file, a
// fresh window per test.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildPage, launchChromium, openWindow, REPO, serveFolder } from '../harness';
import type { TestWindow, WindowOptions } from '../harness';
import type { StubConfig } from '../stub-config';

/** The public address service the page asks, answered from fixtures. */
export const IP_SERVICE = 'https://ipwho.is/';

/** A fixture answer of the address service. */
export const ipFixture = (name: string) =>
  fs.readFileSync(path.join(REPO, 'test', 'fixtures', 'ip-info', name), 'utf8');

/** Analytics hits the page raised, as the client hands them on. */
export async function hits(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry) as [string, string, Record<string, unknown>?])
      .filter(([kind]) => kind === 'event')
      .map(([, name, params]) => ({ name, ...params })),
  );
}

/** The bridge calls of one channel a window made. */
export const calls = (w: TestWindow, channel: string) =>
  w.calls.filter((c) => c.channel === channel);

/** Opens the page with the Tools tab shown, and the tool `key` open when given. */
export type OpenTools = (
  stub: StubConfig,
  key?: string,
  options?: WindowOptions,
) => Promise<TestWindow>;

/** Sets up the file's Chromium and page server and gives the function that opens the page. */
export function useToolsPage(): OpenTools {
  let browser: Browser;
  let shell: { url: string; close: () => Promise<void> };
  const open: TestWindow[] = [];

  beforeAll(async () => {
    shell = await buildPage().then(serveFolder);
    browser = await launchChromium();
  }, 60_000);

  afterEach(async () => {
    await Promise.all(open.splice(0).map((w) => w.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await shell?.close();
  });

  return async (stub, key, options = {}) => {
    const w = await openWindow(browser, shell.url, {
      ...options,
      stub: { store: { settings: { lng: 'eng', network_interface: 'Wi-Fi' } }, ...stub },
    });
    open.push(w);
    await w.loaded();
    await w.page.locator('[data-key="/tools"]').click();
    if (key) await w.page.locator(`[data-tool="${key}"]`).click();
    return w;
  };
}
