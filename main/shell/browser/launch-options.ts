// How the browser shell starts Chromium: an app window of the main window's size, none of the
// browser's own background traffic (the machine's network may refuse it), and the DevTools
// protocol on loopback only when asked for.
import { PLAIN_START_PAGE } from './start-page';
import { chromiumLanguage } from '../../shared/chromium-language';

export const APP_WINDOW_WIDTH = 743;
export const APP_WINDOW_HEIGHT = 500;

/** The app window's first page when the page server has none to give. */
export const START_PAGE = `data:text/html,${encodeURIComponent(PLAIN_START_PAGE)}`;

export interface LaunchSettings {
  executablePath: string;
  headless: boolean;
  /** Remote debugging on 127.0.0.1 at this port. */
  debugPort: number | null;
  isRoot: boolean;
  disableGpu: boolean;
  /** The address the app window opens on (the page server's start page); the plain one without. */
  startPage?: string | null;
  /** Flags the chosen build needs beyond ours. */
  extraArgs?: readonly string[];
  /** False for a build that cannot run inside Chromium's sandbox. */
  sandbox?: boolean;
  /** Sandboxed runs: no name resolves except loopback, so the page reaches nothing outside. */
  offline?: boolean;
  /** The app's stored language code (`lng`): Chromium's own texts and pickers follow it. */
  language?: unknown;
}

/** Every host name fails to resolve except the loopback ones. */
export const OFFLINE_RESOLVER_RULES = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

/** The options for playwright-core's `launchPersistentContext`. */
export function chromiumLaunchOptions(settings: LaunchSettings) {
  const args = [
    `--app=${settings.startPage ?? START_PAGE}`,
    `--window-size=${APP_WINDOW_WIDTH},${APP_WINDOW_HEIGHT}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    // With the protocol's Runtime domain on, V8 records every new Error's stack with lines and
    // columns, and react-dom makes a few as it loads. Were source positions left lazy, V8 would parse
    // react-dom and the page's entry a second time just to find those lines: about 10 ms of the
    // window's start. Kept from the first compile, they cost next to nothing.
    '--js-flags=--no-enable-lazy-source-positions',
    `--lang=${chromiumLanguage(settings.language)}`,
    ...(settings.extraArgs ?? []),
  ];
  const sandbox = settings.sandbox !== false && !settings.isRoot;
  if (settings.disableGpu) args.push('--disable-gpu');
  // Without Chromium's sandbox, this keeps the warning bar about it off the small window.
  if (!sandbox) args.push('--test-type');
  if (settings.offline) args.push(`--host-resolver-rules=${OFFLINE_RESOLVER_RULES}`);
  if (settings.debugPort !== null) {
    args.push(
      `--remote-debugging-port=${settings.debugPort}`,
      '--remote-debugging-address=127.0.0.1',
    );
  }
  return {
    executablePath: settings.executablePath,
    headless: settings.headless,
    ignoreDefaultArgs: ['--enable-automation'],
    args,
    // The window's own size is the page's size; no emulated viewport.
    viewport: null,
    // Chromium refuses its sandbox to root; everyone else keeps it where the build allows.
    chromiumSandbox: sandbox,
  };
}

/** `MORVANE_DEBUG_PORT` as a port number, or null when unset or not a port. */
export function debugPortOf(value: string | undefined): number | null {
  if (!value || !/^\d+$/.test(value.trim())) return null;
  const port = Number(value.trim());
  return port >= 1 && port <= 65535 ? port : null;
}
