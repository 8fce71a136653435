// The advertisement strip over the stub bridge, the feed and the banner answered by interception.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage, launchChromium, openWindow, serveFolder } from './harness';
import type { TestWindow } from './harness';

/**
 * Drives the built page in Chromium, with the advertisement feed and its banner images answered by
 * route interception, and checks what the strip shows and which address a click sends to the
 * bridge. One served page and one browser are shared by the cases, while each case opens its own
 * window through a helper that sets the routes before loading and remembers the window for
 * closing. The table cases wait for the strip's data-state, then compare its size, its image and
 * the recorded bridge calls. The last case replaces the page's clock, so that a ten second wait
 * passes at once.
 */
const COMMUNITY = 'https://discord.gg/morvane';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The fields are spread after the name, so a case may replace it. The cases keep "Acme", which is
 * also the accessible name the image is looked up by.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify({ name: 'Acme', ...fields });

describe('advertisement card (stub bridge)', () => {
  let browser: Browser;
  let served: { url: string; close: () => Promise<void> };
  const open: TestWindow[] = [];

  beforeAll(async () => {
    served = await buildPage().then(serveFolder);
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    // Windows close before the browser that owns them, and the page server goes last. The optional
    // calls below let the teardown run when the setup failed before assigning the browser or the
    // server.
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await served?.close();
  });

  async function card(
    feed: { status?: number; body?: string } | 'hang',
    beforeLoad?: (page: Page) => Promise<void>,
  ) {
    const w = await openWindow(browser, served.url, {
      stub: { store: { settings: { lng: 'eng' }, dnsList: [] } },
      beforeLoad: async (page) => {
        await page.route('https://banner.example/ok.png', (route) =>
          route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
        );
        await page.route('https://banner.example/broken.png', (route) => route.abort());
        // Returning without fulfilling, continuing or aborting leaves the request pending, which
        // is how 'hang' imitates a feed that never answers. The star at the end of the pattern
        // also matches an address with a query string.
        await page.route('**/ads_db.json*', (route) =>
          feed === 'hang'
            ? undefined
            : route.fulfill({
                status: feed.status ?? 200,
                contentType: 'application/json',
                body: feed.body ?? '',
              }),
        );
        // Runs while the page has not loaded yet, so a clock installed here is in place before the
        // page's scripts start their timers.
        await beforeLoad?.(page);
      },
    });
    open.push(w);
    await w.loaded();
    return w;
  }
  const opened = (w: TestWindow) =>
    w.calls.filter((call) => call.channel === 'openBrowser').map((call) => call.params[0]);

  it.each([
    {
      name: 'a banner with its label, opening its link',
      feed: {
        body: record({ banner: 'https://banner.example/ok.png', url: 'https://acme.example' }),
      },
      state: 'banner',
      opens: 'https://acme.example',
    },
    {
      name: 'nothing for a disabled record',
      feed: {
        body: record({
          banner: 'https://banner.example/ok.png',
          url: 'https://acme.example',
          disabled: true,
        }),
      },
      state: 'plain',
      opens: COMMUNITY,
    },
    {
      name: 'nothing for a banner that does not load',
      feed: {
        body: record({ banner: 'https://banner.example/broken.png', url: 'https://acme.example' }),
      },
      state: 'plain',
      opens: 'https://acme.example',
    },
    {
      name: 'a record without a link, opening the community chat',
      feed: { body: record({ banner: 'https://banner.example/ok.png' }) },
      state: 'banner',
      opens: COMMUNITY,
    },
    {
      name: 'nothing for a banner from a plain http address',
      feed: {
        body: record({ banner: 'http://banner.example/ok.png', url: 'https://acme.example' }),
      },
      state: 'plain',
      opens: 'https://acme.example',
    },
    ...['javascript:alert(1)', 'file:///etc/passwd', 'mailto:ads@acme.example'].map((url) => ({
      name: `a link to ${url.split(':')[0]}: as no link, opening the community chat`,
      feed: { body: record({ banner: 'https://banner.example/ok.png', url }) },
      state: 'banner',
      opens: COMMUNITY,
    })),
    {
      name: 'a link longer than 2,048 characters as no link, opening the community chat',
      feed: {
        body: record({
          banner: 'https://banner.example/ok.png',
          url: `https://acme.example/${'a'.repeat(2048)}`,
        }),
      },
      state: 'banner',
      opens: COMMUNITY,
    },
    {
      name: 'nothing for a record in a failed answer',
      feed: {
        status: 500,
        body: record({ banner: 'https://banner.example/ok.png', url: 'https://acme.example' }),
      },
      state: 'plain',
      opens: COMMUNITY,
    },
  ])('shows $name', async ({ feed, state, opens }) => {
    const w = await card(feed);
    const strip = w.page.getByTestId('ad-card');
    // Polled because the state settles only after the feed, and then the image, has been answered
    // or refused.
    await expect.poll(() => strip.getAttribute('data-state')).toBe(state);
    if (state === 'plain') {
      // No bare "Ad" box: nothing is drawn, nothing can be clicked.
      expect(await strip.isVisible()).toBe(false);
      expect(await strip.evaluate((node) => node.getBoundingClientRect().height)).toBe(0);
      return;
    }
    expect(await strip.evaluate((node) => node.getBoundingClientRect().height)).toBe(70);
    expect(await strip.getByRole('img', { name: 'Acme' }).count()).toBe(1);
    await strip.click();
    // Comparing the whole list, not just its first item, also fails when one click opens the
    // address twice.
    await expect.poll(() => opened(w)).toEqual([opens]);
  });

  it('gives up on a feed that never answers after 10 seconds', async () => {
    const w = await card('hang', (page) => page.clock.install());
    const strip = w.page.getByTestId('ad-card');
    expect(await strip.textContent()).toContain('Loading advertisement...');
    // The jumps add up to 10.5 seconds: after 9 the strip must still be loading, and the further
    // 1.5 carries it past the limit of 10.
    await w.page.clock.fastForward(9_000);
    expect(await strip.getAttribute('data-state')).toBe('loading');
    await w.page.clock.fastForward(1_500);
    await expect.poll(() => strip.getAttribute('data-state')).toBe('plain');
  });
});
