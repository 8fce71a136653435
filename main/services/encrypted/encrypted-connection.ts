// What DoH and DoT have in common: one kept connection to one server address, lookups over it,
// and the stage it had reached, so a failure can say whether the port or the server failed.
import net from 'node:net';
import tls from 'node:tls';
import { isLoopbackAddress, isOffline, OfflineError } from '../offline';
import type { ConnectionStage } from './encrypted-failure';
import type { LookupAnswer } from './dns-message';

/** One open encrypted connection. */
export interface EncryptedConnection {
  /** One A lookup over the connection; rejects with what went wrong. */
  lookup(name: string, timeout: number, signal?: AbortSignal): Promise<LookupAnswer>;
  /** How far the connection has come. */
  readonly stage: ConnectionStage;
  /** The port it connects to. */
  readonly port: number;
  close(): void;
}

/** Test hooks: trust a test authority, reach a DoT responder on another port than 853. */
export interface EncryptedTransport {
  readonly ca?: string;
  readonly dotPort?: number;
}

/**
 * A TLS connection to `address` that must prove it is `name`: the name goes out as SNI (never a
 * literal address) and the certificate is checked against the name, not against the address
 * dialled.
 */
export function connectTls(
  address: string,
  port: number,
  name: string,
  alpn: readonly string[],
  transport: EncryptedTransport,
): { socket: tls.TLSSocket; stage: () => ConnectionStage; error: () => unknown } {
  let stage: ConnectionStage = 'connecting';
  let failure: unknown = null;
  // Offline, an address off the machine gets a socket that fails at once, dialling nothing.
  const offline = isOffline() && !isLoopbackAddress(address);
  const socket = offline
    ? new tls.TLSSocket(new net.Socket())
    : tls.connect({
        host: address,
        port,
        ...(isAddressLiteral(name) ? {} : { servername: name }),
        ALPNProtocols: [...alpn],
        rejectUnauthorized: true,
        checkServerIdentity: (_host, cert) => tls.checkServerIdentity(name, cert),
        ...(transport.ca === undefined ? {} : { ca: transport.ca }),
      });
  if (offline) process.nextTick(() => socket.destroy(new OfflineError(address)));
  socket.once('connect', () => {
    stage = 'handshake';
  });
  socket.once('secureConnect', () => {
    stage = 'open';
  });
  socket.on('error', (error) => {
    failure ??= error;
  });
  return { socket, stage: () => stage, error: () => failure };
}

const isAddressLiteral = (name: string): boolean => /^[\d.]+$|:/.test(name);

/** The error of a lookup that got no answer in time. */
export function timeoutError(timeout: number): Error {
  return Object.assign(new Error(`No answer within ${timeout} ms`), { code: 'ETIMEDOUT' });
}

/**
 * Waits for `answer` with a time-out and an abort; `cancel` is called when either ends the wait
 * first. An abort rejects with the signal's reason.
 */
export function withDeadline<T>(
  answer: (settle: { resolve: (value: T) => void; reject: (error: unknown) => void }) => void,
  timeout: number,
  cancel: () => void,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal?.throwIfAborted();
    let done = false;
    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', abandon);
      end();
    };
    const abandon = () => {
      finish(() => reject(signal?.reason));
      cancel();
    };
    const timer = setTimeout(() => {
      finish(() => reject(timeoutError(timeout)));
      cancel();
    }, timeout);
    signal?.addEventListener('abort', abandon, { once: true });
    answer({
      resolve: (value) => finish(() => resolve(value)),
      reject: (error) => finish(() => reject(error)),
    });
  });
}
