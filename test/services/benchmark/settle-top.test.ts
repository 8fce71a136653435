// Extra samples at the top, with fixed step times (no network): who gets them and how many.
import { describe, expect, it } from 'vitest';
import { benchmarkServers, type SingleServerSteps } from '../../../main/services/benchmark';
import type { Server } from '../../../shared/interfaces/server';

// The fake steps read the key back from the address list.
const server = (key: string): Server => ({ key, name: key, servers: [key, ''], rate: 0, tags: [] });

/** Lookups whose times cycle through each server's list; requests take 5 ms. */
function cyclingSteps(times: Record<string, readonly number[]>): SingleServerSteps {
  const asked = new Map<string, number>();
  return {
    resolve: async ([name = '']) => {
      const n = asked.get(name) ?? 0;
      asked.set(name, n + 1);
      const cycle = times[name] ?? [];
      return { address: '127.0.0.1', elapsedMs: cycle[n % cycle.length] ?? 0 };
    },
    request: async () => ({ statusCode: 200, elapsedMs: 5 }),
  };
}

const samplesOf = async (times: Record<string, readonly number[]>) => {
  const results = await benchmarkServers(Object.keys(times).map(server), 'http://site.test/', {
    samples: 3,
    settleTop: true,
    steps: cyclingSteps(times),
  });
  return Object.fromEntries(results.map((result) => [result.key, result.detail?.samples]));
};

describe('settling the top', () => {
  it('gives extra samples only to servers tied at the top, at most as many as the run took', async () => {
    const counts = await samplesOf({
      twinA: [40, 46, 37, 43],
      twinB: [41, 36, 45, 39],
      far: [400, 401, 399],
    });
    expect(counts.far).toBe(3);
    // Nine samples in the run, so nine extra, all to the two that cannot be told apart.
    expect((counts.twinA ?? 0) + (counts.twinB ?? 0)).toBe(6 + 9);
  });

  it('takes none when the best stands apart', async () => {
    const counts = await samplesOf({ best: [10, 10.2, 9.9], next: [40, 40.3, 39.8] });
    expect(counts).toEqual({ best: 3, next: 3 });
  });
});
