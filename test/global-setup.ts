// Once per run, before any worker starts: the run's temporary root (every worker's folders, and
// the browsers' and tools' own, go under it, and it goes when the run ends), the run's block of
// loopback addresses, the Chromium of the browser tests (where the machine has none, the shipped
// one is unpacked here, once, rather than by several workers side by side) and the page's builds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chooseChromium } from '../main/shell/browser/chromium-program';
import { drawLoopbackBlock, LOOPBACK_BLOCK_VARIABLE } from './support/loopback-block';
import { buildAll, PAGE_BUILDS_VARIABLE } from './support/page-builds';

export default async function setup(): Promise<() => void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-run-'));
  // Open like /tmp itself: the tests run some commands as another user (under sudo).
  fs.chmodSync(root, 0o1777);
  const removeRoot = () => fs.rmSync(root, { recursive: true, force: true, maxRetries: 3 });
  // Workers take the environment as it is when they start, so all of them see these.
  // TMPDIR on Linux and macOS, TEMP and TMP on Windows.
  process.env.TMPDIR = process.env.TEMP = process.env.TMP = root;
  process.env[LOOPBACK_BLOCK_VARIABLE] = drawLoopbackBlock();
  process.env[PAGE_BUILDS_VARIABLE] = path.join(root, 'pages');
  try {
    const program = await chooseChromium(process.env, true);
    if (!program) {
      throw new Error(
        'The browser tests need a Chromium: install one, set MORVANE_CHROMIUM, or run `npm install` ' +
          'for the shipped one (Linux x64 only).',
      );
    }
    console.log(`browser tests on ${program.executablePath}`);
    await buildAll(path.join(root, 'pages'));
  } catch (error) {
    removeRoot();
    throw error;
  }
  return removeRoot;
}
