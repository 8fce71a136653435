import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildGallery,
  buildPage,
  chromiumPath,
  launchChromium,
  openWindow,
  serveFolder,
} from './harness';
import type { TestWindow } from './harness';

/** Findings that would stop someone from using the window. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe.skipIf(!chromiumPath())('accessibility (axe)', () => {
  let browser: Browser;
  let shell: { url: string; close: () => Promise<void> };
  let kit: { url: string; close: () => Promise<void> };
  const open: TestWindow[] = [];

  beforeAll(async () => {
    [shell, kit] = await Promise.all([
      buildPage().then(serveFolder),
      buildGallery().then(serveFolder),
    ]);
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await Promise.all([shell?.close(), kit?.close()]);
  });

  it.each([
    { theme: 'dark', lng: 'eng' },
    { theme: 'light', lng: 'fa' },
    { theme: 'light', lng: 'eng', failing: true },
  ])('shell $theme $lng (error screen: $failing)', async ({ theme, lng, failing }) => {
    const w = await openWindow(browser, shell.url, {
      theme,
      stub: { store: { settings: { lng } }, storeThrows: failing ? ['settings'] : [] },
    });
    open.push(w);
    await w.page.waitForSelector(failing ? '[data-testid="error-screen"]' : '[data-testid="app"]');
    await w.page.waitForFunction(
      (t) =>
        document.documentElement.className === t ||
        !!document.querySelector('[data-testid="error-screen"]'),
      theme,
    );
    expect(await seriousFindings(w.page)).toEqual([]);
  });

  it.each(
    ['modal', 'danger', 'warning', 'info', 'loading'].flatMap((dialog) => [
      { dialog, theme: 'dark' },
      { dialog, theme: 'light' },
    ]),
  )('dialog $dialog in $theme', async ({ dialog, theme }) => {
    const w = await openWindow(
      browser,
      `${kit.url}test/ui/gallery/index.html?dialog=${dialog}&theme=${theme}`,
      {
        stub: { absent: true },
      },
    );
    open.push(w);
    await w.page.waitForSelector('dialog[open]');
    // Let the entry animation settle so colours are measured as the user sees them.
    await w.page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="modal-box"]');
      return box !== null && getComputedStyle(box).opacity === '1';
    });
    expect(await seriousFindings(w.page)).toEqual([]);
  });

  it('keeps a dialog open through Escape and the backdrop when its owner does not close it', async () => {
    const w = await openWindow(
      browser,
      `${kit.url}test/ui/gallery/index.html?dialog=modal&stubborn=1`,
      {
        stub: { absent: true },
      },
    );
    open.push(w);
    await w.page.waitForSelector('dialog[open]');
    const asks = () => w.page.locator('h1').getAttribute('data-asks');
    // Chromium closes a dialog by itself after a second refused Escape unless the page holds it.
    for (let i = 0; i < 3; i++) await w.page.keyboard.press('Escape');
    await expect.poll(asks).toBe('3');
    await w.page.mouse.click(5, 5);
    await expect.poll(asks).toBe('4');
    expect(await w.page.locator('dialog[open]').count()).toBe(1);
    // Tab stays inside the dialog.
    for (let i = 0; i < 8; i++) await w.page.keyboard.press('Tab');
    expect(await w.page.evaluate(() => !!document.activeElement?.closest('dialog'))).toBe(true);
  });
});
