// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { useState } from 'react';
import { toast } from '../../kit/toast';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAllParts } from '../../kit/lazy-part';
import type { Interface } from '../../../shared/interfaces/network-interface';
import type { Settings } from '../../../shared/interfaces/settings';
import type { SaveSettingsAnswer } from '../../../bridge/contract';
import { emptyServersState, ServersContext } from '../../state/servers-context';
import { settingStore } from '../../state/setting-store';
import { InterfacesDialogButtonComponent } from './interfaces-dialog-button-component';
import {
  chosenInterfaceName,
  emptyListText,
  filterCounts,
  passesFilter,
  type NetworkFilter,
} from './interface-rules';
import { saveFailedText } from './save-network-interface';

// Vitest hoists this above the imports, so the dialog's code receives these spies when it imports
// the toast.
vi.mock('../../kit/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// Without animations a closed dialog leaves the DOM at once, which the check right after clicking
// "Done" relies on.
MotionGlobalConfig.skipAnimations = true;

/**
 * `more` is spread last and so overrides the defaults. `ip_address` has no default: an adapter
 * made without it lacks the key altogether.
 */
const adapter = (name: string, type: Interface['type'], more: Partial<Interface> = {}) =>
  ({
    name,
    type,
    vendor: 'Unknown',
    model: 'Unknown',
    netmask: null,
    gateway_ip: null,
    ...more,
  }) satisfies Interface;

/**
 * The three fixtures cover the shapes of the detail line: neither address nor gateway, both, and
 * an address alone.
 */
const ethernet = adapter('Ethernet', 'Wired');
const wifi = adapter('Wi-Fi', 'Wireless', {
  ip_address: '192.168.1.23',
  gateway_ip: '192.168.1.1',
});
const wsl = adapter('vEthernet (WSL)', 'Wired', { ip_address: '172.28.48.1' });

describe('filters', () => {
  // Each case holds the filter, the names it keeps in input order, and the text for an empty list.
  it.each<[NetworkFilter, string[], string]>([
    ['All', ['Ethernet', 'Wi-Fi', 'vEthernet (WSL)'], 'No network adapters found'],
    ['LAN', ['Ethernet', 'vEthernet (WSL)'], 'No LAN network adapters found'],
    ['Wi-Fi', ['Wi-Fi'], 'No Wi-Fi network adapters found'],
  ])('%s keeps %j; empty: %j', (filter, names, empty) => {
    const items = [ethernet, wifi, wsl];
    expect(items.filter((item) => passesFilter(item, filter)).map((item) => item.name)).toEqual(
      names,
    );
    expect(emptyListText(filter)).toBe(empty);
  });

  it('counts each kind; the toast names "Auto" "Auto Detect"', () => {
    expect(filterCounts([ethernet, wifi, wsl])).toEqual({ All: 3, LAN: 2, 'Wi-Fi': 1 });
    // An empty listing still has to give a zero for every filter, because each filter button
    // prints its count.
    expect(filterCounts([])).toEqual({ All: 0, LAN: 0, 'Wi-Fi': 0 });
    expect(chosenInterfaceName('Auto')).toBe('Auto Detect');
    expect(chosenInterfaceName('Wi-Fi')).toBe('Wi-Fi');
  });
});

/**
 * These settle the most recent listing request, so a test decides when the scan ends. Every call
 * of `getInterfaces` overwrites them, after which an earlier pending request can no longer be
 * settled.
 */
let answerListing: (list: unknown) => void;
let failListing: (error: Error) => void;
const getInterfaces = vi.fn(
  () =>
    new Promise<unknown>((resolve, reject) => {
      answerListing = resolve;
      failListing = reject;
    }),
);
const saveSettings = vi.fn<(settings: Settings) => Promise<SaveSettingsAnswer>>();
/**
 * Plays the settings record on disk. The store bridge below reads the variable at call time, so
 * reassigning it in the middle of a test changes what the code reads next.
 */
let stored: Settings;
const setNetworkCalls: unknown[] = [];

// The dialog comes in a chunk of its own; here it is fetched up front, as the idle page does.
beforeAll(() => loadAllParts());

// `getInterfaces` is only cleared, which keeps its implementation; `saveSettings` is fully reset
// because the failure cases replace its implementation.
beforeEach(() => {
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
  getInterfaces.mockClear();
  saveSettings.mockReset();
  saveSettings.mockImplementation((settings) => {
    // Writing back lets a later read see the saved record, as it would after a real save.
    stored = settings;
    return Promise.resolve({ success: true, data: settings });
  });
  // Emptied in place, since the array is a constant shared with `Home`.
  setNetworkCalls.length = 0;
  stored = { lng: 'eng', startUp: false, autoUpdate: true, minimize_tray: false };
  // The store is shared by the whole module, so a choice made in one test would otherwise leak
  // into the next.
  settingStore.replace({ ...stored, network_interface: 'Auto' });
  // The platform is 'win32' because the target change guard lets every change through at once on
  // other systems.
  Object.assign(window, {
    ipc: { saveSettings },
    os: { os: 'win32', getInterfaces },
    storeBridge: { get: (key: string) => (key === 'settings' ? stored : undefined) },
  });
});
afterEach(() => {
  cleanup();
  // Gives back `console.error` where a test silenced it.
  vi.restoreAllMocks();
});

/** A home page holding the button, with its interface value. */
function Home({ initial = 'Auto' }: { initial?: string }) {
  // Real state, so that a value handed over re-renders the button and dialog as a page would.
  const [network, setNetwork] = useState<string | null>(initial);
  return (
    <ServersContext.Provider
      value={{
        ...emptyServersState,
        network,
        // Recorded before the state is set, which makes a call with an unchanged value visible
        // too; a re-render alone would not show it.
        setNetwork: (value) => {
          setNetworkCalls.push(value);
          setNetwork(value);
        },
      }}
    >
      <span data-testid="home-network">{network}</span>
      <InterfacesDialogButtonComponent />
    </ServersContext.Provider>
  );
}

const openDialog = () => fireEvent.click(screen.getByTestId('network-switcher-button'));
const dialog = () => within(screen.getByRole('dialog'));
const rowNames = () => screen.queryAllByTestId('interface-row').map((row) => row.dataset.name);
/**
 * Returns a list, so two rows marked as chosen at the same time would fail a comparison with one
 * name.
 */
const chosenNames = () =>
  screen
    .queryAllByTestId('interface-row')
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.dataset.name);
/**
 * Matches `data-name` exactly, because the text "Wi-Fi" also appears in a badge and on a filter
 * button.
 */
const row = (name: string) => {
  const found = screen
    .getAllByTestId('interface-row')
    .find((candidate) => candidate.dataset.name === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
};
/**
 * Takes a pattern because the label carries a count, as in "LAN (2)".
 */
const filterButton = (name: RegExp) => dialog().getByRole('button', { name });
const refresh = () => dialog().getByRole('button', { name: 'Refresh Adapters' });

/**
 * The hook goes on only after its awaited promise settles. Resolving inside an async `act` applies
 * the resulting state updates before the next assertion runs.
 */
async function answer(list: unknown) {
  await act(async () => {
    answerListing(list);
    await Promise.resolve();
  });
}

/**
 * The save passes through several awaits after the click, so this needs the async `act` as well.
 */
async function choose(name: string) {
  await act(async () => {
    fireEvent.click(row(name));
    await Promise.resolve();
  });
}

describe('the network interface dialog', () => {
  it('scans with the Auto row shown, then lists, filters and counts', async () => {
    // Home starts at "Auto", so the "Wi-Fi" expected below can only have come from the stored
    // record.
    stored = { ...stored, network_interface: 'Wi-Fi' };
    render(<Home />);
    openDialog();
    // Opening hands the stored value to the home page.
    expect(setNetworkCalls).toEqual(['Wi-Fi']);
    expect(getInterfaces).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual(['Auto']);
    expect(screen.getByText('Scanning network interfaces...')).toBeTruthy();
    expect(refresh().hasAttribute('disabled')).toBe(true);

    await answer([ethernet, wifi, wsl]);
    expect(rowNames()).toEqual(['Auto', 'Ethernet', 'Wi-Fi', 'vEthernet (WSL)']);
    expect(chosenNames()).toEqual(['Wi-Fi']);
    expect(within(row('Wi-Fi')).getByText('IP: 192.168.1.23 · Gateway: 192.168.1.1')).toBeTruthy();
    expect(within(row('Wi-Fi')).getByText('Connected')).toBeTruthy();
    // Neither address nor gateway: name and type badge only.
    expect(row('Ethernet').textContent).toBe('EthernetLAN');
    expect(row('vEthernet (WSL)').textContent).toContain('IP: 172.28.48.1');
    // The counts are taken from the whole listing, so they add up (2 + 1 = 3) whichever filter is
    // on.
    expect(screen.getAllByTestId('interface-filter').map((button) => button.textContent)).toEqual([
      'All (3)',
      'LAN (2)',
      'Wi-Fi (1)',
    ]);

    fireEvent.click(filterButton(/^LAN/));
    // The Auto row is drawn only under All, hence its absence here.
    expect(rowNames()).toEqual(['Ethernet', 'vEthernet (WSL)']);
    fireEvent.click(filterButton(/^Wi-Fi/));
    expect(rowNames()).toEqual(['Wi-Fi']);

    // The filter survives closing; the list is asked for again, and kept while it comes.
    fireEvent.click(dialog().getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    openDialog();
    expect(getInterfaces).toHaveBeenCalledTimes(2);
    expect(filterButton(/^Wi-Fi/).getAttribute('aria-pressed')).toBe('true');
    // While loading, the scanning notice takes the place of the adapter rows, even though the old
    // items are still held.
    expect(screen.getByTestId('interface-scanning')).toBeTruthy();
    await answer([ethernet]);
    expect(screen.getByTestId('interface-empty').textContent).toBe(
      'No Wi-Fi network adapters found',
    );
  });

  it('with no adapters, All shows the Auto row and the empty box without a kind word', async () => {
    render(<Home />);
    openDialog();
    await answer([]);
    expect(rowNames()).toEqual(['Auto']);
    expect(chosenNames()).toEqual(['Auto']);
    expect(screen.getByTestId('interface-empty').textContent).toBe('No network adapters found');
  });

  it('a failed listing says so and keeps the list; an answer that is not a list keeps it too', async () => {
    render(<Home />);
    openDialog();
    await answer([ethernet, wifi]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(refresh());
    // The refresh click made a second request and replaced the handles, so this rejects that one
    // and not the answered first.
    await act(async () => {
      failListing(new Error('netsh failed'));
      await Promise.resolve();
    });
    expect(toast.error).toHaveBeenCalledWith('Failed to load network interfaces');
    expect(rowNames()).toEqual(['Auto', 'Ethernet', 'Wi-Fi']);
    fireEvent.click(refresh());
    // An answer that yields no list is dropped without a toast, yet loading still ends, so the
    // refresh button is enabled again.
    await answer({ not: 'a list' });
    expect(rowNames()).toEqual(['Auto', 'Ethernet', 'Wi-Fi']);
    expect(refresh().hasAttribute('disabled')).toBe(false);
  });

  it('choosing saves the record as stored now, hands the value over, and stays open', async () => {
    render(<Home />);
    openDialog();
    await answer([ethernet, wifi]);
    // Changed elsewhere (the settings page) after the dialog opened.
    stored = { ...stored, minimize_tray: true };
    await choose('Wi-Fi');
    expect(saveSettings).toHaveBeenLastCalledWith({
      lng: 'eng',
      startUp: false,
      autoUpdate: true,
      minimize_tray: true,
      network_interface: 'Wi-Fi',
    });
    // The last entry is checked because opening the dialog has already recorded one.
    expect(setNetworkCalls.at(-1)).toBe('Wi-Fi');
    expect(settingStore.get().network_interface).toBe('Wi-Fi');
    expect(toast.success).toHaveBeenLastCalledWith('Network interface set to: Wi-Fi');
    expect(chosenNames()).toEqual(['Wi-Fi']);
    expect(screen.queryByRole('dialog')).not.toBeNull();

    // The same row again saves and says so again.
    await choose('Wi-Fi');
    // An unchanged value passes the guard early and is still saved, so the count goes from 1 to 2.
    expect(saveSettings).toHaveBeenCalledTimes(2);
    expect(toast.success).toHaveBeenCalledTimes(2);

    await choose('Auto');
    expect(stored.network_interface).toBe('Auto');
    expect(toast.success).toHaveBeenLastCalledWith('Network interface set to: Auto Detect');
    expect(screen.getByTestId('home-network').textContent).toBe('Auto');
  });

  // The two cases take different paths, one through the catch and one through an answer without
  // success, and must end in the same toast.
  it.each([
    ['refused', () => Promise.reject(new Error('EACCES: permission denied'))],
    ['not a success', () => Promise.resolve({ success: false } as unknown as SaveSettingsAnswer)],
  ])('a save that is %s is an error toast; the home page keeps its value', async (_case, fail) => {
    render(<Home />);
    openDialog();
    await answer([ethernet, wifi]);
    saveSettings.mockImplementation(fail);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await choose('Ethernet');
    expect(toast.error).toHaveBeenCalledWith(saveFailedText());
    expect(toast.success).not.toHaveBeenCalled();
    // The single "Auto" comes from opening the dialog; the failed save must add no second call.
    expect(setNetworkCalls).toEqual(['Auto']);
    expect(screen.getByTestId('home-network').textContent).toBe('Auto');
    expect(settingStore.get().network_interface).toBe('Auto');
    expect(chosenNames()).toEqual(['Auto']);
  });
});
