import { randomBytes } from 'node:crypto';
import { promises as dns } from 'node:dns';
import type { SingleServerSteps } from './benchmark-single-server';

/** A fresh name under a suffix reserved never to exist, so no honest server can have an address for it. */
export function unknownName(): string {
  return `morvane-${randomBytes(8).toString('hex')}.invalid`;
}

const NO_SUCH_NAME = new Set<unknown>([dns.NOTFOUND, dns.NODATA]);

/**
 * Asks the name servers for a name that cannot exist: true when they answer with an address
 * (they rewrite unknown names), false for "no such name", null for anything unclear (no answer,
 * a refusal). An abort of `signal` rejects with its reason.
 */
export async function checkUnknownNames(
  nameServers: readonly string[],
  timeout: number,
  resolve: SingleServerSteps['resolve'],
  signal?: AbortSignal,
): Promise<boolean | null> {
  try {
    await resolve(nameServers, unknownName(), timeout, signal);
    return true;
  } catch (error) {
    if (signal?.aborted) throw signal.reason;
    const code = error instanceof Error && 'code' in error ? error.code : undefined;
    return NO_SUCH_NAME.has(code) ? false : null;
  }
}
