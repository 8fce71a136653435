// The names both halves of the browser shell's bridge agree on. The page sees none of them as
// part of its contract; they are internal to the bridge.

/**
 * The automation binding that carries requests and notices to the core: one JSON text per call, a
 * `BridgeCall`. Requests are answered through `SHELL_DISPATCH` with a reply of the same id.
 */
export const BRIDGE_BINDING = '__morvaneBridge__';

/** The page-side function the core calls to deliver events and draw the error box. */
export const SHELL_DISPATCH = '__morvaneShell__';

/** The reserved path of the synchronous store read; the shell answers it before any network. */
export const STORE_READ_PATH = '/__morvane__/store';

/** Where a file-loaded page sends the store read (a relative path has no network to reach). */
export const STORE_READ_FALLBACK_ORIGIN = 'http://morvane.invalid';

/**
 * The start page that is the page itself, fetched while Chromium starts and parked until the core
 * has the window ready, offers a function of this name on its window: the core calls it with the
 * bridge's script, and it runs that, then the page's entry, and resolves once the entry has run.
 */
export const PARKED_PAGE_RELEASE = '__morvaneRelease__';

/** The performance mark a released page sets as its entry starts: the time it was parked ends. */
export const PAGE_RELEASE = 'morvane-release';

/** One message from the page over the binding. */
export type BridgeMessage =
  | { readonly kind: 'request'; readonly channel: string; readonly params: readonly unknown[] }
  | { readonly kind: 'notice'; readonly channel: string; readonly params: readonly unknown[] }
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'scheme'; readonly dark: boolean }
  | { readonly kind: 'visible'; readonly visible: boolean };

/** What the page passes to the binding, as JSON text; `id` 0 wants no reply. */
export interface BridgeCall {
  readonly id: number;
  readonly message: BridgeMessage;
}

/** One call from the core into the page. */
export type ShellCall =
  | { readonly kind: 'event'; readonly event: string; readonly payload: unknown }
  | {
      readonly kind: 'error-box';
      readonly title: string;
      readonly message: string;
      /** The closing button's word in the app's language. */
      readonly button?: string;
    }
  | {
      readonly kind: 'reply';
      readonly id: number;
      readonly value?: unknown;
      readonly error?: string;
    };
