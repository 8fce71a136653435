// Which Chromium the browser shell drives: the one the user has (or names), else, for headless
// runs only, the one shipped as a development dependency.
import { findChromium, systemChromiumSearch } from './find-chromium';
import { shippedChromium } from './shipped-chromium';

/** A Chromium to start, and what its process needs beyond the usual. */
export interface ChromiumProgram {
  readonly executablePath: string;
  /** Added to the browser's environment. */
  readonly env: Readonly<Record<string, string>>;
  /** Added to its command line. */
  readonly args: readonly string[];
  /** False for a build that cannot run inside Chromium's sandbox. */
  readonly sandbox: boolean;
}

/** A Chromium found on the system, started as it is. */
export const systemProgram = (executablePath: string): ChromiumProgram => ({
  executablePath,
  env: {},
  args: [],
  sandbox: true,
});

/**
 * The system's Chromium (`MORVANE_CHROMIUM` first); when there is none and no path was named,
 * the shipped headless one for a headless run. Null when neither can be had.
 */
export async function chooseChromium(
  env: NodeJS.ProcessEnv,
  headless: boolean,
): Promise<ChromiumProgram | null> {
  const found = findChromium(systemChromiumSearch(env));
  if (found) return systemProgram(found);
  // A path the user named and got wrong is reported, not replaced.
  if (env.MORVANE_CHROMIUM?.trim() || !headless) return null;
  return shippedChromium();
}
