// axe on the home page and its add dialog, in both themes and in Persian.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage, launchChromium, openWindow, seriousAxeFindings, serveFolder } from './harness';
import type { TestWindow } from './harness';
import { textsOf } from './texts';

/**
 * Serves both as a list entry and as the answer to `getCurrentActive`, so the page starts out
 * connected to it. It is pinned and B is not, which puts both cases into the opened list.
 */
const A = {
  key: 'A',
  name: 'Alpha',
  servers: ['127.0.0.11', '127.0.0.12'],
  avatar: '',
  rate: 0,
  tags: [],
  isPin: true,
};
const B = {
  key: 'B',
  name: 'Bravo',
  servers: ['127.0.0.21', ''],
  avatar: '',
  rate: 0,
  tags: [],
  isPin: false,
};

describe('home page accessibility (axe)', () => {
  let browser: Browser;
  let served: { url: string; close: () => Promise<void> };
  const open: TestWindow[] = [];

  beforeAll(async () => {
    served = await buildPage().then(serveFolder);
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(open.map((w) => w.close()));
    // The optional calls matter when `beforeAll` failed midway: the browser or the server may then
    // never have been assigned.
    await browser?.close();
    await served?.close();
  });

  it.each([
    { theme: 'dark', lng: 'eng' },
    { theme: 'light', lng: 'eng' },
    { theme: 'dark', lng: 'fa' },
    { theme: 'light', lng: 'fa' },
  ])(
    'home and add dialog, $theme $lng',
    async ({ theme, lng }) => {
      const w = await openWindow(browser, served.url, {
        theme,
        stub: {
          os: 'win32',
          store: { settings: { lng, network_interface: 'Ethernet' }, dnsList: [A, B] },
          answers: {
            getCurrentActive: { value: { success: true, server: A } },
            ping: { value: { success: true, data: { alive: true, time: 42 } } },
          },
        },
      });
      // Registered before the first wait, so `afterAll` closes the window even when a later step
      // fails.
      open.push(w);
      await w.loaded();
      // The page sets the theme class itself; without this wait, contrast could be judged in the
      // other theme.
      await w.page.waitForFunction((t) => document.documentElement.className === t, theme);
      await w.page.getByTestId('ping-time').waitFor();
      await w.page.getByTestId('server-select').getByRole('button').click();
      await w.page.getByTestId('server-list').waitFor();
      expect(await seriousAxeFindings(w.page)).toEqual([]);
      // Closes the server list, so it does not cover the button clicked next.
      await w.page.keyboard.press('Escape');

      await w.page.getByTestId('add-dns-button').click();
      const texts = textsOf(lng).addServer;
      const dialog = w.page.getByRole('dialog', { name: texts.title });
      // Submitted without filling anything in, so that the message appears and axe judges it too.
      // `exact` is needed because a name otherwise matches as a substring.
      await dialog.getByRole('button', { name: texts.add, exact: true }).click();
      await w.page.getByTestId('add-dns-message').waitFor();
      // A box still fading in would give axe blended colours and false contrast findings.
      await w.page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="modal-box"]');
        return box !== null && getComputedStyle(box).opacity === '1';
      });
      expect(await seriousAxeFindings(w.page)).toEqual([]);
    },
    60_000,
  );
});
