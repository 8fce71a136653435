import ping from 'ping';

/** The time-out the ping utility is given, in seconds. */
export const PING_TIMEOUT_SECONDS = 10;

/** What one probe reports, as the ping utility gives it. */
export interface ProbeResult {
  readonly alive: boolean;
  readonly time: number | 'unknown';
}

/** Probes one address. */
export type Prober = (address: string) => Promise<ProbeResult>;

/** One ICMP probe with the system's ping utility, run from this process. */
export async function probeDirectly(address: string): Promise<ProbeResult> {
  const result = await ping.promise.probe(address, { timeout: PING_TIMEOUT_SECONDS });
  return { alive: result.alive, time: result.time };
}
