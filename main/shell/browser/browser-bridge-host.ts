// The bridge's core side in the browser shell: the handler tables the core fills, and the receiver
// of the page's binding calls. Every call is checked against the main window's page first.
import type { Page } from 'playwright-core';
import {
  channelName,
  noticeChannels,
  requestChannels,
  type RequestChannel,
} from '../../../bridge/contract';
import type { BridgeMessage } from '../../../bridge/browser-protocol';
import type { BridgeHost, BridgeSender } from '../port';
import { logFailure, type LogFunctions } from '../../shared/user-logger';
import { isTrustedSender } from '../page-origin';
import type { BrowserShellWindow } from './browser-window';

/** Who called the binding: the page, and the frame whose document made the call. */
export interface BindingSource {
  readonly page: Page;
  /** The call came from the page's top frame, in the document's own world. */
  readonly isTopFrame: boolean;
  readonly frameUrl: string;
}

// Arguments are checked by each handler; the page's calls arrive here untyped.
type AnyHandler = (sender: BridgeSender, ...params: unknown[]) => unknown;

/** What the bridge host needs to know at the moment of a call. */
export interface BridgeHostParts {
  mainPage(): { readonly page: Page; readonly window: BrowserShellWindow } | null;
  pageAddress(): string | null;
  log(): LogFunctions;
  /** The page reported its colour scheme. */
  noteScheme(dark: boolean): void;
}

/** The port's bridge host, with the binding's receiver and the store reader for the shell. */
export interface BrowserBridgeHost {
  readonly host: BridgeHost;
  /** Answers one binding call from the page. */
  receive(source: BindingSource, message: BridgeMessage): Promise<unknown>;
  /** The store reader the core registered, if any. */
  storeRead(): ((key: string) => unknown) | null;
}

/** Builds the bridge host over the binding. */
export function createBrowserBridgeHost(parts: BridgeHostParts): BrowserBridgeHost {
  const requestHandlers = new Map<string, AnyHandler>();
  const noticeHandlers = new Map<string, AnyHandler>();
  let storeRead: ((key: string) => unknown) | null = null;

  // Requests and notices: only the main window's top frame, at the page's own origin.
  const isTrusted = (source: BindingSource): boolean => {
    const main = parts.mainPage();
    return isTrustedSender({
      frameUrl: source.frameUrl,
      isMainWindowTopFrame: main !== null && source.page === main.page && source.isTopFrame,
      pageAddress: parts.pageAddress(),
    });
  };

  const senderOf = (page: Page): BridgeSender => ({
    push: (event, payload) => {
      const main = parts.mainPage();
      if (main?.page === page) main.window.push(event, payload);
    },
  });

  async function receive(source: BindingSource, message: BridgeMessage): Promise<unknown> {
    const what = typeof message === 'object' && message !== null ? message.kind : 'message';
    if (!isTrusted(source)) {
      parts.log().error(`Refused ${what} from ${source.frameUrl}`);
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
        const answer: unknown = await handler(
          senderOf(source.page),
          ...(Array.isArray(message.params) ? message.params : []),
        );
        return answer;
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
          if (done instanceof Promise)
            done.catch((error: unknown) => logFailure(parts.log(), error));
        } catch (error) {
          logFailure(parts.log(), error);
        }
        return undefined;
      }
      case 'open':
        parts.mainPage()?.window.openHandlers.forEach((handler) => handler(String(message.url)));
        return undefined;
      case 'visible':
        parts.mainPage()?.window.noteVisible(message.visible === true);
        return undefined;
      case 'scheme':
        parts.noteScheme(message.dark === true);
        return undefined;
      default:
        return undefined;
    }
  }

  return {
    host: {
      handle: (channel, handler) => {
        requestHandlers.set(channel, handler as AnyHandler);
      },
      onNotice: (channel, handler) => {
        noticeHandlers.set(channel, handler as AnyHandler);
      },
      serveStoreRead: (read) => {
        storeRead = read;
      },
    },
    receive,
    storeRead: () => storeRead,
  };
}
