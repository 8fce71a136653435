// The Explore page inside the real app (browser shell, real bridge and core, the ping helper) with
// a catalogue of 100,000 valid entries (about 9 MB) from a loopback feed, pings answered by the
// fake ping utility (nothing leaves the machine). Figures: time from opening Explore to the first
// cards, against 3 s; the longest main-thread task from opening to 2 s after the cards, against
// 200 ms; and Home opening again afterwards.
import path from 'node:path';
import { buildLoopbackPage, startAppInBrowserShell } from '../test/support/app-in-browser-shell';
import { startFeedServer } from '../test/support/feed-server';
import { REPO } from '../test/ui/harness';
import { deadline, median, recordLongTasks } from './bench-kit';

/**
 * Exists only for the casts inside functions handed to `evaluate`; those run in the page, so they
 * can't use variables of this module unless passed as an argument.
 */
interface PageWindow {
  readonly document: { querySelectorAll(selector: string): { readonly length: number } };
  __benchTasks?: number[][];
}

const ENTRIES = 100_000;
const RUNS = 3;
const FIRST_CARDS_GOAL_MS = 3000;
const LONG_TASK_GOAL_MS = 200;

deadline('bench:explore-large', 280);

/**
 * Keys are unique, while addresses repeat: the last octet uses seven bits of the index, so entries
 * 0 and 128 both get 127.1.0.1. Entry 99,999 gets 127.2.134.32.
 */
const entries = Array.from({ length: ENTRIES }, (_, i) => ({
  key: `LOOP_${i}`,
  name: `Loopback ${i}`,
  servers: [`127.${1 + (i >> 16)}.${(i >> 8) & 255}.${(i & 127) + 1}`, ''],
  avatar: 'def.png',
  rate: 6,
  tags: ['Web', 'Gaming'],
}));

const feed = await startFeedServer();
feed.answer('/servers_DB.json', { json: entries });
/**
 * The page is built with the feed's URLs in it, so the feed has to be listening before this step.
 */
const dist = await buildLoopbackPage({
  VITE_STORE_URL: feed.url('/servers_DB.json'),
  VITE_STORE_SERVER_URL: feed.url('/store/'),
});
const app = await startAppInBrowserShell(dist, {
  PATH: `${path.join(REPO, 'test', 'fixtures', 'ping-bin')}${path.delimiter}${process.env.PATH}`,
});

const figures: { firstCards: number; longest: number; home: number }[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A reload gives each run a new page clock, no earlier marks and an empty task list.
    await app.page.reload();
    await app.page.waitForSelector('[data-testid="app"]');
    await recordLongTasks(app.page);
    // Read from the page's clock, the one task start times use, so the two can be compared
    // directly.
    const opened = await app.page.evaluate(() => performance.now());
    await app.page.click('[data-key="/explore"]');
    await app.page.waitForSelector('[data-testid="server-card"]', { timeout: 120_000 });
    const cardsAt = await app.page.evaluate(() => performance.now());
    // Comes after `cardsAt` is taken: the pause lengthens the window for long tasks without
    // counting towards the first cards.
    await app.page.waitForTimeout(2000);
    // Buffered entries include tasks from the page load, which the start filter drops: opened at
    // 1200, [900, 80] is ignored and [1300, 120] gives 120. The leading 0 is the result when no
    // task is left.
    const longest = await app.page.evaluate(
      (from) =>
        Math.max(
          0,
          ...((globalThis as unknown as PageWindow).__benchTasks ?? [])
            .filter(([start]) => (start ?? 0) >= from)
            .map(([, duration]) => duration ?? 0),
        ),
      opened,
    );
    const cards = await app.page.evaluate(
      () =>
        (globalThis as unknown as PageWindow).document.querySelectorAll(
          '[data-testid="server-card"]',
        ).length,
    );
    // Offsets count from the opening moment; a mark the page never set shows as NaN.
    const marks = await app.page.evaluate(
      ({ from }) =>
        ['explore:catalogue', 'explore:pass', 'explore:cards']
          .map(
            (name) =>
              `${name} +${((performance.getEntriesByName(name)[0]?.startTime ?? NaN) - from).toFixed(0)}`,
          )
          .join(', ') +
        ' | long tasks: ' +
        ((globalThis as unknown as PageWindow).__benchTasks ?? [])
          .filter(([start]) => (start ?? 0) >= from)
          .map(
            ([start, duration]) =>
              `+${((start ?? 0) - from).toFixed(0)}:${(duration ?? 0).toFixed(0)}`,
          )
          .join(' '),
      { from: opened },
    );
    if (process.env.BENCH_DETAIL) console.log(`  ${marks}`);
    // Timed on the bench's side, so the automation's own click and wait are part of the Home
    // figure.
    const homeFrom = Date.now();
    await app.page.click('[data-key="/"]');
    await app.page.waitForSelector('[data-testid="server-select"]');
    figures.push({ firstCards: cardsAt - opened, longest, home: Date.now() - homeFrom });
    console.log(
      `run ${run + 1}: first cards ${(cardsAt - opened).toFixed(0)} ms, ${cards} cards, ` +
        `longest task ${longest.toFixed(0)} ms, Home again ${Date.now() - homeFrom} ms`,
    );
  }
} finally {
  await app.close();
  await feed.close();
}
/**
 * Reached only if every run succeeded. Cards are judged by the median, tasks by the worst run.
 */
const first = median(figures.map((f) => f.firstCards));
const longest = Math.max(...figures.map((f) => f.longest));
console.log(
  `${ENTRIES} entries: first cards median ${first.toFixed(0)} ms (goal ≤ ${FIRST_CARDS_GOAL_MS} ms) ` +
    `${first <= FIRST_CARDS_GOAL_MS ? 'met' : 'NOT met'}; longest task ${longest.toFixed(0)} ms ` +
    `(goal ≤ ${LONG_TASK_GOAL_MS} ms) ${longest <= LONG_TASK_GOAL_MS ? 'met' : 'NOT met'}`,
);
// A missed goal changes only the printed word; the exit code stays 0.
process.exit(0);
