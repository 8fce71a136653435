/*
 * Runs measureServer against one loopback address that offers plain DNS, DoH and DoT, to see how
 * encrypted results sit beside the plain ones. The three responders start with the same records,
 * so a difference between them comes from what a test configures. Lookups are real, while the web
 * request is a fixed answer. Tests that change a responder put it back in a finally block, because
 * all of them share the same three.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  measureServer,
  resolveWithServer,
  type SingleServerSteps,
} from '../../../main/services/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { startDnsResponder, type DnsResponder } from '../../support/dns-responder';
import {
  startDohResponder,
  startDotResponder,
  type EncryptedResponder,
} from '../../support/encrypted-responders';
import { createTestCa, type TestCa } from '../../support/test-ca';
import { loopback } from '../../support/loopback-block';

const ADDRESS = loopback(233);
const INVENTED = loopback(234);
const records = { 'site.test': [loopback(232)] };
// The site itself is not the point here: every request answers 200 at once.
const steps: SingleServerSteps = {
  resolve: resolveWithServer,
  request: async () => ({ statusCode: 200, elapsedMs: 1 }),
};

let ca: TestCa;
let plain: DnsResponder;
let doh: EncryptedResponder;
let dot: EncryptedResponder;

beforeAll(async () => {
  ca = createTestCa();
  // One certificate serves both encrypted responders, so dns.test must be the name in the DoH
  // address and in the dot field alike.
  const certificate = ca.issue(['dns.test']);
  plain = await startDnsResponder(ADDRESS, 0, { records });
  doh = await startDohResponder(ADDRESS, 0, certificate, { records });
  dot = await startDotResponder(ADDRESS, 0, certificate, { records });
});
afterAll(async () => {
  await Promise.all([plain.close(), doh.close(), dot.close()]);
  ca.dispose();
});

/**
 * Built on each call because the ports are known only once beforeAll has run. The DoH port travels
 * in the URL; the dot field is a bare name, so its port goes through transport.dotPort instead.
 */
const server = (): Server => ({
  key: 'k',
  name: 'Loopback',
  servers: [plain.serverText],
  doh: `https://dns.test:${doh.port}/dns-query`,
  dot: 'dns.test',
  rate: 0,
  tags: [],
});

const measure = (record: Server, protocols?: readonly ('doh' | 'dot')[]) =>
  measureServer(record, 'https://site.test/', {
    samples: 2,
    checkUnknownNames: true,
    steps,
    timeout: 3000,
    transport: { ca: ca.cert, dotPort: dot.port },
    ...(protocols ? { protocols } : {}),
  });

describe('the benchmark beside plain DNS', () => {
  it('measures DoH and DoT for a server that offers them, and ranks on plain as before', async () => {
    const result = await measure(server());
    expect(result).toMatchObject({ status: 'ok', detail: { rewritesUnknownNames: false } });
    expect(result.encrypted?.map((entry) => [entry.protocol, entry.ok])).toEqual([
      ['doh', true],
      ['dot', true],
    ]);
    expect(result.plainRewritten).toBe(false);
  });

  // With an empty list the encrypted field is undefined, not an empty array, although the server
  // offers both protocols.
  it.each([
    [['dot'] as const, ['dot']],
    [[] as const, undefined],
  ])('measures only the protocols asked: %j', async (protocols, measured) => {
    const result = await measure(server(), protocols);
    expect(result.encrypted?.map((entry) => entry.protocol)).toEqual(measured);
  });

  it('leaves a plain server’s result exactly as it was', async () => {
    const result = await measure({ ...server(), doh: undefined, dot: undefined });
    // Checks that the keys themselves are absent; a key holding undefined would be a change to the
    // result too.
    expect(result).not.toHaveProperty('encrypted');
    expect(result).not.toHaveProperty('plainRewritten');
  });

  it('tells when plain answers a name that cannot exist and the encrypted lookup says it does not', async () => {
    // The network on the way answers every plain lookup itself; the server over TLS is honest.
    plain.configure({ anyName: [INVENTED] });
    try {
      const result = await measure(server());
      expect(result.detail?.rewritesUnknownNames).toBe(true);
      // Plain DNS gives INVENTED for a made-up name while DoH and DoT say there is none, so the
      // two sides disagree and the flag is true. In the first test both sides deny the name and
      // the flag is false.
      expect(result.plainRewritten).toBe(true);
      // When the encrypted side invents the answer too, the server itself does it, not the network.
      doh.configure({ anyName: [INVENTED] });
      dot.configure({ anyName: [INVENTED] });
      expect(await measure(server())).not.toHaveProperty('plainRewritten');
    } finally {
      // Restored even when an expectation throws, or the later tests would still see invented
      // answers.
      plain.configure({ anyName: null });
      doh.configure({ anyName: null });
      dot.configure({ anyName: null });
    }
  });

  it('measures encrypted DNS even when plain DNS does not answer', async () => {
    plain.configure({ silent: true });
    try {
      const result = await measureServer(server(), 'https://site.test/', {
        steps,
        timeout: 500,
        transport: { ca: ca.cert, dotPort: dot.port },
      });
      expect(result).toMatchObject({ status: 'failed', message: 'DNS resolve failed' });
      // Had the encrypted list been missing, the optional chain would give undefined and the check
      // would fail.
      expect(result.encrypted?.every((entry) => entry.ok)).toBe(true);
    } finally {
      plain.configure({ silent: false });
    }
  });
});
