// The page's weight and start-up: gzip size of the JavaScript the first load needs and of each
// language's dictionary chunk, then the time from page load to the end of start-up (`wasLoaded`,
// which the page marks) inside the real app: the browser shell on the system's Chromium with the
// real bridge and core. The page is built with every remote address on a closed loopback port.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildLoopbackPage, startAppInBrowserShell } from '../test/support/app-in-browser-shell';
import { REPO, temporaryFolder } from '../test/ui/harness';
import { deadline, median, verdict } from './bench-kit';
import { PAGE_RELEASE } from '../bridge/browser-protocol';

const INITIAL_GOAL_KB = 200;
const HOME_GOAL_RATIO = 1.15;
const SELECTOR_GOAL_MS = 50;
const STORED_SERVERS = 1000;

// Runs in the page (this file has no DOM types): click on the selector, wait until its list is in
// the document and the frame with it has been drawn, then close it again.
const OPEN_SELECTOR = `(async () => {
  const trigger = document.querySelector('[data-testid="server-select"] button');
  if (!trigger) throw new Error('No selector');
  const start = performance.now();
  trigger.click();
  while (!document.querySelector('[data-testid="server-list"]'))
    await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const shown = performance.now() - start;
  while (document.querySelectorAll('[data-testid="server-option"]').length < ${STORED_SERVERS})
    await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const complete = performance.now() - start;
  trigger.click();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return [shown, complete];
})()`;
const SELECTOR_OPENS = 15;
const LANGUAGE_GOAL_KB = 8;
const RELOADS = 15;

deadline('bench:page', 300);

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}
type Manifest = Record<string, ManifestChunk>;

const gzipKb = (folder: string, file: string) =>
  gzipSync(fs.readFileSync(path.join(folder, file))).length / 1024;
const within = (value: number, goal: number) => verdict(value <= goal);

/** The entry chunk and every chunk it imports statically: what the first load fetches. */
function initialFiles(manifest: Manifest): string[] {
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  if (entry) visit(entry);
  return [...seen].map((key) => manifest[key]?.file ?? '').filter((file) => file.endsWith('.js'));
}

// Sizes, from a build with the default settings.
const outDir = temporaryFolder('morvane-bench-page-');
await build({
  configFile: path.join(REPO, 'vite.config.ts'),
  root: REPO,
  logLevel: 'silent',
  build: { outDir, emptyOutDir: true, manifest: 'manifest.json' },
});
const manifest = JSON.parse(
  fs.readFileSync(path.join(outDir, 'manifest.json'), 'utf8'),
) as Manifest;
const initial = initialFiles(manifest);
const initialKb = initial.reduce((sum, file) => sum + gzipKb(outDir, file), 0);
console.log(
  `initial page JavaScript: ${initialKb.toFixed(1)} KB gzip (goal ≤ ${INITIAL_GOAL_KB} KB) ${within(initialKb, INITIAL_GOAL_KB)}`,
);
for (const file of initial) console.log(`  ${file}: ${gzipKb(outDir, file).toFixed(1)} KB`);
// What comes later: the other pages and the dialogs, each fetched when first wanted or when idle.
const later = Object.entries(manifest)
  .filter(
    ([key, chunk]) =>
      chunk.file.endsWith('.js') && !initial.includes(chunk.file) && !key.startsWith('i18n/'),
  )
  .map(([, chunk]) => chunk);
console.log(
  `fetched after the first page: ${later.length} chunks, ${later.reduce((sum, chunk) => sum + gzipKb(outDir, chunk.file), 0).toFixed(1)} KB gzip`,
);
for (const code of ['eng', 'fa', 'ru']) {
  const chunk = manifest[`i18n/${code}/index.ts`];
  if (!chunk) {
    console.log(`language ${code}: no chunk of its own`);
    continue;
  }
  const size = gzipKb(outDir, chunk.file);
  console.log(
    `language ${code}: ${size.toFixed(2)} KB gzip (goal ≤ ${LANGUAGE_GOAL_KB} KB) ${within(size, LANGUAGE_GOAL_KB)}`,
  );
}

// Start-up time, inside the app.
const app = await startAppInBrowserShell(await buildLoopbackPage());
const wasLoadedAt = async (): Promise<number> => {
  await app.page.waitForFunction(() => performance.getEntriesByName('wasLoaded').length > 0);
  return app.page.evaluate(() => performance.getEntriesByName('wasLoaded')[0]?.startTime ?? NaN);
};
const markAt = async (name: string): Promise<number> => {
  await app.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name);
  return app.page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN, name);
};
try {
  // The first load was parked while Chromium started: it counts from its release.
  const first =
    (await wasLoadedAt()) -
    (await app.page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? 0,
      PAGE_RELEASE,
    ));
  const times: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    await app.page.reload();
    times.push(await wasLoadedAt());
  }
  // Home ready with the stored list of a new install and nothing in force, in loads of their own:
  // waiting for it would change the empty start's loads (the next reload would come later).
  const defaultHomeTimes: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    await app.page.reload();
    defaultHomeTimes.push(await markAt('homeReady'));
  }
  console.log(
    `page load to wasLoaded under the browser shell: first load ${first.toFixed(0)} ms from its release`,
  );
  console.log(
    `  reloads: median ${median(times).toFixed(0)} ms over ${RELOADS} ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );

  // The home page with a long list: 1,000 stored loopback servers, one of them in force.
  const servers = Array.from({ length: STORED_SERVERS }, (_, i) => ({
    key: `BENCH_${i}`,
    name: `Loopback ${i}`,
    servers: [`127.1.${i >> 8}.${i & 255}`, `127.2.${i >> 8}.${i & 255}`],
    avatar: '',
    rate: 0,
    tags: [],
    isPin: i % 50 === 0,
  }));
  const active = servers[700];
  const storeFile = path.join(process.env.MORVANE_USER_DATA ?? '', 'morvaneStore_1.9.0.json');
  const store = JSON.parse(fs.readFileSync(storeFile, 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(storeFile, JSON.stringify({ ...store, dnsList: servers }));
  fs.writeFileSync(
    process.env.MORVANE_RESOLV_CONF ?? '',
    (active?.servers ?? []).map((address) => `nameserver ${address}\n`).join(''),
  );
  const homeTimes: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    await app.page.reload();
    homeTimes.push(await markAt('homeReady'));
  }
  const shown = await app.page.getByTestId('server-select-value').textContent();
  if (shown !== active?.name)
    throw new Error(`The home page shows "${shown}", not the active server`);
  const homeMedian = median(homeTimes);
  const ratio = homeMedian / median(times);
  console.log(
    `page load to home ready with ${STORED_SERVERS} servers and the active one shown: median ` +
      `${homeMedian.toFixed(0)} ms over ${RELOADS}, ${ratio.toFixed(2)}× the empty start ` +
      `(goal ≤ ${HOME_GOAL_RATIO}×) ${within(ratio, HOME_GOAL_RATIO)}`,
  );
  // For comparison, no goal: the empty start ends before the first frame is drawn, home ready
  // at a frame that shows the page, so even the shortest list pays a render and a frame.
  const defaultHome = median(defaultHomeTimes);
  console.log(
    `  for comparison: home ready with the default list ${defaultHome.toFixed(0)} ms ` +
      `(${(defaultHome / median(times)).toFixed(2)}× the empty start); ${STORED_SERVERS} servers ` +
      `${(homeMedian / defaultHome).toFixed(2)}× that`,
  );

  // Click on the selector to its list drawn (the frame after the list is in the document).
  // The list opens with its first entries; the rest of the 1,000 follow in the next frames.
  const opens: number[] = [];
  const completes: number[] = [];
  for (let i = 0; i < SELECTOR_OPENS; i++) {
    const [shown, complete] = await app.page.evaluate<[number, number]>(OPEN_SELECTOR);
    opens.push(shown);
    completes.push(complete);
  }
  const openMedian = median(opens);
  console.log(
    `selector click to its list drawn: median ${openMedian.toFixed(1)} ms over ` +
      `${SELECTOR_OPENS} (max ${Math.max(...opens).toFixed(1)}; goal ≤ ${SELECTOR_GOAL_MS} ms) ` +
      `${within(openMedian, SELECTOR_GOAL_MS)}; all ${STORED_SERVERS} entries in the document: ` +
      `median ${median(completes).toFixed(1)} ms`,
  );
} finally {
  await app.close();
}
process.exit(0);
