/*
 * Runs whole passes against fake bridge calls and a fake clock, and checks the order of the
 * reports, the resulting pings, the cache, the bound on pings in flight and the end of a
 * superseded pass. Where pings depend on timers, the test starts the pass, advances the clock and
 * only then awaits it; awaiting first would hang, since nothing else moves the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PingAnswer } from '../../../bridge/contract';
import type { Server } from '../../../shared/interfaces/server';
import { runPass } from './ping-pass';
import type { PassDeps, PassReport } from './ping-pass';
import type { MeasuredEntry, PingCacheEntry } from './explore-rules';

const entries = (count: number): Server[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `K${i}`,
    name: `Server ${i}`,
    servers: [`127.0.0.${i + 2}`],
    rate: 5,
    tags: [],
  }));

const reply = (time: number): PingAnswer => ({ success: true, data: { alive: true, time } });

/**
 * `seen` keeps the order of the reports, while `entriesShown` holds just the latest list. `shown`
 * is a function so that it reads the list at the time of the call, not the undefined it starts
 * with.
 */
function recorder() {
  const seen: string[] = [];
  let entriesShown: MeasuredEntry[] | undefined;
  const report: PassReport = {
    installed: (list) => seen.push(`installed ${list.length}`),
    installedFailed: () => seen.push('installedFailed'),
    pinging: (on) => seen.push(`pinging ${on}`),
    entries: (list) => {
      entriesShown = list;
      seen.push('entries');
    },
  };
  return { seen, report, shown: () => entriesShown };
}

/**
 * The defaults make a pass that succeeds and is never superseded. Each call creates a new cache,
 * so passes share pings only when a test supplies its own map.
 */
function deps(overrides: Partial<PassDeps>): PassDeps {
  return {
    fetchInstalled: async () => ({ success: true, servers: [] }),
    ping: async () => reply(10),
    isLatest: () => true,
    cache: new Map<string, PingCacheEntry>(),
    now: () => Date.now(),
    ...overrides,
  };
}

describe('a pass', () => {
  beforeEach(() => {
    // Replaces Date along with the timers, so cache ages and the ping guard follow one clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('measures every entry and shows them sorted, failed pings last', async () => {
    const times: Record<string, number | 'fail'> = { K0: 50, K1: 'fail', K2: 5 };
    const { seen, report, shown } = recorder();
    await runPass(
      entries(3),
      false,
      deps({
        fetchInstalled: async () => ({ success: true, servers: entries(1) }),
        ping: async (entry) => {
          const time = times[entry.key];
          // The pass turns a thrown error into -1, so one failed ping does not end the measuring
          // of the others.
          if (time === 'fail') throw new Error('no bridge');
          return reply(time ?? 0);
        },
      }),
      report,
    );
    // There is a single "entries" report because the clock never moves here, so the progress
    // interval does not fire.
    expect(seen).toEqual(['installed 1', 'pinging true', 'entries', 'pinging false']);
    expect(shown()?.map((e) => [e.key, e.ping])).toEqual([
      ['K2', 5],
      ['K0', 50],
      ['K1', -1],
    ]);
  });

  it('stops at an unreadable list, sending no ping', async () => {
    const ping = vi.fn(async () => reply(1));
    // A rejected call and an undefined answer must both end as a failed list, before "pinging
    // true" is reported.
    for (const fetchInstalled of [
      async () => Promise.reject(new Error('core gone')),
      async () => undefined,
    ]) {
      const { seen, report } = recorder();
      await runPass(entries(2), false, deps({ fetchInstalled, ping }), report);
      expect(seen).toEqual(['installedFailed']);
    }
    expect(ping).not.toHaveBeenCalled();
  });

  it('reuses pings younger than a minute unless forced, and caches failures too', async () => {
    const cache = new Map<string, PingCacheEntry>();
    // K1 answers with a time of 0, which counts as no usable reply and is cached as -1.
    const ping = vi.fn(async (entry: Server) => (entry.key === 'K1' ? reply(0) : reply(7)));
    const pass = (forced: boolean) =>
      runPass(entries(2), forced, deps({ cache, ping }), recorder().report);
    await pass(false);
    expect(ping).toHaveBeenCalledTimes(2);
    expect(cache.get('K1')?.ping).toBe(-1);
    // At an age of 59,999 ms the pings are still reused. One millisecond more equals
    // PING_CACHE_TTL, and as the age must be below it, both entries are pinged again.
    vi.advanceTimersByTime(59_999);
    await pass(false);
    expect(ping).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    await pass(false);
    expect(ping).toHaveBeenCalledTimes(4);
    // A forced pass skips the cache lookup even though these pings are fresh.
    await pass(true);
    expect(ping).toHaveBeenCalledTimes(6);
  });

  it('keeps a bounded number of pings in flight and counts a ping that never answers as -1', async () => {
    let inFlight = 0;
    let most = 0;
    const ping = (entry: Server) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      const done = () => {
        inFlight -= 1;
      };
      // This ping never settles, so K3 holds one of the eight places until the guard gives up on
      // it, and the other seven carry the remaining 39 entries.
      if (entry.key === 'K3') return new Promise<PingAnswer>(() => undefined).finally(done);
      return new Promise<PingAnswer>((resolve) => setTimeout(() => resolve(reply(3)), 5)).finally(
        done,
      );
    };
    const { report, shown } = recorder();
    const running = runPass(entries(40), false, deps({ ping, maxInFlight: 8 }), report);
    // One millisecond short of PING_GUARD_MS. The other entries need about six rounds of 5 ms, so
    // the progress reports have long shown them.
    await vi.advanceTimersByTimeAsync(11_999);
    // Meanwhile the entries measured so far are shown, the one still waiting not among them.
    expect(shown()?.map((entry) => entry.key)).toHaveLength(39);
    expect(shown()?.some((entry) => entry.key === 'K3')).toBe(false);
    // Fires the guard, which lets K3 finish as -1 and the pass send its final list.
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(most).toBe(8);
    expect(shown()?.length).toBe(40);
    expect(shown()?.at(-1)).toMatchObject({ key: 'K3', ping: -1 });
  });

  it('once superseded, sends no further ping and changes nothing', async () => {
    let latest = true;
    const sent: string[] = [];
    const ping = (entry: Server) => {
      sent.push(entry.key);
      // Two pings run at a time, so the fourth goes out in the second round. When that round
      // returns, both workers see that the pass is no longer the latest and stop.
      if (sent.length === 4) latest = false;
      return new Promise<PingAnswer>((resolve) => setTimeout(() => resolve(reply(3)), 5));
    };
    const { seen, report } = recorder();
    const running = runPass(
      entries(20),
      false,
      deps({ ping, maxInFlight: 2, isLatest: () => latest }),
      report,
    );
    await vi.advanceTimersByTimeAsync(100);
    await running;
    expect(sent.length).toBeLessThanOrEqual(4);
    // A superseded pass returns before its closing reports, so no "pinging false" comes from it;
    // whoever starts the newer pass must not wait for one.
    expect(seen).toEqual(['installed 0', 'pinging true']);
  });
});
