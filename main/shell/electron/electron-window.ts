import { BrowserWindow, nativeImage, type BrowserWindowConstructorOptions } from 'electron';
import { pathToFileURL } from 'node:url';
import { channelName } from '../../../bridge/contract';
import type { ShellWindow, WindowOptions } from '../port';
import type { LogFunctions } from '../../shared/user-logger';
import { isSamePage } from '../page-origin';
import { pageOsArgument } from '../../../bridge/page-os-argument';

/** A shell window over a BrowserWindow, remembering which page it was told to show. */
export interface ElectronWindow extends ShellWindow {
  readonly browserWindow: BrowserWindow;
  /** The address last loaded on the core's order: the only origin the window may show and that may call the core. */
  pageAddress(): string | null;
}

/** The BrowserWindow settings of the main window. */
export function browserWindowOptions(options: WindowOptions): BrowserWindowConstructorOptions {
  return {
    title: options.title,
    icon: options.iconPath,
    width: options.width,
    height: options.height,
    resizable: options.resizable,
    frame: options.frame,
    // The page draws its own title bar.
    titleBarStyle: options.frame ? 'default' : 'hidden',
    center: options.center,
    alwaysOnTop: options.alwaysOnTop,
    movable: true,
    show: options.show,
    darkTheme: options.darkTheme,
    webPreferences: {
      preload: options.preloadPath,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webviewTag: false,
      devTools: true,
      additionalArguments: [pageOsArgument(options.pageOs)],
    },
  };
}

/** Creates the BrowserWindow and its guards: no navigation away from our page. */
export function createElectronWindow(
  options: WindowOptions,
  log: () => LogFunctions,
): ElectronWindow {
  const win = new BrowserWindow(browserWindowOptions(options));
  const contents = win.webContents;
  // Refused from the first moment; onWindowOpen later adds what else happens.
  contents.setWindowOpenHandler(() => ({ action: 'deny' }));
  let pageAddress: string | null = null;

  contents.on('will-navigate', (event) => {
    if (isSamePage(event.url, pageAddress)) return;
    event.preventDefault();
    log().error(`Refused navigation to ${event.url}`);
  });

  return {
    browserWindow: win,
    pageAddress: () => pageAddress,
    loadURL(url) {
      pageAddress = url;
      return contents.loadURL(url);
    },
    loadFile(filePath) {
      pageAddress = pathToFileURL(filePath).href;
      return contents.loadFile(filePath);
    },
    show: () => win.show(),
    hide: () => win.hide(),
    focus: () => win.focus(),
    minimize: () => win.minimize(),
    restore: () => win.restore(),
    isMinimized: () => win.isMinimized(),
    setSkipTaskbar: (skip) => win.setSkipTaskbar(skip),
    setOverlayIcon(iconPath, description) {
      // A feature of the Windows taskbar only.
      if (process.platform !== 'win32') return;
      win.setOverlayIcon(iconPath ? nativeImage.createFromPath(iconPath) : null, description);
    },
    hideWindowButtons() {
      if (process.platform === 'darwin') win.setWindowButtonVisibility(false);
    },
    removeMenu: () => win.removeMenu(),
    openDevTools: () => contents.openDevTools({ mode: 'detach' }),
    onWindowOpen(handler) {
      contents.setWindowOpenHandler(({ url }) => {
        handler(url);
        return { action: 'deny' };
      });
    },
    onDidFinishLoad(handler) {
      contents.on('did-finish-load', () => handler());
    },
    onDidFailLoad(handler) {
      contents.on('did-fail-load', (_event, code, description, url, isMainFrame) => {
        if (isMainFrame) handler({ url, code, description });
      });
    },
    push(event, payload) {
      if (!contents.isDestroyed()) contents.send(channelName(event), payload);
    },
  };
}
