// Repeated samples, the unknown-name check, progress and stop, against loopback name servers and
// a loopback site (ports 53 and 80, so root only).
import dgram from 'node:dgram';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  benchmarkDns,
  benchmarkServers,
  benchmarkSingleServer,
  createBenchmarkRuns,
  measureServer,
  stopBenchmark,
  summarizeSamples,
  type SingleServerSteps,
} from '../../../main/services/benchmark';
import type { DnsBenchmarkProgress } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { startDnsResponder, type DnsResponder } from '../../support/dns-responder';
import { isRoot, startHttpSite, type LoopbackSite } from './loopback-sites';
import { loopback } from '../../support/loopback-block';

const SITE = loopback(110);
const TARGET = 'http://site.test/';
/**
 * Timeout in milliseconds for tests with dropped queries: each drop is waited out in full, so a
 * long one would slow the test.
 */
const SHORT = 400;

const server = (key: string, address: string): Server => ({
  key,
  name: `Name ${key}`,
  servers: [address, ''],
  rate: 0,
  tags: [],
});

/** What a relay does with its n-th query (from 1): forward it after a delay, or drop it. */
type Plan = (n: number) => number | 'drop';

/** A name server on `address`:53 that forwards to `upstream` as `plan` says, counting queries. */
async function startRelay(address: string, upstream: DnsResponder, plan: Plan) {
  // The relay never parses DNS. It passes the bytes on unchanged, so the query ID in the reply
  // still matches what the client sent.
  const socket = dgram.createSocket('udp4');
  let count = 0;
  // Replies still waiting for their delay. `close` cancels them, as a timer firing later would
  // have its reply sent through a closed socket, which throws.
  const timers = new Set<NodeJS.Timeout>();
  socket.on('message', (message, peer) => {
    // Counted on arrival, before the plan is asked, so dropped and still delayed queries are
    // included.
    count += 1;
    const step = plan(count);
    if (step === 'drop') return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      // Each query gets its own outgoing socket, so the reply that arrives on it belongs to this
      // `peer` even when several queries overlap.
      const out = dgram.createSocket('udp4');
      out.once('message', (reply) => {
        socket.send(reply, peer.port, peer.address);
        out.close();
      });
      out.send(message, upstream.port, upstream.address);
    }, step);
    timers.add(timer);
  });
  // Waits until the port is bound; a query sent earlier would be lost and look like a dropped one.
  await new Promise<void>((resolve) => socket.bind(53, address, () => resolve()));
  return {
    get count() {
      return count;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        socket.close(() => resolve());
      }),
  };
}

describe('summarizeSamples', () => {
  // Builds a measured sample. A `requestMs` below 0 means no request was answered, and `ping` is
  // then the lookup time alone; otherwise it is the sum, so 10 and 5 give 15.
  const sample = (lookupMs: number, requestMs: number, status: 'ok' | 'error' | 'failed') => ({
    result: {
      key: 'k',
      name: 'K',
      ping: requestMs < 0 ? lookupMs : lookupMs + requestMs,
      status,
      statusCode: status === 'failed' ? null : status === 'ok' ? 200 : 503,
      message: status,
    },
    lookupMs,
    requestMs,
  });

  it('takes medians of the successful samples and the standard deviation of their totals', () => {
    // Lookups 10, 40 and 20 have the median 20, requests 5, 20 and 10 the median 10, and totals
    // 15, 60 and 30 the median 30. The failed sample affects only the count and the rate, 3 of 4.
    const result = summarizeSamples(
      [sample(10, 5, 'ok'), sample(40, 20, 'ok'), sample(20, 10, 'ok'), sample(-1, -1, 'failed')],
      false,
    );
    expect(result).toMatchObject({ status: 'ok', ping: 30, statusCode: 200, message: 'ok' });
    // Totals 15, 60 and 30: mean 35, population standard deviation sqrt(350).
    expect(result.detail).toEqual({
      samples: 4,
      successRate: 0.75,
      lookupMs: 20,
      requestMs: 10,
      jitterMs: Math.sqrt(350),
      // The median's standard error from the order statistics: here the whole range of three.
      noiseMs: 45 / 2.301,
      rewritesUnknownNames: false,
    });
  });

  it('breaks a tie by the status that came first, and without an answer keeps the lookup time', () => {
    // One `error` against one `failed` is a tie, and the first sample wins. The `error` sample did
    // get an HTTP answer, so its total of 9 + 1 gives the ping.
    const tie = summarizeSamples([sample(9, 1, 'error'), sample(5, -1, 'failed')], null);
    expect(tie).toMatchObject({ status: 'error', statusCode: 503, ping: 10 });
    // With an even count the median is the mean of the middle two: (8 + 12) / 2 = 10. No request
    // was answered, so `requestMs` and `jitterMs` stay at -1.
    const none = summarizeSamples([sample(8, -1, 'failed'), sample(12, -1, 'failed')], null);
    expect(none).toMatchObject({ status: 'failed', ping: 10 });
    expect(none.detail).toMatchObject({ successRate: 0, requestMs: -1, jitterMs: -1 });
  });
});

describe('one sample is the single-server test, figures aside', () => {
  // Fixed step outcomes, so the two ways can be compared exactly.
  const outcomes: Record<string, SingleServerSteps> = {
    ok: {
      resolve: async () => ({ address: SITE, elapsedMs: 7 }),
      request: async () => ({ statusCode: 200, elapsedMs: 5 }),
    },
    blocked: {
      resolve: async () => ({ address: SITE, elapsedMs: 7 }),
      request: async () => ({ statusCode: 403, elapsedMs: 5 }),
    },
    'lookup fails': {
      resolve: () => Promise.reject(new Error('no')),
      request: async () => ({ statusCode: 200, elapsedMs: 5 }),
    },
    'request fails': {
      resolve: async () => ({ address: SITE, elapsedMs: 7 }),
      request: () => Promise.reject(new Error('no')),
    },
  };

  it.each(Object.keys(outcomes))('%s', async (name) => {
    const steps = outcomes[name] as SingleServerSteps;
    const target = server('a', loopback(111));
    // `detail` is taken off because the single-server result is compared without it. The fixed
    // steps ignore their arguments, so the 6000 ms timeout passed below cannot affect the
    // comparison.
    const { detail, ...result } = await measureServer(target, TARGET, { samples: 1, steps });
    expect(result).toEqual(await benchmarkSingleServer(target, TARGET, 6000, steps));
    expect(detail?.samples).toBe(1);
    // Null means the unknown-name check did not run, which differs from false, where it ran and
    // found nothing.
    expect(detail?.rewritesUnknownNames).toBeNull();
  });

  it('does not sample again a server whose first sample failed', async () => {
    let lookups = 0;
    const steps: SingleServerSteps = {
      resolve: () => {
        lookups += 1;
        return Promise.reject(new Error('no'));
      },
      request: async () => ({ statusCode: 200, elapsedMs: 1 }),
    };
    const result = await measureServer(server('a', loopback(111)), TARGET, {
      samples: 5,
      checkUnknownNames: true,
      steps,
    });
    // No second sample, and no unknown-name check for a server that never answered.
    expect(lookups).toBe(1);
    expect(result.detail).toMatchObject({ samples: 1, successRate: 0, rewritesUnknownNames: null });
  });
});

if (!isRoot) console.warn('benchmark samples on loopback: skipped, ports 53 and 80 need root');

describe.skipIf(!isRoot)('samples, the unknown-name check, progress and stop (needs root)', () => {
  let upstream: DnsResponder;
  let rewriting: DnsResponder;
  let site: LoopbackSite;
  // Relays stay open until the group ends, each holding port 53 on its address. A test therefore
  // needs an address that no other relay uses.
  const relays: { close(): Promise<void> }[] = [];

  beforeAll(async () => {
    upstream = await startDnsResponder(loopback(111), 53, { records: { 'site.test': [SITE] } });
    rewriting = await startDnsResponder(loopback(112), 53, { anyName: [SITE] });
    site = await startHttpSite(SITE);
  });
  afterAll(async () => {
    await Promise.all([upstream.close(), rewriting.close(), site.close()]);
    await Promise.all(relays.map((relay) => relay.close()));
  });

  const relay = async (address: string, plan: Plan) => {
    const started = await startRelay(address, upstream, plan);
    relays.push(started);
    return started;
  };

  it('takes the medians of varied answers and their spread as jitter', async () => {
    const delays = [0, 1000, 100];
    // Query numbers start at 1, so the first three wait 0, 1000 and 100 ms. Sorted, the middle one
    // is 100, although it arrives last.
    await relay(loopback(113), (n) => delays[n - 1] ?? 0);
    const result = await measureServer(server('v', loopback(113)), TARGET, { samples: 3 });
    expect(result.status).toBe('ok');
    const detail = result.detail;
    // The middle delay sets the lookup median; the spread of 0/1000/100 is a standard deviation
    // of about 550 ms. The delays lie far apart, so a busy machine, which only adds time to each
    // answer, cannot move the median to the slowest one nor close the spread.
    expect(detail?.lookupMs).toBeGreaterThanOrEqual(99);
    expect(detail?.lookupMs).toBeLessThan(1000);
    expect(detail?.jitterMs).toBeGreaterThan(300);
    // Medians do not add up; the median total is at least the median lookup.
    expect(result.ping).toBeGreaterThanOrEqual(detail?.lookupMs ?? Infinity);
    expect(detail).toMatchObject({ samples: 3, successRate: 1 });
  });

  it.each([
    {
      rule: 'every second query dropped',
      // Of four queries, this drops the 2nd and 4th: rate 2/4, and the tie goes to `ok` because
      // the first sample succeeded. The other rule drops three, giving 1/4 and a `failed`
      // majority. The first query must pass in both, since a failed first sample ends the
      // sampling.
      drop: (n: number) => n % 2 === 0,
      rate: 0.5,
      status: 'ok',
    },
    { rule: 'all but the first dropped', drop: (n: number) => n > 1, rate: 0.25, status: 'failed' },
  ])('$rule: success rate $rate, status by majority', async ({ drop, rate, status }) => {
    const address = rate === 0.5 ? loopback(114) : loopback(115);
    await relay(address, (n) => (drop(n) ? 'drop' : 0));
    const result = await measureServer(server('d', address), TARGET, {
      samples: 4,
      timeout: SHORT,
    });
    expect(result.detail?.successRate).toBe(rate);
    expect(result.status).toBe(status);
    // The answered samples give the time, even when most failed.
    expect(result.ping).toBeGreaterThan(0);
  });

  it('flags a server that answers unknown names with an address, and only that one', async () => {
    // Both servers know `site.test`, so they differ only in the answer to a made-up name: the
    // first returns the site's address for any name, the second has no such record.
    const [flagged, honest] = await Promise.all([
      measureServer(server('r', loopback(112)), TARGET, { checkUnknownNames: true }),
      measureServer(server('h', loopback(111)), TARGET, { checkUnknownNames: true }),
    ]);
    expect(flagged.detail?.rewritesUnknownNames).toBe(true);
    expect(honest.detail?.rewritesUnknownNames).toBe(false);
    // The check is the last query sent. Its name is random, so no cache can hold it, and it ends
    // in `.invalid`, a domain reserved never to exist.
    expect(rewriting.queries.at(-1)?.name).toMatch(/^morvane-[0-9a-f]{16}\.invalid$/);
    expect(flagged.status).toBe('ok');
  });

  it('reports each server once, in finish order, before the sorted answer', async () => {
    await relay(loopback(116), () => 90);
    await relay(loopback(117), () => 0);
    await relay(loopback(118), () => 40);
    // Listed slowest first, so neither the progress order nor the final order can come from the
    // input.
    const servers = [
      server('slow', loopback(116)),
      server('fast', loopback(117)),
      server('mid', loopback(118)),
    ];
    const seen: DnsBenchmarkProgress[] = [];
    const answer = await benchmarkDns(
      { targetUrl: TARGET, servers, samples: 2, runId: 'run-1' },
      { logError: () => undefined, onProgress: (p) => seen.push(p), runs: createBenchmarkRuns() },
    );
    expect(seen.map((p) => [p.runId, p.result.key, p.done, p.total])).toEqual([
      ['run-1', 'fast', 1, 3],
      ['run-1', 'mid', 2, 3],
      ['run-1', 'slow', 3, 3],
    ]);
    expect(answer.results.map((r) => r.key)).toEqual(['fast', 'mid', 'slow']);
    expect(answer.stopped).toBeUndefined();
  });

  it('stops: nothing new starts, running lookups are abandoned, the finished ones come back', async () => {
    const fast = await relay(loopback(119), () => 0);
    // The 600 ms delay keeps these lookups pending when the quick server finishes and the stop
    // arrives.
    const slow = await relay(loopback(120), () => 600);
    const servers = [
      server('quick', loopback(119)),
      ...Array.from({ length: 8 }, (_, i) => server(`slow-${i}`, loopback(120))),
    ];
    const runs = createBenchmarkRuns();
    const requestsBefore = site.requests.length;
    let stopped: { success: boolean } | undefined;
    // Stop the moment the quick server is in: its slot must not take another server.
    const answer = await benchmarkDns(
      { targetUrl: TARGET, servers, runId: 'run-2' },
      {
        logError: () => undefined,
        runs,
        onProgress: () => {
          // Only the first report stops the run. Without `??=`, a further report would overwrite
          // the first answer with that of a second stop.
          stopped ??= stopBenchmark('run-2', runs);
        },
      },
    );
    expect(stopped).toEqual({ success: true });
    expect(answer).toMatchObject({ success: true, stopped: true });
    expect(answer.results.map((r) => r.key)).toEqual(['quick']);
    // The five slow lookups started with it were abandoned, and nothing started after them.
    await new Promise((resolve) => setTimeout(resolve, 900));
    // Six servers run at once: the quick one and five of the eight slow ones. A sixth slow query
    // would mean the freed slot had been filled after the stop.
    expect(slow.count).toBe(5);
    expect(fast.count).toBe(1);
    expect(site.requests.length - requestsBefore).toBe(1);
    // A finished run is no longer known under its id, so stopping it again reports false.
    expect(stopBenchmark('run-2', runs)).toEqual({ success: false });
  });

  it('one sample and no check send exactly one lookup and one request per server', async () => {
    const counted = await relay(loopback(121), () => 0);
    // The site is shared by the whole group and its request list keeps growing, so only the
    // difference is meaningful.
    const before = site.requests.length;
    const results = await benchmarkServers([server('one', loopback(121))], TARGET, { samples: 1 });
    expect(results).toMatchObject([{ key: 'one', status: 'ok', statusCode: 200 }]);
    expect(counted.count).toBe(1);
    expect(site.requests.length - before).toBe(1);
  });
});
