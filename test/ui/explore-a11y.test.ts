// axe on the Explore page in each of its states, both themes, English and Persian.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildPage,
  launchChromium,
  openWindow,
  REPO,
  serveFolder,
  seriousAxeFindings,
} from './harness';
import type { TestWindow } from './harness';
import { textsOf } from './texts';

/**
 * Opens the Explore page in a fresh window for each combination of state, theme and language,
 * brings it into that state through stubbed answers, and expects no serious axe finding. The
 * catalogue is kept as raw text because it is served unchanged as the feed's body. Each check
 * starts only after the elements of the wanted state and the theme's class are present.
 */
const catalogue = fs.readFileSync(
  path.join(REPO, 'test', 'fixtures', 'explore', 'catalogue.json'),
  'utf8',
);
const reply = { value: { success: true, data: { alive: true, time: 20 } } };

type State = 'loading' | 'list' | 'empty' | 'banner';

describe('accessibility of the Explore page (axe)', () => {
  let browser: Browser;
  let shell: { url: string; close: () => Promise<void> };
  const open: TestWindow[] = [];

  beforeAll(async () => {
    shell = await buildPage().then(serveFolder);
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await shell?.close();
  });

  // Four states, two themes and two languages give 16 cases.
  it.each(
    (['loading', 'list', 'empty', 'banner'] as State[]).flatMap((state) =>
      ['dark', 'light'].flatMap((theme) => ['eng', 'fa'].map((lng) => ({ state, theme, lng }))),
    ),
  )('$state in $theme, $lng', async ({ state, theme, lng }) => {
    // The second address answers 503 in every case. Failing the first one too leaves the page no
    // catalogue, which is what brings up the banner.
    const failing = state === 'banner';
    const w = await openWindow(browser, shell.url, {
      theme,
      stub: {
        store: { settings: { lng }, dnsList: [] },
        // The list never answers while loading, so the placeholders stay.
        answers: { ping: reply, ...(state === 'loading' && { fetchDnsList: { pending: true } }) },
      },
      fixtures: {
        '**/servers_DB.json': failing ? { status: 500 } : { body: catalogue },
        '**/store.morvane.app/': { status: 503 },
      },
    });
    open.push(w);
    await w.loaded();
    await w.page.click('[data-key="/explore"]');
    const ready = {
      loading: '[data-testid="server-card-skeleton"]',
      list: '[data-testid="server-card"]',
      empty: '[data-testid="explore-empty"]',
      banner: '[data-testid="explore-catalogue-error"]',
    }[state];
    // The empty state is reached by a search without a match. The cards must be there first, so
    // that the emptiness comes from the search and not from a list still loading.
    if (state === 'empty') {
      await w.page.waitForSelector('[data-testid="server-card"]');
      // The field is found by its label in the language under test, since the label is translated.
      const search = textsOf(lng).explore.searchLabel;
      await w.page.fill(`input[aria-label="${search}"]`, 'no such server');
    }
    await w.page.waitForSelector(ready, { timeout: 15_000 });
    // Cards are drawn along with the banner, and waiting for them makes axe examine both together.
    if (state === 'banner') await w.page.waitForSelector('[data-testid="server-card"]');
    // The colours depend on this class, so the contrast is measured only once the wanted theme is
    // applied.
    await w.page.waitForFunction((t) => document.documentElement.className === t, theme);
    expect(await seriousAxeFindings(w.page)).toEqual([]);
  });
});
