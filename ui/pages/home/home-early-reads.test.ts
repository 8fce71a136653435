// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IpcBridge, StoreBridge } from '../../../bridge/contract';

// The early reads live in a module variable that stays set once a test has used it, and
// `startHomeReads` does nothing while it is set. Resetting the modules gives the next test a new
// one.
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
  // Imported only now, so both stubs are in place when the modules first run.
  const reads = await import('./home-early-reads');
  const { settingStore } = await import('../../state/setting-store');
  // Changes the settings held in memory; the stubbed bridge still answers 'Ethernet'.
  settingStore.replace({ ...settingStore.get(), network_interface: 'Wi-Fi' });
  return reads;
}

describe('the first home page of a load', () => {
  it("starts with the start-up's interface once; later home pages read the store", async () => {
    const reads = await loadWithBridge();
    reads.startHomeReads();
    expect(reads.takeStartInterface()).toBe('Wi-Fi');
    // The first take cleared the flag, so this one goes to the store.
    expect(reads.takeStartInterface()).toBe('Ethernet');
  });

  it('reads the store when another page was drawn first', async () => {
    const reads = await loadWithBridge();
    // Leaves an empty record without the start-up flag, so even the first take reads the store.
    reads.dropHomeReads();
    expect(reads.takeStartInterface()).toBe('Ethernet');
  });
});
