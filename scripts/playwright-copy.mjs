// The browser shell's copy of playwright-core, in dist-main/playwright-core/.
//
// The package ships two prebuilt bundles of about 3.5 MB each, which the core loads whole at start
// and V8 keeps as source text for the life of the process. A few non-Latin characters in each make
// V8 hold them as two-byte text: 14 MB at rest. The copy has the same two files without whitespace
// and comments, and in ASCII only (other characters as escapes): 5 MB of one-byte text. Names stay
// as they are, because playwright-core reads its own stack frames (function names, and file paths
// under its package folder) to name the call in its error messages; every other file is copied as
// it is, so the package finds its own files beside it. Each bundle's text is kept in
// `<bundle>.source`, and the bundle's own file compiles it from there in small pieces
// (playwright-bundle-loader.cjs says why).
import { copyFileSync, cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { transform } from 'esbuild';

const BUNDLES = ['lib/coreBundle.js', 'lib/utilsBundle.js'];

/** Beside the bundles (all in lib/) in the copy: the loader that compiles their text. */
const LOADER = 'lib/morvane-bundle-loader.cjs';
const LOADER_SOURCE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'playwright-bundle-loader.cjs',
);

/** Where the copy keeps the text of `bundle` (a path inside the package). */
export const bundleSource = (bundle) => `${bundle}.source`;

// A bundle's own file in the copy: it compiles the text kept beside it, as itself.
const BUNDLE_MODULE = `'use strict';
require('./${path.posix.basename(LOADER)}')(module);
`;

/** The installed package's folder. */
export const playwrightFolder = () =>
  path.dirname(createRequire(import.meta.url).resolve('playwright-core/package.json'));

/** Writes the copy to `target` (unless it is already made from this package); resolves when done. */
export async function writePlaywrightCopy(target, source = playwrightFolder()) {
  const manifest = readFileSync(path.join(source, 'package.json'), 'utf8');
  const stamp = path.join(target, 'package.json');
  if (
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === manifest &&
    [LOADER, ...BUNDLES.map(bundleSource)].every((file) => existsSync(path.join(target, file)))
  ) {
    return;
  }
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, {
    recursive: true,
    // Type declarations are for compilers; the two bundles are written below. The manifest comes
    // last: it marks a finished copy.
    filter: (file) => {
      const relative = path.relative(source, file).split(path.sep).join('/');
      return relative !== 'types' && relative !== 'package.json' && !BUNDLES.includes(relative);
    },
  });
  await Promise.all(
    BUNDLES.map(async (file) => {
      const { code } = await transform(readFileSync(path.join(source, file), 'utf8'), {
        loader: 'js',
        minifyWhitespace: true,
        charset: 'ascii',
        sourcefile: file,
      });
      writeFileSync(path.join(target, bundleSource(file)), code);
      writeFileSync(path.join(target, file), BUNDLE_MODULE);
    }),
  );
  copyFileSync(LOADER_SOURCE, path.join(target, LOADER));
  writeFileSync(stamp, manifest);
}
