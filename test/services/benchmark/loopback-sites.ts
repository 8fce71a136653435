// Web servers on 127.0.0.x standing in for a website: "/status/NNN" answers with that code,
// anything else with 200, and every request's head is kept for the test to read.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { IssuedCertificate } from '../../support/test-ca';

/** Root may bind 80 and 443 on loopback addresses; others may not. */
export const isRoot = process.getuid?.() === 0;

/** Port for a test name server: the real 53 when allowed, else any free one ("ip:port" form). */
export const nameServerPort = isRoot ? 53 : 0;

/** The head of a request a site received. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly host: string | undefined;
  readonly connection: string | undefined;
  readonly servername: string | undefined;
}

/** A running site. */
export interface LoopbackSite {
  readonly requests: SeenRequest[];
  close(): Promise<void>;
}

function answer(requests: SeenRequest[]): http.RequestListener {
  return (req, res) => {
    const socket = req.socket as net.Socket & { servername?: string | false };
    requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      host: req.headers.host,
      connection: req.headers.connection,
      servername: socket.servername || undefined,
    });
    const code = /^\/status\/(\d{3})/.exec(req.url ?? '')?.[1];
    res.writeHead(code ? Number(code) : 200, { 'Content-Type': 'text/plain' });
    // A body far larger than the head, so a client that reads it would be noticed.
    res.end('x'.repeat(256 * 1024));
  };
}

async function listen(server: net.Server, address: string, port: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: address, port, exclusive: true }, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closer(server: http.Server): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

/** A plain site on `address`:`port` (80 by default). */
export async function startHttpSite(address: string, port = 80): Promise<LoopbackSite> {
  const requests: SeenRequest[] = [];
  const server = http.createServer(answer(requests));
  await listen(server, address, port);
  return { requests, close: closer(server) };
}

/** A TLS site on `address`:`port` (443 by default) presenting `certificate`. */
export async function startHttpsSite(
  address: string,
  certificate: IssuedCertificate,
  port = 443,
): Promise<LoopbackSite> {
  const requests: SeenRequest[] = [];
  const server = https.createServer(certificate, answer(requests));
  await listen(server, address, port);
  return { requests, close: closer(server) };
}

/** A TCP listener that accepts and then says nothing, so only the client's idle time-out ends it. */
export async function startSilentSite(address: string, port: number): Promise<LoopbackSite> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await listen(server, address, port);
  return {
    requests: [],
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
