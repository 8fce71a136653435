// Bundles the core and the two preloads into dist-main/. Dependencies stay in node_modules; a
// sandboxed Electron preload cannot load local files, so it becomes one CommonJS file.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { loadEnv } from 'vite';
import { writePlaywrightCopy } from './playwright-copy.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist-main');

// The same build settings as the page (`VITE_*` from the environment and the .env files).
const buildEnv = loadEnv(
  process.env.NODE_ENV === 'development' ? 'development' : 'production',
  root,
  'VITE_',
);
const define = { 'import.meta.env': JSON.stringify(buildEnv) };

// How the command line's bundle takes Node's built-in modules, whose loading and interop copies
// are a good part of a start. Those `status` does not need (commander alone requires
// child_process, for subcommands in files of their own, which this program has none of) load at
// the first use of an export. The others are imported once for the whole bundle, not once per
// file that imports them (each import of a CommonJS module copies its exports).
const LAZY_BUILTINS = ['child_process', 'crypto', 'net'];
const VIRTUAL = ['lazy-builtin', 'lazy-builtin-required', 'shared-builtin'];

/** A module that loads the built-in `name` at the first use of an export. */
async function lazyModule(name, required) {
  const real = await import(`node:${name}`);
  const names = Object.keys(real).filter((key) => key !== 'default');
  const load = ['let loaded;', `const load = () => (loaded ??= require('node:${name}'));`];
  const getters = names.map((key) => `  get ${key}() { return load().${key}; },`);
  // Taken by `require`: an object of getters.
  if (required) return [...load, 'module.exports = {', ...getters, '};'].join('\n');
  // Taken by `import`: an ES module, which the bundle imports without a copy. Its default export
  // is the object of getters; each function is also a named export that loads the module when
  // called. A class taken by name would need the module at once: none is, and the build would
  // fail on one.
  const functions = names.filter((key) => typeof real[key] === 'function' && /^[a-z]/.test(key));
  return [
    ...load,
    'export default {',
    ...getters,
    '};',
    ...functions.map((key) => `export function ${key}(...args) { return load().${key}(...args); }`),
  ].join('\n');
}

const builtinsOnce = {
  name: 'builtins-once',
  setup(build) {
    build.onResolve({ filter: /^(node:)?[a-z_]+$/ }, (args) => {
      const name = args.path.replace(/^node:/, '');
      if (!builtinModules.includes(name)) return undefined;
      if (VIRTUAL.includes(args.namespace)) return { path: `node:${name}`, external: true };
      if (LAZY_BUILTINS.includes(name)) {
        const required = args.kind === 'require-call';
        return { path: name, namespace: required ? 'lazy-builtin-required' : 'lazy-builtin' };
      }
      if (args.kind === 'import-statement') return { path: name, namespace: 'shared-builtin' };
      return undefined;
    });
    build.onLoad({ filter: /.*/, namespace: 'lazy-builtin' }, async (args) => ({
      contents: await lazyModule(args.path, false),
      loader: 'js',
    }));
    build.onLoad({ filter: /.*/, namespace: 'lazy-builtin-required' }, async (args) => ({
      contents: await lazyModule(args.path, true),
      loader: 'js',
    }));
    build.onLoad({ filter: /.*/, namespace: 'shared-builtin' }, (args) => ({
      contents: `export * from 'node:${args.path}'; export { default } from 'node:${args.path}';`,
      loader: 'js',
    }));
  },
};

// The core imports its lighter copy of playwright-core (see playwright-copy.mjs), beside the
// entries and chunks.
const playwrightCopy = {
  name: 'playwright-copy',
  setup(build) {
    build.onResolve({ filter: /^playwright-core$/ }, () => ({
      path: './playwright-core/index.mjs',
      external: true,
    }));
  },
};

/**
 * The command line, which starts for every call: one minified CommonJS bundle with its
 * dependencies inside (resolving and loading each package from node_modules, and Node's ES
 * module loader, would cost more than the command's own work), started by cli-main.cjs with the
 * V8 code cache (main/cli-launcher.ts). What a command loads only when it runs (the benchmark,
 * the progress bar, ping) is run only then; V8 compiles a function at its first call. The
 * elevation prompt stays outside; it finds its helper files next to its own script.
 */
async function buildCli() {
  for (const old of ['cli-main.js', 'cli-main.js.map', 'cli-bundle.cjs.cache']) {
    rmSync(path.join(out, old), { force: true });
  }
  await Promise.all([
    build({
      absWorkingDir: root,
      entryPoints: ['main/cli-main.ts'],
      outfile: path.join(out, 'cli-bundle.cjs'),
      // Fewer bytes to read, names as written: minified names would need esbuild's `keepNames`
      // calls at start (and their garbage) to keep stack traces and error names readable.
      minifyWhitespace: true,
      minifySyntax: true,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      external: ['@vscode/sudo-prompt'],
      plugins: [builtinsOnce],
      // Already wrapped as the launcher runs it: one function of the CommonJS module's five
      // names, so the launcher compiles the file's text as it is (no copy of 350 KB to wrap it).
      banner: {
        js: "(function (exports, require, module, __filename, __dirname) {var __moduleUrl = require('node:url').pathToFileURL(__filename).href;",
      },
      footer: { js: '})' },
      define: { ...define, 'import.meta.url': '__moduleUrl' },
      sourcemap: true,
      logLevel: 'warning',
    }),
    build({
      absWorkingDir: root,
      entryPoints: ['main/cli-launcher.ts'],
      outfile: path.join(out, 'cli-main.cjs'),
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      logLevel: 'warning',
    }),
  ]);
  // One run writes the code cache (`--version`: it builds the whole program and reads no store).
  const run = spawnSync(process.execPath, [path.join(out, 'cli-main.cjs'), '--version'], {
    stdio: 'ignore',
  });
  if (run.status !== 0) throw new Error(`The built command line failed to start (${run.status})`);
}

/** Builds everything; resolves when the bundles are written. */
export async function buildMain() {
  // Chunk names change with their content: the old ones go.
  rmSync(path.join(out, 'cli'), { recursive: true, force: true });
  if (existsSync(out)) {
    for (const file of readdirSync(out)) {
      if (/-[A-Z0-9]{8}\.js(\.map)?$/.test(file)) rmSync(path.join(out, file));
    }
  }
  await Promise.all([
    writePlaywrightCopy(path.join(out, 'playwright-core')),
    build({
      absWorkingDir: root,
      // The ping helper sits beside the entries: the core starts it from its own folder.
      entryPoints: {
        'electron-main': 'main/electron-main.ts',
        'browser-main': 'main/browser-main.ts',
        'ping-helper': 'main/services/ping/ping-helper.ts',
      },
      outdir: out,
      // What the core loads only when asked (the benchmark with its DNS message library) stays
      // out of memory until then. Chunks sit beside the entries, so paths made from a module's
      // own address still point into this folder.
      splitting: true,
      chunkNames: '[name]-[hash]',
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      packages: 'external',
      plugins: [playwrightCopy],
      sourcemap: true,
      define,
      logLevel: 'warning',
    }),
    buildCli(),
    build({
      absWorkingDir: root,
      entryPoints: ['bridge/electron-preload.ts'],
      outfile: path.join(out, 'electron-preload.cjs'),
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      external: ['electron'],
      logLevel: 'warning',
    }),
    build({
      absWorkingDir: root,
      entryPoints: ['bridge/browser-preload.ts'],
      outfile: path.join(out, 'browser-preload.js'),
      bundle: true,
      platform: 'browser',
      format: 'iife',
      target: 'es2022',
      logLevel: 'warning',
    }),
  ]);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildMain();
  // Standard error: `npm run --silent cli -- list --json | jq` reads only the command's output.
  console.error('Built dist-main/');
}
