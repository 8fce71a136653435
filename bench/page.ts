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
import { deadline, median } from './bench-kit';

const INITIAL_GOAL_KB = 200;
const LANGUAGE_GOAL_KB = 5;
const RELOADS = 15;

deadline('bench:page', 180);

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}
type Manifest = Record<string, ManifestChunk>;

const gzipKb = (folder: string, file: string) =>
  gzipSync(fs.readFileSync(path.join(folder, file))).length / 1024;
const verdict = (value: number, goal: number) => (value <= goal ? 'ok' : 'OVER');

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
  `initial page JavaScript: ${initialKb.toFixed(1)} KB gzip (goal ≤ ${INITIAL_GOAL_KB} KB) ${verdict(initialKb, INITIAL_GOAL_KB)}`,
);
for (const file of initial) console.log(`  ${file}: ${gzipKb(outDir, file).toFixed(1)} KB`);
for (const code of ['eng', 'fa', 'ru']) {
  const chunk = manifest[`i18n/${code}/index.ts`];
  if (!chunk) {
    console.log(`language ${code}: no chunk of its own`);
    continue;
  }
  const size = gzipKb(outDir, chunk.file);
  console.log(
    `language ${code}: ${size.toFixed(2)} KB gzip (goal ≤ ${LANGUAGE_GOAL_KB} KB) ${verdict(size, LANGUAGE_GOAL_KB)}`,
  );
}

// Start-up time, inside the app.
const app = await startAppInBrowserShell(await buildLoopbackPage());
const wasLoadedAt = async (): Promise<number> => {
  await app.page.waitForFunction(() => performance.getEntriesByName('wasLoaded').length > 0);
  return app.page.evaluate(() => performance.getEntriesByName('wasLoaded')[0]?.startTime ?? NaN);
};
try {
  const first = await wasLoadedAt();
  const times: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    await app.page.reload();
    times.push(await wasLoadedAt());
  }
  console.log(`page load to wasLoaded under the browser shell: first load ${first.toFixed(0)} ms`);
  console.log(
    `  reloads: median ${median(times).toFixed(0)} ms over ${RELOADS} ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
} finally {
  await app.close();
}
process.exit(0);
