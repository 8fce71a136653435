// The benchmark dialog in the running app against 300 loopback servers: its wall time from the click
// on "Run Speed Test" to the drawn rows (timed in the page), against `benchmarkServers` alone for the same servers and
// options in the same run; the longest main-thread task on the page meanwhile; and what the
// progress events cost (the same request through the bridge with and without a run id). Name
// servers and the site run in a child process (bench/dns.ts --serve), on ports 53 and 80: root only.
import { fork } from 'node:child_process';
import path from 'node:path';
import { benchmarkServers } from '../main/services/benchmark';
import type { IpcBridge } from '../bridge/contract';
import type { Server } from '../shared/interfaces/server';
import { buildLoopbackPage, startAppInBrowserShell } from '../test/support/app-in-browser-shell';
import { REPO } from '../test/ui/harness';
import { deadline, median, verdict } from './bench-kit';

const COUNT = 300;
const RUNS = 3;
const HOST = 'bench.test';
const RESPONDERS = Array.from({ length: 10 }, (_, i) => `127.0.0.${25 + i}`);
const TARGET = `http://${HOST}/`;

deadline('bench:page dialog', 240);

if (process.getuid?.() !== 0) {
  console.log('benchmark dialog bench: skipped, ports 53 and 80 need root');
  process.exit(0);
}

/** What the page offers, as seen from here (this side has no DOM types). */
interface PageSide {
  ipc?: IpcBridge;
  __longTasks: number[];
  __clickedAt?: number;
  __drawnAt?: number;
  document: {
    querySelector(s: string): unknown;
    querySelectorAll(s: string): { length: number };
    addEventListener(
      type: string,
      listener: () => void,
      options: { capture: boolean; once: boolean },
    ): void;
  };
  PerformanceObserver: new (callback: (list: { getEntries(): { duration: number }[] }) => void) => {
    observe(options: { type: string }): void;
  };
  crypto: { randomUUID(): string };
}

const fmt = (ms: number) => `${ms.toFixed(0)} ms`;

const child = fork(path.join(REPO, 'bench', 'dns.ts'), ['--serve'], { execArgv: process.execArgv });
await new Promise<void>((resolve, reject) => {
  child.once('message', () => resolve());
  child.once('exit', (code) => reject(new Error(`server process exited with ${code}`)));
});

const servers: Server[] = Array.from({ length: COUNT }, (_, i) => ({
  key: `bench-${i}`,
  name: `Bench ${String(i).padStart(3, '0')}`,
  servers: [RESPONDERS[i % RESPONDERS.length] ?? '127.0.0.25', ''],
  rate: 0,
  tags: [],
}));
// What the dialog asks for with "1 sample" chosen.
const dialogOptions = { samples: 1, checkUnknownNames: true } as const;

const app = await startAppInBrowserShell(await buildLoopbackPage());
const { page } = app;
try {
  await page.evaluate(async (list) => {
    await (globalThis as unknown as PageSide).ipc?.reloadServerList(list);
  }, servers);
  await page.reload();
  await page.getByTestId('server-select').waitFor();
  // Every task longer than 50 ms the page runs, from now on.
  await page.evaluate(() => {
    const record = globalThis as unknown as PageSide;
    record.__longTasks = [];
    new record.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });

  const dialog = page.getByRole('dialog', { name: 'Find Best DNS Server' });
  await page.getByTestId('benchmark-button').click();
  await dialog.getByLabel('Target website for speed benchmark').selectOption('custom');
  await dialog.getByLabel('Custom target website').fill(TARGET);
  await dialog.getByLabel('Samples per server').selectOption('1');

  // Found once, while the list is empty: a role query walks every row's buttons in the page's own
  // thread, and that task would count against the dialog.
  const runButton = await dialog.getByRole('button', { name: 'Run Speed Test' }).elementHandle();
  if (!runButton) throw new Error('No "Run Speed Test" button');
  const core: number[] = [];
  const viaDialog: number[] = [];
  let longest = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const results = await benchmarkServers(servers, TARGET, dialogOptions);
    core.push(performance.now() - start);
    if (results.some((result) => result.status !== 'ok')) throw new Error('a server failed');

    // Timed in the page, from the click itself to the frame that shows the last row: the automation
    // library's own waits before it clicks (the button still, two frames long) are not the dialog's.
    await page.evaluate(() => {
      const side = globalThis as unknown as PageSide;
      side.__longTasks = [];
      side.__clickedAt = undefined;
      side.__drawnAt = undefined;
      side.document.addEventListener(
        'click',
        () => {
          side.__clickedAt = performance.now();
        },
        { capture: true, once: true },
      );
    });
    await runButton.click();
    await page.waitForFunction(
      (count) => {
        const side = globalThis as unknown as PageSide;
        const done =
          !side.document.querySelector('[data-testid="benchmark-progress"]') &&
          side.document.querySelectorAll('[data-testid="result-row"]').length === count;
        if (done) side.__drawnAt ??= performance.now();
        return done;
      },
      COUNT,
      { polling: 'raf', timeout: 60_000 },
    );
    const { clickedAt, drawnAt } = await page.evaluate(() => {
      const side = globalThis as unknown as PageSide;
      return { clickedAt: side.__clickedAt ?? NaN, drawnAt: side.__drawnAt ?? NaN };
    });
    viaDialog.push(drawnAt - clickedAt);
    const tasks = await page.evaluate(() => (globalThis as unknown as PageSide).__longTasks);
    longest = Math.max(longest, ...tasks, 0);
  }
  const ratio = median(viaDialog) / median(core);
  console.log(
    `benchmark dialog, ${COUNT} servers, 1 sample + unknown-name check (median of ${RUNS}): ` +
      `dialog ${fmt(median(viaDialog))}, benchmarkServers alone ${fmt(median(core))}, ` +
      `ratio ${ratio.toFixed(3)} (goal <= 1.05) ${verdict(ratio <= 1.05)}`,
  );
  console.log(
    `longest main-thread task while testing and drawing: ${longest === 0 ? 'none over 50 ms' : fmt(longest)} ` +
      `(goal <= 50 ms) ${verdict(longest <= 50)}`,
  );

  // Progress events: the same request through the bridge, with a run id (events) and without.
  const through = (withEvents: boolean) =>
    page.evaluate(
      async ({ list, target, events }) => {
        const side = globalThis as unknown as PageSide;
        const begin = performance.now();
        await side.ipc?.benchmarkDns(target, list, {
          samples: 3,
          checkUnknownNames: true,
          ...(events ? { runId: side.crypto.randomUUID() } : {}),
        });
        return performance.now() - begin;
      },
      { list: servers, target: TARGET, events: withEvents },
    );
  const quiet: number[] = [];
  const loud: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    quiet.push(await through(false));
    loud.push(await through(true));
  }
  const cost = (median(loud) - median(quiet)) / median(quiet);
  console.log(
    `progress events, ${COUNT} servers x 3 samples through the bridge (median of ${RUNS}): ` +
      `with ${fmt(median(loud))}, without ${fmt(median(quiet))}, ` +
      `added ${(cost * 100).toFixed(2)} % (goal <= 2 %) ${verdict(cost <= 0.02)}`,
  );
} finally {
  await app.close();
  child.disconnect();
}
process.exit(0);
