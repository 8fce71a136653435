// Loopback DoH (HTTP/2) and DoT responders for tests and benches, answering from the same tables
// as the UDP responder, with certificates of a test authority.
import http2 from 'node:http2';
import tls from 'node:tls';
import { replyTo, type DnsResponderBehaviour } from './dns-responder';
import type { IssuedCertificate } from './test-ca';

/** How an encrypted responder answers beside the DNS tables. */
export interface EncryptedResponderBehaviour extends Partial<DnsResponderBehaviour> {
  /** DoH: answer every request with this HTTP status and no DNS message. */
  httpStatus?: number;
}

/** A running encrypted responder. */
export interface EncryptedResponder {
  readonly address: string;
  readonly port: number;
  /** The names asked, in order. */
  readonly queries: string[];
  /** Connections accepted so far. */
  readonly connections: () => number;
  configure(change: EncryptedResponderBehaviour): void;
  close(): Promise<void>;
}

const nameOf = (message: Buffer): string => {
  // The question's name, read label by label after the 12-byte header.
  const labels: string[] = [];
  let at = 12;
  while (at < message.length && message[at] !== 0) {
    const length = message[at] as number;
    labels.push(message.subarray(at + 1, at + 1 + length).toString('latin1'));
    at += length + 1;
  }
  return labels.join('.').toLowerCase();
};

async function listen(
  server: tls.Server | http2.Http2SecureServer,
  address: string,
  port: number,
): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: address, port, exclusive: true }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = server.address();
  return typeof bound === 'object' && bound ? bound.port : 0;
}

/** A DoH responder on `address` (any free port with 0) that answers POSTs to any path. */
export async function startDohResponder(
  address: string,
  port: number,
  certificate: IssuedCertificate,
  behaviour: EncryptedResponderBehaviour = {},
): Promise<EncryptedResponder> {
  const current: EncryptedResponderBehaviour = { ...behaviour };
  const queries: string[] = [];
  const sessions = new Set<http2.ServerHttp2Session>();
  const server = http2.createSecureServer({ ...certificate, allowHTTP1: false });
  let connections = 0;
  server.on('session', (session) => {
    connections += 1;
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  server.on('stream', (stream) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => {
      const message = Buffer.concat(chunks);
      queries.push(nameOf(message));
      if (current.httpStatus !== undefined) {
        stream.respond({ ':status': current.httpStatus });
        stream.end();
        return;
      }
      if (current.silent) return;
      const reply = replyTo(message, current);
      if (!reply) {
        stream.respond({ ':status': 400 });
        stream.end();
        return;
      }
      stream.respond({ ':status': 200, 'content-type': 'application/dns-message' });
      stream.end(reply);
    });
    stream.on('error', () => undefined);
  });
  const bound = await listen(server, address, port);
  return {
    address,
    port: bound,
    queries,
    connections: () => connections,
    configure: (change) => Object.assign(current, change),
    close: () =>
      new Promise<void>((resolve) => {
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A DoT responder on `address` (any free port with 0): length-prefixed messages over TLS. */
export async function startDotResponder(
  address: string,
  port: number,
  certificate: IssuedCertificate,
  behaviour: EncryptedResponderBehaviour = {},
): Promise<EncryptedResponder> {
  const current: EncryptedResponderBehaviour = { ...behaviour };
  const queries: string[] = [];
  const sockets = new Set<tls.TLSSocket>();
  let connections = 0;
  const server = tls.createServer({ ...certificate }, (socket) => {
    connections += 1;
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let pending: Buffer = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      pending = Buffer.concat([pending, chunk]);
      while (pending.length >= 2) {
        const length = pending.readUInt16BE(0);
        if (pending.length < 2 + length) break;
        const message = pending.subarray(2, 2 + length);
        pending = pending.subarray(2 + length);
        queries.push(nameOf(message));
        if (current.silent) continue;
        const reply = replyTo(message, current);
        if (!reply) continue;
        const frame = Buffer.allocUnsafe(2 + reply.length);
        frame.writeUInt16BE(reply.length, 0);
        reply.copy(frame, 2);
        socket.write(frame);
      }
    });
  });
  const bound = await listen(server, address, port);
  return {
    address,
    port: bound,
    queries,
    connections: () => connections,
    configure: (change) => Object.assign(current, change),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
