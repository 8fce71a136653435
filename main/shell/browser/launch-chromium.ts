// Starting Chromium for the browser shell, with a plain message for what is missing.
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chooseChromium } from './chromium-program';
import { findChromium, systemChromiumSearch } from './find-chromium';
import { shippedChromiumPackage } from './shipped-chromium';
import { chromiumLaunchOptions } from './launch-options';

/** Explains what is missing when no Chromium can be found. */
export const NO_CHROMIUM_MESSAGE =
  'No Chromium was found. Install one (Chromium, Google Chrome, Microsoft Edge or Brave; on Debian `apt-get install chromium`) or set MORVANE_CHROMIUM to its path.';

/** Explains that the named Chromium is not a program. */
export const chromiumNotFoundAt = (file: string) =>
  `MORVANE_CHROMIUM is set to "${file}", which is not a program this user can run.`;

/** Explains what is missing when there is no display to show the window on. */
export const NO_DISPLAY_MESSAGE =
  'No display is available for the window. Run under one (for example `xvfb-run -a npm start`) or set MORVANE_HEADLESS=1.';

/** Explains that neither is there. */
export const NO_CHROMIUM_NOR_DISPLAY_MESSAGE =
  'Neither a Chromium nor a display is available.\n' +
  'Install Chromium (for example `apt-get install chromium`, or set MORVANE_CHROMIUM to its path) ' +
  'and run under a display (for example `xvfb-run -a npm start`), or set MORVANE_HEADLESS=1.';

/** What keeps the browser shell from starting on this machine, or null; cheap, so it runs before any build. */
export function browserShellProblem(
  env: NodeJS.ProcessEnv,
  platform: NodeJS.Platform = process.platform,
): string | null {
  const headless = env.MORVANE_HEADLESS === '1';
  const named = env.MORVANE_CHROMIUM?.trim();
  const chromium =
    findChromium(systemChromiumSearch(env)) !== null ||
    (headless && !named && shippedChromiumPackage() !== null);
  const display = platform !== 'linux' || headless || !!env.DISPLAY || !!env.WAYLAND_DISPLAY;
  if (!chromium && named) return chromiumNotFoundAt(named);
  if (!chromium) return display ? NO_CHROMIUM_MESSAGE : NO_CHROMIUM_NOR_DISPLAY_MESSAGE;
  return display ? null : NO_DISPLAY_MESSAGE;
}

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
  const headless = env.MORVANE_HEADLESS === '1';
  const problem = browserShellProblem(env);
  if (problem) throw new Error(problem);
  const program = await chooseChromium(env, headless);
  if (!program) throw new Error(NO_CHROMIUM_MESSAGE);
  const launchOptions = chromiumLaunchOptions({
    executablePath: program.executablePath,
    extraArgs: program.args,
    sandbox: program.sandbox,
    headless,
    debugPort: start.debugPort,
    isRoot: process.getuid?.() === 0,
    disableGpu: start.disableGpu,
    offline: env.MORVANE_OFFLINE === '1',
  });
  return chromium.launchPersistentContext(path.join(start.userData, 'browser-profile'), {
    ...launchOptions,
    env: { ...env, ...program.env },
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}
