// The synchronous store read and the navigation guard, answered through the DevTools protocol's
// request interception before anything leaves Chromium.
import type { CDPSession } from 'playwright-core';
import { STORE_READ_FALLBACK_ORIGIN, STORE_READ_PATH } from '../../../bridge/browser-protocol';
import { logFailure, type LogFunctions } from '../../shared/user-logger';
import { isSamePage, pageOriginOf } from '../page-origin';

/** The fields of a paused request that the shell reads. */
interface PausedRequest {
  readonly requestId: string;
  readonly request: { readonly url: string };
  readonly resourceType: string;
  readonly frameId: string;
}

/** The main page's protocol session and the id of its top frame. */
export interface InterceptedPage {
  readonly session: CDPSession;
  readonly frameId: string;
}

/** What the interception reads at the moment of each request. */
export interface InterceptionParts {
  pageAddress(): string | null;
  storeRead(): ((key: string) => unknown) | null;
  log(): LogFunctions;
}

async function answerStoreRead(
  target: InterceptedPage,
  event: PausedRequest,
  url: URL,
  parts: InterceptionParts,
): Promise<void> {
  const page = pageOriginOf(parts.pageAddress() ?? '');
  const fromFilePage =
    page?.startsWith('file:') === true && url.origin === STORE_READ_FALLBACK_ORIGIN;
  const trusted = event.frameId === target.frameId && (url.origin === page || fromFilePage);
  if (!trusted) parts.log().error(`Refused store read from ${event.request.url}`);
  let body = '';
  const storeRead = parts.storeRead();
  if (trusted && storeRead) {
    try {
      const value = storeRead(url.searchParams.get('key') ?? '');
      body = value === undefined ? '' : JSON.stringify(value);
    } catch (error) {
      logFailure(parts.log(), error);
    }
  }
  const headers = [
    { name: 'Content-Type', value: 'application/json; charset=utf-8' },
    { name: 'Cache-Control', value: 'no-store' },
  ];
  if (fromFilePage) headers.push({ name: 'Access-Control-Allow-Origin', value: 'null' });
  await target.session.send('Fetch.fulfillRequest', {
    requestId: event.requestId,
    responseCode: trusted ? 200 : 403,
    responseHeaders: headers,
    body: Buffer.from(body).toString('base64'),
  });
}

async function onRequestPaused(
  target: InterceptedPage,
  event: PausedRequest,
  parts: InterceptionParts,
): Promise<void> {
  const { session } = target;
  const url = new URL(event.request.url);
  if (url.pathname === STORE_READ_PATH && event.resourceType !== 'Document') {
    await answerStoreRead(target, event, url, parts);
    return;
  }
  if (
    event.resourceType === 'Document' &&
    event.frameId === target.frameId &&
    !isSamePage(event.request.url, parts.pageAddress())
  ) {
    parts.log().error(`Refused navigation to ${event.request.url}`);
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

/** Pauses the page's store reads and document loads; `answerRequests` answers them. */
export async function pauseRequests(session: CDPSession): Promise<void> {
  await session.send('Fetch.enable', {
    patterns: [
      { urlPattern: `*${STORE_READ_PATH}*`, requestStage: 'Request' },
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
    ],
  });
}

/** Answers each paused request before it goes anywhere. */
export function answerRequests(target: InterceptedPage, parts: InterceptionParts): void {
  target.session.on('Fetch.requestPaused', (event) => {
    onRequestPaused(target, event, parts).catch(() => undefined);
  });
}
