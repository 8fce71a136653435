// The shell port on the system's Chromium, for machines without the Electron runtime. The core
// stays in this Node process; the window is a Chromium app window driven with playwright-core.
// The bridge travels over the automation channel itself: no port is opened for it.
import os from 'node:os';
import type { ThemeSource } from '../../../bridge/contract';
import type { Shell, ShellTray } from '../port';
import type { LogFunctions } from '../../shared/user-logger';
import { userDataFolder } from '../../shared/user-data-folder';
import { createBrowserApp } from './browser-app';
import { createBrowserBridgeHost } from './browser-bridge-host';
import { createChromiumContext } from './chromium-context';
import { notifySend, openWithSystem } from './system-open';
import { createShellStartPage } from './start-page';

// The shell's public names live with the parts that use them; its users import them from here.
export { wrapPreload } from './chromium-context';
export { NO_CHROMIUM_MESSAGE, NO_DISPLAY_MESSAGE } from './launch-chromium';

/** How the browser shell is set up. */
export interface BrowserShellOptions {
  env?: NodeJS.ProcessEnv;
  /** The folder with package.json (the version). */
  appFolder: string;
  /** How this app is started, for the login entry. */
  launchCommand?: readonly string[];
  /** Ends the process; tests keep theirs. */
  exitProcess?: (code: number) => void;
}

/** The browser shell, with a way to close Chromium from outside. */
export interface BrowserShell extends Shell {
  close(): Promise<void>;
}

const consoleLog: LogFunctions = {
  error: (...params) => console.error(...params),
  info: (...params) => console.log(...params),
};

/** Builds the browser shell. */
export function createBrowserShell(options: BrowserShellOptions): BrowserShell {
  const env = options.env ?? process.env;
  const userData = userDataFolder(process.platform, env, os.homedir());
  let log: LogFunctions = consoleLog;
  const exitProcess = options.exitProcess ?? ((code: number) => process.exit(code));
  let themeSource: ThemeSource = 'system';
  let systemDark = false;
  const startPage = createShellStartPage();

  // The parts call each other only once the shell is running, so the order here is free.
  const bridge = createBrowserBridgeHost({
    mainPage: () => chromium.mainPage(),
    pageAddress: () => chromium.pageAddress(),
    log: () => log,
    noteScheme: (dark) => {
      if (themeSource === 'system') systemDark = dark;
    },
  });
  const chromium = createChromiumContext({
    env,
    userData,
    log: () => log,
    receive: bridge.receive,
    storeRead: bridge.storeRead,
    gpuDisabled: () => app.gpuDisabled(),
    startPage: startPage.address,
    onAllClosed: () => app.windowAllClosed(),
    // A window lost is no quit: the reason goes to the log and the app ends with status 1.
    onLost: (reason) => {
      log.error(reason);
      console.error(`Morvane stops: ${reason}.`);
      void close().then(() => exitProcess(1));
    },
  });
  const close = async (): Promise<void> => {
    await chromium.close();
    app.releaseLock();
  };
  const app = createBrowserApp({
    env,
    userData,
    appFolder: options.appFolder,
    launchCommand: options.launchCommand,
    exitProcess,
    whenReady: chromium.ready,
    close,
    focus: () => chromium.mainPage()?.window.focus(),
    log: () => log,
  });

  return {
    bridge: bridge.host,
    close,
    attachLogger: (logger) => {
      log = logger;
    },
    app: app.app,
    startPage: startPage.forBuild,
    createWindow: chromium.createWindow,
    windows: chromium.windows,
    // No tray area to use: closing to the tray minimizes the window instead (see the window's hide).
    createTray(): ShellTray {
      return {
        setToolTip: () => undefined,
        setMenu: () => undefined,
        onDoubleClick: () => undefined,
      };
    },
    notify(notification) {
      if (!notifySend(env, notification))
        log.info(`Notification: ${notification.title}: ${notification.body}`);
    },
    showErrorBox(title, message, button) {
      const target = chromium.mainPage();
      const drawn = target
        ? target.window.drawErrorBox(title, message, button)
        : Promise.resolve(false);
      void drawn.then((ok) => {
        if (!ok) console.error(`${title}: ${message}`);
      });
    },
    openExternal: (url) => openWithSystem(url),
    openPath: (filePath) =>
      openWithSystem(filePath).then(
        () => '',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      ),
    setThemeSource(theme) {
      themeSource = theme;
      const page = chromium.mainPage()?.page;
      page?.emulateMedia({ colorScheme: theme === 'system' ? null : theme }).catch(() => undefined);
    },
    shouldUseDarkColors: () => (themeSource === 'system' ? systemDark : themeSource === 'dark'),
  };
}
