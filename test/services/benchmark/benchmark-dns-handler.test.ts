/*
 * Checks `benchmarkDns` from the caller's side: which requests it refuses, how it reports servers
 * that fail, and what it does with an unexpected error. The first group needs no network, as its
 * requests end before any lookup. The second runs real lookups and an HTTP request between
 * loopback responders, and is skipped without root because it binds ports 53 and 80.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { benchmarkDns } from '../../../main/services/benchmark';
import type { DnsBenchmarkRequest } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { startDnsResponder, type DnsResponder } from '../../support/dns-responder';
import { isRoot, startHttpSite, type LoopbackSite } from './loopback-sites';
import { loopback } from '../../support/loopback-block';

const server = (key: string, servers: readonly string[]): Server => ({
  key,
  name: `Name ${key}`,
  servers,
  rate: 0,
  tags: [],
});

describe('benchmarkDns', () => {
  it.each([
    ['no request', undefined],
    ['no servers', { targetUrl: 'site.test' }],
    ['an empty server list', { targetUrl: 'site.test', servers: [] }],
    ['an empty target', { targetUrl: '', servers: [server('a', [loopback(38)])] }],
    ['no target', { servers: [server('a', [loopback(38)])] }],
  ])('refuses %s', async (_case, request) => {
    const logError = vi.fn();
    expect(await benchmarkDns(request as DnsBenchmarkRequest | undefined, { logError })).toEqual({
      success: false,
      results: [],
      message: 'Target URL and DNS list are required',
    });
    // A refused request is an ordinary answer and is not logged; the logger is for unexpected
    // errors, as in the `[null]` case below.
    expect(logError).not.toHaveBeenCalled();
  });

  it('answers success with per-server failures as results', async () => {
    // Blank strings count as no address, just like an empty list. Such a server fails alone with a
    // ping of -1, and the run as a whole still succeeds.
    const request = { targetUrl: 'site.test', servers: [server('a', ['', '']), server('b', [])] };
    const answer = await benchmarkDns(request, { logError: vi.fn() });
    expect(answer.success).toBe(true);
    expect(answer.results.map((r) => [r.key, r.status, r.ping, r.message])).toEqual([
      ['a', 'failed', -1, 'No DNS address'],
      ['b', 'failed', -1, 'No DNS address'],
    ]);
  });

  it('logs an unexpected failure and answers with the fixed text', async () => {
    const logError = vi.fn();
    // The null server makes the code throw a `TypeError`. The caller sees only the fixed text, and
    // the error itself goes to `logError`.
    const request = { targetUrl: 'site.test', servers: [null] } as unknown as DnsBenchmarkRequest;
    expect(await benchmarkDns(request, { logError })).toEqual({
      success: false,
      results: [],
      message: 'Unknown error while testing DNS servers',
    });
    expect(logError).toHaveBeenCalledWith(expect.any(TypeError));
  });
});

if (!isRoot) console.warn('benchmarkDns end to end: skipped, ports 53 and 80 need root');

describe.skipIf(!isRoot)('benchmarkDns end to end on loopback ports 53 and 80 (needs root)', () => {
  let answering: DnsResponder;
  let empty: DnsResponder;
  let site: LoopbackSite;

  beforeAll(async () => {
    // This responder sends `site.test` to the address where the site listens. The other one has no
    // records, so its lookup fails.
    answering = await startDnsResponder(loopback(38), 53, {
      records: { 'site.test': [loopback(48)] },
    });
    empty = await startDnsResponder(loopback(39), 53);
    site = await startHttpSite(loopback(48));
  });
  afterAll(async () => {
    await Promise.all([answering.close(), empty.close(), site.close()]);
  });

  it('measures each server through its own name servers and ranks the working one first', async () => {
    // The failing server is listed first, so the result order shows the ranking and not the input
    // order.
    const request = {
      targetUrl: 'http://site.test/status/404?q=1',
      servers: [server('nx', [loopback(39), '']), server('good', [loopback(38), ''])],
    };
    const answer = await benchmarkDns(request, { logError: vi.fn() });
    expect(answer.success).toBe(true);
    expect(answer.results).toMatchObject([
      { key: 'good', name: 'Name good', status: 'ok', statusCode: 404, message: 'Reachable' },
      { key: 'nx', status: 'failed', ping: -1, statusCode: null, message: 'DNS resolve failed' },
    ]);
    // Each name server gets a single A query for the bare host name, and blank second addresses
    // add none. The path and query string reach only the site, where a 404 still counts as
    // reachable.
    expect(answering.queries).toEqual([{ name: 'site.test', type: 1 }]);
    expect(empty.queries).toEqual([{ name: 'site.test', type: 1 }]);
    expect(site.requests).toMatchObject([{ url: '/status/404?q=1', host: 'site.test' }]);
  });
});
