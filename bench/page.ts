// The page's weight and start-up: gzip size of the JavaScript the first load needs and of each
// language's dictionary chunk, then the median time from page load to the first full drawing
// (`wasLoaded`). The window is the system's Chromium on the built page served from 127.0.0.1,
// with a stub bridge that answers at once; nothing leaves the loopback address.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchChromium, openWindow, REPO, serveFolder } from '../test/ui/harness';

const INITIAL_GOAL_KB = 200;
const LANGUAGE_GOAL_KB = 5;
const LOADS = 15;

setTimeout(() => {
  console.error('bench:page did not finish within 180 s');
  process.exit(1);
}, 180_000).unref();

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}
type Manifest = Record<string, ManifestChunk>;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};
const kb = (bytes: number) => bytes / 1024;
const gzipKb = (folder: string, file: string) =>
  kb(gzipSync(fs.readFileSync(path.join(folder, file))).length);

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

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-bench-page-'));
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
  `initial page JavaScript: ${initialKb.toFixed(1)} KB gzip (goal ≤ ${INITIAL_GOAL_KB} KB) ${initialKb <= INITIAL_GOAL_KB ? 'ok' : 'OVER'}`,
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
    `language ${code}: ${size.toFixed(2)} KB gzip (goal ≤ ${LANGUAGE_GOAL_KB} KB) ${size <= LANGUAGE_GOAL_KB ? 'ok' : 'OVER'}`,
  );
}

// The moment the root first draws, seen from inside the page.
const watchLoaded = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="app"]')) {
      window.__wasLoadedAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const server = await serveFolder(outDir);
const browser = await launchChromium();
const times: number[] = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const w = await openWindow(browser, server.url, {
      stub: { store: { settings: { lng: i % 2 ? 'fa' : 'eng', use_analytic: false } } },
      initScripts: [watchLoaded],
    });
    await w.loaded();
    times.push(await w.page.evaluate('window.__wasLoadedAt'));
    await w.close();
  }
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(outDir, { recursive: true, force: true });
}
console.log(
  `page load to wasLoaded: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads ` +
    `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}); ` +
    'static server on 127.0.0.1 with a stub bridge (the browser shell is not in the tree yet)',
);
