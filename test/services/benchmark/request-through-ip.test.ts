/*
 * Exercises requestThroughIp, which connects to a given IP while naming a different host, on
 * success and on the ways a connection can fail. The first group talks to local sites on ports 80
 * and 443 and reads back the request head that each web site recorded. The second group passes its
 * own port, so it runs without root; a child process listens there but never accepts, which leaves
 * the connect itself hanging.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestThroughIp } from '../../../main/services/benchmark';
import { loopback } from '../../support/loopback-block';
import { createTestCa, type TestCa } from '../../support/test-ca';
import {
  isRoot,
  startHttpSite,
  startHttpsSite,
  startSilentSite,
  type LoopbackSite,
} from './loopback-sites';

if (!isRoot)
  console.warn('requestThroughIp: skipped, binding loopback ports 80 and 443 needs root');

// The request always goes to the scheme's own port, so these run where 80 and 443 can be bound.
describe.skipIf(!isRoot)('requestThroughIp on loopback ports 80 and 443 (needs root)', () => {
  let ca: TestCa;
  const sites: Record<string, LoopbackSite> = {};

  beforeAll(async () => {
    ca = createTestCa();
    sites.plain = await startHttpSite(loopback(41));
    sites.secure = await startHttpsSite(loopback(41), ca.issue(['site.test']));
    // Issued by the same authority as the good certificate, so with that authority trusted the
    // name is the one thing wrong.
    sites.wrongHost = await startHttpsSite(loopback(42), ca.issue(['other.test']));
    sites.silent = await startSilentSite(loopback(43), 80);
  });
  afterAll(async () => {
    await Promise.all(Object.values(sites).map((site) => site.close()));
    ca.dispose();
  });

  it('sends a plain GET to port 80 naming the site, and answers on the head', async () => {
    const outcome = await requestThroughIp(
      loopback(41),
      'site.test',
      '/status/301?a=1',
      false,
      1000,
    );
    // The redirect is reported as it came, not followed.
    expect(outcome.statusCode).toBe(301);
    expect(outcome.elapsedMs).toBeGreaterThan(0);
    // The site is shared by several tests and its list keeps growing, so the newest entry is the
    // one to read.
    expect(sites.plain?.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/status/301?a=1',
      host: 'site.test',
      connection: 'close',
    });
  });

  it.each([200, 301, 403, 404, 503])('passes on status %i over TLS', async (code) => {
    const outcome = await requestThroughIp(
      loopback(41),
      'site.test',
      `/status/${code}`,
      true,
      1000,
      {
        ca: ca.cert,
      },
    );
    expect(outcome.statusCode).toBe(code);
    expect(sites.secure?.requests.at(-1)).toMatchObject({
      host: 'site.test',
      connection: 'close',
      servername: 'site.test',
    });
  });

  it.each([
    ['a certificate for another name', loopback(42), true, 'ERR_TLS_CERT_ALTNAME_INVALID'],
    [
      'a certificate from an untrusted authority',
      loopback(41),
      false,
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    ],
  ])('fails on %s', async (_case, ip, trustTestCa, code) => {
    // Without the ca option Node falls back on its own root list, which does not hold the test
    // authority. The certificate at loopback(41) does name site.test, so trust is what fails in
    // that row.
    const options = trustTestCa ? { ca: ca.cert } : {};
    await expect(requestThroughIp(ip, 'site.test', '/', true, 1000, options)).rejects.toMatchObject(
      {
        code,
      },
    );
  });

  it('fails when the connection stays idle for the time-out', async () => {
    await expect(requestThroughIp(loopback(43), 'site.test', '/', false, 200)).rejects.toThrow(
      /No activity/,
    );
  });

  it('fails when nothing listens', async () => {
    await expect(requestThroughIp(loopback(44), 'site.test', '/', false, 1000)).rejects.toThrow();
  });
});

// A listener that never accepts, with its one-slot queue taken: further connects get no answer at
// all. It is a Node process whose only thread sleeps once the port is listening.
describe('requestThroughIp against a connect that never completes', () => {
  let listener: ChildProcess;
  let port: number;
  const fillers: net.Socket[] = [];

  beforeAll(async () => {
    // The port has to be printed before Atomics.wait, because that call blocks the child's thread
    // for up to 60000 ms and nothing else in it runs meanwhile.
    listener = spawn(process.execPath, [
      '-e',
      `const server = require('node:net').createServer();
      server.listen({ host: ${JSON.stringify(loopback(46))}, port: 0, backlog: 0 }, () => {
        console.log(server.address().port);
        Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
      });`,
    ]);
    port = await new Promise<number>((resolve) =>
      listener.stdout?.once('data', (data: Buffer) => resolve(Number(String(data).trim()))),
    );
    // These connects take up the accept queue before the test makes its own. The empty error
    // handler is needed because a socket error without a listener would be thrown as an uncaught
    // exception.
    for (let i = 0; i < 3; i++) fillers.push(net.connect(port, loopback(46)).on('error', () => {}));
    // Gives the fillers time to reach the queue; if the tested connect came first, it could
    // complete.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  afterAll(() => {
    for (const socket of fillers) socket.destroy();
    // Without this the child would sleep on until its wait runs out.
    listener.kill();
  });

  it('fails after the time-out instead of waiting for the system to give up', async () => {
    // The 300 ms limit has to cover the connect phase too, since this socket never gets as far as
    // being connected.
    await expect(
      requestThroughIp(loopback(46), 'site.test', '/', false, 300, { port }),
    ).rejects.toThrow(/No activity/);
  });
});
