/*
 * Checks what benchmarkSingleServer reports for a target, from a failed lookup up to a site's
 * status code, against local name servers and web sites. One responder hands out the addresses
 * where the second group binds its sites, so a lookup there leads on to a real request; the other
 * stays silent to force a time-out. The first group needs no web site and expects a ping of -1.
 * The second needs ports 80 and 443, and wraps the lookup step so that the reported ping can be
 * compared with the time the lookup took.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  benchmarkSingleServer,
  requestThroughIp,
  resolveWithServer,
  type SingleServerSteps,
} from '../../../main/services/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { startDnsResponder, type DnsResponder } from '../../support/dns-responder';
import { loopback } from '../../support/loopback-block';
import { createTestCa, type TestCa } from '../../support/test-ca';
import {
  isRoot,
  nameServerPort,
  startHttpSite,
  startHttpsSite,
  type LoopbackSite,
} from './loopback-sites';

/**
 * Time-out in milliseconds. The case with the silent name server has to wait it out, so it is kept
 * small.
 */
const SHORT = 300;

const server = (servers: readonly string[]): Server => ({
  key: 'k1',
  name: 'Loopback DNS',
  servers,
  rate: 0,
  tags: [],
});

let dns: DnsResponder;
let silentDns: DnsResponder;

beforeAll(async () => {
  dns = await startDnsResponder(loopback(23), nameServerPort, {
    records: { 'site.test': [loopback(45)], 'wrong.test': [loopback(46)] },
  });
  silentDns = await startDnsResponder(loopback(24), nameServerPort, { silent: true });
});
afterAll(async () => {
  await dns.close();
  await silentDns.close();
});

describe('benchmarkSingleServer without a usable lookup', () => {
  // The servers are given as functions because this table is built while tests are collected,
  // before beforeAll has set dns and silentDns.
  it.each([
    ['all addresses empty', () => server(['', '']), 'site.test', 'No DNS address'],
    [
      'no address list',
      () => ({ ...server([]), servers: undefined }) as unknown as Server,
      'site.test',
      'No DNS address',
    ],
    [
      'a target that is no address',
      () => server([dns.serverText]),
      'exa mple.test',
      'Invalid target URL',
    ],
    [
      'a name server that never answers',
      () => server([silentDns.serverText, '']),
      'site.test',
      'DNS resolve failed',
    ],
    ['NXDOMAIN', () => server([dns.serverText]), 'missing.test', 'DNS resolve failed'],
    [
      'a refused name server text',
      () => server(['dns.example']),
      'site.test',
      'DNS resolve failed',
    ],
  ])('%s → failed without a time', async (_case, make, target, message) => {
    expect(await benchmarkSingleServer(make(), target, SHORT)).toEqual({
      key: 'k1',
      name: 'Loopback DNS',
      ping: -1,
      status: 'failed',
      statusCode: null,
      message,
    });
  });
});

if (!isRoot) console.warn('benchmarkSingleServer web steps: skipped, ports 80 and 443 need root');

describe.skipIf(!isRoot)(
  'benchmarkSingleServer against sites on loopback:80/443 (needs root)',
  () => {
    let ca: TestCa;
    const sites: LoopbackSite[] = [];
    let lookupTimes: number[];
    let steps: SingleServerSteps;

    beforeAll(async () => {
      ca = createTestCa();
      sites.push(
        await startHttpSite(loopback(45)),
        await startHttpsSite(loopback(45), ca.issue(['site.test'])),
        await startHttpsSite(loopback(46), ca.issue(['other.test'])),
      );
      // The real steps, with the test authority trusted and each lookup time kept for checks.
      steps = {
        // Hands the real result on unchanged and notes its time, so the test compares against the
        // same elapsedMs that the benchmark received.
        resolve: async (...args) => {
          const found = await resolveWithServer(...args);
          lookupTimes.push(found.elapsedMs);
          return found;
        },
        request: (ip, host, path, isHttps, timeout) =>
          requestThroughIp(ip, host, path, isHttps, timeout, { ca: ca.cert }),
      };
    });
    afterAll(async () => {
      await Promise.all(sites.map((site) => site.close()));
      ca.dispose();
    });

    // In the 8080 row the sites still listen on 80 and 443 alone, so getting the 503 shows that
    // the request went to port 80. A 301 or 404 counts as reachable, while 403 and 503 have
    // statuses of their own.
    it.each([
      ['site.test/status/200', 200, 'ok', 'Reachable'],
      ['site.test/status/301', 301, 'ok', 'Reachable'],
      ['https://site.test/status/404?x=1', 404, 'ok', 'Reachable'],
      ['site.test/status/403', 403, 'blocked', 'Blocked (403 Forbidden)'],
      ['site.test/status/503', 503, 'error', 'Server error (503)'],
      ['http://site.test/status/404', 404, 'ok', 'Reachable'],
      ['http://site.test:8080/status/503', 503, 'error', 'Server error (503)'],
    ])('%s → %i %s', async (target, statusCode, status, message) => {
      // Emptied for every case, so that index 0 is the lookup of this case and not of an earlier
      // one.
      lookupTimes = [];
      const result = await benchmarkSingleServer(
        server([dns.serverText, '']),
        target,
        SHORT,
        steps,
      );
      expect(result).toMatchObject({
        key: 'k1',
        name: 'Loopback DNS',
        statusCode,
        status,
        message,
      });
      // The ping covers the request as well as the lookup, so it must exceed the lookup alone. If
      // no lookup was recorded, Infinity makes the check fail.
      expect(result.ping).toBeGreaterThan(lookupTimes[0] ?? Infinity);
    });

    it('a certificate for another name gives "Request failed" with the lookup time', async () => {
      lookupTimes = [];
      const result = await benchmarkSingleServer(
        server([dns.serverText]),
        'wrong.test',
        SHORT,
        steps,
      );
      // The lookup worked, so its time stays as the ping, unlike the -1 reported when the lookup
      // itself gave nothing.
      expect(result).toEqual({
        key: 'k1',
        name: 'Loopback DNS',
        ping: lookupTimes[0],
        status: 'failed',
        statusCode: null,
        message: 'Request failed',
      });
      expect(result.ping).toBeGreaterThan(0);
    });
  },
);
