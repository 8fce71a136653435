// Which Chromium the browser shell drives: the one the user has (or names), else, for headless
// runs only, the one shipped as a development dependency.
import { findChromium, systemChromiumSearch } from './find-chromium';
import { shippedChromium } from './shipped-chromium';
import { systemProgram, type ChromiumProgram } from './chromium-start';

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
