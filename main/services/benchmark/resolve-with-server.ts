import { promises as dns } from 'node:dns';

/** The address a name server gave and how long it took. */
export interface ResolvedAddress {
  readonly address: string;
  readonly elapsedMs: number;
}

/** Asks exactly `nameServers` (and no other resolver) for the first IPv4 address of `hostname`. */
export async function resolveWithServer(
  nameServers: readonly string[],
  hostname: string,
  timeout: number,
): Promise<ResolvedAddress> {
  // A resolver of its own per lookup, so parallel tests never share servers or the system's.
  const resolver = new dns.Resolver({ timeout, tries: 1 });
  resolver.setServers([...nameServers]);
  const start = performance.now();
  const lookup = resolver.resolve4(hostname);
  return new Promise<ResolvedAddress>((resolve, reject) => {
    // The resolver's own time-out is per server and try; this bounds the lookup as a whole.
    const timer = setTimeout(() => {
      resolver.cancel();
      reject(new Error(`Lookup of ${hostname} timed out after ${timeout} ms`));
    }, timeout);
    lookup.then(
      (addresses) => {
        clearTimeout(timer);
        const first = addresses[0];
        if (first === undefined) reject(new Error(`No A record for ${hostname}`));
        else resolve({ address: first, elapsedMs: performance.now() - start });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
