// One pass: read the user's list, measure every entry, sort. Kept free of React so the rules about
// superseded passes, the cache, the bound on pings in flight and the guard can be tested alone.
import type { PingAnswer, ServersAnswer } from '../../../bridge/contract';
import type { Server, ServerStore } from '../../../shared/interfaces/server';
import { pingTimeOf } from '../../features/benchmark/ping-reading';
import { cachedPing, sortByPing } from './explore-rules';
import type { MeasuredEntry, PingCacheEntry } from './explore-rules';

/** Most pings a pass has in flight at once. */
export const MAX_PINGS_IN_FLIGHT = 64;
/** A ping with no answer after this long counts as no reply (the core gives up at 10 s). */
export const PING_GUARD_MS = 12_000;
/**
 * A pass still running this long after it started shows what it has measured so far, and again
 * at each further step: a long catalogue draws its first cards without waiting for every ping.
 */
export const PASS_PROGRESS_MS = 500;

/** What a pass needs from the page and the bridge. */
export interface PassDeps {
  fetchInstalled(): Promise<ServersAnswer | undefined>;
  ping(entry: Server): Promise<PingAnswer | undefined>;
  /** False once a newer pass started or the page was left. */
  isLatest(): boolean;
  readonly cache: Map<string, PingCacheEntry>;
  now(): number;
  readonly maxInFlight?: number;
  readonly guardMs?: number;
  readonly progressMs?: number;
}

/** What a pass reports; nothing is reported once it is no longer the latest. */
export interface PassReport {
  installed(list: ServerStore[]): void;
  installedFailed(): void;
  pinging(on: boolean): void;
  entries(list: MeasuredEntry[]): void;
}

function withGuard<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** The servers of the user's list answer, or null when the answer is no list answer at all. */
function installedFrom(answer: ServersAnswer | undefined): ServerStore[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  return Array.isArray(answer.servers) ? [...answer.servers] : [];
}

/** Measures the entries, a bounded number at a time; stops sending once the pass is superseded. */
async function measureAll(
  catalogue: readonly Server[],
  forced: boolean,
  deps: PassDeps,
  progress: (measured: readonly (MeasuredEntry | undefined)[]) => void,
): Promise<MeasuredEntry[]> {
  const measured: MeasuredEntry[] = new Array(catalogue.length);
  const progressMs = deps.progressMs ?? PASS_PROGRESS_MS;
  const timer = setInterval(() => progress(measured), progressMs);
  const guardMs = deps.guardMs ?? PING_GUARD_MS;
  let next = 0;
  const worker = async () => {
    while (next < catalogue.length && deps.isLatest()) {
      const index = next++;
      const entry = catalogue[index] as Server;
      const hit = forced ? undefined : cachedPing(deps.cache, entry.key, deps.now());
      if (hit !== undefined) {
        measured[index] = { ...entry, ping: hit };
        continue;
      }
      const timestamp = deps.now();
      const answer = await withGuard(
        Promise.resolve().then(() => deps.ping(entry)),
        guardMs,
        undefined,
      );
      const ping = pingTimeOf(answer) ?? -1;
      deps.cache.set(entry.key, { ping, timestamp });
      measured[index] = { ...entry, ping };
    }
  };
  const workers = Math.max(1, Math.min(deps.maxInFlight ?? MAX_PINGS_IN_FLIGHT, catalogue.length));
  try {
    await Promise.all(Array.from({ length: workers }, worker));
  } finally {
    clearInterval(timer);
  }
  return measured;
}

/** Runs one pass over a non-empty catalogue. */
export async function runPass(
  catalogue: readonly Server[],
  forced: boolean,
  deps: PassDeps,
  report: PassReport,
): Promise<void> {
  let installed: ServerStore[] | null;
  try {
    installed = installedFrom(await deps.fetchInstalled());
  } catch {
    installed = null;
  }
  if (!deps.isLatest()) return;
  if (installed === null) {
    report.installedFailed();
    return;
  }
  report.installed(installed);
  report.pinging(true);
  const measured = await measureAll(catalogue, forced, deps, (sofar) => {
    // The entries measured so far, sorted; the pass's own answer replaces them at its end.
    const done = sofar.filter((entry): entry is MeasuredEntry => entry !== undefined);
    if (deps.isLatest() && done.length > 0) report.entries(sortByPing(done));
  });
  if (!deps.isLatest()) return;
  report.entries(sortByPing(measured));
  report.pinging(false);
}
