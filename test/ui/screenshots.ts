// Screenshots of the 743×500 window for a look by eye: `node --import tsx test/ui/screenshots.ts [folder]`.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildGallery, buildPage, launchChromium, openWindow, serveFolder } from './harness';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots');
fs.mkdirSync(folder, { recursive: true });

/**
 * Both pages are built side by side and stay served until the last picture is taken.
 */
const [shell, kit] = await Promise.all([
  buildPage().then(serveFolder),
  buildGallery().then(serveFolder),
]);
const browser = await launchChromium();
/**
 * Goes to every window as the default fixture, so the donation data comes from here and is the
 * same in each run.
 */
const donate = {
  '**/donate.json*': { body: JSON.stringify({ url: 'https://donate.example/morvane' }) },
};

/**
 * Takes one picture in a window of its own. `prepare` runs before the wait for `ready`, because
 * that selector often matches only after `prepare` has moved to another page or opened something.
 * If a wait fails, the error ends the whole run.
 */
async function shot(
  name: string,
  url: string,
  options: Parameters<typeof openWindow>[2],
  ready: string,
  prepare?: (page: Page) => Promise<void>,
) {
  // `options` is spread last, so fixtures given by a caller replace the default ones entirely
  // instead of adding to them; callers with their own fixtures therefore spread `donate` in again.
  const w = await openWindow(browser, url, { fixtures: donate, ...options });
  await prepare?.(w.page);
  await w.page.waitForSelector(ready);
  // Requests have to be finished, and then a short pause covers animations, which no network state
  // reveals.
  await w.page.waitForLoadState('networkidle');
  await w.page.waitForTimeout(400);
  const file = path.join(folder, `${name}.png`);
  await w.page.screenshot({ path: file });
  await w.close();
  console.log(file);
}

const catalogue = fs.readFileSync(
  path.join(import.meta.dirname, '..', 'fixtures', 'explore', 'catalogue.json'),
  'utf8',
);
/**
 * Answers for successive pings. 240 becomes alive with time 240; 0 becomes not alive with the time
 * 'unknown', so one card shows a server that did not respond.
 */
const pings = [18, 240, 0, 95, 150, 12].map((time) => ({
  value: { success: true, data: { alive: time > 0, time: time > 0 ? time : 'unknown' } },
}));
/**
 * Stops after the click without waiting for the page, because the callers wait for different
 * things: cards, skeletons, a menu or the empty notice.
 */
const explore = async (page: Page) => {
  await page.waitForSelector('[data-testid="app"]');
  await page.click('[data-key="/explore"]');
};
/**
 * The cast tells the type checker that the sequence has at least one entry, which a mapped array
 * does not show by its type; `pings` has six.
 */
const exploreStub = (lng: string) => ({
  store: { settings: { lng }, dnsList: [{ key: 'LOOP_ELECTRO', name: 'x', servers: [] }] },
  answers: { ping: { sequence: pings as [(typeof pings)[0], ...typeof pings] } },
});

const settingsStub = (lng: string) => ({
  os: 'win32',
  store: {
    settings: {
      lng,
      startUp: false,
      autoUpdate: true,
      minimize_tray: true,
      network_interface: 'Ethernet',
    },
  },
});
/**
 * Returns the `prepare` step for one half of the page. The scroll comes after the page has
 * appeared, since its height is not known earlier, and acts on the page area, which is the element
 * that scrolls.
 */
const settingsPage = (part: 'top' | 'bottom') => async (page: Page) => {
  await page.waitForSelector('[data-testid="app"]');
  await page.click('[data-key="/setting"]');
  await page.waitForSelector('[data-page="Setting"]');
  if (part === 'bottom')
    await page.getByTestId('page-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
};

// The settings part alone gives 2 themes × 3 languages × 2 halves = 12 pictures, named like
// `settings-dark-eng-top.png`.
for (const theme of ['dark', 'light']) {
  for (const lng of ['eng', 'fa', 'ru']) {
    for (const part of ['top', 'bottom'] as const) {
      await shot(
        `settings-${theme}-${lng}-${part}`,
        shell.url,
        { theme, stub: settingsStub(lng) },
        '[data-page="Setting"]',
        settingsPage(part),
      );
    }
  }
  for (const lng of ['eng', 'fa']) {
    const feeds = { ...donate, '**/servers_DB.json': { body: catalogue } };
    await shot(
      `explore-${theme}-${lng}`,
      shell.url,
      { theme, stub: exploreStub(lng), fixtures: feeds },
      '[data-testid="server-card"]',
      explore,
    );
    // `answers` replaces the one from `exploreStub`, pings included. The list request stays
    // pending, so the skeleton cards remain for as long as the picture needs.
    await shot(
      `explore-loading-${theme}-${lng}`,
      shell.url,
      {
        theme,
        stub: { ...exploreStub(lng), answers: { fetchDnsList: { pending: true } } },
        fixtures: feeds,
      },
      '[data-testid="server-card-skeleton"]',
      explore,
    );
    // The selector matches only while the menu is shown as a popover, so the shot cannot be taken
    // with the menu present but closed.
    await shot(
      `explore-menu-${theme}-${lng}`,
      shell.url,
      { theme, stub: exploreStub(lng), fixtures: feeds },
      '[data-testid="server-card-menu"]:popover-open',
      async (page) => {
        await explore(page);
        await page.locator('[aria-label="More options"]').first().click();
      },
    );
    await shot(
      `explore-empty-search-${theme}-${lng}`,
      shell.url,
      { theme, stub: exploreStub(lng), fixtures: feeds },
      '[data-testid="explore-empty"]',
      async (page) => {
        await explore(page);
        // The cards must be there before the search is typed; the empty notice then comes from the
        // filter and not from a list still loading.
        await page.waitForSelector('[data-testid="server-card"]');
        await page.fill('input[aria-label="Search DNS servers or tags"]', 'nothing like it');
      },
    );
    // Both outside sources answer with an error, 500 and 503, yet cards are still awaited: they
    // have to come from the list the app carries itself.
    await shot(
      `explore-builtin-${theme}-${lng}`,
      shell.url,
      {
        theme,
        stub: exploreStub(lng),
        fixtures: {
          ...donate,
          '**/servers_DB.json': { status: 500 },
          '**/store.morvane.app/': { status: 503 },
        },
      },
      '[data-testid="server-card"]',
      explore,
    );
  }
  for (const lng of ['eng', 'fa', 'ru']) {
    await shot(
      `shell-${theme}-${lng}`,
      shell.url,
      { theme, stub: { store: { settings: { lng } } } },
      '[data-testid="app"]',
    );
  }
  // Reading the settings throws here, and the look is chosen through the browser's colour scheme
  // instead of the `theme` option used for the other shell pictures.
  await shot(
    `error-${theme}`,
    shell.url,
    { colorScheme: theme as 'dark' | 'light', stub: { storeThrows: ['settings'] } },
    '[data-testid="error-screen"]',
  );
  await shot(
    `kit-${theme}`,
    `${kit.url}test/ui/gallery/index.html?theme=${theme}`,
    { stub: { absent: true } },
    'main',
  );
  for (const dialog of ['modal', 'danger', 'warning', 'info', 'loading']) {
    // The warning dialog is the one drawn right to left; the other four keep the default
    // direction.
    const url = `${kit.url}test/ui/gallery/index.html?theme=${theme}&dialog=${dialog}${dialog === 'warning' ? '&dir=rtl' : ''}`;
    await shot(`dialog-${dialog}-${theme}`, url, { stub: { absent: true } }, 'dialog[open]');
  }
}

// The browser is closed before the servers, so no window is left loading from an address that is
// gone.
await browser.close();
await Promise.all([shell.close(), kit.close()]);
