// `MORVANE_OFFLINE=1`: nothing leaves the machine. The page's Chromium resolves only loopback
// names; the core's own pings, lookups and requests go only to loopback addresses too, so a
// sandboxed run never reaches a built-in provider or any other address.
import net from 'node:net';

/** True when the run must send nothing off the machine. */
export function isOffline(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.MORVANE_OFFLINE === '1';
}

/** True for an address of this machine: 127.0.0.0/8 or ::1. */
export function isLoopbackAddress(address: string): boolean {
  if (net.isIPv4(address)) return address.startsWith('127.');
  return net.isIPv6(address) && /^(0{0,4}:){2,7}0{0,3}1$|^::1$/i.test(address);
}

/** A ping, lookup or request the offline run did not send. */
export class OfflineError extends Error {
  constructor(readonly address: string) {
    super(`Nothing was sent to ${address}: MORVANE_OFFLINE=1 keeps this run on the machine`);
    this.name = 'OfflineError';
  }
}

/** Throws when the run is offline and `address` is not on this machine. */
export function assertMayReach(address: string, env: NodeJS.ProcessEnv = process.env): void {
  if (isOffline(env) && !isLoopbackAddress(address)) throw new OfflineError(address);
}
