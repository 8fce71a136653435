// The Explore page in the real app: the browser shell, the real bridge and core, the catalogue from
// a loopback feed server and pings answered by a fake ping utility (nothing is sent anywhere).
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchDnsList } from '../../main/use-cases/server-list';
import { isValidDnsAddress } from '../../shared/validators/is-valid-dns-address';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';
import { startFeedServer } from '../support/feed-server';
import type { FeedServer } from '../support/feed-server';
import { REPO, temporaryFolder } from './harness';

/**
 * Both paths belong to the one feed server. beforeAll turns them into full addresses and builds
 * those into the page, while the tests script an answer per path with feed.answer and count the
 * traffic with requestsFor.
 */
const PRIMARY = '/servers_DB.json';
const SECONDARY = '/store/';
// The machine may be busy: a pass of loopback pings can take a few seconds there.
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });
/**
 * Typed unknown[] because the entries are only sent out again as JSON. The whole list draws six
 * cards, and the tests cut it shorter when the number of cards has to tell which answer arrived.
 */
const catalogue: unknown[] = JSON.parse(
  fs.readFileSync(path.join(REPO, 'test', 'fixtures', 'explore', 'catalogue.json'), 'utf8'),
);

describe('the Explore page in the app', () => {
  let app: AppInShell;
  let feed: FeedServer;
  // The app receives this path once, at start, so a test changes the ping answers by rewriting the
  // file and never has to restart the app.
  const pingFile = path.join(temporaryFolder('morvane-ping-'), 'answers');
  // Grows over the whole run and is never emptied. A test that cares about its own requests notes
  // the length first and slices from there.
  const pageRequests: string[] = [];
  const setPings = (table: string) => fs.writeFileSync(pingFile, table);
  // Returns the ping lines in the order they were written, or an empty list while there is no log
  // file. Nothing here truncates the log, so lines of earlier tests stay in it and a test has to
  // compare against an earlier length.
  const pingLog = () => {
    const log = process.env.MORVANE_FAKE_LOG ?? '';
    if (!fs.existsSync(log)) return [];
    return fs
      .readFileSync(log, 'utf8')
      .split('\n')
      .filter((line) => line.startsWith('ping '));
  };

  // The feed server has to be up first, because its addresses are passed into the page build, and
  // the app in turn needs the folder of that build. The long limit covers the build as well as the
  // start.
  beforeAll(async () => {
    feed = await startFeedServer();
    const dist = await buildLoopbackPage({
      VITE_STORE_URL: feed.url(PRIMARY),
      VITE_STORE_SERVER_URL: feed.url(SECONDARY),
    });
    // The fixture folder stands first in PATH, so a lookup of "ping" meets the fake utility before
    // the machine's own.
    app = await startAppInBrowserShell(dist, {
      PATH: `${path.join(REPO, 'test', 'fixtures', 'ping-bin')}${path.delimiter}${process.env.PATH}`,
      MORVANE_FAKE_PING_FILE: pingFile,
    });
    // Reloading keeps the same page object, so this one listener goes on recording through the
    // reload before each test.
    app.page.on('request', (request) => pageRequests.push(request.url()));
  }, 90_000);

  afterAll(async () => {
    // When beforeAll fails halfway, app or feed is still unset; the optional calls let the other
    // one be closed and keep the first error readable.
    await app?.close();
    await feed?.close();
  });

  // One app serves all tests, so the feed and ping answers are put back before the reload and the
  // new page cannot meet those of the previous test. The user's stored list is not reset here: a
  // test that adds an entry leaves it there unless it removes it.
  beforeEach(async () => {
    setPings('');
    feed.answer(PRIMARY, { json: catalogue });
    feed.answer(SECONDARY, { status: 404 });
    feed.requests.length = 0;
    // A fresh page load: a fresh query cache.
    await app.page.reload();
    // The reload settles on the page's load event, which does not promise that the app has drawn
    // its navigation, and the tests click there next.
    await app.page.waitForSelector('[data-testid="app"]');
  });

  const openExplore = () => app.page.click('[data-key="/explore"]');
  const openHome = () => app.page.click('[data-key="/"]');
  // Keys come in document order, so toEqual on them also checks the sorting. evaluateAll does not
  // wait and gives an empty list when no card is drawn, which is why callers usually poll it.
  const cardKeys = () =>
    app.page
      .locator('[data-testid="server-card"]')
      .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.key));
  // A locator is looked up again at each use, so one taken before leaving the Explore page still
  // works after coming back.
  const card = (key: string) => app.page.locator(`[data-testid="server-card"][data-key="${key}"]`);
  const storedKeys = () =>
    app.page.evaluate(() =>
      (window.storeBridge?.get('dnsList') as { key: string }[] | undefined)?.map((s) => s.key),
    );

  it('takes the secondary silently when the primary does not answer in time', async () => {
    // The request is left open instead of failing, so only the page's own time limit can move it
    // on to the secondary.
    feed.answer(PRIMARY, { hang: true });
    // Two entries instead of six.
    feed.answer(SECONDARY, { json: catalogue.slice(0, 2) });
    await openExplore();
    await poll(cardKeys).toHaveLength(2);
    const [primary] = feed.requestsFor(PRIMARY);
    const [secondary] = feed.requestsFor(SECONDARY);
    // Measured between arrivals at the feed server: with the primary asked at 1000 ms, the
    // secondary may not be asked before 8900 ms. A secondary that was never asked counts as 0 and
    // gives a negative gap, which fails too.
    expect((secondary?.at ?? 0) - (primary?.at ?? 0)).toBeGreaterThanOrEqual(7900);
    expect(await app.page.getByRole('alert').count()).toBe(0);
  });

  it('fails after three attempts, with the banner over the built-in copy', async () => {
    feed.answer(PRIMARY, { status: 500 });
    // Readable JSON of the wrong shape has to count as a failure just like the primary's status
    // 500, so each attempt asks both addresses.
    feed.answer(SECONDARY, { json: { not: 'a list' } });
    await openExplore();
    await app.page.getByTestId('explore-catalogue-error').waitFor({ timeout: 15_000 });
    const attempts = feed.requestsFor(PRIMARY).map((request) => request.at);
    expect(attempts).toHaveLength(3);
    expect(feed.requestsFor(SECONDARY)).toHaveLength(3);
    // The pauses grow from about one second to about two. Attempts at 0, 1000 and 3000 ms give
    // gaps of 1000 and 2000, and the bounds sit 50 ms lower to allow for timer jitter.
    expect((attempts[1] ?? 0) - (attempts[0] ?? 0)).toBeGreaterThanOrEqual(950);
    expect((attempts[2] ?? 0) - (attempts[1] ?? 0)).toBeGreaterThanOrEqual(1950);
    expect(await app.page.getByTestId('explore-catalogue-error').innerText()).toContain(
      'Showing the list built into the app instead.',
    );
    // QUAD9 is in the built-in copy but not in the fixture catalogue, so this card tells which of
    // the two lists is on screen.
    await poll(() => card('QUAD9').count()).toBe(1);
    // Offline, the built-in copy's public addresses are not pinged at all, not even by the fake.
    expect(pingLog().some((line) => line.endsWith(' 9.9.9.9'))).toBe(false);
    // A search with no match says so under the banner too.
    await app.page.getByPlaceholder('Search DNS servers or tags...').fill('no such provider');
    await app.page.getByTestId('explore-empty').waitFor();
    expect(await app.page.getByTestId('explore-catalogue-error').count()).toBe(1);
  });

  it('shows the built-in copy once both addresses failed, and the catalogue once a retry brings it', async () => {
    feed.answer(PRIMARY, { status: 500 });
    feed.answer(SECONDARY, { status: 503 });
    await openExplore();
    await poll(() => card('QUAD9').count()).toBe(1);
    // Before the third attempt: the built-in copy does not wait for every retry.
    expect(feed.requestsFor(PRIMARY).length).toBeLessThanOrEqual(2);
    // Still retrying behind it: no failure is told yet.
    expect(await app.page.getByTestId('explore-catalogue-error').count()).toBe(0);
    // Changed while the page is still retrying, so a later attempt picks it up without any click.
    feed.answer(PRIMARY, { json: catalogue });
    await poll(cardKeys).toHaveLength(6);
    // The catalogue replaces the built-in copy; the two are not merged.
    expect(await card('QUAD9').count()).toBe(0);
    expect(await app.page.getByTestId('explore-catalogue-error').count()).toBe(0);
  });

  it('shows the cached catalogue at once on coming back, with no request', async () => {
    await openExplore();
    await poll(cardKeys).toHaveLength(6);
    await openHome();
    await openExplore();
    await poll(cardKeys).toHaveLength(6);
    // The request log was emptied before this test, so the single entry is the first visit's.
    expect(feed.requestsFor(PRIMARY)).toHaveLength(1);
  });

  it('keeps only the newer pass when reload is pressed mid-pass', async () => {
    // The two tables order the last two addresses differently: 20 before 30 here, 50 after 40 in
    // the second. A result of the older pass would therefore show up as a swapped order as well as
    // in the numbers.
    setPings('127.0.0.11=slow:3:10 127.0.0.21=20 127.0.0.31=30');
    feed.answer(PRIMARY, { json: catalogue.slice(0, 3) });
    await openExplore();
    // A skeleton card proves that the first pass is still running when reload is pressed.
    await app.page.getByTestId('server-card-skeleton').first().waitFor();
    setPings('127.0.0.11=5 127.0.0.21=50 127.0.0.31=40');
    await app.page.getByTestId('explore-reload').click();
    await poll(cardKeys).toEqual(['LOOP_SHIELD', 'LOOP_CLOUD', 'LOOP_ELECTRO']);
    // The first pass ends meanwhile; its order (and pings) never show.
    await app.page.waitForTimeout(3500);
    expect(await cardKeys()).toEqual(['LOOP_SHIELD', 'LOOP_CLOUD', 'LOOP_ELECTRO']);
    expect(await app.page.getByTestId('server-ping').allInnerTexts()).toEqual([
      '5ms',
      '40ms',
      '50ms',
    ]);
  });

  it('adds an entry to the user list and removes it again', async () => {
    await openExplore();
    const action = card('LOOP_CLOUD').getByTestId('server-card-action');
    await poll(() => action.innerText()).toBe('Add');
    await action.click();
    await poll(() => action.innerText()).toBe('Remove');
    expect(await storedKeys()).toContain('LOOP_CLOUD');
    await openHome();
    await app.page.getByTestId('info-card').waitFor();
    // Asks the core for the list itself, so the check does not depend on how the home page draws
    // it.
    const homeList = await app.page.evaluate(() => window.ipc?.fetchDnsList());
    expect(homeList?.servers.map((server) => server.name)).toContain(
      'Loop Cloud with a rather long provider name',
    );
    // The button has to say Remove after the page was left and opened again, so its state follows
    // the stored list and not the earlier click.
    await openExplore();
    await poll(() => action.innerText()).toBe('Remove');
    await action.click();
    await poll(() => action.innerText()).toBe('Add');
    expect(await storedKeys()).not.toContain('LOOP_CLOUD');
  });

  it('copies the addresses from the menu, then confirms; Escape closes the menu', async () => {
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.page.url()).origin,
    });
    await openExplore();
    const menu = card('LOOP_SHIELD').getByTestId('server-card-menu');
    await card('LOOP_SHIELD').getByRole('button', { name: 'More options' }).click();
    await menu.getByText('Copy DNS Addresses').click();
    // The confirmation is awaited before the clipboard is read, since the copy finishes
    // asynchronously.
    await menu.getByText('Copied to clipboard!').waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(
      '127.0.0.11, 127.0.0.12',
    );
    expect(await menu.innerText()).toContain('4.5');
    await app.page.keyboard.press('Escape');
    await poll(() => menu.isVisible()).toBe(false);
  });

  it('offers no Add or Remove while the user list cannot be read, and retries on request', async () => {
    const bridge = app.core.ctx.shell.bridge;
    // Takes the place of the real handler inside the running core, so the failure reaches the page
    // over the real bridge.
    bridge.handle('fetchDnsList', () => {
      throw new Error('The store cannot be read');
    });
    try {
      await openExplore();
      await app.page.getByTestId('explore-installed-error').waitFor();
      // No pass got past the list: the empty state shows below the banner.
      await app.page.getByTestId('explore-empty').waitFor();
      expect(await app.page.getByTestId('server-card-action').count()).toBe(0);
    } finally {
      // Restored in finally because the app is shared: the Retry below and the tests after this
      // one need the real list even when an expectation above fails.
      bridge.handle('fetchDnsList', () => fetchDnsList(app.core.ctx.deps));
    }
    await app.page.getByTestId('explore-installed-error').getByText('Retry').click();
    await poll(cardKeys).toHaveLength(6);
    expect(await app.page.getByTestId('explore-installed-error').count()).toBe(0);
    expect(await app.page.getByTestId('server-card-action').first().isEnabled()).toBe(true);
  });

  it('draws a hostile feed as text only and sends the core nothing unchecked', async () => {
    // Of these nine entries only the first two may become cards. The others fail on a reserved
    // name or key, a bad address, missing servers, a name that is no string, or not being an
    // object at all.
    const hostile = [
      {
        key: 'XSS',
        name: '<img src=x onerror="window.__pwned=1">',
        servers: ['127.0.0.71'],
        avatar: 'https://tracker.example/pixel.png',
        rate: 1e9,
        tags: ['<b>bold</b>', { toString: 'x' }, 'Web', 'Ai', 'Gaming'],
      },
      {
        key: 'PATH',
        name: 'Path',
        servers: ['127.0.0.72'],
        avatar: '../../../etc/passwd',
        rate: 4,
        tags: [],
      },
      { key: 'DEF', name: 'default', servers: ['127.0.0.73'], rate: 5, tags: [] },
      { key: 'default', name: 'Default key', servers: ['127.0.0.74'], rate: 5, tags: [] },
      {
        key: 'CMD',
        name: 'Command',
        servers: ['127.0.0.75', '127.0.0.76', '1.1.1.1; reboot'],
        rate: 5,
        tags: [],
      },
      { key: 'NOSRV', name: 'No servers', rate: 5, tags: [] },
      { key: 'NOTAGS', name: 17, servers: ['127.0.0.77'], rate: 5 },
      'not an entry',
      null,
    ];
    feed.answer(PRIMARY, { json: hostile });
    // Both records span the whole run, so their lengths are noted before the page is opened.
    const logBefore = pingLog().length;
    const requestsBefore = pageRequests.length;
    await openExplore();
    await poll(cardKeys).toEqual(['XSS', 'PATH']);
    // The image's error handler would have set this to 1 had the name been parsed as markup.
    expect(await app.page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await card('XSS').locator('h3').innerText()).toBe(
      '<img src=x onerror="window.__pwned=1">',
    );
    expect(
      await card('XSS').getByTestId('rating-stars').first().locator('[data-star="full"]').count(),
    ).toBe(5);
    expect(await card('XSS').getByRole('list', { name: 'Tags' }).innerText()).toContain('+1');
    await card('XSS').getByTestId('server-card-action').click();
    await expect
      .poll(() => card('XSS').getByTestId('server-card-action').innerText())
      .toBe('Remove');

    const pinged = pingLog()
      .slice(logBefore)
      .map((line) => line.split(' ').at(-1) ?? '');
    // The address is the last word of a log line. CMD's two well-formed addresses are absent as
    // well: one bad address drops the whole entry. The exact list also shows that each address was
    // pinged once.
    expect(pinged.sort()).toEqual(['127.0.0.71', '127.0.0.72']);
    expect(pinged.every(isValidDnsAddress)).toBe(true);
    const pictures = pageRequests
      .slice(requestsBefore)
      .filter((url) => /\.png|pixel|passwd/.test(url));
    expect(pictures.every((url) => new URL(url).pathname.startsWith('/servers-icon/def.png'))).toBe(
      true,
    );
    const stored = app.core.ctx.store.get('dnsList') as { key: string; rate: number }[];
    // The rate of 1e9 is stored as 10, read here from the core's store and not from the page.
    expect(stored.find((server) => server.key === 'XSS')?.rate).toBe(10);
    expect(app.core.ctx.store.get('defaultServer')).toBeNull();
  });
});
