// MORVANE_OFFLINE=1: the core's own pings, lookups, requests and TLS connections reach nothing
// off the machine; loopback still works, so a sandboxed run keeps its own test servers.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isLoopbackAddress, OfflineError } from '../../main/services/offline';
import { probeDirectly } from '../../main/services/ping/probe';
import { resolveWithServer } from '../../main/services/benchmark/resolve-with-server';
import { requestThroughIp } from '../../main/services/benchmark/request-through-ip';
import { connectTls } from '../../main/services/encrypted/encrypted-connection';
import { tempFolder } from '../sandbox';

const saved = { ...process.env };
let log: string;
beforeEach(() => {
  log = path.join(tempFolder(), 'calls.log');
  process.env.MORVANE_OFFLINE = '1';
  process.env.MORVANE_FAKE_LOG = log;
  process.env.PATH = `${path.resolve('test/fixtures/ping-bin')}${path.delimiter}${saved.PATH}`;
});
afterEach(() => {
  process.env = { ...saved };
});

const pings = () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []);

describe('an offline run', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['128.0.0.1', false],
    ['9.9.9.9', false],
    ['::2', false],
    ['2620:fe::fe', false],
  ])('counts %s as on the machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it('pings loopback only: another address is unreachable, with no ping run', async () => {
    expect(await probeDirectly('8.8.8.8')).toEqual({ alive: false, time: 'unknown' });
    expect(pings()).toEqual([]);
    expect((await probeDirectly('127.0.0.1')).alive).toBe(true);
    expect(pings()).toHaveLength(1);
  });

  it('sends no lookup, request or TLS connection off the machine', async () => {
    await expect(resolveWithServer(['9.9.9.9'], 'example.com', 2_000)).rejects.toThrow(
      OfflineError,
    );
    await expect(requestThroughIp('1.1.1.1', 'example.com', '/', true, 2_000)).rejects.toThrow(
      'Nothing was sent to 1.1.1.1: MORVANE_OFFLINE=1 keeps this run on the machine',
    );
    const tls = connectTls('9.9.9.9', 853, 'dns.quad9.net', ['dot'], {});
    await new Promise((resolve) => tls.socket.once('close', resolve));
    expect(tls.error()).toBeInstanceOf(OfflineError);
    expect(tls.stage()).toBe('connecting');
  });
});
