// The bridge as the browser shell injects it: before the page's own scripts, on every load. It
// shares the page's world (the automation channel offers no world of its own for bindings), so it
// takes the binding away from the page and leaves only the four frozen objects.
import { eventChannels, type EventChannel, type Notices, type Requests } from './contract';
import { buildPageObjects, createEventHub, type PageTransport } from './page-objects';
import {
  BRIDGE_BINDING,
  SHELL_DISPATCH,
  STORE_READ_FALLBACK_ORIGIN,
  STORE_READ_PATH,
  type BridgeMessage,
  type ShellCall,
} from './browser-protocol';
import { pageWindow, type PageElement, type PageWindow } from './browser-dom';
import { drawErrorBox } from './browser-error-box';

/** The system's name; the shell wraps this script in a function that supplies it. */
declare const __MORVANE_OS__: string;

/** The automation binding: takes one `BridgeCall` as JSON text, answers nothing. */
type Binding = (call: string) => void;

function storeAddress(win: PageWindow, key: string): string {
  const { protocol, origin } = win.location;
  const base = protocol === 'http:' || protocol === 'https:' ? origin : STORE_READ_FALLBACK_ORIGIN;
  return `${base}${STORE_READ_PATH}?key=${encodeURIComponent(key)}`;
}

/** Reads one store key synchronously; the shell answers from the store file. */
function readStore(win: PageWindow, key: string): unknown {
  try {
    const xhr = new win.XMLHttpRequest();
    xhr.open('GET', storeAddress(win, key), false);
    xhr.send();
    if (xhr.status !== 200 || xhr.responseText === '') return undefined;
    return JSON.parse(xhr.responseText) as unknown;
  } catch {
    return undefined;
  }
}

function define(win: Record<string, unknown>, name: string, value: unknown, enumerable: boolean) {
  Object.defineProperty(win, name, { value, enumerable, writable: false, configurable: false });
}

function install(): void {
  const win = pageWindow();
  const binding = win[BRIDGE_BINDING] as Binding | undefined;
  // Should it stay, it carries exactly what the four objects carry.
  Reflect.deleteProperty(win, BRIDGE_BINDING);
  // Frames get nothing; the core refuses them anyway.
  if (win.top !== (win as unknown) || typeof binding !== 'function') return;

  // Requests wait here for the reply of their id; a reload forgets them with the page.
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let lastId = 0;
  // As JSON: an argument left out stays left out, rather than arriving as null.
  const text = (id: number, message: BridgeMessage): string => {
    if ('params' in message) {
      const params = [...message.params];
      while (params.length > 0 && params.at(-1) === undefined) params.pop();
      return JSON.stringify({ id, message: { ...message, params } });
    }
    return JSON.stringify({ id, message });
  };
  const tell = (message: BridgeMessage): void => {
    try {
      binding(text(0, message));
    } catch {
      // Nothing to tell it with: dropped, as a notice to a closed window would be.
    }
  };
  const ask = (message: BridgeMessage): Promise<unknown> =>
    new Promise((resolve, reject) => {
      lastId += 1;
      waiting.set(lastId, { resolve, reject });
      binding(text(lastId, message));
    });

  const hub = createEventHub();
  const transport: PageTransport = {
    invoke: <C extends keyof Requests>(channel: C, params: Requests[C]['params']) =>
      ask({ kind: 'request', channel, params }) as Promise<Requests[C]['answer']>,
    send: <C extends keyof Notices>(channel: C, params: Notices[C]) => {
      tell({ kind: 'notice', channel, params });
    },
    subscribe(event, listener) {
      if ((eventChannels as readonly string[]).includes(event)) hub.add(event, listener);
    },
    readStore: (key) => readStore(win, key),
    // Taken once, when the bridge loads.
    os: __MORVANE_OS__,
  };

  const objects = buildPageObjects(transport);
  define(win, 'ipc', Object.freeze(objects.ipc), true);
  define(win, 'ui', Object.freeze(objects.ui), true);
  define(win, 'os', Object.freeze(objects.os), true);
  define(win, 'storeBridge', Object.freeze(objects.storeBridge), true);

  define(
    win,
    SHELL_DISPATCH,
    (call: ShellCall) => {
      if (call.kind === 'reply') {
        const request = waiting.get(call.id);
        waiting.delete(call.id);
        if (call.error === undefined) request?.resolve(call.value);
        else request?.reject(new Error(call.error));
      } else if (call.kind === 'event') {
        if ((eventChannels as readonly string[]).includes(call.event))
          hub.dispatch(call.event as EventChannel, call.payload);
      } else if (call.kind === 'error-box') {
        drawErrorBox(win, call.title, call.message, call.button);
      }
    },
    false,
  );

  // New windows are the core's to decide: https to the system browser, the rest dropped.
  const open = (address: unknown): null => {
    try {
      tell({ kind: 'open', url: new URL(String(address), win.location.href).href });
    } catch {
      // Not an address: dropped.
    }
    return null;
  };
  define(win, 'open', open, false);
  win.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as PageElement | null;
      const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      const where = anchor?.getAttribute('target');
      if (!anchor || !where || where === '_self' || where === '_top' || where === '_parent') return;
      event.preventDefault();
      open(anchor.getAttribute('href'));
    },
    true,
  );

  // The shell has no system theme of its own to ask; the page's colour-scheme answer stands in.
  const scheme = win.matchMedia('(prefers-color-scheme: dark)');
  const report = (dark: boolean) => tell({ kind: 'scheme', dark });
  report(scheme.matches);
  scheme.addEventListener('change', (event) => report(event.matches === true));

  // Minimizing is seen from here: the window tells the core when it is shown again.
  win.document.addEventListener('visibilitychange', () => {
    const visible = win.document.visibilityState === 'visible';
    tell({ kind: 'visible', visible });
  });
}

install();
