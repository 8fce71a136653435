// Starting the system's Chromium for the browser shell, with a plain message for what is missing.
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium } from './find-executable';
import { chromiumLaunchOptions } from './launch-options';

/** Explains what is missing when no Chromium can be found. */
export const NO_CHROMIUM_MESSAGE =
  'No Chromium was found. Install one (for example `apt-get install chromium`) or set MORVANE_CHROMIUM to its path.';

/** Explains what is missing when there is no display to show the window on. */
export const NO_DISPLAY_MESSAGE =
  'No display is available for the window. Run under one (for example `xvfb-run -a npm start`) or set MORVANE_HEADLESS=1.';

/** What a launch depends on. */
export interface ChromiumStart {
  env: NodeJS.ProcessEnv;
  /** The user data folder; Chromium's profile lives inside it. */
  userData: string;
  debugPort: number | null;
  disableGpu: boolean;
}

/** Launches Chromium with the app window's profile; the core handles the signals itself. */
export async function launchChromium(start: ChromiumStart): Promise<BrowserContext> {
  const { env } = start;
  const executablePath = findChromium(env);
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const headless = env.MORVANE_HEADLESS === '1';
  if (process.platform === 'linux' && !headless && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    throw new Error(NO_DISPLAY_MESSAGE);
  }
  const launchOptions = chromiumLaunchOptions({
    executablePath,
    headless,
    debugPort: start.debugPort,
    isRoot: process.getuid?.() === 0,
    disableGpu: start.disableGpu,
    offline: env.MORVANE_OFFLINE === '1',
  });
  return chromium.launchPersistentContext(path.join(start.userData, 'browser-profile'), {
    ...launchOptions,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}
