// The core's own copy of playwright-core (written by the core's build): one-byte text, and the same
// library as the installed one.
import { isAscii } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as PlaywrightCore from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  bundleSource,
  playwrightFolder,
  writePlaywrightCopy,
} from '../../../scripts/playwright-copy.mjs';
import { chooseChromium } from '../../../main/shell/browser/chromium-program';
import { chromiumLaunchOptions } from '../../../main/shell/browser/launch-options';
import { fileFolder, tempFolder } from '../../sandbox';

type Playwright = typeof PlaywrightCore;

const load = (folder: string): Promise<Playwright> =>
  import(pathToFileURL(path.join(folder, 'index.mjs')).href) as Promise<Playwright>;

/** The first line of the error of a launch whose program is missing. */
async function launchError({ chromium }: Playwright, missing: string): Promise<string> {
  const error = await chromium
    .launchPersistentContext(tempFolder(), { executablePath: missing })
    .catch((caught: unknown) => caught);
  return (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
}

describe('the core copy of playwright-core', () => {
  let copy: string;
  beforeAll(async () => {
    copy = path.join(fileFolder(), 'playwright-core');
    await writePlaywrightCopy(copy);
  }, 60_000);

  it('holds its two large bundles as plain ASCII, smaller than the originals', () => {
    for (const file of ['lib/coreBundle.js', 'lib/utilsBundle.js']) {
      const bytes = fs.readFileSync(path.join(copy, bundleSource(file)));
      expect(isAscii(bytes), file).toBe(true);
      expect(bytes.length).toBeLessThan(
        0.9 * fs.statSync(path.join(playwrightFolder(), file)).size,
      );
    }
  });

  it('names the failing call in its errors as the installed one does', async () => {
    // Its own stack frames and files are found: the message starts with the call's name.
    const missing = path.join(tempFolder(), 'none');
    const [original, copied] = await Promise.all([
      load(playwrightFolder()).then((playwright) => launchError(playwright, missing)),
      load(copy).then((playwright) => launchError(playwright, missing)),
    ]);
    expect(copied).toMatch(/^browserType\.launchPersistentContext: /);
    expect(copied).toBe(original);
  });

  it('drives Chromium', async () => {
    const program = await chooseChromium(process.env, true);
    if (!program) throw new Error('no Chromium');
    const { chromium } = await load(copy);
    const context = await chromium.launchPersistentContext(tempFolder(), {
      ...chromiumLaunchOptions({
        executablePath: program.executablePath,
        extraArgs: program.args,
        sandbox: program.sandbox,
        headless: true,
        debugPort: null,
        isRoot: process.getuid?.() === 0,
        disableGpu: false,
        offline: true,
      }),
      env: { ...process.env, ...program.env },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.setContent('<p>Ещё «کمی» é</p>');
      expect(await page.locator('p').textContent()).toBe('Ещё «کمی» é');
    } finally {
      await context.close();
    }
  });

  it('is written again only when the installed package is another', async () => {
    const source = tempFolder();
    fs.mkdirSync(path.join(source, 'lib'));
    const manifest = (version: string) =>
      fs.writeFileSync(path.join(source, 'package.json'), JSON.stringify({ version }));
    manifest('1.0.0');
    fs.writeFileSync(path.join(source, 'lib/coreBundle.js'), 'exports.word = "Ещё";\n');
    fs.writeFileSync(path.join(source, 'lib/utilsBundle.js'), '// a comment\nexports.n = 1;\n');
    const target = path.join(tempFolder(), 'copy');
    const core = path.join(target, bundleSource('lib/coreBundle.js'));

    await writePlaywrightCopy(target, source);
    expect(fs.readFileSync(core, 'utf8')).toBe('exports.word="\\u0415\\u0449\\u0451";\n');
    fs.writeFileSync(core, 'kept');
    await writePlaywrightCopy(target, source);
    expect(fs.readFileSync(core, 'utf8')).toBe('kept');
    manifest('1.0.1');
    await writePlaywrightCopy(target, source);
    expect(fs.readFileSync(core, 'utf8')).toMatch(/^exports\.word=/);
  });

  it('compiles a bundle read in pieces as the module of its own file', async () => {
    const source = tempFolder();
    fs.mkdirSync(path.join(source, 'lib'));
    fs.writeFileSync(path.join(source, 'package.json'), '{}');
    // Text over several pieces, and what the package reads of its own frames and files.
    const long = 'Ещё'.repeat(40_000);
    fs.writeFileSync(
      path.join(source, 'lib/coreBundle.js'),
      `exports.long = "${long}";\nexports.file = __filename;\nexports.frame = new Error().stack;\n` +
        `exports.sibling = require('./sibling.js');\n`,
    );
    fs.writeFileSync(path.join(source, 'lib/utilsBundle.js'), 'exports.n = 1;\n');
    fs.writeFileSync(path.join(source, 'lib/sibling.js'), 'module.exports = 2;\n');
    const target = path.join(tempFolder(), 'copy');
    await writePlaywrightCopy(target, source);

    const file = path.join(target, 'lib/coreBundle.js');
    const bundle = createRequire(import.meta.url)(file) as Record<string, unknown>;
    expect(bundle.long).toBe(long);
    expect(bundle.file).toBe(file);
    expect(bundle.frame).toContain(`${file}:`);
    expect(bundle.sibling).toBe(2);
  });
});
