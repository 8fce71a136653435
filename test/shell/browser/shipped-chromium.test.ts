// The shipped Chromium serves machines that have none; where the system has one (as in CI), the
// search never reaches it, so it is started here on purpose.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumLaunchOptions } from '../../../main/shell/browser/launch-options';
import {
  shippedChromium,
  shippedChromiumPackage,
} from '../../../main/shell/browser/shipped-chromium';
import { tempFolder } from '../../sandbox';

describe('the shipped Chromium', () => {
  it('is there on Linux x64 only', () => {
    expect(shippedChromiumPackage('linux', 'x64')).toMatchObject({ version: /^143\./ });
    expect(shippedChromiumPackage('win32', 'x64')).toBeNull();
    expect(shippedChromiumPackage('linux', 'arm64')).toBeNull();
  });

  it('unpacks once and shows the app window headless, with fonts to draw text', async () => {
    const program = await shippedChromium();
    // A missing package fails the test with a clear message instead of letting it pass without
    // starting anything.
    if (!program) throw new Error('the shipped Chromium is missing from node_modules');
    // The mask `0o111` covers the execute bits of owner, group and others. If unpacking lost them
    // all, the result would be 0 and the program could not be started.
    expect(fs.statSync(program.executablePath).mode & 0o111).not.toBe(0);
    expect(path.dirname(program.executablePath)).toMatch(
      /node_modules\/\.cache\/morvane-chromium\//,
    );

    // The program brings its own arguments, sandbox setting and environment along with its path.
    // The first two pass through the launch options; the environment is merged in at launch, where
    // it overrides the inherited variables.
    const options = chromiumLaunchOptions({
      executablePath: program.executablePath,
      extraArgs: program.args,
      sandbox: program.sandbox,
      headless: true,
      debugPort: null,
      isRoot: process.getuid?.() === 0,
      disableGpu: false,
      offline: true,
    });
    // For an ordinary user the launch options keep the sandbox on, so there the false comes from
    // `program.sandbox`.
    expect(options.chromiumSandbox).toBe(false);
    const context = await chromium.launchPersistentContext(tempFolder(), {
      ...options,
      env: { ...process.env, ...program.env },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.setContent('<p><span id="word">Morvane</span></p>');
      // A span is only as wide as its drawn text, whereas the paragraph would fill the window even
      // without a glyph. A width above 20 pixels therefore shows that a font was found.
      const width = await page.locator('#word').evaluate((el) => el.getBoundingClientRect().width);
      expect(width).toBeGreaterThan(20);
      const agent = await page.evaluate(
        () => (globalThis as unknown as { navigator: { userAgent: string } }).navigator.userAgent,
      );
      expect(agent).toMatch(/Chrome\/143\./);
    } finally {
      // Runs even when an expectation fails, so no browser process outlives the test.
      await context.close();
    }
  }, 60_000);
});
