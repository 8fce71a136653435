/*
 * Tests the objects that `buildPageObjects` gives the page, with a fake in place of the transport
 * behind them. Calls go outward: `invoke` and `send` are mocks, so a test reads the channel name
 * and argument list that a member passed on. Events come inward: `subscribe` hands listeners to a
 * real event hub, and a test sets them off with `hub.dispatch`. Tests share nothing, since each
 * builds its own transport and hub.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPageObjects, createEventHub, type PageTransport } from '../../bridge/page-objects';

function fakeTransport() {
  const hub = createEventHub();
  // `satisfies` checks the shape against `PageTransport` but keeps the mock types, so tests can
  // still read `invoke.mock.calls`.
  const transport = {
    invoke: vi.fn(async () => 'answer'),
    send: vi.fn(),
    subscribe: vi.fn((event, listener) => hub.add(event, listener)),
    readStore: vi.fn((key: string) => (key === 'settings' ? { lng: 'fa' } : undefined)),
    os: 'linux',
  } satisfies PageTransport;
  return { transport, hub };
}

describe('page objects', () => {
  it('offers exactly the documented members, in order', () => {
    const { ipc, ui, os, storeBridge } = buildPageObjects(fakeTransport().transport);
    // `Object.keys` lists these names in the order they were added, so a member added, removed,
    // renamed or moved fails here.
    expect(Object.keys(ipc)).toEqual([
      'setDns',
      'clearDns',
      'notif',
      'dialogError',
      'openBrowser',
      'addDns',
      'deleteDns',
      'reloadServerList',
      'fetchDnsList',
      'getCurrentActive',
      'getSettings',
      'toggleStartUP',
      'flushDns',
      'saveSettings',
      'ping',
      'benchmarkDns',
      'checkUpdate',
      'startUpdate',
      'on',
      'off',
      'close',
      'minimize',
      'togglePinServer',
      'openLogFile',
      'openDevTools',
      'scheduleShutdown',
      'cancelScheduledShutdown',
      'clearAllShutdowns',
      'getPendingShutdown',
      'setInterfaceStatus',
      'switchNetworkType',
      'stopBenchmark',
    ]);
    expect(Object.keys(ui)).toEqual(['toggleTheme']);
    expect(Object.keys(os)).toEqual(['os', 'getInterfaces']);
    expect(Object.keys(storeBridge)).toEqual(['get']);
  });

  it('packs benchmarkDns and setInterfaceStatus into one record and dialogError into two texts', async () => {
    const { transport } = fakeTransport();
    const { ipc } = buildPageObjects(transport);
    await ipc.benchmarkDns('github.com', []);
    await ipc.benchmarkDns('github.com', [], { samples: 3, runId: 'r1' });
    await ipc.setInterfaceStatus('Wi-Fi', true);
    ipc.dialogError('Title', 'Message');
    ipc.close();
    // A recorded call is the channel name and an argument list, here holding a single record.
    // `toEqual` treats an undefined property as absent, so the first record may lack `samples` or
    // hold it as undefined.
    expect(transport.invoke.mock.calls).toEqual([
      ['benchmarkDns', [{ targetUrl: 'github.com', servers: [] }]],
      ['benchmarkDns', [{ samples: 3, runId: 'r1', targetUrl: 'github.com', servers: [] }]],
      ['setInterfaceStatus', [{ name: 'Wi-Fi', enable: true }]],
    ]);
    expect(transport.send.mock.calls).toEqual([
      ['dialogError', ['Title', 'Message']],
      ['close', []],
    ]);
  });

  it('calls every listener in registration order with a delivery and the payload; off adds one too', () => {
    const { transport, hub } = fakeTransport();
    const { ipc } = buildPageObjects(transport);
    const calls: string[] = [];
    ipc.on('pageLoaded', (_delivery, payload) => calls.push(`a:${payload}`));
    ipc.off('pageLoaded', (_delivery, payload) => calls.push(`b:${payload}`));
    // An event of another name goes first: if listeners ignored the name, `calls` would hold four
    // entries, not two.
    hub.dispatch('updateStatus', { update: false });
    hub.dispatch('pageLoaded', 'now');
    expect(calls).toEqual(['a:now', 'b:now']);
  });

  it('delivers to the later listeners when an earlier one throws', () => {
    // The fake clock must be in place before the dispatch, because the listener's error is thrown
    // again from a timer. `runAllTimers` brings it out where the test can expect it.
    vi.useFakeTimers();
    try {
      const { transport, hub } = fakeTransport();
      const { ipc } = buildPageObjects(transport);
      const calls: string[] = [];
      ipc.on('pageLoaded', () => {
        throw new Error('listener failed');
      });
      ipc.on('pageLoaded', (_delivery, payload) => calls.push(payload));
      hub.dispatch('pageLoaded', 'now');
      expect(calls).toEqual(['now']);
      expect(() => vi.runAllTimers()).toThrow('listener failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the store synchronously through the transport and keeps the os name', () => {
    const { transport } = fakeTransport();
    const { os, storeBridge } = buildPageObjects(transport);
    expect(storeBridge.get('settings')).toEqual({ lng: 'fa' });
    expect(storeBridge.get('other')).toBeUndefined();
    expect(os.os).toBe('linux');
  });
});
