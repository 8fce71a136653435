// The Explore page's ping pass inside the real app (browser shell, real bridge and core, the ping
// helper): 200 catalogue entries on 127.0.0.0/8 served by a loopback feed, pinged with the
// system's ping utility on loopback only. Figures: time from the catalogue's arrival to the
// sorted cards against 1.5 × the slowest single ping + 0.5 s; the same with 20 entries that never
// answer (a ping stand-in that sleeps for them, in its own folder first on PATH); the longest
// main-thread task on the page during the pass (goal ≤ 50 ms); and the pass again while the core
// holds a few hundred MB, which made every ping start slower when the core started them itself.
import fs from 'node:fs';
import path from 'node:path';
import { buildLoopbackPage, startAppInBrowserShell } from '../test/support/app-in-browser-shell';
import type { AppInShell } from '../test/support/app-in-browser-shell';
import { startFeedServer } from '../test/support/feed-server';
import { REPO } from '../test/ui/harness';
import { deadline, median, recordLongTasks } from './bench-kit';

/** What the bench reads of the page's window (the bench itself is typed for Node); written out in
 * each function the page runs, since those travel as text. */
interface PageWindow {
  readonly ipc?: { ping(server: unknown): Promise<unknown> };
  readonly document: { querySelectorAll(selector: string): { readonly length: number } };
  __benchTasks?: number[][];
}

const ENTRIES = 200;
const SILENT = 20;
const RUNS = 3;
const LONG_TASK_GOAL_MS = 50;
const BALLAST_MB = 300;

deadline('bench:explore', 420);

const realPing = (process.env.PATH ?? '')
  .split(path.delimiter)
  .filter((folder) => !folder.includes(`${path.sep}fixtures${path.sep}`))
  .map((folder) => path.join(folder, 'ping'))
  .find((file) => fs.existsSync(file));
if (!realPing) {
  console.error('bench:explore needs the system ping utility (Debian package iputils-ping)');
  process.exit(1);
}

const address = (block: number, index: number) => `127.0.${block}.${index + 1}`;
const entry = (key: string, servers: string[]) => ({
  key,
  name: `Loopback ${key}`,
  servers,
  avatar: 'def.png',
  rate: 6,
  tags: ['Web', 'Gaming'],
});
const answering = Array.from({ length: ENTRIES }, (_, i) => entry(`LOOP_${i}`, [address(1, i)]));
const silentAddresses = Array.from({ length: SILENT }, (_, i) => address(2, i));
const withSilent = [
  ...answering.slice(0, ENTRIES - SILENT),
  ...silentAddresses.map((silent, i) => entry(`SILENT_${i}`, [silent])),
];

const feed = await startFeedServer();
const dist = await buildLoopbackPage({
  VITE_STORE_URL: feed.url('/servers_DB.json'),
  VITE_STORE_SERVER_URL: feed.url('/store/'),
});

/** Single pings, one after another from the page, as the pass would ask for them. */
async function slowestSinglePing(app: AppInShell, servers: readonly object[]): Promise<number> {
  return app.page.evaluate(async (list) => {
    let slowest = 0;
    for (const server of list) {
      const start = performance.now();
      await (globalThis as unknown as PageWindow).ipc?.ping(server);
      slowest = Math.max(slowest, performance.now() - start);
    }
    return slowest;
  }, servers);
}

interface PassFigures {
  readonly passMs: number;
  readonly longestTaskMs: number;
  readonly cards: number;
}

/** One pass on a fresh page load: catalogue arrival to sorted cards, and the long tasks meanwhile. */
async function onePass(app: AppInShell, expected: number): Promise<PassFigures> {
  await app.page.reload();
  await app.page.waitForSelector('[data-testid="app"]');
  await recordLongTasks(app.page);
  await app.page.click('[data-key="/explore"]');
  await app.page.waitForFunction(
    (count) =>
      performance.getEntriesByName('explore:cards').length > 0 &&
      (globalThis as unknown as PageWindow).document.querySelectorAll('[data-testid="server-card"]')
        .length === count,
    expected,
    { timeout: 60_000, polling: 50 },
  );
  // Let a frame pass, so a task that drew the cards is reported too.
  await app.page.waitForTimeout(300);
  return app.page.evaluate(() => {
    const arrival = performance.getEntriesByName('explore:catalogue')[0]?.startTime ?? NaN;
    const cards = performance.getEntriesByName('explore:cards').at(-1)?.startTime ?? NaN;
    const tasks = (globalThis as unknown as PageWindow).__benchTasks ?? [];
    const during = tasks.filter(([start]) => (start ?? 0) >= arrival - 1);
    return {
      passMs: cards - arrival,
      longestTaskMs: Math.max(0, ...during.map(([, duration]) => duration ?? 0)),
      cards: (globalThis as unknown as PageWindow).document.querySelectorAll(
        '[data-testid="server-card"]',
      ).length,
    };
  });
}

async function scenario(
  name: string,
  catalogue: readonly object[],
  sample: readonly object[],
  env: NodeJS.ProcessEnv,
  ballastMb = 0,
): Promise<void> {
  feed.answer('/servers_DB.json', { json: catalogue });
  const app = await startAppInBrowserShell(dist, env);
  // Memory the core holds meanwhile: the bench's process is the core's.
  const ballast = ballastMb > 0 ? Buffer.alloc(ballastMb * 2 ** 20, 1) : undefined;
  try {
    const slowest = await slowestSinglePing(app, sample);
    const budget = 1.5 * slowest + 500;
    const runs: PassFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await onePass(app, catalogue.length));
    const pass = median(runs.map((run) => run.passMs));
    const longest = Math.max(...runs.map((run) => run.longestTaskMs));
    const rss = Math.round(process.memoryUsage().rss / 2 ** 20);
    console.log(`${name} (core ${rss} MB resident):`);
    console.log(
      `  catalogue to sorted cards: median ${pass.toFixed(0)} ms over ${RUNS} ` +
        `(${runs.map((run) => run.passMs.toFixed(0)).join(', ')}); budget 1.5 × ` +
        `${slowest.toFixed(1)} ms + 500 = ${budget.toFixed(0)} ms ${pass <= budget ? 'ok' : 'OVER'}`,
    );
    console.log(
      `  longest main-thread task during the pass: ` +
        (longest === 0
          ? `none reported (every task under ${LONG_TASK_GOAL_MS} ms) ok`
          : `${longest.toFixed(0)} ms (goal ≤ ${LONG_TASK_GOAL_MS} ms) ${longest <= LONG_TASK_GOAL_MS ? 'ok' : 'OVER'}`),
    );
  } finally {
    ballast?.fill(0);
    await app.close();
  }
}

try {
  const silentFolder = path.join(REPO, 'bench', 'fixtures', 'silent-ping');
  const withRealPing = { PATH: `${path.dirname(realPing)}${path.delimiter}${process.env.PATH}` };
  await scenario(`${ENTRIES} loopback entries`, answering, answering, withRealPing);
  await scenario(
    `${ENTRIES} loopback entries, core holding ${BALLAST_MB} MB more`,
    answering,
    answering,
    withRealPing,
    BALLAST_MB,
  );
  await scenario(
    `${ENTRIES} entries, ${SILENT} of them never answering`,
    withSilent,
    // The slowest single ping is a silent one: the helper gives up on it.
    [...withSilent.slice(0, 20), withSilent.at(-1) ?? {}],
    {
      PATH: `${silentFolder}${path.delimiter}${process.env.PATH}`,
      MORVANE_BENCH_REAL_PING: realPing,
      MORVANE_BENCH_SILENT: silentAddresses.join(' '),
    },
  );
} finally {
  await feed.close();
}
process.exit(0);
