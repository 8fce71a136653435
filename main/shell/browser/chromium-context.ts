// The one Chromium context behind the browser shell: launched once, with the bridge's binding; its
// first page becomes the main window, and pages opened by other means follow the new-window rule.
import fs from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  BRIDGE_BINDING,
  type BridgeCall,
  type BridgeMessage,
} from '../../../bridge/browser-protocol';
import type { ShellWindow, WindowOptions } from '../port';
import { logFailure, type LogFunctions } from '../../shared/user-logger';
import type { BindingSource } from './browser-bridge-host';
import {
  createBrowserShellWindow,
  fitWindowToPage,
  type BrowserShellWindow,
} from './browser-window';
import { debugPortOf } from './launch-options';
import { launchChromium } from './launch-chromium';
import { answerRequests, pauseRequests } from './request-interception';
import { saveDownload } from './save-downloads';
import { downloadFailureBox } from '../download-failure';
import { storedLanguage } from '../stored-language';
import { releaseParkedPage } from './parked-page';

/** Logged when this Chromium cannot show the developer tools. */
export const DEVTOOLS_UNAVAILABLE = 'The developer tools could not be opened in this Chromium';

/** The main window's page, its protocol session and its top frame. */
export interface MainPage {
  page: Page;
  window: BrowserShellWindow;
  session: CDPSession;
  frameId: string;
  /** The bridge's script as the page gets it. */
  preload: string;
}

/** Wraps the bundled preload so that it gets the system's name without a request. */
export function wrapPreload(source: string, osName: string): string {
  return `((__MORVANE_OS__) => {\n${source}\n})(${JSON.stringify(osName)});`;
}

/** The clipboard permissions Electron gives its page; a non-web address gets none. */
export function clipboardGrant(address: string): { origin: string; permissions: string[] } | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { origin: url.origin, permissions: ['clipboard-read', 'clipboard-write'] };
}

// The page's own origin reads and writes the clipboard without asking, as in Electron.
async function grantClipboard(ctx: BrowserContext, address: string, log: LogFunctions) {
  const grant = clipboardGrant(address);
  if (!grant) return;
  await ctx
    .grantPermissions(grant.permissions, { origin: grant.origin })
    .catch((error: unknown) => logFailure(log, error));
}

/** One binding call as the page sends it, or null for anything else. */
export function bridgeCallOf(payload: string): BridgeCall | null {
  let call: unknown;
  try {
    call = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof call !== 'object' || call === null) return null;
  const { id, message } = call as { id?: unknown; message?: unknown };
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return null;
  if (typeof message !== 'object' || message === null) return null;
  return { id, message: message as BridgeMessage };
}

/** The page's script worlds as the protocol announces them: which frame, and whether its own. */
function trackWorlds(session: CDPSession) {
  const worlds = new Map<number, { frameId: unknown; isDefault: boolean; origin: string }>();
  session.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = (context.auxData ?? {}) as { frameId?: unknown; isDefault?: unknown };
    worlds.set(context.id, {
      frameId: aux.frameId,
      isDefault: aux.isDefault === true,
      origin: context.origin,
    });
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
    worlds.delete(executionContextId),
  );
  session.on('Runtime.executionContextsCleared', () => worlds.clear());
  return {
    /** True for the document's own world of the top frame. */
    isTopDocument(contextId: number, topFrameId: string): boolean {
      const world = worlds.get(contextId);
      return world !== undefined && world.isDefault && world.frameId === topFrameId;
    },
    /** Where a world's document comes from, for the log. */
    originOf: (contextId: number): string => worlds.get(contextId)?.origin || 'an unknown world',
  };
}

/** What the context needs from the rest of the shell. */
export interface ChromiumContextParts {
  env: NodeJS.ProcessEnv;
  userData: string;
  log(): LogFunctions;
  /** Answers the page's binding calls. */
  receive(source: BindingSource, message: BridgeMessage): Promise<unknown>;
  storeRead(): ((key: string) => unknown) | null;
  /** Read at launch. */
  gpuDisabled(): boolean;
  /** Read at launch: the address the app window opens on, or null for the plain start page. */
  startPage(): string | null;
  /** The main window went away without the shell being closed. */
  onAllClosed(): void;
  /** Chromium went away while the window was open (it ended or crashed): why, for the log. */
  onLost(reason: string): void;
}

/** Chromium and the main window, as the shell uses them. */
export interface ChromiumContext {
  /** Launches Chromium on the first call; every call waits for that launch. */
  ready(): Promise<void>;
  createWindow(options: WindowOptions): BrowserShellWindow;
  windows(): ShellWindow[];
  mainPage(): MainPage | null;
  /** The address the main window may show; set only by the core's own loads. */
  pageAddress(): string | null;
  /** Closes Chromium; no all-closed news follows. */
  close(): Promise<void>;
}

/** Builds the context; nothing is launched until `ready`. */
export function createChromiumContext(parts: ChromiumContextParts): ChromiumContext {
  const { env } = parts;
  const debugPort = debugPortOf(env.MORVANE_DEBUG_PORT);
  let context: BrowserContext | null = null;
  let launched: Promise<BrowserContext> | null = null;
  let spareStartPage: Page | null = null;
  let main: MainPage | null = null;
  let pageAddress: string | null = null;
  let closing = false;
  // Pages the shell opens itself announce themselves before newPage() completes.
  let ownPagesComing = 0;

  const allClosed = () => {
    if (closing) return;
    closing = true;
    main = null;
    parts.onAllClosed();
  };
  // Chromium itself went away (killed, crashed, its connection dropped) with the window open: not
  // a close by the user, so not a quit with status 0.
  let contextGone = false;
  const lost = (reason: string) => {
    if (closing) return;
    closing = true;
    main = null;
    parts.onLost(reason);
  };

  const newOwnPage = (ctx: BrowserContext): Promise<Page> => {
    ownPagesComing += 1;
    return ctx.newPage();
  };

  async function launch(): Promise<BrowserContext> {
    const ctx = await launchChromium({
      env,
      userData: parts.userData,
      debugPort,
      disableGpu: parts.gpuDisabled(),
      startPage: parts.startPage(),
      language: storedLanguage(parts.storeRead()),
    });
    context = ctx;
    spareStartPage = ctx.pages()[0] ?? null;
    ctx.on('close', () => {
      contextGone = true;
      if (main) lost('Chromium ended while the app window was open (it was stopped or crashed)');
      else allClosed();
    });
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

  async function openDevTools(target: MainPage): Promise<void> {
    if (debugPort === null || !context) {
      parts.log().info('Developer tools need MORVANE_DEBUG_PORT');
      return;
    }
    const { targetInfo } = await target.session.send('Target.getTargetInfo');
    const frontend = `devtools://devtools/bundled/inspector.html?ws=127.0.0.1:${debugPort}/devtools/page/${targetInfo.targetId}`;
    const page = await newOwnPage(context);
    await page.goto(frontend).catch(async (error: unknown) => {
      // A headless-only build (the shipped one) has no DevTools frontend: no empty page stays.
      const detail = error instanceof Error ? error.message : String(error);
      logFailure(parts.log(), new Error(`${DEVTOOLS_UNAVAILABLE} (${detail})`));
      await page.close().catch(() => undefined);
    });
  }

  async function prepareMainPage(
    ctx: BrowserContext,
    preloadPath: string,
    pageOs: string,
    win: () => BrowserShellWindow,
  ): Promise<MainPage> {
    const page = spareStartPage ?? (await newOwnPage(ctx));
    spareStartPage = null;
    // Everything the page needs before its first script goes over its own protocol session, all
    // at once: the binding, the bridge's script, the request interception and the world list.
    const session = await ctx.newCDPSession(page);
    const worlds = trackWorlds(session);
    const preload = wrapPreload(fs.readFileSync(preloadPath, 'utf8'), pageOs);
    // (The bridge's script runs only with the page domain on, the binding only with the runtime's.)
    const [{ frameTree }] = await Promise.all([
      session.send('Page.getFrameTree'),
      session.send('Page.enable'),
      session.send('Runtime.addBinding', { name: BRIDGE_BINDING }),
      session.send('Page.addScriptToEvaluateOnNewDocument', { source: preload }),
      session.send('Runtime.enable'),
      // The page asks nothing before this preparation is over (a parked start page waits for its
      // release), so the answers can follow it.
      pauseRequests(session),
    ]);
    const target: MainPage = {
      page,
      window: win(),
      session,
      frameId: frameTree.frame.id,
      preload,
    };
    main = target;
    session.on('Runtime.bindingCalled', (event) => {
      if (event.name !== BRIDGE_BINDING) return;
      const call = bridgeCallOf(event.payload);
      if (!call) return;
      const isTopFrame = worlds.isTopDocument(event.executionContextId, target.frameId);
      const source: BindingSource = {
        page,
        isTopFrame,
        frameUrl: isTopFrame ? page.mainFrame().url() : worlds.originOf(event.executionContextId),
      };
      const answered = parts.receive(source, call.message).then(
        (value: unknown) => ({ value }),
        (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
      );
      if (call.id !== 0) void answered.then((outcome) => target.window.reply(call.id, outcome));
    });
    answerRequests(target, {
      pageAddress: () => pageAddress,
      storeRead: parts.storeRead,
      log: parts.log,
    });
    // A window the user closes closes its page first, while Chromium still runs; when Chromium
    // goes away, the page and the context close in the same turn.
    page.on('close', () => {
      setImmediate(() => {
        if (main !== target) return;
        if (contextGone) lost('Chromium ended while the app window was open');
        else allClosed();
      });
    });
    // A crashed page (out of memory, a renderer fault) cannot be driven again: the app ends
    // with the reason rather than keep a window that answers nothing.
    page.on('crash', () => {
      if (main === target)
        lost("The app window's page crashed (out of memory or a fault of Chromium)");
    });
    page.on('download', (download) => {
      void saveDownload(download, env, parts.log()).then((failure) => {
        if (failure)
          void target.window.drawErrorBox(
            ...downloadFailureBox(failure, storedLanguage(parts.storeRead())),
          );
      });
    });
    return target;
  }

  return {
    ready: async () => {
      launched ??= launch();
      await launched;
    },
    createWindow(windowOptions) {
      if (!launched) throw new Error('The browser shell is not ready yet');
      const launchedContext = launched;
      let windowRef: BrowserShellWindow | null = null;
      const prepared = launchedContext.then((ctx) =>
        prepareMainPage(
          ctx,
          windowOptions.preloadPath,
          windowOptions.pageOs,
          () => windowRef as BrowserShellWindow,
        ),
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
        setPageAddress: async (address) => {
          pageAddress = address;
          await grantClipboard(await launchedContext, address, parts.log());
        },
        releaseStartPage: async (address) =>
          releaseParkedPage(await prepared, parts.startPage(), address),
        openDevTools: () => {
          void prepared
            .then(openDevTools)
            .catch((error: unknown) => logFailure(parts.log(), error));
        },
        onDeliveryFailed: (error) =>
          logFailure(parts.log(), error, 'A delivery into the app window failed'),
      });
      windowRef = win;
      return win;
    },
    windows: () => (main && !main.page.isClosed() ? [main.window] : []),
    mainPage: () => main,
    pageAddress: () => pageAddress,
    close: async () => {
      closing = true;
      await context?.close().catch(() => undefined);
    },
  };
}
