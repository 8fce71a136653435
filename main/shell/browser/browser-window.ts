import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { SHELL_DISPATCH, type ShellCall } from '../../../bridge/browser-protocol';
import type { LoadFailure, ShellWindow } from '../port';
import { APP_WINDOW_HEIGHT, APP_WINDOW_WIDTH } from './launch-options';

/** The main window of the browser shell: the app window's page, driven over the automation channel. */
export interface BrowserShellWindow extends ShellWindow {
  /** The page, once the window is ready. */
  readonly ready: Promise<Page>;
  /** Told of every new-window request of the page. */
  readonly openHandlers: ((url: string) => void)[];
  /** Draws the error box in the page; false when there is no page to draw in. */
  drawErrorBox(title: string, message: string, button?: string): Promise<boolean>;
  /** The page's visibility changed (minimized or back). */
  noteVisible(visible: boolean): void;
  /** Answers the page's request `id`, after every event pushed before it. */
  reply(id: number, outcome: { value: unknown } | { error: string }): void;
}

/** How long a pushed event may wait for others to go with it: one frame of the page. */
export const PUSH_BATCH_MS = 16;

// Chromium's network error numbers for the names Playwright reports.
const NET_ERRORS: Record<string, number> = {
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_BLOCKED_BY_CLIENT: -20,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_EMPTY_RESPONSE: -324,
};

/** A failed load as the core logs it: the address, Chromium's error number and its name. */
export function loadFailureOf(url: string, errorText: string): LoadFailure {
  const description = errorText.replace(/^net::/, '');
  return { url, code: NET_ERRORS[description] ?? -2, description };
}

interface WindowParts {
  page: Promise<Page>;
  session: Promise<CDPSession>;
  windowId: Promise<number>;
  /** The address the page may show; changed only by the core's own loads. */
  /** Completes once the address's origin holds what the page may use there. */
  setPageAddress(address: string): Promise<void>;
  /** Starts the parked start page as the page at the address; false when there is none. */
  releaseStartPage(address: string): Promise<boolean>;
  openDevTools(): void;
  /** Told why a delivery into the page failed while the page was still open. */
  onDeliveryFailed?(error: unknown): void;
}

/**
 * The most one delivery into the page carries, in characters of JSON: the automation channel
 * holds a whole message in memory on both ends, and a burst of large answers in one message cost
 * the window. A single larger call still goes, alone.
 */
export const MAX_DELIVERY_CHARS = 2 * 1024 * 1024;

/** The calls' texts in order, grouped so that no group passes `limit` characters (but a lone call). */
export function deliveryGroups(texts: readonly string[], limit = MAX_DELIVERY_CHARS): string[][] {
  const groups: string[][] = [];
  let group: string[] = [];
  let size = 0;
  for (const text of texts) {
    if (group.length > 0 && size + text.length + 1 > limit) {
      groups.push(group);
      group = [];
      size = 0;
    }
    group.push(text);
    size += text.length + 1;
  }
  if (group.length > 0) groups.push(group);
  return groups;
}

/** Wraps the app window's page as the port's window. */
export function createBrowserShellWindow(parts: WindowParts): BrowserShellWindow {
  let minimized = false;
  const finishHandlers: (() => void)[] = [];
  const failHandlers: ((failure: LoadFailure) => void)[] = [];
  const openHandlers: ((url: string) => void)[] = [];

  void parts.page.then(
    (page) => {
      page.on('load', () => finishHandlers.forEach((handler) => handler()));
      page.on('requestfailed', (request) => {
        if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
        const failure = loadFailureOf(request.url(), request.failure()?.errorText ?? 'ERR_FAILED');
        failHandlers.forEach((handler) => handler(failure));
      });
    },
    () => undefined,
  );

  const setWindowState = (windowState: 'normal' | 'minimized') => {
    void Promise.all([parts.session, parts.windowId])
      .then(([session, windowId]) =>
        session.send('Browser.setWindowBounds', { windowId, bounds: { windowState } }),
      )
      .catch(() => undefined);
  };
  const bringToFront = () => {
    void parts.page.then((page) => page.bringToFront()).catch(() => undefined);
  };

  const goto = async (address: string) => {
    const page = await parts.page;
    // The address counts from this moment (before a parked start page may run); the page's
    // permissions arrive while it loads.
    await Promise.all([
      parts.setPageAddress(address),
      (async () => {
        if (await parts.releaseStartPage(address)) return;
        await page.goto(address, { waitUntil: 'load', timeout: 60_000 });
      })(),
    ]);
  };

  // Calls into the page cross as one JSON text per batch: the automation channel walks a structured
  // value entry by entry, and one call per event would cost a round trip each.
  const deliver = async (text: string): Promise<boolean> => {
    let page: Page | undefined;
    try {
      page = await parts.page;
      if (page.isClosed()) return false;
      await page.evaluate(
        ([name, calls]) => {
          const dispatch = (globalThis as Record<string, unknown>)[name];
          if (typeof dispatch !== 'function') return;
          // One call that fails must not cost the others (a request's answer among them).
          for (const call of JSON.parse(calls) as unknown[]) {
            try {
              dispatch(call);
            } catch (error) {
              setTimeout(() => {
                throw error;
              });
            }
          }
        },
        [SHELL_DISPATCH, text] as const,
      );
      return true;
    } catch (error) {
      // The page was navigating or closed: an event without a page is lost. Anything else is
      // worth a line in the log.
      if (page && !page.isClosed()) parts.onDeliveryFailed?.(error);
      return false;
    }
  };

  // Pushed events wait up to a frame and go together: a push costs its caller (a benchmark that
  // goes on with its next server) an array entry and nothing more. Calls leave in push order.
  // One delivery at a time; what comes while one is under way leaves together in the next, so the
  // answers to requests made at once (the start-up's) share a round trip.
  let queued: ShellCall[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let draining: Promise<boolean> | null = null;
  const flush = (): Promise<boolean> => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (queued.length === 0) return draining ?? Promise.resolve(true);
    // The loop's first step waits on a delivery, so it cannot end before it is assigned here.
    draining ??= (async () => {
      let delivered = true;
      while (queued.length > 0) {
        const calls = queued;
        queued = [];
        for (const group of deliveryGroups(calls.map((call) => JSON.stringify(call)))) {
          delivered = await deliver(`[${group.join(',')}]`);
        }
      }
      draining = null;
      return delivered;
    })();
    return draining;
  };

  return {
    ready: parts.page,
    openHandlers,
    loadURL: (url) => goto(url),
    loadFile: (filePath) => goto(pathToFileURL(filePath).href),
    show() {
      minimized = false;
      setWindowState('normal');
      bringToFront();
    },
    // No tray here: hiding the window minimizes it.
    hide() {
      minimized = true;
      setWindowState('minimized');
    },
    focus() {
      bringToFront();
    },
    minimize() {
      minimized = true;
      setWindowState('minimized');
    },
    restore() {
      minimized = false;
      setWindowState('normal');
    },
    isMinimized: () => minimized,
    noteVisible(visible) {
      if (visible) minimized = false;
    },
    // A minimized window must stay reachable from the taskbar.
    setSkipTaskbar: () => undefined,
    setOverlayIcon: () => undefined,
    hideWindowButtons: () => undefined,
    removeMenu: () => undefined,
    openDevTools: () => parts.openDevTools(),
    onWindowOpen: (handler) => void openHandlers.push(handler),
    onDidFinishLoad: (handler) => void finishHandlers.push(handler),
    onDidFailLoad: (handler) => void failHandlers.push(handler),
    push(event, payload) {
      queued.push({ kind: 'event', event, payload });
      if (!timer) {
        timer = setTimeout(() => void flush(), PUSH_BATCH_MS);
        // A push waiting to leave is no reason for the process to go on.
        timer.unref();
      }
    },
    reply(id, outcome) {
      queued.push({ kind: 'reply', id, ...outcome });
      void flush();
    },
    drawErrorBox: (title, message, button) => {
      queued.push({
        kind: 'error-box',
        title,
        message,
        ...(button === undefined ? {} : { button }),
      });
      return flush();
    },
  };
}

/** Makes the page area of a framed app window 743×500, whatever the window's own title bar takes. */
export async function fitWindowToPage(
  page: Page,
  session: CDPSession,
  windowId: number,
): Promise<void> {
  const [innerWidth, innerHeight] = await page.evaluate(() => {
    const view = globalThis as unknown as { innerWidth: number; innerHeight: number };
    return [view.innerWidth, view.innerHeight] as const;
  });
  const extraWidth = APP_WINDOW_WIDTH - innerWidth;
  const extraHeight = APP_WINDOW_HEIGHT - innerHeight;
  if (extraWidth === 0 && extraHeight === 0) return;
  await session.send('Browser.setWindowBounds', {
    windowId,
    bounds: { width: APP_WINDOW_WIDTH + extraWidth, height: APP_WINDOW_HEIGHT + extraHeight },
  });
}
