// The Explore page against a catalogue far larger than any real one, over the stub bridge: the
// page takes its first 1,000 usable entries, says so, and pings nothing beyond them.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage, launchChromium, openWindow, serveFolder } from './harness';
import type { TestWindow } from './harness';

/**
 * Feeds the Explore page generated catalogues of 100,001, 1,001 and 20 items and checks how many
 * servers it draws, how many it pings and whether it tells of a cut. Each case opens its own
 * window with a stubbed ping that gives every server the same time. The big catalogue is turned
 * into text once, when the suite is set up.
 */
const reply = { value: { success: true, data: { alive: true, time: 20 } } };
const entry = (i: number) => ({
  key: `LOOP_${i}`,
  name: `Loopback ${i}`,
  servers: [`127.${1 + (i >> 16)}.${(i >> 8) & 255}.${(i & 127) + 1}`],
  avatar: 'def.png',
  rate: 6,
  tags: ['Web'],
});

describe('Explore with a catalogue of 100,000 entries', () => {
  let browser: Browser;
  let shell: { url: string; close: () => Promise<void> };
  const open: TestWindow[] = [];
  // Entries the page cannot use come first: they count for nothing.
  const body = JSON.stringify([
    { ...entry(0), key: 'LONG', name: 'n'.repeat(200_000) },
    ...Array.from({ length: 100_000 }, (_, i) => entry(i)),
  ]);

  beforeAll(async () => {
    shell = await buildPage().then(serveFolder);
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await shell?.close();
  });

  // The second address fails with 503, so the cards can only come from the catalogue passed in.
  async function explore(lng: string, catalogue: string): Promise<TestWindow> {
    const w = await openWindow(browser, shell.url, {
      stub: { store: { settings: { lng }, dnsList: [] }, answers: { ping: reply } },
      fixtures: {
        '**/servers_DB.json': { body: catalogue },
        '**/store.morvane.app/': { status: 503 },
      },
    });
    open.push(w);
    await w.loaded();
    await w.page.click('[data-key="/explore"]');
    return w;
  }
  const cards = (w: TestWindow) => w.page.getByTestId('server-card').count();

  it('draws the first 1,000 usable entries, says so, and pings no more', async () => {
    const w = await explore('eng', body);
    const shown = w.page.getByTestId('explore-catalogue-cut');
    await shown.waitFor({ timeout: 20_000 });
    expect(await shown.innerText()).toBe('Showing the first 1,000 servers of the catalogue');
    // The notice may be there before all the cards, so the count is polled before the keys are
    // read.
    await expect.poll(() => cards(w), { timeout: 20_000 }).toBe(1000);
    const keys = await w.page
      .getByTestId('server-card')
      .evaluateAll((list) => list.map((card) => (card as HTMLElement).dataset.key));
    expect(keys).not.toContain('LONG');
    // Compared as sets, because the order of the cards is not what is tested. With 1,000 cards
    // counted and 1,000 distinct keys expected, no entry can appear twice.
    expect(new Set(keys)).toEqual(new Set(Array.from({ length: 1000 }, (_, i) => `LOOP_${i}`)));
    // One ping call for each drawn entry, though some of these entries share an address.
    expect(w.calls.filter((call) => call.channel === 'ping')).toHaveLength(1000);
  });

  it.each([
    ['fa', 'نمایش ۱٬۰۰۰ سرور نخست فهرست'],
    ['ru', 'Показаны первые 1 000 серверов каталога'],
  ])('says so in %s, the number written for the language', async (lng, notice) => {
    // 1,001 entries are one more than the page takes, the smallest catalogue that is cut.
    const w = await explore(lng, JSON.stringify(Array.from({ length: 1001 }, (_, i) => entry(i))));
    const shown = w.page.getByTestId('explore-catalogue-cut');
    await shown.waitFor({ timeout: 20_000 });
    // Intl may put a narrow no-break space in the number.
    expect((await shown.innerText()).replace(/\s/g, ' ')).toBe(notice.replace(/\s/g, ' '));
  });

  it('says nothing of a cut for a shorter catalogue', async () => {
    const w = await explore('eng', JSON.stringify(Array.from({ length: 20 }, (_, i) => entry(i))));
    // Waiting for all 20 cards first makes the missing notice meaningful: the list is complete by
    // then.
    await expect.poll(() => cards(w), { timeout: 20_000 }).toBe(20);
    expect(await w.page.getByTestId('explore-catalogue-cut').count()).toBe(0);
  });
});
