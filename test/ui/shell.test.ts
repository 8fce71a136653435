/*
 * Drives the built page in Chromium and checks the frame around the tabs: theme and language at
 * start-up, tab switching, the error screen, analytics, the donate button and the title bar. One
 * browser and one file server start before the tests and are shared, while each test opens a
 * window with its own stub answers and network fixtures. Results are read from the DOM and from
 * the logs a window keeps of its bridge calls, requests and console lines. Opened windows gather
 * in one list and are closed before the browser and the server.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage, launchChromium, openWindow, serveFolder, TEST_MEASUREMENT_ID } from './harness';
import type { TestWindow, WindowOptions } from './harness';

/**
 * The trailing star lets the pattern match with the changing t query that the page adds to the
 * address.
 */
const DONATE = '**/donate.json*';
const REPOSITORY = 'https://github.com/morvane-app/morvane';
/**
 * The given fields are spread last, so they win over the defaults: settings({ lng: 'fa' }) keeps
 * startUp and autoUpdate and changes only the language.
 */
const settings = (fields: Record<string, unknown>) => ({
  lng: 'eng',
  startUp: false,
  autoUpdate: true,
  ...fields,
});

describe('page shell in Chromium', () => {
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };
  const open: TestWindow[] = [];

  beforeAll(async () => {
    server = await serveFolder(await buildPage());
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await server?.close();
  });

  // Registers the window for closing before it waits for loading, so a failed load leaves nothing
  // open. The error-screen test opens its window directly and waits for that screen instead.
  async function windowWith(options: WindowOptions): Promise<TestWindow> {
    const w = await openWindow(browser, server.url, options);
    open.push(w);
    await w.loaded();
    return w;
  }

  const rootClass = (w: TestWindow) => w.page.evaluate(() => document.documentElement.className);
  // Reads the computed direction, so a value inherited from a parent element counts as well as one
  // set on the element itself.
  const dirOf = (w: TestWindow, testId: string) =>
    w.page.locator(`[data-testid="${testId}"]`).evaluate((el) => getComputedStyle(el).direction);
  const channels = (w: TestWindow) => w.calls.map((c) => c.channel);

  // With nothing stored the start is dark even on a light system; "system" is resolved to the
  // actual scheme before it is sent; an explicit theme wins over the system.
  it.each([
    { stored: undefined, scheme: 'light', sent: 'dark' },
    { stored: 'system', scheme: 'light', sent: 'light' },
    { stored: 'system', scheme: 'dark', sent: 'dark' },
    { stored: 'light', scheme: 'dark', sent: 'light' },
  ] as const)(
    'theme $stored with the system $scheme starts $sent',
    async ({ stored, scheme, sent }) => {
      const w = await windowWith({
        theme: stored,
        colorScheme: scheme,
        stub: { systemDark: scheme === 'dark', store: { settings: settings({}) } },
      });
      // The class is set after the theme answer, so once it matches, the first three calls are
      // sure to be in the log.
      await expect.poll(() => rootClass(w)).toBe(sent);
      // Settings first (store, then core), the theme request right behind the settings request.
      expect(channels(w).slice(0, 3)).toEqual(['get', 'getSettings', 'toggleTheme']);
      expect(w.calls.find((c) => c.channel === 'toggleTheme')?.params).toEqual([sent]);
    },
  );

  it('leaves the root classes alone when the theme request fails', async () => {
    // The request is rejected, so there is no answer from which to choose a class and the root
    // keeps its empty one.
    const w = await windowWith({ stub: { answers: { toggleTheme: { error: 'no window' } } } });
    await expect.poll(() => channels(w)).toContain('toggleTheme');
    expect(await rootClass(w)).toBe('');
  });

  // The two rows put "fa" on opposite sides. In the first the store says "eng" and the core's
  // answer overrides it; in the second the core fails and the store copy has to stay in effect.
  it.each([
    {
      source: 'the core answer, which replaces the store copy',
      stub: {
        store: { settings: settings({}) },
        answers: { getSettings: { value: settings({ lng: 'fa' }) } },
      },
    },
    {
      source: 'the store copy, kept when getSettings fails',
      stub: {
        store: { settings: settings({ lng: 'fa' }) },
        answers: { getSettings: { error: 'core busy' } },
      },
    },
  ])(
    '"fa" from $source turns the page area and tab bar right-to-left, not the title bar',
    async ({ stub }) => {
      const w = await windowWith({ stub });
      expect(await dirOf(w, 'page-area')).toBe('rtl');
      expect(await dirOf(w, 'tab-bar')).toBe('rtl');
      expect(await dirOf(w, 'title-bar')).toBe('ltr');
      // An element without a box gives NaN, and comparisons with NaN are false, so a missing
      // element fails the test.
      const x = async (selector: string) =>
        (await w.page.locator(selector).boundingBox())?.x ?? NaN;
      // Right-to-left puts the first tab at the right end, so Home has the larger x. The title bar
      // stays left-to-right, with its heading left of the close button.
      expect(await x('[data-key="/"]')).toBeGreaterThan(await x('[data-key="/setting"]'));
      expect(await x('[data-testid="title-bar"] h1')).toBeLessThan(
        await x('button[aria-label="بستن"]'),
      );
      expect(await w.page.getByTestId('home-title').textContent()).toBe('Morvane');
      expect(await w.page.getByTestId('info-card').textContent()).toContain('نسخه');
      // One refusal line is expected when the row's getSettings answer is an error and none
      // otherwise: 0 for the first row, 1 for the second.
      const refusals = w.console.filter((line) => line.includes('Failed to get settings:'));
      expect(refusals).toHaveLength('error' in (stub.answers.getSettings ?? {}) ? 1 : 0);
      // Only the dictionary in effect is fetched.
      const dictionaries = w.requests.filter((r) => /\/assets\/(eng|fa|ru)-[\w-]+\.js$/.test(r));
      // In the first row the store copy says "eng", yet a single dictionary is loaded, so the page
      // must not start fetching texts before the core has answered.
      expect(dictionaries).toHaveLength(1);
      expect(dictionaries[0]).toMatch(/\/fa-/);
    },
  );

  // Only "xx" is reported as a failed locale load. An empty code and a missing bridge lead to
  // English without an error line.
  it.each([
    {
      name: 'an unknown code',
      stub: { store: { settings: settings({ lng: 'xx' }) } },
      failed: true,
    },
    { name: 'an empty code', stub: { store: { settings: settings({ lng: '' }) } }, failed: false },
    { name: 'no bridge', stub: { absent: true }, failed: false },
  ])('with $name the window still draws', async ({ stub, failed }) => {
    const w = await windowWith({ stub });
    // A code that is not ours falls back to the English texts.
    expect(await w.page.getByTestId('home-title').textContent()).toBe('Morvane');
    expect(await w.page.locator('nav[aria-label="Pages"]').innerText()).toContain('Home');
    expect(await dirOf(w, 'page-area')).toBe('ltr');
    expect(w.console.some((line) => line.includes('Failed to load locale:'))).toBe(failed);
  });

  it('drops the shown page at a switch and keeps it when the active tab is clicked again', async () => {
    const w = await windowWith({ stub: { store: { settings: settings({}) } } });
    // The mark sits on the DOM node of the shown page. It survives for as long as that node is
    // kept and is gone once the page is built anew, which a check of the visible text could not
    // tell.
    const mark = () =>
      w.page.evaluate(() => {
        const page = document.querySelector('[data-testid="page-area"] > *') as HTMLElement;
        page.dataset.mark = 'seen';
      });
    const marked = () => w.page.locator('[data-mark="seen"]').count();
    await mark();
    await w.page.click('[data-key="/"]');
    // Clicking the active tab kept the same node, so state held in that page is not lost.
    expect(await marked()).toBe(1);
    await w.page.click('[data-key="/explore"]');
    await w.page.waitForSelector('[data-page="Explore"]');
    // Only the active tab shows its label. The poll allows for the old label taking a moment to
    // disappear.
    await expect.poll(() => w.page.locator('[data-key="/"]').innerText()).toBe('');
    expect(await w.page.locator('[data-key="/explore"]').innerText()).toBe('Explore');
    await w.page.click('[data-key="/"]');
    await w.page.waitForSelector('[data-page="Home"]');
    // Home is shown again but without the mark, so it is a new node and not the earlier one
    // brought back.
    expect(await marked()).toBe(0);
  });

  it('shows the error screen when drawing fails, and its buttons reach the bridge', async () => {
    // The stub throws when the page reads "settings" from the store, which makes drawing fail.
    const w = await openWindow(browser, server.url, {
      stub: { storeThrows: ['settings'] },
    });
    open.push(w);
    const screen = w.page.getByTestId('error-screen');
    await screen.waitFor();
    // The error screen replaces the whole frame, so it needs window buttons of its own; the loop
    // below clicks them.
    expect(await w.page.getByTestId('title-bar').count()).toBe(0);
    expect(await w.page.getByTestId('tab-bar').count()).toBe(0);
    expect(await screen.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    expect(await screen.getByRole('heading').textContent()).toBe('Something went wrong');
    for (const name of ['Minimize', 'Close', 'Open Log', 'Dev Tools', 'GitHub']) {
      await screen.getByRole('button', { name, exact: true }).click();
    }
    // Keeps one-way messages only and joins channel and parameters, so the comparison covers the
    // order of the clicks as well as what was sent.
    const notices = w.calls.filter((c) => c.kind === 'notice').map((c) => [c.channel, ...c.params]);
    expect(notices).toEqual([
      ['minimize'],
      ['close'],
      ['openLogFile'],
      ['openDevTools'],
      ['openBrowser', REPOSITORY],
    ]);
    const reads = w.calls.filter((c) => c.kind === 'store').length;
    // The wait for the load event is set up together with the click, since a wait begun after the
    // click could miss a quick reload.
    await Promise.all([
      w.page.waitForEvent('load'),
      screen.getByRole('button', { name: 'Reload App' }).click(),
    ]);
    await w.page.getByTestId('error-screen').waitFor();
    // The store still throws, so the error screen returns. The higher read count shows that this
    // screen comes from a fresh start and not from before the reload.
    expect(w.calls.filter((c) => c.kind === 'store').length).toBeGreaterThan(reads);
  });

  // In the second row the store says on and the core says off, and nothing may be sent, so
  // analytics has to wait for the core's answer. A missing field counts as on.
  it.each([
    { name: 'off in the store', stored: false, answered: false, sent: false },
    { name: 'off in the core answer', stored: true, answered: false, sent: false },
    { name: 'missing', stored: undefined, answered: undefined, sent: true },
  ])('analytics switched $name: sent is $sent', async ({ stored, answered, sent }) => {
    const w = await windowWith({
      stub: {
        store: { settings: settings({ use_analytic: stored }) },
        answers: { getSettings: { value: settings({ use_analytic: answered }) } },
      },
    });
    const analytics = () =>
      w.requests.filter((r) => /google-analytics|googletagmanager|analytics\.google/.test(r));
    if (sent) {
      await expect
        .poll(analytics)
        .toEqual([`https://www.googletagmanager.com/gtag/js?id=${TEST_MEASUREMENT_ID}`]);
    } else {
      await w.page.waitForLoadState('networkidle');
      expect(analytics()).toEqual([]);
      // Google's tag queues its data in window.dataLayer, so its absence shows that the set-up did
      // not run either, beyond no request being made.
      expect(await w.page.evaluate(() => 'dataLayer' in window)).toBe(false);
    }
  });

  // The row with status 500 carries a valid address and is still refused, so the status counts as
  // well as the body. In the last row the address is 23 + 2048 = 2071 characters long.
  it.each([
    {
      feed: { body: JSON.stringify({ url: 'https://donate.example/morvane', note: 'x' }) },
      shown: true,
    },
    { feed: { body: JSON.stringify({ note: 'no url' }) }, shown: false },
    { feed: { body: JSON.stringify({ url: '' }) }, shown: false },
    { feed: { body: '' }, shown: false },
    { feed: { body: '<html>' }, shown: false },
    { feed: { status: 500, body: '{"url":"https://donate.example/morvane"}' }, shown: false },
    // Only web addresses of a sane length: anything else would be a button that does nothing.
    { feed: { body: JSON.stringify({ url: 'javascript:alert(1)' }) }, shown: false },
    { feed: { body: JSON.stringify({ url: 'file:///etc/passwd' }) }, shown: false },
    {
      feed: { body: JSON.stringify({ url: `https://donate.example/${'a'.repeat(2048)}` }) },
      shown: false,
    },
  ])('donate button follows the feed $feed.body ($feed.status)', async ({ feed, shown }) => {
    const w = await windowWith({
      stub: { store: { settings: settings({}) } },
      fixtures: { [DONATE]: feed },
    });
    const donate = w.page.getByRole('button', { name: 'Donate Us' });
    if (shown) {
      await donate.hover();
      await expect.poll(() => w.page.getByRole('tooltip').textContent()).toBe('Donate Us');
      await donate.click();
      expect(w.calls.at(-1)).toMatchObject({
        channel: 'openBrowser',
        params: ['https://donate.example/morvane'],
      });
    } else {
      // The feed has to be answered before the button's absence means anything. The GitHub button
      // found below shows that the buttons were drawn at all.
      await w.page.waitForLoadState('networkidle');
      expect(await donate.count()).toBe(0);
      expect(await w.page.getByRole('button', { name: 'GitHub' }).count()).toBe(1);
    }
  });

  it('asks the donate feed once per page load with a fresh time', async () => {
    const w = await windowWith({ fixtures: { [DONATE]: { body: '{}' } } });
    await w.page.reload();
    await w.loaded();
    await w.page.waitForLoadState('networkidle');
    const times = w.requests
      .filter((r) => r.includes('donate.json'))
      .map((r) => new URL(r).searchParams.get('t'));
    // The first load and the reload ask once each, which makes two requests in the window's log.
    expect(times).toHaveLength(2);
    // Thirteen digits is the length of a current time in milliseconds.
    expect(times.every((t) => /^\d{13}$/.test(t ?? ''))).toBe(true);
    // A different t makes a different address, so the HTTP cache cannot answer the second request
    // with the first response.
    expect(times[0]).not.toBe(times[1]);
  });

  it('makes the title bar a drag area and its buttons clickable, and reaches the bridge', async () => {
    const w = await windowWith({ stub: { store: { settings: settings({}) } } });
    const region = (selector: string) =>
      w.page
        .locator(selector)
        .evaluate((el) => getComputedStyle(el).getPropertyValue('-webkit-app-region'));
    // In a drag area the system takes the mouse for moving the window, so a button inside it has
    // to opt out with no-drag or it would get no clicks.
    expect(await region('[data-testid="title-bar"]')).toBe('drag');
    expect(await region('button[aria-label="Close"]')).toBe('no-drag');
    // Text outside inputs cannot be selected; pictures take no pointer input.
    const style = (selector: string, property: string) =>
      w.page
        .locator(selector)
        .first()
        .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
    expect(await style('h1', 'user-select')).toBe('none');
    expect(await style('svg', 'pointer-events')).toBe('none');
    for (const name of ['GitHub', 'Community chat', 'Minimize', 'Close']) {
      await w.page.getByRole('button', { name, exact: true }).click();
    }
    // The notices come in click order, with the first openBrowser from GitHub and the second from
    // Community chat.
    expect(w.calls.filter((c) => c.kind === 'notice').map((c) => c.channel)).toEqual([
      'openBrowser',
      'openBrowser',
      'minimize',
      'close',
    ]);
  });
});
