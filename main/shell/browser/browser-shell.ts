// The shell port on the system's Chromium, for machines without the Electron runtime. The core
// stays in this Node process; the window is a Chromium app window driven with playwright-core.
// The bridge travels over the automation channel itself: no port is opened for it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import {
  channelName,
  noticeChannels,
  requestChannels,
  type RequestChannel,
  type ThemeSource,
} from '../../../bridge/contract';
import {
  STORE_READ_FALLBACK_ORIGIN,
  STORE_READ_PATH,
  BRIDGE_BINDING,
  type BridgeMessage,
} from '../../../bridge/browser-protocol';
import type { BridgeHost, BridgeSender, Shell, ShellTray, ShellWindow } from '../port';
import { logFailure, type LogFunctions } from '../../shared/user-logger';
import { userDataFolder } from '../../shared/user-data-folder';
import { isSamePage, pageOriginOf } from '../page-origin';
import { findChromium } from './find-executable';
import { chromiumLaunchOptions, debugPortOf } from './launch-options';
import { takeInstanceLock, lockSocketPath } from './instance-lock';
import { notifySend, openWithSystem } from './system-open';
import { setXdgAutostart } from '../../shared/xdg-autostart';
import {
  createBrowserShellWindow,
  fitWindowToPage,
  type BrowserShellWindow,
} from './browser-window';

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

/** Wraps the bundled preload so that it gets the system's name without a request. */
export function wrapPreload(source: string, osName: string): string {
  return `((__MORVANE_OS__) => {\n${source}\n})(${JSON.stringify(osName)});`;
}

/** Explains what is missing when no Chromium can be found. */
export const NO_CHROMIUM_MESSAGE =
  'No Chromium was found. Install one (for example `apt-get install chromium`) or set MORVANE_CHROMIUM to its path.';

/** Explains what is missing when there is no display to show the window on. */
export const NO_DISPLAY_MESSAGE =
  'No display is available for the window. Run under one (for example `xvfb-run -a npm start`) or set MORVANE_HEADLESS=1.';

const consoleLog: LogFunctions = {
  error: (...params) => console.error(...params),
  info: (...params) => console.log(...params),
};

// Arguments are checked by each handler; the page's calls arrive here untyped.
type AnyHandler = (sender: BridgeSender, ...params: unknown[]) => unknown;

type BindingSource = Parameters<Parameters<BrowserContext['exposeBinding']>[1]>[0];

/** The fields of a paused request that the shell reads. */
interface PausedRequest {
  readonly requestId: string;
  readonly request: { readonly url: string };
  readonly resourceType: string;
  readonly frameId: string;
}

interface MainPage {
  page: Page;
  window: BrowserShellWindow;
  session: CDPSession;
  frameId: string;
}

/** Builds the browser shell. */
export function createBrowserShell(options: BrowserShellOptions): BrowserShell {
  const env = options.env ?? process.env;
  const exitProcess = options.exitProcess ?? ((code: number) => process.exit(code));
  const userData = userDataFolder(process.platform, env, os.homedir());
  const debugPort = debugPortOf(env.MORVANE_DEBUG_PORT);

  let log: LogFunctions = consoleLog;
  let forcedPackaged = false;
  let disableGpu = false;
  let themeSource: ThemeSource = 'system';
  let systemDark = false;
  let closing = false;

  const requestHandlers = new Map<string, AnyHandler>();
  const noticeHandlers = new Map<string, AnyHandler>();
  let storeRead: ((key: string) => unknown) | null = null;
  const secondInstanceHandlers: (() => void)[] = [];
  const allClosedHandlers: (() => void)[] = [];

  let context: BrowserContext | null = null;
  let launched: Promise<BrowserContext> | null = null;
  let spareStartPage: Page | null = null;
  let preloadInstalled = false;
  let main: MainPage | null = null;
  let pageAddress: string | null = null;

  const version = (): string => {
    try {
      const manifest = JSON.parse(
        fs.readFileSync(path.join(options.appFolder, 'package.json'), 'utf8'),
      ) as { version?: string };
      return manifest.version ?? '0.0.0';
    } catch {
      return '0.0.0';
    }
  };

  const allClosed = () => {
    if (closing) return;
    closing = true;
    main = null;
    allClosedHandlers.forEach((handler) => handler());
  };

  // Requests and notices: only the main window's top frame, at the page's own origin.
  const isTrusted = (source: BindingSource): boolean =>
    main !== null &&
    source.page === main.page &&
    source.frame === main.page.mainFrame() &&
    isSamePage(source.frame.url(), pageAddress);

  const senderOf = (page: Page): BridgeSender => ({
    push: (event, payload) => {
      if (main?.page === page) main.window.push(event, payload);
    },
  });

  async function onBridgeMessage(source: BindingSource, message: BridgeMessage): Promise<unknown> {
    const what = typeof message === 'object' && message !== null ? message.kind : 'message';
    if (!isTrusted(source)) {
      log.error(`Refused ${what} from ${source.frame.url()}`);
      if (what === 'request') throw new Error('Refused');
      return undefined;
    }
    switch (message.kind) {
      case 'request': {
        const handler = (requestChannels as readonly string[]).includes(message.channel)
          ? requestHandlers.get(message.channel)
          : undefined;
        if (!handler)
          throw new Error(
            `No handler registered for '${channelName(message.channel as RequestChannel)}'`,
          );
        return handler(
          senderOf(source.page),
          ...(Array.isArray(message.params) ? message.params : []),
        );
      }
      case 'notice': {
        const handler = (noticeChannels as readonly string[]).includes(message.channel)
          ? noticeHandlers.get(message.channel)
          : undefined;
        if (!handler) return undefined;
        try {
          const done: unknown = handler(
            senderOf(source.page),
            ...(Array.isArray(message.params) ? message.params : []),
          );
          if (done instanceof Promise) done.catch((error: unknown) => logFailure(log, error));
        } catch (error) {
          logFailure(log, error);
        }
        return undefined;
      }
      case 'open':
        main?.window.openHandlers.forEach((handler) => handler(String(message.url)));
        return undefined;
      case 'visible':
        main?.window.noteVisible(message.visible === true);
        return undefined;
      case 'scheme':
        if (themeSource === 'system') systemDark = message.dark === true;
        return undefined;
      default:
        return undefined;
    }
  }

  // The synchronous store read and the navigation guard, answered before anything leaves Chromium.
  async function onRequestPaused(target: MainPage, event: PausedRequest): Promise<void> {
    const { session } = target;
    const url = new URL(event.request.url);
    if (url.pathname === STORE_READ_PATH && event.resourceType !== 'Document') {
      const page = pageOriginOf(pageAddress ?? '');
      const fromFilePage =
        page?.startsWith('file:') === true && url.origin === STORE_READ_FALLBACK_ORIGIN;
      const trusted = event.frameId === target.frameId && (url.origin === page || fromFilePage);
      if (!trusted) log.error(`Refused store read from ${event.request.url}`);
      let body = '';
      if (trusted && storeRead) {
        try {
          const value = storeRead(url.searchParams.get('key') ?? '');
          body = value === undefined ? '' : JSON.stringify(value);
        } catch (error) {
          logFailure(log, error);
        }
      }
      const headers = [
        { name: 'Content-Type', value: 'application/json; charset=utf-8' },
        { name: 'Cache-Control', value: 'no-store' },
      ];
      if (fromFilePage) headers.push({ name: 'Access-Control-Allow-Origin', value: 'null' });
      await session.send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: trusted ? 200 : 403,
        responseHeaders: headers,
        body: Buffer.from(body).toString('base64'),
      });
      return;
    }
    if (
      event.resourceType === 'Document' &&
      event.frameId === target.frameId &&
      !isSamePage(event.request.url, pageAddress)
    ) {
      log.error(`Refused navigation to ${event.request.url}`);
      // A navigation answered "204 No Content" goes nowhere: the page stays as it is. A failed one
      // would replace it with Chromium's error page.
      await session.send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 204,
        responseHeaders: [],
      });
      return;
    }
    await session.send('Fetch.continueRequest', { requestId: event.requestId });
  }

  async function launch(): Promise<BrowserContext> {
    const executablePath = findChromium(env);
    if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
    const headless = env.MORVANE_HEADLESS === '1';
    if (process.platform === 'linux' && !headless && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
      throw new Error(NO_DISPLAY_MESSAGE);
    }
    const launchOptions = chromiumLaunchOptions({
      executablePath,
      headless,
      debugPort,
      isRoot: process.getuid?.() === 0,
      disableGpu,
      offline: env.MORVANE_OFFLINE === '1',
    });
    const ctx = await chromium.launchPersistentContext(path.join(userData, 'browser-profile'), {
      ...launchOptions,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    context = ctx;
    spareStartPage = ctx.pages()[0] ?? null;
    await ctx.exposeBinding(BRIDGE_BINDING, (source: BindingSource, message: BridgeMessage) =>
      onBridgeMessage(source, message),
    );
    ctx.on('close', allClosed);
    // Pages the page opened by other means: apply the new-window rule, then close them.
    ctx.on('page', (page) => {
      if (ownPagesComing > 0) {
        ownPagesComing -= 1;
        return;
      }
      if (page === main?.page || page === spareStartPage) return;
      const address = page.url();
      if (address && address !== 'about:blank')
        main?.window.openHandlers.forEach((handler) => handler(address));
      page.close().catch(() => undefined);
    });
    return ctx;
  }

  // Pages the shell opens itself announce themselves before newPage() completes.
  let ownPagesComing = 0;
  const newOwnPage = (ctx: BrowserContext): Promise<Page> => {
    ownPagesComing += 1;
    return ctx.newPage();
  };

  async function openDevTools(target: MainPage): Promise<void> {
    if (debugPort === null || !context) {
      log.info('Developer tools need MORVANE_DEBUG_PORT');
      return;
    }
    const { targetInfo } = await target.session.send('Target.getTargetInfo');
    const frontend = `devtools://devtools/bundled/inspector.html?ws=127.0.0.1:${debugPort}/devtools/page/${targetInfo.targetId}`;
    const page = await newOwnPage(context);
    await page.goto(frontend).catch((error: unknown) => logFailure(log, error));
  }

  async function prepareMainPage(
    ctx: BrowserContext,
    preloadPath: string,
    win: () => BrowserShellWindow,
  ): Promise<MainPage> {
    if (!preloadInstalled) {
      preloadInstalled = true;
      const source = fs.readFileSync(preloadPath, 'utf8');
      await ctx.addInitScript({ content: wrapPreload(source, process.platform) });
    }
    const page = spareStartPage ?? (await newOwnPage(ctx));
    spareStartPage = null;
    const session = await ctx.newCDPSession(page);
    const { frameTree } = await session.send('Page.getFrameTree');
    const target: MainPage = { page, window: win(), session, frameId: frameTree.frame.id };
    main = target;
    session.on('Fetch.requestPaused', (event) => {
      onRequestPaused(target, event).catch(() => undefined);
    });
    await session.send('Fetch.enable', {
      patterns: [
        { urlPattern: `*${STORE_READ_PATH}*`, requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
      ],
    });
    page.on('close', () => {
      if (main === target) allClosed();
    });
    return target;
  }

  const bridge: BridgeHost = {
    handle: (channel, handler) => {
      requestHandlers.set(channel, handler as AnyHandler);
    },
    onNotice: (channel, handler) => {
      noticeHandlers.set(channel, handler as AnyHandler);
    },
    serveStoreRead: (read) => {
      storeRead = read;
    },
  };

  let releaseLock = (): void => undefined;
  const close = async (): Promise<void> => {
    closing = true;
    await context?.close().catch(() => undefined);
    releaseLock();
  };

  const shell: BrowserShell = {
    bridge,
    close,
    attachLogger: (logger) => {
      log = logger;
    },
    app: {
      whenReady: async () => {
        launched ??= launch();
        await launched;
      },
      quit: () => {
        void close().then(() => exitProcess(0));
      },
      exit: (code) => exitProcess(code),
      isPackaged: () => forcedPackaged,
      forcePackaged: () => {
        forcedPackaged = true;
      },
      getVersion: version,
      userDataPath: () => userData,
      logsPath: () => path.join(userData, 'logs'),
      executablePath: () => process.execPath,
      requestSingleInstanceLock: async () => {
        const lock = await takeInstanceLock(lockSocketPath(userData), () =>
          secondInstanceHandlers.forEach((handler) => handler()),
        );
        releaseLock = lock.release;
        return lock.held;
      },
      onSecondInstance: (handler) => void secondInstanceHandlers.push(handler),
      onWindowAllClosed: (handler) => void allClosedHandlers.push(handler),
      // No dock to click: activation never happens here.
      onActivate: () => undefined,
      disableHardwareAcceleration: () => {
        disableGpu = true;
      },
      setAppUserModelId: () => undefined,
      setLoginItem: (openAtLogin) => {
        if (process.platform !== 'linux') return;
        const configHome = env.XDG_CONFIG_HOME || path.join(os.homedir(), '.config');
        setXdgAutostart(
          openAtLogin,
          options.launchCommand ?? [process.execPath, ...process.argv.slice(1, 2)],
          configHome,
        );
      },
      focus: () => main?.window.focus(),
    },
    createWindow(windowOptions) {
      if (!launched) throw new Error('The browser shell is not ready yet');
      const launchedContext = launched;
      let windowRef: BrowserShellWindow | null = null;
      const prepared = launchedContext.then((ctx) =>
        prepareMainPage(ctx, windowOptions.preloadPath, () => windowRef as BrowserShellWindow),
      );
      const windowId = prepared.then(async (target) => {
        const { windowId: id } = await target.session.send('Browser.getWindowForTarget');
        if (env.MORVANE_HEADLESS !== '1')
          await fitWindowToPage(target.page, target.session, id).catch(() => undefined);
        return id;
      });
      const win = createBrowserShellWindow({
        page: prepared.then((target) => target.page),
        session: prepared.then((target) => target.session),
        windowId,
        setPageAddress: (address) => {
          pageAddress = address;
        },
        pageAddress: () => pageAddress,
        openDevTools: () => {
          void prepared.then(openDevTools).catch((error: unknown) => logFailure(log, error));
        },
      });
      windowRef = win;
      return win;
    },
    windows(): ShellWindow[] {
      return main && !main.page.isClosed() ? [main.window] : [];
    },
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
    showErrorBox(title, message) {
      const target = main;
      const drawn = target ? target.window.drawErrorBox(title, message) : Promise.resolve(false);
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
      const page = main?.page;
      page?.emulateMedia({ colorScheme: theme === 'system' ? null : theme }).catch(() => undefined);
    },
    shouldUseDarkColors: () => (themeSource === 'system' ? systemDark : themeSource === 'dark'),
  };
  return shell;
}
