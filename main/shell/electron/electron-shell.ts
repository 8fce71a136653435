// The shell port on Electron. With `electron-preload.ts`, the only code that imports electron.
import {
  app,
  type BrowserWindow,
  dialog,
  Menu,
  nativeImage,
  nativeTheme,
  Notification,
  shell as electronShell,
  Tray,
} from 'electron';
import os from 'node:os';
import path from 'node:path';
import type { Shell, ShellTray, ShellWindow } from '../port';
import type { LogFunctions } from '../../shared/user-logger';
import { setXdgAutostart } from '../../shared/xdg-autostart';
import { chromiumLanguage } from '../../shared/chromium-language';
import { createElectronBridgeHost } from './electron-bridge-host';
import { createElectronWindow, type ElectronWindow } from './electron-window';
import { watchDownloads } from './electron-downloads';
import { downloadFailureBox } from '../download-failure';
import { storedLanguage } from '../stored-language';

/**
 * Each call looks the console method up afresh, so a console method replaced later is still the
 * one used.
 */
const consoleLog: LogFunctions = {
  error: (...params) => console.error(...params),
  info: (...params) => console.log(...params),
};

/** Builds the Electron shell. `MORVANE_USER_DATA` moves the user data and log folders. */
export function createElectronShell(env: NodeJS.ProcessEnv = process.env): Shell {
  // Runs before anything below reads a path. With `/tmp/m` the logs go to `/tmp/m/logs`; unset or
  // empty, Electron's own folders stay.
  if (env.MORVANE_USER_DATA) {
    app.setPath('userData', env.MORVANE_USER_DATA);
    app.setAppLogsPath(path.join(env.MORVANE_USER_DATA, 'logs'));
  }

  // Replaced by `attachLogger`. The bridge host and the windows get `() => log` rather than the
  // value, so those made earlier write to the new logger too.
  let log: LogFunctions = consoleLog;
  let forcedPackaged = false;
  // The latest window made by createWindow is the main window; only its page may call the core.
  let main: ElectronWindow | null = null;
  // Open windows in the order they were made; each takes itself out when it closes.
  const ours: ElectronWindow[] = [];

  // Null until the core calls `serveStoreRead`; `storedLanguage` is handed whatever is here when a
  // download fails.
  let storeRead: ((key: string) => unknown) | null = null;

  // Asked before a window is used, since most members of a destroyed BrowserWindow throw.
  const alive = (win: ElectronWindow): boolean => !win.browserWindow.isDestroyed();
  const host = createElectronBridgeHost(
    {
      // With null here the bridge host refuses every call, because no sender can then be the main
      // window's page.
      webContents: () => (main && alive(main) ? main.browserWindow.webContents : null),
      pageAddress: () => main?.pageAddress() ?? null,
    },
    () => log,
  );
  const bridge: typeof host = {
    ...host,
    serveStoreRead(read) {
      // The shell's own texts (a failed download) follow the stored language too.
      storeRead = read;
      host.serveStoreRead(read);
    },
  };

  /**
   * The system's error box. With a button word (the reader's language) it is a message box, since
   * Electron's plain error box always says "OK"; the plain one serves before the app is ready.
   */
  const errorBox = (title: string, message: string, button?: string, parent?: BrowserWindow) => {
    if (button === undefined || !app.isReady()) {
      dialog.showErrorBox(title, message);
      return;
    }
    const options = { type: 'error' as const, title, message, buttons: [button], noLink: true };
    const shown = parent ? dialog.showMessageBox(parent, options) : dialog.showMessageBox(options);
    // Nobody waits for the box to be closed, so a rejection has to end here or it would go
    // unhandled.
    shown.catch((error: unknown) => log.error(error));
  };

  return {
    bridge,
    attachLogger: (logger) => {
      log = logger;
    },
    app: {
      whenReady: () => app.whenReady().then(() => undefined),
      // Electron's window opens on its page directly, with no start page before it.
      quit: () => app.quit(),
      exit: (code) => app.exit(code),
      isPackaged: () => forcedPackaged || app.isPackaged,
      forcePackaged: () => {
        // `isPackaged` above answers from this flag. `configurable` lets a second call define the
        // property again instead of throwing.
        forcedPackaged = true;
        // electron-updater reads the flag on the app itself.
        Object.defineProperty(app, 'isPackaged', { get: () => true, configurable: true });
      },
      getVersion: () => app.getVersion(),
      userDataPath: () => app.getPath('userData'),
      logsPath: () => app.getPath('logs'),
      executablePath: () => app.getPath('exe'),
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      onSecondInstance: (handler) => void app.on('second-instance', () => handler()),
      // Having a listener here turns off Electron's default quit on the last close, so the handler
      // decides whether the app ends.
      onWindowAllClosed: (handler) => void app.on('window-all-closed', () => handler()),
      onActivate: (handler) => void app.on('activate', () => handler()),
      disableHardwareAcceleration: () => app.disableHardwareAcceleration(),
      // Chromium reads its switches while starting, so this has to be called before the app is
      // ready.
      useLanguage: (lng) => app.commandLine.appendSwitch('lang', chromiumLanguage(lng)),
      setAppUserModelId: (id) => app.setAppUserModelId(id),
      setLoginItem: (openAtLogin, executablePath) => {
        // Electron's login items do nothing on Linux; the desktop's autostart folder does.
        if (process.platform === 'linux') {
          // `||` rather than `??`, so an empty XDG_CONFIG_HOME also falls back to `~/.config`.
          const configHome = env.XDG_CONFIG_HOME || path.join(os.homedir(), '.config');
          setXdgAutostart(openAtLogin, executablePath, configHome);
          return;
        }
        app.setLoginItemSettings({ openAtLogin, path: executablePath });
      },
      focus: () => app.focus({ steal: true }),
    },
    createWindow(options) {
      const win = createElectronWindow(options, () => log);
      watchDownloads(win.browserWindow, {
        log: () => log,
        downloadsFolder: () => app.getPath('downloads'),
        failed: (failure) =>
          errorBox(
            ...downloadFailureBox(failure, storedLanguage(storeRead)),
            alive(win) ? win.browserWindow : undefined,
          ),
      });
      ours.push(win);
      // From here on the bridge refuses calls from the page of an earlier window.
      main = win;
      win.browserWindow.on('closed', () => {
        ours.splice(ours.indexOf(win), 1);
        // An older window is not promoted: with A made before B, closing A leaves B as main, while
        // closing B leaves none even if A is still open.
        if (main === win) main = null;
      });
      return win;
    },
    windows(): ShellWindow[] {
      // The main window comes first, the others in the order made: A, B and C give C, A, B.
      // Without a live main window the order is simply that of creation.
      const open = ours.filter(alive);
      return main && alive(main) ? [main, ...open.filter((win) => win !== main)] : open;
    },
    createTray(iconPath): ShellTray {
      const tray = new Tray(nativeImage.createFromPath(iconPath));
      return {
        setToolTip: (text) => tray.setToolTip(text),
        setMenu: (items) =>
          tray.setContextMenu(
            Menu.buildFromTemplate(
              items.map((item) => {
                // No path means no icon key in the item at all; a size of 16 scales the image to
                // 16 by 16.
                let icon = item.iconPath ? nativeImage.createFromPath(item.iconPath) : undefined;
                if (icon && item.iconSize)
                  icon = icon.resize({ width: item.iconSize, height: item.iconSize });
                return {
                  label: item.label,
                  enabled: item.enabled ?? true,
                  ...(icon ? { icon } : {}),
                  ...(item.click ? { click: item.click } : {}),
                };
              }),
            ),
          ),
        onDoubleClick: (handler) => void tray.on('double-click', () => handler()),
      };
    },
    notify({ title, body, iconPath }) {
      if (Notification.isSupported()) new Notification({ title, body, icon: iconPath }).show();
    },
    showErrorBox: (title, message, button) =>
      errorBox(title, message, button, main && alive(main) ? main.browserWindow : undefined),
    openExternal: (url) => electronShell.openExternal(url),
    // Electron reports a failure here as a non-empty text in the resolved promise, not as a
    // rejection.
    openPath: (filePath) => electronShell.openPath(filePath),
    setThemeSource: (theme) => {
      // Also changes what `shouldUseDarkColors` answers and which colour scheme the pages see;
      // "system" returns both to the system's setting.
      nativeTheme.themeSource = theme;
    },
    shouldUseDarkColors: () => nativeTheme.shouldUseDarkColors,
  };
}
