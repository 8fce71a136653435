// DNS over TLS (RFC 7858): DNS messages, each after its two-byte length, over one TLS connection
// to port 853.
import { decodeAnswer, encodeQuery, messageId, type LookupAnswer } from './dns-message';
import {
  connectTls,
  withDeadline,
  type EncryptedConnection,
  type EncryptedTransport,
} from './encrypted-connection';

/** The port of DNS over TLS. */
export const DOT_PORT = 853;

/** Opens a DoT connection to `address`, whose certificate must be valid for `name`. */
export function openDot(
  address: string,
  name: string,
  transport: EncryptedTransport = {},
): EncryptedConnection {
  const port = transport.dotPort ?? DOT_PORT;
  const tls = connectTls(address, port, name, ['dot'], transport);
  // Lookups share the socket, so each answer is matched by its message id and may arrive in any
  // order.
  const waiting = new Map<
    number,
    { resolve: (message: Buffer) => void; reject: (e: unknown) => void }
  >();
  let pending: Buffer = Buffer.alloc(0);
  // Clearing the map lets the `close` that follows an `error` find nothing left to reject.
  const failAll = (error: unknown) => {
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  };
  tls.socket.on('data', (chunk: Buffer) => {
    pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    while (pending.length >= 2) {
      const length = pending.readUInt16BE(0);
      // A chunk can end anywhere: with a length of 40 and 30 bytes held, 30 < 42, so the bytes
      // stay in `pending` for the next chunk.
      if (pending.length < 2 + length) break;
      const message = pending.subarray(2, 2 + length);
      pending = pending.subarray(2 + length);
      const id = messageId(message);
      // An answer whose lookup has already timed out finds no entry and is dropped; its bytes are
      // already cut off, so the next frame still starts at its length.
      const entry = id === null ? undefined : waiting.get(id);
      if (id !== null && entry) {
        waiting.delete(id);
        entry.resolve(message);
      }
    }
  });
  tls.socket.on('error', failAll);
  // The code matters to `classifyFailure`: on an open connection, an error without one would count
  // as a time-out.
  tls.socket.on('close', () =>
    failAll(
      tls.error() ??
        Object.assign(new Error('The server closed the connection'), { code: 'ECONNRESET' }),
    ),
  );

  return {
    port,
    get stage() {
      return tls.stage();
    },
    lookup(hostname: string, timeout: number, signal?: AbortSignal): Promise<LookupAnswer> {
      let id = globalThis.crypto.getRandomValues(new Uint16Array(1))[0] ?? 0;
      // Two waiting lookups never share an id; the mask wraps 65535 to 0.
      while (waiting.has(id)) id = (id + 1) & 0xffff;
      const query = encodeQuery(id, hostname);
      const frame = Buffer.allocUnsafe(2 + query.length);
      frame.writeUInt16BE(query.length, 0);
      query.copy(frame, 2);
      return withDeadline<Buffer>(
        (settle) => {
          // A socket that has already closed emits no further event to reject a new entry, which
          // would then wait out its whole time-out.
          const failure = tls.error();
          if (failure || tls.socket.destroyed) {
            settle.reject(failure ?? new Error('The connection is closed'));
            return;
          }
          waiting.set(id, settle);
          tls.socket.write(frame);
        },
        timeout,
        () => waiting.delete(id),
        signal,
      ).then((message) => decodeAnswer(message, id));
    },
    // Lookups still waiting are rejected by the `close` event this causes.
    close: () => tls.socket.destroy(),
  };
}
