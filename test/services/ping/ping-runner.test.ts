/*
 * Drives the runner that queues probe requests, with a fake probe and fake time. Requests go in
 * through submit and answers come back through the reply callback, matched by id because they can
 * arrive out of order. One scenario covers the limit on running probes, a rejected probe, a bad
 * address and the guard time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPingRunner } from '../../../main/services/ping/ping-runner';
import type { ProbeReply } from '../../../main/services/ping/ping-protocol';
import type { ProbeResult } from '../../../main/services/ping/probe';

describe('the ping helper runner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a bounded number at once, answers each request once, and fails one that never ends', async () => {
    const started: string[] = [];
    const probe = (address: string) => {
      started.push(address);
      // Never settles, so only the guard can free its place.
      if (address === '127.0.0.9') return new Promise<ProbeResult>(() => undefined);
      if (address === '127.0.0.8') return Promise.reject(new Error('ping.probe: no utility'));
      return new Promise<ProbeResult>((resolve) =>
        setTimeout(() => resolve({ alive: true, time: 2 }), 10),
      );
    };
    const replies: ProbeReply[] = [];
    const runner = createPingRunner(probe, (reply) => replies.push(reply), {
      maxRunning: 2,
      guardMs: 1000,
    });
    const addresses = ['127.0.0.9', '127.0.0.2', '127.0.0.3', '127.0.0.8', 'not an address'];
    addresses.forEach((address, id) => runner.submit({ id, address }));
    // Even the invalid address waits its turn: two run, three wait.
    expect(runner.load()).toEqual({ running: 2, waiting: 3 });

    await vi.advanceTimersByTimeAsync(100);
    // The hung probe holds one place; the rest went through the other one.
    expect(started).toEqual(['127.0.0.9', '127.0.0.2', '127.0.0.3', '127.0.0.8']);
    expect(replies).toEqual([
      { id: 1, ok: true, result: { alive: true, time: 2 } },
      { id: 2, ok: true, result: { alive: true, time: 2 } },
      { id: 3, ok: false, message: 'ping.probe: no utility' },
      { id: 4, ok: false, message: 'Not an address' },
    ]);
    // 100 plus 900 reaches the 1000 ms guard, counted from the hung probe's start at time 0.
    await vi.advanceTimersByTimeAsync(900);
    expect(replies.at(-1)).toEqual({
      id: 0,
      ok: false,
      message: 'The ping utility did not finish',
    });
    expect(replies).toHaveLength(5);
    expect(runner.load()).toEqual({ running: 0, waiting: 0 });
  });
});
