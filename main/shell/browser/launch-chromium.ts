// Starting Chromium for the browser shell; what keeps it from starting is named beside it.
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chooseChromium } from './chromium-program';
import { browserShellProblem, NO_CHROMIUM_MESSAGE } from './browser-shell-problem';
import { chromiumLaunchOptions } from './launch-options';

export {
  browserShellProblem,
  chromiumNotFoundAt,
  NO_CHROMIUM_MESSAGE,
  NO_CHROMIUM_NOR_DISPLAY_MESSAGE,
  NO_DISPLAY_MESSAGE,
} from './browser-shell-problem';

/** What a launch depends on. */
export interface ChromiumStart {
  env: NodeJS.ProcessEnv;
  /** The user data folder; Chromium's profile lives inside it. */
  userData: string;
  debugPort: number | null;
  disableGpu: boolean;
  /** The address the app window opens on; the plain start page without one. */
  startPage?: string | null;
  /** The stored language code. */
  language?: unknown;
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
    startPage: start.startPage,
    offline: env.MORVANE_OFFLINE === '1',
    language: start.language,
  });
  return chromium.launchPersistentContext(path.join(start.userData, 'browser-profile'), {
    ...launchOptions,
    env: { ...env, ...program.env },
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}
