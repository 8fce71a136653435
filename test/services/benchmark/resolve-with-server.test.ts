/*
 * Checks resolveWithServer against three local name servers: one with a fixed table, one that
 * stays silent and one whose behaviour is changed from test to test. Successful lookups are
 * checked by the address returned and by the queries the responder recorded. Failures must reject,
 * whether they come from the answer, the time-out or a server text that cannot be used. Tests on
 * the third responder share its state, so they set what they need before asking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveWithServer } from '../../../main/services/benchmark';
import { startDnsResponder, type DnsResponder } from '../../support/dns-responder';
import { nameServerPort } from './loopback-sites';
import { loopback } from '../../support/loopback-block';

const SHORT = 300;

describe('resolveWithServer', () => {
  let answering: DnsResponder;
  let silent: DnsResponder;
  let kinds: DnsResponder;

  beforeAll(async () => {
    answering = await startDnsResponder(loopback(21), nameServerPort, {
      records: { 'site.test': [loopback(91), loopback(92)], 'empty.test': [] },
    });
    silent = await startDnsResponder(loopback(22), nameServerPort, { silent: true });
    kinds = await startDnsResponder(loopback(25), nameServerPort);
  });
  afterAll(async () => {
    await answering.close();
    await silent.close();
    await kinds.close();
  });

  it('gives the first A record and a measured time, asking only the given server', async () => {
    // The responder keeps its queries across tests, so the check looks at those added after this
    // point. Type 1 is an A record, and a single entry shows that no second query was sent.
    const before = answering.queries.length;
    const found = await resolveWithServer([answering.serverText], 'site.test', SHORT);
    expect(found.address).toBe(loopback(91));
    expect(found.elapsedMs).toBeGreaterThan(0);
    expect(answering.queries.slice(before)).toEqual([{ name: 'site.test', type: 1 }]);
  });

  it.each([
    ['NXDOMAIN', 'missing.test', () => [answering.serverText]],
    ['an empty answer', 'empty.test', () => [answering.serverText]],
    ['a server that never answers', 'site.test', () => [silent.serverText]],
    ['a server text the resolver refuses', 'site.test', () => ['not-an-address']],
  ])('fails on %s', async (_case, hostname, servers) => {
    await expect(resolveWithServer(servers(), hostname, SHORT)).rejects.toThrow();
  });

  // c-ares caps its own time-out per try near 5 s; a longer configured one must still hold.
  it("fails a silent server at the configured time-out, not at the resolver's own", async () => {
    // Above the resolver's own cap of about 5 s, so giving up there would end the lookup too soon.
    // It is also longer than Vitest's default limit of 5 s per test, hence the 10 s given at the
    // end.
    const configured = 5600;
    const start = performance.now();
    await expect(resolveWithServer([silent.serverText], 'site.test', configured)).rejects.toThrow(
      `timed out after ${configured} ms`,
    );
    // Allows 5 ms for timer rounding, so anything from 5595 ms on passes.
    expect(performance.now() - start).toBeGreaterThanOrEqual(configured - 5);
  }, 10_000);

  it('answers any name with the one address when told so, the table still first', async () => {
    kinds.configure({ anyName: [loopback(93)], records: { 'site.test': [loopback(94)] } });
    const found = await resolveWithServer([kinds.serverText], 'Whatever.Test', SHORT);
    expect(found.address).toBe(loopback(93));
    expect((await resolveWithServer([kinds.serverText], 'site.test', SHORT)).address).toBe(
      loopback(94),
    );
    // Index 0 relies on this being the first test to query kinds. The name was asked as
    // Whatever.Test and is recorded in lower case.
    expect(kinds.queries.at(0)).toEqual({ name: 'whatever.test', type: 1 });
  });

  // A truncated answer sends the resolver to TCP, where this responder does not listen.
  it.each([
    ['SERVFAIL', { servfail: true }, 'ESERVFAIL'],
    ['a truncated answer', { truncated: true }, 'ECONNREFUSED'],
  ])('fails on %s', async (_case, behaviour, code) => {
    // Both flags are set to false before the row's own is spread over them, so the SERVFAIL row
    // does not carry over into the truncated one.
    kinds.configure({ anyName: [loopback(93)], servfail: false, truncated: false, ...behaviour });
    await expect(resolveWithServer([kinds.serverText], 'site.test', SHORT)).rejects.toMatchObject({
      code,
    });
  });
});
