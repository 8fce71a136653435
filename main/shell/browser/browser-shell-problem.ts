// What keeps the browser shell from starting, in plain words. Kept apart from the launch so the
// launcher can ask before it builds anything without loading the automation library.
import { findChromium, systemChromiumSearch } from './find-chromium';
import { shippedChromiumPackage } from './shipped-chromium';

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
