// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IpcBridge, StoreBridge } from '../../../bridge/contract';

// The early reads live in a module-level variable. Without the module reset, one test's taken or
// dropped reads would carry over into the next test's import.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

// The store says one interface, the start-up's settings answer another: which one each home page
// starts with shows where it came from.
async function loadWithBridge() {
  vi.stubGlobal('ipc', {
    fetchDnsList: () => Promise.resolve({ servers: [] }),
    getCurrentActive: () => Promise.resolve({ success: false, server: null }),
  } as unknown as IpcBridge);
  vi.stubGlobal('storeBridge', {
    get: () => ({ lng: 'eng', network_interface: 'Ethernet' }),
  } as unknown as StoreBridge);
  // Imported only after both bridges are stubbed, so the modules find them from their first line
  // on.
  const reads = await import('./home-early-reads');
  const { settingStore } = await import('../../state/setting-store');
  // The store bridge keeps saying Ethernet, so Wi-Fi can only come from the setting store.
  settingStore.replace({ ...settingStore.get(), network_interface: 'Wi-Fi' });
  return reads;
}

describe('the first home page of a load', () => {
  it("starts with the start-up's interface once; later home pages read the store", async () => {
    const reads = await loadWithBridge();
    reads.startHomeReads();
    expect(reads.takeStartInterface()).toBe('Wi-Fi');
    // The first take cleared the start-up flag, so this one goes to the stored value.
    expect(reads.takeStartInterface()).toBe('Ethernet');
  });

  it('reads the store when another page was drawn first', async () => {
    const reads = await loadWithBridge();
    reads.dropHomeReads();
    expect(reads.takeStartInterface()).toBe('Ethernet');
  });

  it('hands over the answers that have come, once, and leaves a read on its way to be taken', async () => {
    // Keeps the active read open until the test resolves it by hand.
    let answerActive: (answer: unknown) => void = () => undefined;
    const active = new Promise((resolve) => (answerActive = resolve));
    const list = { servers: [] };
    const fetchDnsList = vi.fn(() => Promise.resolve(list));
    vi.stubGlobal('ipc', { fetchDnsList, getCurrentActive: () => active } as unknown as IpcBridge);
    const reads = await import('./home-early-reads');
    reads.startHomeReads();
    // One microtask is enough for the list's answer to be recorded, because its promise was
    // already resolved. The active read is still pending.
    await Promise.resolve();

    expect(reads.takeEarlyAnswers()).toEqual({ list, active: undefined });
    expect(reads.takeEarlyAnswers()).toEqual({ list: undefined, active: undefined });
    // The list read was handed over: the page's next list read asks again.
    void reads.takeListRead();
    // One call came from startHomeReads, the second from takeListRead, which found the early read
    // gone.
    expect(fetchDnsList).toHaveBeenCalledTimes(2);
    // The active read still comes to whoever takes it.
    answerActive({ success: false, server: null });
    await expect(reads.takeActiveRead()).resolves.toEqual({ success: false, server: null });
  });
});
