import { promises as dns } from 'node:dns';
import { assertMayReach } from '../offline';

/** The address a name server gave and how long it took. */
export interface ResolvedAddress {
  readonly address: string;
  readonly elapsedMs: number;
}

/**
 * Asks exactly `nameServers` (and no other resolver) for the first IPv4 address of `hostname`.
 * An abort of `signal` cancels the lookup and fails it with the signal's reason.
 */
export async function resolveWithServer(
  nameServers: readonly string[],
  hostname: string,
  timeout: number,
  signal?: AbortSignal,
): Promise<ResolvedAddress> {
  signal?.throwIfAborted();
  for (const server of nameServers) assertMayReach(server);
  // A resolver of its own per lookup, so parallel tests never share servers or the system's.
  const resolver = new dns.Resolver({ timeout, tries: 1 });
  resolver.setServers([...nameServers]);
  const start = performance.now();
  return new Promise<ResolvedAddress>((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', abandon);
      finish();
    };
    const abandon = (): void => {
      settle(() => reject(signal?.reason));
      resolver.cancel();
    };
    signal?.addEventListener('abort', abandon, { once: true });
    // Only this timer ends a silent lookup: c-ares adapts and caps its own time-out per try
    // (about 5 s), so a lookup given more would otherwise fail early.
    const timer = setTimeout(() => {
      settle(() => reject(new Error(`Lookup of ${hostname} timed out after ${timeout} ms`)));
      resolver.cancel();
    }, timeout);
    const ask = (): void => {
      resolver.resolve4(hostname).then(
        (addresses) => {
          const first = addresses[0];
          settle(() => {
            if (first === undefined) reject(new Error(`No A record for ${hostname}`));
            else resolve({ address: first, elapsedMs: performance.now() - start });
          });
        },
        (error: unknown) => {
          // The resolver gave up before our time-out: ask again while time is left.
          if (!settled && isResolverTimeout(error)) ask();
          else settle(() => reject(error instanceof Error ? error : new Error(String(error))));
        },
      );
    };
    ask();
  });
}

function isResolverTimeout(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === dns.TIMEOUT;
}
