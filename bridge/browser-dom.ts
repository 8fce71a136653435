// The few browser globals the browser shell's preload touches. The core's type settings carry no
// DOM library, so the preload names exactly what it uses.

/** An element, as far as the preload uses one. */
export interface PageElement {
  textContent: string | null;
  innerHTML: string;
  readonly tagName: string;
  getAttribute(name: string): string | null;
  closest(selector: string): PageElement | null;
  querySelector(selector: string): PageElement | null;
  attachShadow(init: { mode: 'open' | 'closed' }): PageElement;
  appendChild(child: PageElement): PageElement;
  addEventListener(type: string, listener: (event: PageEvent) => void): void;
  remove(): void;
  focus(): void;
}

/** An event, as far as the preload uses one. */
export interface PageEvent {
  readonly target: unknown;
  readonly matches?: boolean;
  preventDefault(): void;
}

interface PageXhr {
  open(method: string, url: string, async: boolean): void;
  send(): void;
  readonly status: number;
  readonly responseText: string;
}

/** The window of the page. */
export interface PageWindow {
  readonly top: unknown;
  readonly location: { readonly protocol: string; readonly origin: string; readonly href: string };
  readonly document: {
    readonly documentElement: PageElement;
    readonly activeElement: PageElement | null;
    title: string;
    readonly visibilityState: string;
    createElement(tag: string): PageElement;
    addEventListener(type: string, listener: (event: PageEvent) => void, capture?: boolean): void;
  };
  readonly XMLHttpRequest: new () => PageXhr;
  matchMedia(query: string): {
    readonly matches: boolean;
    addEventListener(type: 'change', listener: (event: PageEvent) => void): void;
  };
}

/** The global object, seen as the page's window. */
export function pageWindow(): PageWindow & Record<string, unknown> {
  return globalThis as unknown as PageWindow & Record<string, unknown>;
}
