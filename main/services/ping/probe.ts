import { isLoopbackAddress, isOffline } from '../offline';

/** The time-out the ping utility is given, in seconds. */
export const PING_TIMEOUT_SECONDS = 10;

/** What one probe reports, as the ping utility gives it. */
export interface ProbeResult {
  readonly alive: boolean;
  readonly time: number | 'unknown';
}

/** Probes one address. */
export type Prober = (address: string) => Promise<ProbeResult>;

/** The reason given when the system's ping utility cannot be run. */
export const PING_UTILITY_MISSING =
  "The system's ping utility could not be run; is it installed (on Debian, the iputils-ping package)?";

/** One ICMP probe with the system's ping utility, run from this process. */
export async function probeDirectly(address: string): Promise<ProbeResult> {
  // Offline, an address off the machine is reported unreachable without a packet sent.
  if (isOffline() && !isLoopbackAddress(address)) return { alive: false, time: 'unknown' };
  let result: { alive: boolean; time: number | 'unknown' };
  try {
    // Loaded on the first probe: a command line that pings nothing never reads the library.
    const { default: ping } = await import('ping');
    result = await ping.promise.probe(address, { timeout: PING_TIMEOUT_SECONDS });
  } catch (error) {
    // The library answers every probe the utility ran, reachable or not: a rejection means the
    // utility itself could not run.
    const detail = error instanceof Error ? error.message : String(error);
    throw new Error(`${PING_UTILITY_MISSING} (${detail})`, { cause: error });
  }
  return { alive: result.alive, time: result.time };
}
