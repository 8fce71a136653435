/*
 * Checks measureEncrypted, which times lookups over DoH or DoT, and probeEncryption, which says
 * yes or no to whether an encrypted server answers. Responders on one loopback address stand for a
 * working DoH server, a working DoT server and one whose certificate carries another name, and a
 * released port stands for a closed one. Failures of the first function come back as a measurement
 * with a kind and a message, except that an abort rejects and a protocol not on offer gives null.
 * The probe turns its failures into false.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { measureEncrypted } from '../../../main/services/encrypted/measure-encrypted';
import { probeEncryption } from '../../../main/services/encrypted/connect-encryption';
import type { Server } from '../../../shared/interfaces/server';
import {
  startDohResponder,
  startDotResponder,
  type EncryptedResponder,
} from '../../support/encrypted-responders';
import { createTestCa, type TestCa } from '../../support/test-ca';
import { loopback } from '../../support/loopback-block';

const ADDRESS = loopback(231);
/**
 * Time-out in milliseconds for the odd DoH servers; the silent one uses up all of it.
 */
const SHORT = 400;
const records = { 'site.test': [loopback(232)] };

let ca: TestCa;
/**
 * Holds whatever afterAll has to close, including responders that a test starts for itself.
 */
const responders: EncryptedResponder[] = [];
let doh: EncryptedResponder;
let dot: EncryptedResponder;
let wrongName: EncryptedResponder;
let closedPort: number;

/**
 * Has no encrypted endpoint unless one is passed in, so a test decides exactly which protocols the
 * server offers.
 */
const server = (endpoints: Partial<Pick<Server, 'doh' | 'dot'>>): Server => ({
  key: 'k',
  name: 'Loopback',
  servers: [ADDRESS, ''],
  rate: 0,
  tags: [],
  ...endpoints,
});

/**
 * Binds port 0 so that the system picks a free port, notes the number and closes again. Nothing
 * reserves the port afterwards; it stays closed as long as nobody else binds it.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen({ host: ADDRESS, port: 0 }, resolve));
  // The address must be read before closing, because a closed server has none.
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  ca = createTestCa();
  // Both names go into one certificate, so the DoH and DoT responders can share it.
  const certificate = ca.issue(['doh.test', 'dot.test']);
  doh = await startDohResponder(ADDRESS, 0, certificate, { records });
  dot = await startDotResponder(ADDRESS, 0, certificate, { records });
  wrongName = await startDotResponder(ADDRESS, 0, ca.issue(['other.test']), { records });
  responders.push(doh, dot, wrongName);
  // Taken once the three responders hold their ports, so that none of them can be given this one.
  closedPort = await freePort();
});
afterAll(async () => {
  await Promise.all(responders.map((responder) => responder.close()));
  ca.dispose();
});

/**
 * A function, because the port is not known until beforeAll has started the responder.
 */
const dohTemplate = () => `https://doh.test:${doh.port}/dns-query`;

describe('measureEncrypted', () => {
  // Everything that depends on a responder is wrapped in a function: the table below is built
  // during collection, when doh and dot are still unset.
  interface Working {
    readonly protocol: 'doh' | 'dot';
    readonly endpoints: () => Partial<Pick<Server, 'doh' | 'dot'>>;
    readonly responder: () => EncryptedResponder;
    readonly dotPort: () => number | undefined;
  }
  const working: readonly Working[] = [
    {
      protocol: 'doh',
      endpoints: () => ({ doh: dohTemplate() }),
      responder: () => doh,
      dotPort: () => undefined,
    },
    {
      protocol: 'dot',
      endpoints: () => ({ dot: 'dot.test' }),
      responder: () => dot,
      dotPort: () => dot.port,
    },
  ];

  it.each(working)(
    '$protocol: the first lookup opens the connection, the warm ones reuse it',
    async ({ protocol, endpoints, responder, dotPort }) => {
      // Other tests connect to the same responders, so connections are counted as a difference.
      const before = responder().connections();
      const outcome = await measureEncrypted(server(endpoints()), protocol, 'site.test', {
        timeout: 3000,
        transport: { ca: ca.cert, dotPort: dotPort() },
        warmLookups: 4,
      });
      expect(outcome?.measurement).toMatchObject({
        protocol,
        ok: true,
        warmLookups: 4,
        failure: null,
        message: 'Answered',
      });
      expect(outcome?.measurement.firstMs).toBeGreaterThan(0);
      expect(outcome?.measurement.warmMs).toBeGreaterThan(0);
      // One new connection for all five lookups. A warm lookup that opened its own would raise
      // this, up to 5 if none were shared.
      expect(responder().connections() - before).toBe(1);
      // One first lookup plus four warm ones makes five queries, which shows that the warm ones
      // really reached the server.
      expect(responder().queries.slice(-5)).toEqual(Array(5).fill('site.test'));
    },
  );

  // Each row breaks one thing and keeps the rest valid, so the failure kind can be put down to it.
  // The blocked port is matched by pattern, since closedPort has no value yet when the table is
  // built.
  it.each([
    [
      'a certificate for another name',
      () => ({ endpoints: { dot: 'dot.test' }, dotPort: wrongName.port, trusted: true }),
      'site.test',
      { kind: 'cert_mismatch' },
      'TLS certificate does not match',
    ],
    [
      'an authority the client does not trust',
      () => ({ endpoints: { dot: 'dot.test' }, dotPort: dot.port, trusted: false }),
      'site.test',
      { kind: 'cert_untrusted' },
      'TLS certificate is not trusted',
    ],
    [
      'a port nothing listens on',
      () => ({ endpoints: { dot: 'dot.test' }, dotPort: closedPort, trusted: true }),
      'site.test',
      { kind: 'port_blocked', port: expect.any(Number) },
      expect.stringMatching(/^port \d+ blocked$/),
    ],
    [
      'a name the server does not know',
      () => ({ endpoints: { doh: dohTemplate() }, dotPort: undefined, trusted: true }),
      'nowhere.test',
      { kind: 'not_found' },
      'Name not found',
    ],
  ])('reports %s', async (_case, setup, hostname, failure, message) => {
    const { endpoints, dotPort, trusted } = setup();
    // Tests for the key, not its value; each row sets exactly one of the two.
    const protocol = 'doh' in endpoints ? 'doh' : 'dot';
    const outcome = await measureEncrypted(server(endpoints), protocol, hostname, {
      timeout: 3000,
      transport: { ...(trusted ? { ca: ca.cert } : {}), dotPort },
    });
    // A failed first lookup ends the measurement, so no warm lookups are counted.
    expect(outcome?.measurement).toMatchObject({ ok: false, failure, message, warmLookups: 0 });
  });

  it.each([
    [{ httpStatus: 403 }, { kind: 'http_status', status: 403 }, 'HTTP 403'],
    [{ silent: true }, { kind: 'timeout' }, 'No answer'],
    [{ servfail: true }, { kind: 'refused' }, 'The server refused the lookup'],
  ])('reports a DoH server that answers %j', async (behaviour, failure, message) => {
    // The certificate is valid for doh.test and its authority is trusted below, so the failure
    // comes from the behaviour and not from TLS.
    const odd = await startDohResponder(ADDRESS, 0, ca.issue(['doh.test']), behaviour);
    // Added before the measurement runs, so afterAll closes it even if the test fails.
    responders.push(odd);
    const outcome = await measureEncrypted(
      server({ doh: `https://doh.test:${odd.port}/dns-query` }),
      'doh',
      'site.test',
      { timeout: SHORT, transport: { ca: ca.cert } },
    );
    expect(outcome?.measurement).toMatchObject({ ok: false, failure, message });
  });

  // Null means there was nothing to measure, as opposed to a measurement with ok set to false.
  it('measures nothing for a protocol the server does not offer', async () => {
    expect(
      await measureEncrypted(server({ doh: dohTemplate() }), 'dot', 'site.test', { timeout: 100 }),
    ).toBeNull();
  });

  it('rejects with the reason of an abort', async () => {
    const stop = new AbortController();
    // Aborted before the call starts. The caller gets the abort's own error back, not a
    // measurement marked as failed.
    stop.abort(new Error('stopped'));
    await expect(
      measureEncrypted(server({ doh: dohTemplate() }), 'doh', 'site.test', {
        timeout: 3000,
        signal: stop.signal,
      }),
    ).rejects.toThrow('stopped');
  });
});

describe('the lookup before an encrypted connect', () => {
  it.each([
    [
      'DoH that answers',
      () => ({ protocol: 'doh' as const, template: dohTemplate() }),
      undefined,
      true,
    ],
    [
      'DoT that answers',
      () => ({ protocol: 'dot' as const, name: 'dot.test' }),
      () => dot.port,
      true,
    ],
    // Any DNS answer counts: the responder knows no "dot.test" and says so, over TLS.
    [
      'DoT on a closed port',
      () => ({ protocol: 'dot' as const, name: 'dot.test' }),
      () => closedPort,
      false,
    ],
    [
      'DoT whose certificate names another server',
      () => ({ protocol: 'dot' as const, name: 'dot.test' }),
      () => wrongName.port,
      false,
    ],
  ])('%s', async (_case, request, dotPort, answers) => {
    // The rows without a dotPort function give undefined here; for DoH the port is already in the
    // template.
    const probe = probeEncryption({ ca: ca.cert, dotPort: dotPort?.() });
    // The server record offers no endpoints, so the template or name to try comes from the request
    // alone. A closed port or a wrong certificate must resolve to false, because a rejection would
    // fail the test.
    expect(await probe(server({}), request())).toBe(answers);
  });
});
