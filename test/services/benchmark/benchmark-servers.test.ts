/*
 * Checks how benchmarkServers lets servers in and in what order it returns their results, without
 * any network. The run handed to it comes from manualRun, whose promises stay pending until the
 * test finishes a server by key. The started list therefore shows exactly who has been let in at
 * each moment, and the order of the finish calls decides the order of the results.
 */
import { describe, expect, it } from 'vitest';
import { benchmarkServers, type SingleServerRun } from '../../../main/services/benchmark';
import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';

const makeServer = (key: string): Server => ({
  key,
  name: key,
  servers: ['127.0.0.31'],
  rate: 0,
  tags: [],
});
const ok = (key: string): DnsBenchmarkResult => ({
  key,
  name: key,
  ping: 10,
  status: 'ok',
  statusCode: 200,
  message: 'Reachable',
});
/**
 * setImmediate fires only after the queued promise callbacks have run, so a start triggered by a
 * finished server is already in the list when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A single-server run that waits until the test finishes each server by hand. */
function manualRun() {
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const run: SingleServerRun = (server) =>
    new Promise((resolve) => {
      started.push(server.key);
      finishers.set(server.key, () => resolve(ok(server.key)));
    });
  const finish = async (key: string) => {
    // A key whose server has not started has no finisher yet and is skipped silently, so its
    // result would never arrive.
    finishers.get(key)?.();
    await settle();
  };
  return { started, run, finish };
}

describe('benchmarkServers', () => {
  it('runs six at once and starts the seventh when the first of them finishes', async () => {
    const keys = ['s1', 's2', 's3', 's4', 's5', 's6', 's7'];
    const { started, run, finish } = manualRun();
    const done = benchmarkServers(keys.map(makeServer), 'site.test', undefined, run);
    await settle();
    expect(started).toEqual(keys.slice(0, 6));

    await finish('s4');
    expect(started).toEqual(keys);

    // s7 can be finished second here only because s4 made room for it above.
    for (const key of ['s2', 's7', 's1', 's6', 's3', 's5']) await finish(key);
    // Equal pings: the sorted list keeps the order in which the tests finished.
    expect((await done).map((r) => r.key)).toEqual(['s4', 's2', 's7', 's1', 's6', 's3', 's5']);
  });

  it('never runs more than the concurrency asks', async () => {
    const { started, run, finish } = manualRun();
    const done = benchmarkServers(['a', 'b', 'c'].map(makeServer), 'site.test', 2, run);
    await settle();
    expect(started).toEqual(['a', 'b']);
    await finish('b');
    expect(started).toEqual(['a', 'b', 'c']);
    await finish('c');
    await finish('a');
    expect(await done).toHaveLength(3);
  });

  it('completes with no results for no servers', async () => {
    expect(await benchmarkServers([], 'site.test')).toEqual([]);
  });
});
