/*
 * Registers the core handlers on a recording bridge and compares the channel names with those the
 * bridge contract lists. Two handlers are then called through the bridge to show that channel and
 * handler belong together.
 */
import { describe, expect, it } from 'vitest';
import { registerCoreHandlers } from '../../main/ipc';
import type { BridgeHost } from '../../main/shell/port';
import { noticeChannels, requestChannels } from '../../bridge/contract';
import { makeDeps } from './harness';

describe('registerCoreHandlers', () => {
  it('registers every request and notice except the window and update ones, each once', async () => {
    const requests: string[] = [];
    const notices: string[] = [];
    const handlers = new Map<string, (...args: unknown[]) => unknown>();
    // Requests keep their handler for later calls; for notices the name is enough.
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
    // The window and update channels that registerCoreHandlers leaves out. Comparing sorted lists
    // rather than sets also makes a channel registered twice fail.
    const own = ['checkUpdate', 'startUpdate', 'close', 'minimize'];
    expect([...requests].sort()).toEqual(requestChannels.filter((c) => !own.includes(c)).sort());
    expect([...notices].sort()).toEqual(noticeChannels.filter((c) => !own.includes(c)).sort());
    const sender = { push: () => {} };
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
});
