/// <reference types="node" />
// A loopback stand-in for the page's remote feeds: answers by path from a table the test changes as
// it goes, with CORS headers (the page runs on another loopback origin), a delay or no answer at all.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One answer: a JSON value (or raw text), a status, a delay; `hang` never answers. */
export interface FeedAnswer {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly delayMs?: number;
  readonly hang?: boolean;
}

/** A request the server saw. */
export interface FeedRequest {
  readonly method: string;
  /** Path and query. */
  readonly path: string;
  /** When it arrived, from `Date.now()`. */
  readonly at: number;
}

export interface FeedServer {
  /** `http://host:port`. */
  readonly origin: string;
  /** Every request, in order of arrival (preflights included). */
  readonly requests: FeedRequest[];
  /** The full address of a path on this server. */
  url(path: string): string;
  /** Sets the answer for a path (its query ignored); a function is asked anew for each request. */
  answer(path: string, answer: FeedAnswer | ((request: FeedRequest) => FeedAnswer)): void;
  /** Requests for one path, preflights left out. */
  requestsFor(path: string): FeedRequest[];
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
} as const;

/** Starts the server on a loopback address (any free port unless given). */
export async function startFeedServer(host = '127.0.0.1', port = 0): Promise<FeedServer> {
  const routes = new Map<string, FeedAnswer | ((request: FeedRequest) => FeedAnswer)>();
  const requests: FeedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((incoming, response) => {
    const request: FeedRequest = {
      method: incoming.method ?? 'GET',
      path: incoming.url ?? '/',
      at: Date.now(),
    };
    requests.push(request);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    const route = routes.get(request.path.split('?')[0] ?? '/');
    const answer: FeedAnswer =
      route === undefined ? { status: 404 } : typeof route === 'function' ? route(request) : route;
    if (answer.hang) return;
    const send = () => {
      const body =
        answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json, null, 1));
      response
        .writeHead(answer.status ?? 200, { ...CORS, 'Content-Type': 'application/json' })
        .end(body);
    };
    if (!answer.delayMs) return send();
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, answer.delayMs);
    timers.add(timer);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  const origin = `http://${host}:${bound}`;

  return {
    origin,
    requests,
    url: (path) => `${origin}${path.startsWith('/') ? path : `/${path}`}`,
    answer: (path, answer) => void routes.set(path, answer),
    requestsFor: (path) =>
      requests.filter(
        (request) => request.method !== 'OPTIONS' && request.path.split('?')[0] === path,
      ),
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
