// The benchmark's encrypted side: how one server's DoH or DoT resolves the target's name, first
// with the connection and its handshake, then warm over that same connection.
import { isIP } from 'node:net';
import type { EncryptedMeasurement } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import {
  encryptedEndpointsOf,
  type EncryptedProtocol,
} from '../../../shared/validators/encrypted-endpoints';
import { RCODE_NOERROR, RCODE_NXDOMAIN, type LookupAnswer } from './dns-message';
import { openDoh } from './doh-connection';
import { openDot } from './dot-connection';
import type { EncryptedConnection, EncryptedTransport } from './encrypted-connection';
import { classifyFailure, EncryptedLookupError, failureText } from './encrypted-failure';
import { median } from '../benchmark/summarize-samples';

/** Warm lookups after the first, over the same connection. */
export const WARM_LOOKUPS = 5;

/** How one encrypted protocol is measured. */
export interface EncryptedMeasureOptions {
  /** Milliseconds for each lookup, the first one's connection included. */
  readonly timeout: number;
  readonly signal?: AbortSignal;
  /** Test hooks: a test authority, another DoT port. */
  readonly transport?: EncryptedTransport;
  /** A name that cannot exist, asked last, to compare with what plain DNS said of such a name. */
  readonly probeName?: string;
  readonly warmLookups?: number;
}

/** What the probe name got: an address, "no such name", or nothing clear. */
export type ProbeOutcome = 'address' | 'no_such_name' | null;

export interface EncryptedOutcome {
  readonly measurement: EncryptedMeasurement;
  readonly probe: ProbeOutcome;
}

/** The address to dial: the server's preferred IPv4 address (a test's "ip:port" form loses its port). */
function dialAddress(server: Server): string | undefined {
  const first = (Array.isArray(server.servers) ? server.servers : []).find(Boolean);
  const address = first?.replace(/:\d+$/, '');
  // An address only: a name here would be resolved by the system's own resolver.
  return address !== undefined && isIP(address) !== 0 ? address : undefined;
}

/** An answer that gives the name an address, or the failure it is. */
function addressed(answer: LookupAnswer): LookupAnswer {
  if (answer.rcode === RCODE_NXDOMAIN) throw new EncryptedLookupError({ kind: 'not_found' });
  if (answer.rcode !== RCODE_NOERROR) throw new EncryptedLookupError({ kind: 'refused' });
  if (answer.addresses.length === 0) throw new EncryptedLookupError({ kind: 'not_found' });
  return answer;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function open(
  protocol: EncryptedProtocol,
  address: string,
  endpoint: string,
  transport: EncryptedTransport,
): EncryptedConnection {
  return protocol === 'doh'
    ? openDoh(address, endpoint, transport)
    : openDot(address, endpoint, transport);
}

/**
 * Measures `protocol` of `server` for `hostname`, or null when the server does not offer it. Every
 * failure becomes the measurement's reason, except an abort of `signal`, which rejects.
 */
export async function measureEncrypted(
  server: Server,
  protocol: EncryptedProtocol,
  hostname: string,
  options: EncryptedMeasureOptions,
): Promise<EncryptedOutcome | null> {
  const endpoint = encryptedEndpointsOf(server)[protocol];
  const address = dialAddress(server);
  if (endpoint === undefined || address === undefined) return null;
  const { timeout, signal, transport = {}, warmLookups = WARM_LOOKUPS } = options;
  signal?.throwIfAborted();
  const warm: number[] = [];
  let firstMs = -1;
  let probe: ProbeOutcome = null;
  const start = performance.now();
  const connection = open(protocol, address, endpoint, transport);
  try {
    addressed(await connection.lookup(hostname, timeout, signal));
    firstMs = performance.now() - start;
    await nextTurn();
    for (let i = 0; i < warmLookups; i += 1) {
      const began = performance.now();
      addressed(await connection.lookup(hostname, timeout, signal));
      warm.push(performance.now() - began);
      await nextTurn();
    }
    if (options.probeName !== undefined) probe = await probeOutcome(connection, options, timeout);
    return { measurement: measured(protocol, firstMs, warm, null), probe };
  } catch (error) {
    if (signal?.aborted) throw signal.reason;
    const failure = classifyFailure(error, connection.stage, connection.port);
    return { measurement: measured(protocol, firstMs, warm, failure), probe };
  } finally {
    connection.close();
  }
}

async function probeOutcome(
  connection: EncryptedConnection,
  options: EncryptedMeasureOptions,
  timeout: number,
): Promise<ProbeOutcome> {
  try {
    const answer = await connection.lookup(options.probeName ?? '', timeout, options.signal);
    if (answer.rcode === RCODE_NXDOMAIN) return 'no_such_name';
    return answer.rcode === RCODE_NOERROR && answer.addresses.length > 0 ? 'address' : null;
  } catch {
    if (options.signal?.aborted) throw options.signal.reason;
    return null;
  }
}

function measured(
  protocol: EncryptedProtocol,
  firstMs: number,
  warm: readonly number[],
  failure: EncryptedMeasurement['failure'],
): EncryptedMeasurement {
  return {
    protocol,
    ok: failure === null,
    firstMs,
    warmMs: warm.length > 0 ? median(warm) : -1,
    warmLookups: warm.length,
    failure,
    message: failure === null ? 'Answered' : failureText(failure),
  };
}
