// Bundles the core and the two preloads into dist-main/. Dependencies stay in node_modules; a
// sandboxed Electron preload cannot load local files, so it becomes one CommonJS file.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { loadEnv } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist-main');

// The same build settings as the page (`VITE_*` from the environment and the .env files).
const buildEnv = loadEnv(
  process.env.NODE_ENV === 'development' ? 'development' : 'production',
  root,
  'VITE_',
);
const define = { 'import.meta.env': JSON.stringify(buildEnv) };

/** Builds everything; resolves when the four bundles are written. */
export async function buildMain() {
  // Chunk names change with their content: the old ones go.
  rmSync(path.join(out, 'cli'), { recursive: true, force: true });
  if (existsSync(out)) {
    for (const file of readdirSync(out)) {
      if (/-[A-Z0-9]{8}\.js(\.map)?$/.test(file)) rmSync(path.join(out, file));
    }
  }
  await Promise.all([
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
      sourcemap: true,
      define,
      logLevel: 'warning',
    }),
    // The command line starts for every call, so its dependencies are bundled in: resolving and
    // loading each package from node_modules would cost more than the command's own work. The
    // elevation prompt stays outside; it finds its helper files next to its own script. What a
    // command loads only when it runs (the benchmark, the progress bar, ping) goes to chunks of
    // its own, so `status` does not parse it.
    build({
      absWorkingDir: root,
      entryPoints: ['main/cli-main.ts'],
      outdir: out,
      splitting: true,
      chunkNames: 'cli/[name]-[hash]',
      // Fewer bytes to parse at every start; the source map keeps stack traces readable.
      minify: true,
      keepNames: true,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      external: ['@vscode/sudo-prompt'],
      banner: {
        js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
      },
      sourcemap: true,
      define,
      logLevel: 'warning',
    }),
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
