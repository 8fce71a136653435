/*
 * Checks the core's handler registration through a small bridge object that keeps the handlers in
 * a map, so a test can call one by channel name. The first test compares the registered channels
 * with the contract's lists, then runs two handlers on the fake deps. The second writes a store
 * lock file by hand, starts addDns, and shows that the call stays open until that file is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { storeLockPath } from '../../main/store/store-lock';
import { registerCoreHandlers } from '../../main/ipc';
import type { BridgeHost } from '../../main/shell/port';
import { noticeChannels, requestChannels } from '../../bridge/contract';
import { makeDeps } from './harness';

describe('registerCoreHandlers', () => {
  it('registers every request and notice except the window and update ones, each once', async () => {
    const requests: string[] = [];
    const notices: string[] = [];
    const handlers = new Map<string, (...args: unknown[]) => unknown>();
    const bridge: BridgeHost = {
      handle: (channel, handler) => {
        requests.push(channel);
        handlers.set(channel, handler as (...args: unknown[]) => unknown);
      },
      onNotice: (channel) => void notices.push(channel),
      serveStoreRead: () => {},
    };
    const { deps } = makeDeps();
    registerCoreHandlers(bridge, deps);
    // The core must leave these four alone: one of them turning up in requests or notices would
    // break the equality below. Both sides are sorted because the order of registration does not
    // matter, and plain arrays keep a channel registered twice visible where a set would hide it.
    const own = ['checkUpdate', 'startUpdate', 'close', 'minimize'];
    expect([...requests].sort()).toEqual(requestChannels.filter((c) => !own.includes(c)).sort());
    expect([...notices].sort()).toEqual(noticeChannels.filter((c) => !own.includes(c)).sort());
    const sender = { push: () => {} };
    // Missing input comes back as an ordinary answer with success false; the call does not reject.
    expect(await handlers.get('benchmarkDns')?.(sender, { targetUrl: '', servers: [] })).toEqual({
      success: false,
      results: [],
      message: 'Target URL and DNS list are required',
    });
    expect(
      await handlers.get('setInterfaceStatus')?.(sender, { name: 'Wi-Fi', enable: true }),
    ).toEqual({
      success: true,
    });
  });

  it("waits for another process's store lock without holding the thread, then writes", async () => {
    const handlers = new Map<string, (...args: unknown[]) => unknown>();
    const bridge: BridgeHost = {
      handle: (channel, handler) =>
        void handlers.set(channel, handler as (...args: unknown[]) => unknown),
      onNotice: () => {},
      serveStoreRead: () => {},
    };
    const { deps } = makeDeps();
    registerCoreHandlers(bridge, deps);
    // A live holder (this very process stands for it) that keeps the lock for now.
    const lock = storeLockPath(deps.store.path);
    const holder = { pid: process.pid, host: os.hostname(), token: 'other', at: Date.now() };
    fs.writeFileSync(lock, JSON.stringify(holder));
    // Assigned once addDns settles, so undefined further down means the call is still waiting.
    let answer: unknown;
    const pending = Promise.resolve(
      handlers.get('addDns')?.({ push: () => {} }, { name: 'Mine', servers: ['127.0.0.9', ''] }),
    ).then((value) => (answer = value));
    // The thread is free meanwhile: timers run, and nothing was written yet.
    let ticks = 0;
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      ticks += 1;
    }
    expect(ticks).toBe(5);
    expect(answer).toBeUndefined();
    expect(deps.store.get('dnsList').some((server) => server.name === 'Mine')).toBe(false);
    // Must come before the await: while the lock file is there the call stays pending.
    fs.rmSync(lock);
    await pending;
    expect(answer).toMatchObject({ success: true, server: { name: 'Mine' } });
  });
});
