// Just enough of the `electron` module for the adapter and the preload to run under Node.
import { EventEmitter } from 'node:events';

type Listener = (...args: unknown[]) => unknown;

/**
 * A null `parent` marks the top frame, which is how a page is told apart from a frame inside it.
 */
export interface FakeFrame {
  url: string;
  parent: FakeFrame | null;
}

/** One session for every window, as Electron's default session is. */
export const defaultSession = new EventEmitter().setMaxListeners(0);

/** A download as the session announces it; the test ends it with `emit('done', {}, state)`. */
export class FakeDownloadItem extends EventEmitter {
  constructor(
    readonly filename: string,
    readonly savePath: string,
  ) {
    super();
  }
  getFilename() {
    return this.filename;
  }
  getSavePath() {
    return this.savePath;
  }
}

export class FakeWebContents extends EventEmitter {
  readonly session = defaultSession;
  /**
   * The load methods below change its `url` in place, so code that holds this frame sees the new
   * address.
   */
  readonly mainFrame: FakeFrame = { url: '', parent: null };
  readonly sent: [string, unknown][] = [];
  /**
   * Kept in the open so that a test can call it as Electron would when a page asks for a new
   * window. It is null until a handler is set.
   */
  openHandler: ((details: { url: string }) => { action: string }) | null = null;
  send(channel: string, payload: unknown) {
    this.sent.push([channel, payload]);
  }
  isDestroyed() {
    return false;
  }
  loadURL(url: string) {
    this.mainFrame.url = url;
    return Promise.resolve();
  }
  loadFile(file: string) {
    this.mainFrame.url = `file://${file}`;
    return Promise.resolve();
  }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: string }) {
    this.openHandler = handler;
  }
  openDevTools() {}
}

export class BrowserWindow extends EventEmitter {
  /**
   * Collects the windows of a whole test file and is never emptied, so a test should take the last
   * entry, not the first.
   */
  static readonly created: BrowserWindow[] = [];
  readonly webContents = new FakeWebContents();
  constructor(readonly options: Record<string, unknown>) {
    super();
    BrowserWindow.created.push(this);
  }
  isDestroyed() {
    return false;
  }
  show() {}
  hide() {}
  focus() {}
  minimize() {}
  restore() {}
  isMinimized() {
    return false;
  }
  setSkipTaskbar() {}
  setOverlayIcon() {}
  setWindowButtonVisibility() {}
  removeMenu() {}
}

/**
 * Keeps one function per channel, and a later registration replaces the earlier one. Electron
 * itself throws on a second `handle` for a channel; here several shells can be built in one
 * process.
 */
export const ipcMain = {
  handlers: new Map<string, Listener>(),
  listeners: new Map<string, Listener>(),
  handle(channel: string, handler: Listener) {
    this.handlers.set(channel, handler);
  },
  on(channel: string, listener: Listener) {
    this.listeners.set(channel, listener);
  },
};

export const app = Object.assign(new EventEmitter(), {
  isPackaged: false,
  paths: new Map<string, string>(),
  setPath(name: string, value: string) {
    this.paths.set(name, value);
  },
  getPath(name: string) {
    return this.paths.get(name) ?? `/fake/${name}`;
  },
  setAppLogsPath(value: string) {
    this.paths.set('logs', value);
  },
  whenReady: () => Promise.resolve(),
  isReady: () => true,
  quit() {},
  exit() {},
  getVersion: () => '2.3.14',
  requestSingleInstanceLock: () => true,
  disableHardwareAcceleration() {},
  setAppUserModelId() {},
  setLoginItemSettings() {},
  focus() {},
});

export const nativeImage = {
  // Returns plain records in place of images, which keep the file and the requested size for
  // comparison.
  createFromPath: (file: string) => ({ file, resize: (size: unknown) => ({ file, size }) }),
};
export const Menu = { buildFromTemplate: (template: unknown[]) => template };
export class Tray extends EventEmitter {
  setToolTip() {}
  setContextMenu() {}
}
export class Notification {
  static isSupported() {
    return true;
  }
  show() {}
}
export const dialog = {
  shown: [] as unknown[][],
  showErrorBox(...args: unknown[]) {
    this.shown.push(['error box', ...args]);
  },
  showMessageBox(...args: unknown[]) {
    this.shown.push(['message box', ...args]);
    return Promise.resolve({ response: 0, checkboxChecked: false });
  },
};
export const shell = { openExternal: () => Promise.resolve(), openPath: () => Promise.resolve('') };
export const nativeTheme = { themeSource: 'system', shouldUseDarkColors: false };

// The preload's side.
export const contextBridge = {
  exposed: new Map<string, unknown>(),
  // Stores the object itself, whereas Electron's bridge hands the page a copy. That lets a test
  // look for `ipcRenderer` by identity.
  exposeInMainWorld(name: string, value: unknown) {
    this.exposed.set(name, value);
  },
};
export const ipcRenderer = {
  invoked: [] as unknown[][],
  sentNotices: [] as unknown[][],
  syncSent: [] as unknown[][],
  listeners: new Map<string, Listener[]>(),
  invoke(...args: unknown[]) {
    this.invoked.push(args);
    return Promise.resolve('answer');
  },
  send(...args: unknown[]) {
    this.sentNotices.push(args);
  },
  sendSync(...args: unknown[]) {
    this.syncSent.push(args);
    // Follows the shape of the core's reply: a known key gives `{ value }`, another gives an empty
    // object.
    return args[1] === 'settings' ? { value: { lng: 'fa' } } : {};
  },
  on(channel: string, listener: Listener) {
    // Appends instead of replacing, unlike `ipcMain.on` above, so two listeners on one channel
    // both run in the order they were added. The new array also means that a listener added during
    // `emit` waits for the next one.
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  },
  emit(channel: string, ...args: unknown[]) {
    // Calls the listeners synchronously, so a test can check them right after `emit`. A channel
    // without listeners is no error.
    for (const listener of this.listeners.get(channel) ?? []) listener(...args);
  },
};
