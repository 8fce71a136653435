// Builds the browser shell's start page with the page: the built index parked (./start-page.ts)
// and the start module compiled, both written into the folder beside the page's own.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Plugin } from 'vite';
import {
  parkPage,
  START_MODULE_FILE,
  START_MODULE_PATH,
  START_PAGE_FILE,
  startPageFolder,
} from './start-page';

const START_MODULE = fileURLToPath(new URL('./page/start-module.ts', import.meta.url));

async function compileStartModule(): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [START_MODULE],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
  });
  const [output] = outputFiles;
  if (!output) throw new Error('The start module was not built');
  return output.text;
}

/** The Vite plugin; a build without the app's index (the kit gallery) writes no start page. */
export function startPagePlugin(): Plugin {
  let folder = '';
  let parked: string | null = null;
  return {
    name: 'browser-shell-start-page',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      folder = startPageFolder(path.resolve(config.root, config.build.outDir));
    },
    generateBundle: {
      // After the index's own last changes, so the parked page is the index as it is served.
      order: 'post',
      handler(_options, bundle) {
        parked = null;
        const index = bundle['index.html'];
        if (index?.type !== 'asset') return;
        const html =
          typeof index.source === 'string' ? index.source : new TextDecoder().decode(index.source);
        parked = parkPage(html, START_MODULE_PATH);
        if (parked === null) this.error('The index has no module entry of its own to park');
      },
    },
    async writeBundle() {
      // A start page of an earlier build must not outlive it.
      fs.rmSync(folder, { recursive: true, force: true });
      if (parked === null) return;
      const module = await compileStartModule();
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, START_PAGE_FILE), parked);
      fs.writeFileSync(path.join(folder, START_MODULE_FILE), module);
    },
  };
}
