/*
 * Runs the catalogue query on fake timers against a scripted network, to pin when each address is
 * asked and what comes out. `run` joins a new query client with the real options and the real
 * `fetchCatalogueAttempt`; a test then moves the clock and compares times counted from the start.
 * The clock must move before the result is awaited, since a wait on a fake timer does not end by
 * itself.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueQueryOptions } from './catalogue-query';
import { fetchCatalogueAttempt } from './fetch-catalogue';

/**
 * These serve only as keys into the fake's behaviour table; no request leaves the test.
 */
const addresses = {
  primary: 'http://127.0.0.1:9/servers_DB.json',
  secondary: 'http://127.0.0.1:9/',
};
const entry = { key: 'K', name: 'K', servers: ['127.0.0.2'], rate: 4, tags: [] };

type Behaviour = 'hang' | 'refuse' | 'status500' | 'notList' | 'slowBody' | 'list';

/** A fetch that behaves per address and notes when each request went out. */
function fakeFetch(byAddress: Record<string, Behaviour>) {
  const sent: { address: string; at: number }[] = [];
  const impl = (address: string, init: RequestInit): Promise<Response> => {
    sent.push({ address, at: Date.now() });
    const signal = init.signal as AbortSignal;
    // Settles only when the request's signal aborts, so without a time limit in the attempt it
    // would stay pending for good.
    const aborted = () =>
      new Promise<never>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    switch (byAddress[address]) {
      case 'hang':
        return aborted();
      case 'refuse':
        return Promise.reject(new TypeError('Failed to fetch'));
      // The body is a valid empty list, so only the status can turn this answer down.
      case 'status500':
        return Promise.resolve(new Response('[]', { status: 500 }));
      case 'notList':
        return Promise.resolve(Response.json({ servers: [entry] }));
      case 'slowBody':
        // Headers at once, the body never: the limit must cover the body as well.
        return Promise.resolve({
          ok: true,
          status: 200,
          json: aborted,
          text: aborted,
        } as unknown as Response);
      default:
        return Promise.resolve(Response.json([entry]));
    }
  };
  return { sent, impl };
}

describe('the catalogue query', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const run = (byAddress: Record<string, Behaviour>) => {
    const network = fakeFetch(byAddress);
    // A new client for each run: a catalogue cached by an earlier one would still be fresh and be
    // returned without a request.
    const client = new QueryClient();
    const start = Date.now();
    // Both outcomes become plain values at once, so a failure while the clock is being moved is
    // not an unhandled rejection.
    const result = client
      .fetchQuery(catalogueQueryOptions(() => fetchCatalogueAttempt(addresses, network.impl)))
      .then(
        (value) => ({ value, at: Date.now() - start }),
        (error: unknown) => ({ error, at: Date.now() - start }),
      );
    const times = () => network.sent.map((request) => request.at - start);
    return { network, result, times };
  };

  it.each<[string, Behaviour]>([
    ['times out', 'hang'],
    ['sends headers but never the body', 'slowBody'],
  ])('takes the secondary silently when the primary %s', async (_case, primary) => {
    const { result, times, network } = run({
      [addresses.primary]: primary,
      [addresses.secondary]: 'list',
    });
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual({ value: [entry], at: 8000 });
    expect(network.sent.map((request) => request.address)).toEqual([
      addresses.primary,
      addresses.secondary,
    ]);
    // The secondary is asked in the same instant the primary is given up, with no retry wait,
    // because both belong to one attempt.
    expect(times()).toEqual([0, 8000]);
  });

  it.each<Behaviour>(['refuse', 'status500', 'notList'])(
    'takes the secondary at once when the primary answers %s',
    async (primary) => {
      const { result } = run({ [addresses.primary]: primary, [addresses.secondary]: 'list' });
      // Moving by zero still lets pending promise callbacks run, while a retry wait of 1 s would
      // not end.
      await vi.advanceTimersByTimeAsync(0);
      expect(await result).toEqual({ value: [entry], at: 0 });
    },
  );

  it('fails after three attempts, waiting 1 s and then 2 s between them', async () => {
    const { result, times } = run({
      [addresses.primary]: 'refuse',
      [addresses.secondary]: 'notList',
    });
    // Each attempt asks both addresses at once, giving pairs at 0, 1000 and 1000 + 2000 = 3000.
    // Stopping at 2999 shows that the third does not start early.
    await vi.advanceTimersByTimeAsync(2999);
    expect(times()).toEqual([0, 0, 1000, 1000]);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await result;
    expect(times()).toEqual([0, 0, 1000, 1000, 3000, 3000]);
    expect(outcome).toMatchObject({ at: 3000 });
    expect(outcome).toHaveProperty('error');
  });

  it('keeps a fetched catalogue fresh for five minutes and no longer', () => {
    const options = catalogueQueryOptions();
    expect(options).toMatchObject({
      queryKey: ['fetch-dns-list'],
      staleTime: 300_000,
      gcTime: 300_000,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
    });
  });
});
