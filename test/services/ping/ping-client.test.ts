// The real helper process, started from its source, with a fake ping utility first on PATH.
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createPingHelperClient,
  createPingHelperPool,
  helperEntry,
} from '../../../main/services/ping/ping-client';
import type { PingHelperClient } from '../../../main/services/ping/ping-client';
import { probeDirectly } from '../../../main/services/ping/probe';
import { pingServer } from '../../../main/use-cases/tools';

const fakePing = path.join(import.meta.dirname, '..', '..', 'fixtures', 'ping-bin');
const env = {
  ...process.env,
  PATH: `${fakePing}${path.delimiter}${process.env.PATH ?? ''}`,
  MORVANE_FAKE_PING_TIMES: '127.0.0.5=23.4 127.0.0.6=lost 127.0.0.9=hang',
};
const server = (address: string) => ({
  key: 'K',
  name: 'K',
  servers: [address],
  rate: 0,
  tags: [],
});

describe('the ping helper', () => {
  let client: PingHelperClient | undefined;
  afterEach(() => {
    // Runs after every test, including those that already closed the client or never made one, so
    // closing twice has to be harmless.
    client?.close();
    vi.unstubAllEnvs();
  });

  it('gives the ping answer the core gives when it probes itself', async () => {
    client = createPingHelperClient({ env });
    // The helper receives env directly, but probeDirectly runs in this process and needs the same
    // values in process.env.
    for (const name of ['PATH', 'MORVANE_FAKE_PING_TIMES'] as const) {
      vi.stubEnv(name, env[name] ?? '');
    }
    const expected = {
      '127.0.0.5': { success: true, data: { alive: true, time: 23.4 } },
      '127.0.0.6': { success: true, data: { alive: false, time: 'unknown' } },
      '127.0.0.7': { success: true, data: { alive: true, time: 1 } },
      '127.0.0.1; reboot': { success: false },
    };
    for (const [address, answer] of Object.entries(expected)) {
      expect(await pingServer(server(address), client.probe)).toEqual(answer);
      expect(await pingServer(server(address), probeDirectly)).toEqual(answer);
    }
  });

  it('fails the probes of a helper that ended, and starts a new one for the next', async () => {
    client = createPingHelperClient({ env });
    expect(await client.probe('127.0.0.5')).toEqual({ alive: true, time: 23.4 });
    // This probe hangs, so it is certainly still open when close is called.
    const held = client.probe('127.0.0.9');
    client.close();
    await expect(held).rejects.toThrow('The ping helper was closed');
    // The same client object is used again: closing ends the helper process, not the client.
    expect(await client.probe('127.0.0.5')).toEqual({ alive: true, time: 23.4 });
  });

  it('spreads probes over a pool, starting a further helper only while the others are busy', async () => {
    client = createPingHelperPool({ env, size: 2 });
    expect(await client.probe('127.0.0.5')).toEqual({ alive: true, time: 23.4 });
    const held = client.probe('127.0.0.9');
    // The first helper holds a probe that never ends; the next goes to the second one.
    expect(await client.probe('127.0.0.5')).toEqual({ alive: true, time: 23.4 });
    // Only the hanging probe still counts; the answered ones have been taken off.
    expect(client.inFlight()).toBe(1);
    client.close();
    await expect(held).rejects.toThrow('The ping helper was closed');
  });

  // The extension of the given module decides: a .js bundle runs its helper plainly, a .ts source
  // needs the tsx loader.
  it('finds its script beside the bundle, or its source under tsx', () => {
    expect(helperEntry('file:///app/dist-main/electron-main.js')).toEqual({
      script: '/app/dist-main/ping-helper.js',
      execArgv: [],
    });
    expect(helperEntry('file:///repo/main/services/ping/ping-client.ts')).toEqual({
      script: '/repo/main/services/ping/ping-helper.ts',
      execArgv: ['--import', 'tsx'],
    });
  });
});
