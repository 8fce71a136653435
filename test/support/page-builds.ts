/// <reference types="node" />
// The page as the browser tests load it, built once per run by the global setup: the test build
// (the real remote addresses, answered from fixtures by the stub harness, and an analytics id to
// switch off), the loopback build (every remote address on a closed loopback port, no analytics)
// and the kit gallery. Outside the runner (a bench) each is built on first use instead.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPageFolder } from '../../main/shell/browser/start-page';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The measurement id the test build carries, so that analytics have something to switch off. */
export const TEST_MEASUREMENT_ID = 'G-MORVANETEST';

/**
 * Build settings that keep every remote address of the page on a closed loopback port. Each
 * address is unique and none is the start of another, so a copy of the build can be pointed at
 * a test's feed server by replacing them (`feedCopy`).
 */
export const LOOPBACK_BUILD_ENV = {
  VITE_STORE_URL: 'http://127.0.0.1:9/servers_DB.json',
  VITE_STORE_SERVER_URL: 'http://127.0.0.1:9/store/',
  VITE_ADS_STORE_URL: 'http://127.0.0.1:9/ads_db.json',
  VITE_DONATE_STORE_URL: 'http://127.0.0.1:9/donate.json',
  VITE_IP_INFO_URL: 'http://127.0.0.1:9/ip/',
  VITE_GA_MEASUREMENT_ID: '',
} as const;

/** The builds the browser tests share. */
export type PageBuild = 'test' | 'loopback' | 'gallery';

const BUILDS: readonly PageBuild[] = ['test', 'loopback', 'gallery'];

/** The environment variable that names the folder holding the run's builds. */
export const PAGE_BUILDS_VARIABLE = 'MORVANE_TEST_PAGE_BUILDS';

const SETTINGS: Record<PageBuild, Readonly<Record<string, string>>> = {
  test: { VITE_GA_MEASUREMENT_ID: TEST_MEASUREMENT_ID },
  loopback: LOOPBACK_BUILD_ENV,
  gallery: {},
};

/** Builds the real page (or the gallery) into `outDir` with these build settings set meanwhile. */
export async function buildInto(
  outDir: string,
  buildEnv: Readonly<Record<string, string>>,
  gallery = false,
): Promise<void> {
  const saved = Object.fromEntries(Object.keys(buildEnv).map((key) => [key, process.env[key]]));
  Object.assign(process.env, buildEnv);
  try {
    const { build } = await import('vite');
    await build({
      configFile: path.join(REPO, 'vite.config.ts'),
      root: REPO,
      logLevel: 'silent',
      ...(gallery && { publicDir: false as const }),
      build: {
        outDir,
        emptyOutDir: true,
        ...(gallery && {
          rolldownOptions: { input: path.join(REPO, 'test', 'ui', 'gallery', 'index.html') },
        }),
      },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}

/** Builds every shared build into `folder` (one after the other: each sets the environment). */
export async function buildAll(folder: string): Promise<void> {
  for (const name of BUILDS) {
    await buildInto(path.join(folder, name), SETTINGS[name], name === 'gallery');
  }
}

const onFirstUse = new Map<PageBuild, Promise<string>>();

/**
 * The folder of a shared build: the run's, else (outside the runner) one built now into a
 * folder `makeFolder` gives.
 */
export function sharedBuild(name: PageBuild, makeFolder: () => string): Promise<string> {
  const run = process.env[PAGE_BUILDS_VARIABLE];
  if (run) return Promise.resolve(path.join(run, name));
  let built = onFirstUse.get(name);
  if (!built) {
    // One level down: the browser shell's start page is written beside the build, and stays
    // inside the folder given.
    const outDir = path.join(makeFolder(), name);
    built = buildInto(outDir, SETTINGS[name], name === 'gallery').then(() => outDir);
    onFirstUse.set(name, built);
  }
  return built;
}

/**
 * A copy of the loopback build in `outDir` whose remote addresses are replaced as `feeds` says
 * (by `VITE_*` name); fails when an address is not found in the build, rather than leaving the
 * page on the closed port.
 */
export function feedCopy(
  loopbackFolder: string,
  outDir: string,
  feeds: Readonly<Record<string, string>>,
): void {
  fs.cpSync(loopbackFolder, outDir, { recursive: true });
  // The browser shell's start page, beside the build (it holds no remote address).
  const startPage = startPageFolder(loopbackFolder);
  if (fs.existsSync(startPage)) fs.cpSync(startPage, startPageFolder(outDir), { recursive: true });
  const swaps = Object.entries(feeds).flatMap(([name, value]) => {
    const placeholder = (LOOPBACK_BUILD_ENV as Readonly<Record<string, string>>)[name];
    if (placeholder === undefined || placeholder === '') {
      throw new Error(`feedCopy: ${name} is not a remote address of the loopback build`);
    }
    return placeholder === value ? [] : [{ name, placeholder, value }];
  });
  const found = new Set<string>();
  for (const file of fs.readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|html)$/.test(file)) continue;
    const full = path.join(outDir, file);
    const text = fs.readFileSync(full, 'utf8');
    let changed = text;
    for (const swap of swaps) {
      if (!changed.includes(swap.placeholder)) continue;
      changed = changed.split(swap.placeholder).join(swap.value);
      found.add(swap.name);
    }
    if (changed !== text) fs.writeFileSync(full, changed);
  }
  const missing = swaps.filter((swap) => !found.has(swap.name)).map((swap) => swap.name);
  if (missing.length > 0) {
    throw new Error(`feedCopy: the loopback build holds no address for ${missing.join(', ')}`);
  }
}
