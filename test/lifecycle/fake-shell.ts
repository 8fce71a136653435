// A shell that records what the core asks of it, and lets a test fire the shell's events.
import type {
  EventChannel,
  Events,
  NoticeChannel,
  Notices,
  RequestChannel,
  Requests,
} from '../../bridge/contract';
import type {
  BridgeHost,
  BridgeSender,
  LoadFailure,
  NoticeHandler,
  RequestHandler,
  Shell,
  ShellTray,
  ShellWindow,
  TrayMenuItem,
  WindowOptions,
} from '../../main/shell/port';
import type { ElectronLogLike } from '../../main/shared/user-logger';

/**
 * Writes what the core asks of the window into calls, as plain strings in the order they came, so
 * a test can check the order as well as the fact. The page's side is played by the test through
 * finishLoad, failLoad and requestWindow, which run the handlers the core registered.
 */
export class FakeWindow implements ShellWindow {
  readonly calls: string[] = [];
  readonly pushed: { event: EventChannel; payload: unknown }[] = [];
  /**
   * Set by the test. minimize and restore are only recorded and do not change it.
   */
  minimized = false;
  /** What loadURL and loadFile do; by default they succeed. */
  loadUrlResult: () => Promise<void> = () => Promise.resolve();
  loadFileResult: () => Promise<void> = () => Promise.resolve();
  /**
   * Lists, not single fields: a handler added later joins the earlier ones, and they run in the
   * order they were added.
   */
  private finish: (() => void)[] = [];
  private fail: ((failure: LoadFailure) => void)[] = [];
  private open: ((url: string) => void)[] = [];

  constructor(readonly options: WindowOptions) {}

  // Like a real window, every load that completes is reported to whoever watches by then.
  loadURL(url: string) {
    this.calls.push(`loadURL ${url}`);
    // The finish handlers run after the load result resolves and before the caller's await goes
    // on, so a handler added right after the call still hears of this load. When the result
    // rejects, they are skipped and the caller gets the rejection; the fail handlers stay silent
    // until a test calls failLoad.
    return this.loadUrlResult().then(() => this.finishLoad());
  }
  loadFile(filePath: string) {
    this.calls.push(`loadFile ${filePath}`);
    return this.loadFileResult().then(() => this.finishLoad());
  }
  show() {
    this.calls.push('show');
  }
  hide() {
    this.calls.push('hide');
  }
  focus() {
    this.calls.push('focus');
  }
  minimize() {
    this.calls.push('minimize');
  }
  restore() {
    this.calls.push('restore');
  }
  isMinimized() {
    return this.minimized;
  }
  setSkipTaskbar(skip: boolean) {
    this.calls.push(`setSkipTaskbar ${skip}`);
  }
  setOverlayIcon() {}
  hideWindowButtons() {
    this.calls.push('hideWindowButtons');
  }
  removeMenu() {
    this.calls.push('removeMenu');
  }
  openDevTools() {}
  onWindowOpen(handler: (url: string) => void) {
    this.open.push(handler);
  }
  onDidFinishLoad(handler: () => void) {
    this.finish.push(handler);
  }
  onDidFailLoad(handler: (failure: LoadFailure) => void) {
    this.fail.push(handler);
  }
  push<E extends EventChannel>(event: E, payload: Events[E]) {
    this.pushed.push({ event, payload });
  }

  /** The page finished a further load (a reload). */
  finishLoad() {
    this.finish.forEach((handler) => handler());
  }
  failLoad(failure: LoadFailure) {
    this.fail.forEach((handler) => handler(failure));
  }
  requestWindow(url: string) {
    this.open.forEach((handler) => handler(url));
  }
}

export class FakeTray implements ShellTray {
  tooltip = '';
  menu: readonly TrayMenuItem[] = [];
  doubleClick: (() => void) | null = null;
  constructor(readonly iconPath: string) {}
  setToolTip(text: string) {
    this.tooltip = text;
  }
  setMenu(items: readonly TrayMenuItem[]) {
    this.menu = items;
  }
  onDoubleClick(handler: () => void) {
    this.doubleClick = handler;
  }
  click(label: string) {
    // The first item with this label is clicked. An unknown label or an item without a click does
    // nothing and raises no error, so a test should check the effect.
    this.menu.find((item) => item.label === label)?.click?.();
  }
}

/**
 * Plays both ends of the bridge: the core registers through handle, onNotice and serveStoreRead,
 * and a test acts as the page through request and notice. Both of these pass the one shared
 * sender, so what handlers push back gathers in sender.pushed.
 */
class FakeBridge implements BridgeHost {
  /**
   * The parameter types are dropped here because a map cannot tie a channel to its own handler
   * type. request and notice bring them back through their signatures.
   */
  readonly requests = new Map<string, (sender: BridgeSender, ...params: unknown[]) => unknown>();
  readonly notices = new Map<string, (sender: BridgeSender, ...params: unknown[]) => unknown>();
  /**
   * Requests and notices share this list. A channel registered twice appears twice here, while the
   * maps keep just the later handler.
   */
  readonly registered: string[] = [];
  storeRead: ((key: string) => unknown) | null = null;
  readonly sender: BridgeSender & { pushed: { event: string; payload: unknown }[] } = {
    pushed: [],
    push(event, payload) {
      // Relies on this, so push has to be called on the sender and not as a detached function.
      this.pushed.push({ event, payload });
    },
  };

  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>) {
    this.registered.push(channel);
    this.requests.set(channel, handler as (sender: BridgeSender, ...params: unknown[]) => unknown);
  }
  onNotice<C extends NoticeChannel>(channel: C, handler: NoticeHandler<C>) {
    this.registered.push(channel);
    this.notices.set(channel, handler as (sender: BridgeSender, ...params: unknown[]) => unknown);
  }
  serveStoreRead(read: (key: string) => unknown) {
    this.storeRead = read;
  }
  request<C extends RequestChannel>(channel: C, ...params: Requests[C]['params']) {
    const handler = this.requests.get(channel);
    // A request needs an answer, so a missing handler is an error. notice, which has none to give,
    // ignores a missing handler.
    if (!handler) throw new Error(`no handler for ${channel}`);
    // The answer is passed on as the handler gave it, a plain value or a promise. A handler that
    // throws at once therefore throws out of request and does not give a rejected promise.
    return handler(this.sender, ...params) as
      Requests[C]['answer'] | Promise<Requests[C]['answer']>;
  }
  notice<C extends NoticeChannel>(channel: C, ...params: Notices[C]) {
    this.notices.get(channel)?.(this.sender, ...params);
  }
}

export interface FakeShellSettings {
  packaged?: boolean;
  lock?: boolean;
  userData: string;
}

/** The recording shell. */
export function createFakeShell(settings: FakeShellSettings) {
  const bridge = new FakeBridge();
  const windows: FakeWindow[] = [];
  const trays: FakeTray[] = [];
  const appCalls: string[] = [];
  const exits: number[] = [];
  const opened: string[] = [];
  // Filled by the app's on... methods and returned as fire; a test raises an event by calling the
  // functions in the matching list.
  const handlers = {
    second: [] as (() => void)[],
    allClosed: [] as (() => void)[],
    activate: [] as (() => void)[],
  };
  // Kept outside the app object because forcePackaged changes what isPackaged answers from then
  // on.
  let packaged = settings.packaged ?? false;

  const shell: Shell = {
    bridge,
    // As the browser shell's: served beside the page, the first window opened on it.
    startPage: () => ({
      files: new Map([['/_start', { contentType: 'text/html; charset=utf-8', body: 'start' }]]),
      path: '/_start',
      open: (url) => void appCalls.push(`openStartPage ${url}`),
    }),
    attachLogger: () => undefined,
    app: {
      whenReady: () => {
        appCalls.push('whenReady');
        return Promise.resolve();
      },
      quit: () => void appCalls.push('quit'),
      exit: (code) => void exits.push(code),
      isPackaged: () => packaged,
      forcePackaged: () => {
        packaged = true;
        appCalls.push('forcePackaged');
      },
      getVersion: () => '2.3.14',
      userDataPath: () => settings.userData,
      logsPath: () => `${settings.userData}/logs`,
      executablePath: () => '/usr/bin/morvane',
      // The lock is granted unless the settings say false, which plays a second copy of the
      // program.
      requestSingleInstanceLock: () => settings.lock ?? true,
      onSecondInstance: (handler) => void handlers.second.push(handler),
      onWindowAllClosed: (handler) => void handlers.allClosed.push(handler),
      onActivate: (handler) => void handlers.activate.push(handler),
      disableHardwareAcceleration: () => void appCalls.push('disableHardwareAcceleration'),
      setAppUserModelId: (id) => void appCalls.push(`setAppUserModelId ${id}`),
      setLoginItem: () => undefined,
      focus: () => void appCalls.push('focus'),
    },
    createWindow(options) {
      const win = new FakeWindow(options);
      windows.push(win);
      return win;
    },
    // A window counts as closed once 'closed' stands in its calls. None of FakeWindow's own
    // methods adds that word, so it has to be pushed from outside. The windows array returned
    // below still holds closed ones.
    windows: () => windows.filter((win) => !win.calls.includes('closed')),
    createTray(iconPath) {
      const tray = new FakeTray(iconPath);
      trays.push(tray);
      return tray;
    },
    notify: () => undefined,
    showErrorBox: () => undefined,
    openExternal: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    // An empty text is the answer for a path that opened without error.
    openPath: () => Promise.resolve(''),
    setThemeSource: () => undefined,
    shouldUseDarkColors: () => true,
  };
  return { shell, bridge, windows, trays, appCalls, exits, opened, fire: handlers };
}

/** An electron-log stand-in that keeps every line. */
export function recordingLog() {
  const lines: unknown[][] = [];
  const make = (): ElectronLogLike => ({
    transports: { file: { resolvePathFn: () => '' } },
    // A created logger writes to the same lines array, so errors from every logger made here end
    // up in one list.
    create: () => make(),
    // One entry for each call, holding all its arguments. info lines are dropped, so lines holds
    // errors alone.
    error: (...params) => void lines.push(params),
    info: () => undefined,
  });
  return { base: make(), lines };
}
