import http from 'node:http';
import path from 'node:path';
import getPort from 'get-port';
import serveHandler from 'serve-handler';
import { logFailure, type LogFunctions } from './user-logger';
import { contentSecurityPolicy } from './content-security-policy';

export const PAGE_SERVER_HOST = '127.0.0.1';
export const PREFERRED_PORT = 55303;

/** A file a shell has the server answer beside the page. */
export interface ServedFile {
  readonly contentType: string;
  readonly body: string;
}

export interface PageServerOptions {
  /** The page folder `DIST`. */
  folder: string;
  logger: LogFunctions;
  preferredPort?: number;
  /** The Content-Security-Policy sent with every answer. */
  policy?: string;
  /** What the shell serves beside the page, by path (the browser shell's start page). */
  extraFiles?: ReadonlyMap<string, ServedFile> | null;
}

export interface PageServer {
  readonly server: http.Server;
  readonly port: number;
  /** The root address of the page. */
  readonly url: string;
}

/** True when the Host header names this server itself; anything else is a rebinding attempt. */
export function isOwnHost(hostHeader: string | undefined, port: number): boolean {
  const host = hostHeader?.toLowerCase();
  return host === `${PAGE_SERVER_HOST}:${port}` || host === `localhost:${port}`;
}

/** Starts the loopback page server over the page folder; it is never closed. */
export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const port = await getPort({
    port: options.preferredPort ?? PREFERRED_PORT,
    host: PAGE_SERVER_HOST,
  });
  const policy = options.policy ?? contentSecurityPolicy();
  const folder = path.resolve(options.folder);
  const extra = options.extraFiles ?? new Map<string, ServedFile>();

  const server = http.createServer((request, response) => {
    if (!isOwnHost(request.headers.host, port)) {
      response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Forbidden');
      return;
    }
    response.setHeader('Content-Security-Policy', policy);
    const file = extra.get(request.url ?? '');
    if (file) {
      response.writeHead(200, { 'Content-Type': file.contentType, 'Cache-Control': 'no-store' });
      response.end(file.body);
      return;
    }
    serveHandler(request, response, { public: folder, directoryListing: false }).catch(
      (error: unknown) => {
        logFailure(options.logger, error, 'Local server error');
        if (!response.headersSent) response.writeHead(500);
        response.end();
      },
    );
  });
  server.on('error', (error) => logFailure(options.logger, error, 'Local server error'));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, PAGE_SERVER_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // It lives as long as the process, but is no reason on its own for the process to go on.
  server.unref();
  const url = `http://${PAGE_SERVER_HOST}:${port}/`;
  return { server, port, url };
}

export interface ServeOptions extends PageServerOptions {
  isDev: boolean;
  /** The server started earlier (for the window's start page); without it one starts here. */
  server?: Promise<PageServer> | null;
  /** `DEV_SERVER_URL`: the development page server's address. */
  devServerUrl: string | undefined;
  /** Where the port notice goes. */
  stdout?: (line: string) => void;
}

/** What the page is loaded into: a window of whichever shell runs. */
export interface PageTarget {
  loadURL(url: string): Promise<void>;
  loadFile(filePath: string): Promise<void>;
}

/** Loads the page into the window: from the development server, or from our own loopback server. */
export async function serve(window: PageTarget, options: ServeOptions): Promise<void> {
  if (options.isDev) {
    if (options.devServerUrl) return window.loadURL(options.devServerUrl);
    return window.loadFile(path.join(options.folder, 'index.html'));
  }
  const { port, url } = await (options.server ?? startPageServer(options));
  (options.stdout ?? ((line) => process.stdout.write(`${line}\n`)))(
    `Morvane page server listening on port ${port}`,
  );
  return window.loadURL(url);
}
