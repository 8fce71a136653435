// Everything the core needs from a desktop shell. Electron implements it in ./electron, our own
// browser shell in ./browser; the core is written once against this.
import type {
  EventChannel,
  Events,
  NoticeChannel,
  Notices,
  RequestChannel,
  Requests,
  ThemeSource,
} from '../../bridge/contract';
import type { PathOpener } from '../shared/log-file';
import type { PageTarget, ServedFile } from '../shared/page-server';
import type { LogFunctions } from '../shared/user-logger';

/** Who sent a bridge call; events for "the requesting page" go back through it. */
export interface BridgeSender {
  push<E extends EventChannel>(event: E, payload: Events[E]): void;
}

export type RequestHandler<C extends RequestChannel> = (
  sender: BridgeSender,
  ...params: Requests[C]['params']
) => Requests[C]['answer'] | Promise<Requests[C]['answer']>;

export type NoticeHandler<C extends NoticeChannel> = (
  sender: BridgeSender,
  ...params: Notices[C]
) => void;

/** The transport's side in the core. Senders other than the main window's page are refused by the adapter. */
export interface BridgeHost {
  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>): void;
  onNotice<C extends NoticeChannel>(channel: C, handler: NoticeHandler<C>): void;
  /** Answers the page's synchronous store read. */
  serveStoreRead(read: (key: string) => unknown): void;
}

export interface WindowOptions {
  title: string;
  iconPath: string;
  width: number;
  height: number;
  resizable: boolean;
  frame: boolean;
  center: boolean;
  alwaysOnTop: boolean;
  show: boolean;
  darkTheme: boolean;
  /** The bridge script loaded before the page's own scripts. */
  preloadPath: string;
  /** The system name the page receives as `os`. */
  pageOs: string;
}

export interface LoadFailure {
  url: string;
  code: number;
  description: string;
}

export interface ShellWindow extends PageTarget {
  show(): void;
  hide(): void;
  focus(): void;
  minimize(): void;
  restore(): void;
  isMinimized(): boolean;
  setSkipTaskbar(skip: boolean): void;
  /** Taskbar overlay; does nothing where the shell has none. */
  setOverlayIcon(iconPath: string | null, description: string): void;
  hideWindowButtons(): void;
  removeMenu(): void;
  openDevTools(): void;
  /** Every new-window request is refused; the handler decides what else happens. */
  onWindowOpen(handler: (url: string) => void): void;
  onDidFinishLoad(handler: () => void): void;
  onDidFailLoad(handler: (failure: LoadFailure) => void): void;
  push<E extends EventChannel>(event: E, payload: Events[E]): void;
}

export interface TrayMenuItem {
  label: string;
  iconPath?: string;
  /** Scale the picture to this square size. */
  iconSize?: number;
  enabled?: boolean;
  click?: () => void;
}

export interface ShellTray {
  setToolTip(text: string): void;
  setMenu(items: readonly TrayMenuItem[]): void;
  onDoubleClick(handler: () => void): void;
}

export interface Notification {
  title: string;
  body: string;
  iconPath: string;
}

export interface ShellApp {
  whenReady(): Promise<void>;
  quit(): void;
  exit(code: number): never | void;
  isPackaged(): boolean;
  /** From now on report the app as packaged (development mode). */
  forcePackaged(): void;
  getVersion(): string;
  userDataPath(): string;
  logsPath(): string;
  executablePath(): string;
  /** True when this process holds the lock; a shell may need to ask another process first. */
  requestSingleInstanceLock(): boolean | Promise<boolean>;
  onSecondInstance(handler: () => void): void;
  onWindowAllClosed(handler: () => void): void;
  onActivate(handler: () => void): void;
  disableHardwareAcceleration(): void;
  /** Before the shell is ready: the browser's own texts and pickers in the app's stored language code. */
  useLanguage?(lng: unknown): void;
  setAppUserModelId(id: string): void;
  setLoginItem(openAtLogin: boolean, executablePath: string): void | Promise<void>;
  /** Brings the application to the foreground. */
  focus(): void;
}

/**
 * What a shell's first window shows until the app's page has loaded, served by the page server
 * beside the page. Only the browser shell has one: its window starts before the page is ready.
 */
export interface StartPage {
  /** The files the page server answers for it, by path. */
  readonly files: ReadonlyMap<string, ServedFile>;
  /** The start page's path among them. */
  readonly path: string;
  /** Shows the start page at `url` in the first window; given before `whenReady`. */
  open(url: string): void;
}

/** The desktop shell as the core sees it. */
export interface Shell extends PathOpener {
  readonly app: ShellApp;
  /**
   * The first window's start page, made from the page build in `pageFolder` (null when that build
   * has none); absent where the window needs none (Electron).
   */
  startPage?(pageFolder: string): StartPage | null;
  readonly bridge: BridgeHost;
  /** Where the shell writes refused senders and its own failures; set once the user log is open. */
  attachLogger(logger: LogFunctions): void;
  createWindow(options: WindowOptions): ShellWindow;
  /** Open windows, the main window first. */
  windows(): readonly ShellWindow[];
  createTray(iconPath: string): ShellTray;
  notify(notification: Notification): void;
  /** `button`: the closing button's word, where the shell draws the box itself. */
  showErrorBox(title: string, message: string, button?: string): void;
  openExternal(url: string): Promise<void>;
  setThemeSource(theme: ThemeSource): void;
  shouldUseDarkColors(): boolean;
}
