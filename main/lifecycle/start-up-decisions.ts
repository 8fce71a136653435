// The decisions of start-up and of the window's life, as plain functions.
import path from 'node:path';
import type { LoadFailure } from '../shell/port';

/** Development mode: `APP_IS_DEV` read as a leading decimal number equal to 1; else an unpackaged run. */
export function decideIsDev(env: NodeJS.ProcessEnv, isPackaged: boolean): boolean {
  const value = env.APP_IS_DEV;
  // Leading blanks, then digits only: "+1" is not a number here.
  if (value !== undefined) return Number(/^\s*(\d*)/.exec(value)?.[1] || NaN) === 1;
  return !isPackaged;
}

/** Old graphics stacks (Windows 7 reports "6.1…", and so may a Linux kernel) run without acceleration. */
export function disablesHardwareAcceleration(release: string): boolean {
  return release.startsWith('6.1');
}

/** The core folder, the page folder `DIST` and the public folder `PUBLIC`. */
export interface AppFolders {
  readonly core: string;
  readonly DIST: string;
  readonly PUBLIC: string;
}

/** The folders beside the core folder; the public files come from source while a dev server runs. */
export function appFolders(coreFolder: string, env: NodeJS.ProcessEnv): AppFolders {
  const DIST = path.join(coreFolder, 'dist');
  return {
    core: coreFolder,
    DIST,
    PUBLIC: env.DEV_SERVER_URL ? path.join(coreFolder, 'public') : DIST,
  };
}

/** What the window's own close button does, from `minimize_tray` read at that moment. */
export function closeAction(minimizeTray: boolean | undefined): 'exit' | 'tray' {
  return minimizeTray === true ? 'tray' : 'exit';
}

/** New-window requests: https addresses go to the system browser, anything else is dropped. */
export function windowOpenAction(url: string): 'open-external' | 'drop' {
  return url.startsWith('https:') ? 'open-external' : 'drop';
}

/** The log line of a later page load that failed. */
export function loadFailureText(failure: LoadFailure): string {
  return `Failed to load ${failure.url}: (${failure.code}) ${failure.description}`;
}

/** The payload of `pageLoaded`: local date and time in the system's format. */
export function pageLoadedText(now: Date): string {
  return now.toLocaleString();
}
