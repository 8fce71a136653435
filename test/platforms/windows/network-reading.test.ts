/*
 * Checks how the JSON that describes a Windows machine's network becomes a list of adapters, and
 * which of them the program then uses. Recorded readings of three machines go through
 * `parseNetworkReading`, and its result feeds the functions that choose the adapter in use, the
 * adapters to set and the servers asked beside a chosen one. Small readings built by hand then
 * show that malformed output is refused with a message that names the part at fault.
 */
import { describe, expect, it } from 'vitest';
import {
  activeAdapter,
  adaptersToSet,
  otherServers,
  targetAdapter,
} from '../../../main/platforms/windows/adapter-choice';
import {
  parseNetworkReading,
  UnexpectedReadingError,
} from '../../../main/platforms/windows/parse-network-reading';
import { READINGS, recordedReading } from './windows-fakes';

// name: index, connected, wireless, IPv6 bound, metric, gateway, in force v4 / v6, static v4 / v6
type Summary = [number, boolean, boolean, boolean, number | null, string | null, ...string[][]];

/**
 * The key type comes from `READINGS`, so a recorded machine without an entry here does not
 * compile. Adapter names are kept in the machine's own language, because nothing may depend on
 * English names.
 */
const EXPECTED: Record<(typeof READINGS)[number], Record<string, Summary>> = {
  english: {
    // Unplugged, yet its static gateway's route is still listed: it is not connected.
    Ethernet: [
      7,
      false,
      false,
      true,
      5,
      '10.0.0.1',
      ['10.0.0.53', '10.0.0.54'],
      [],
      ['10.0.0.53', '10.0.0.54'],
      [],
    ],
    'Wi-Fi': [12, true, true, true, 35, '192.168.1.1', ['192.168.1.1'], [], [], []],
    'Local Area Connection 2': [18, false, false, false, null, null, [], [], [], []],
    'vEthernet (WSL)': [31, true, false, true, null, null, [], [], [], []],
  },
  russian: {
    'Беспроводная сеть': [
      9,
      true,
      true,
      true,
      40,
      '192.168.0.1',
      ['9.9.9.9'],
      ['fd00:0:0:1::1'],
      ['9.9.9.9'],
      [],
    ],
    // IPv6 unticked: no IPv6 interface at all.
    Ethernet: [4, true, false, false, 25, '10.20.0.1', ['10.20.0.1', '10.20.0.2'], [], [], []],
    'Сетевое подключение Bluetooth': [15, false, false, true, null, null, [], [], [], []],
  },
  german: {
    WLAN: [
      11,
      true,
      true,
      true,
      55,
      '192.168.178.1',
      ['192.168.178.1'],
      ['fd00::3681:c4ff:fe12:3456'],
      [],
      [],
    ],
    'Ethernet 2': [21, true, false, true, 15, '172.16.4.1', ['172.16.4.1'], [], [], []],
    'vEthernet (Default Switch)': [27, true, false, true, null, null, [], [], [], []],
    'اتصال شبکه USB': [33, false, false, true, null, null, [], [], [], []],
  },
};

// With "Auto": the adapter in use, every adapter a connect sets, and with the first listed
// adapter chosen by hand, the servers still asked beside it.
const DECISIONS = {
  english: { auto: 'Wi-Fi', set: ['Wi-Fi'], besideFirst: ['192.168.1.1 (Wi-Fi)'] },
  russian: {
    auto: 'Ethernet',
    set: ['Ethernet', 'Беспроводная сеть'],
    besideFirst: ['10.20.0.1 (Ethernet)', '10.20.0.2 (Ethernet)'],
  },
  german: {
    auto: 'Ethernet 2',
    set: ['Ethernet 2', 'WLAN'],
    besideFirst: ['172.16.4.1 (Ethernet 2)'],
  },
};

describe('the network reading of each recorded machine', () => {
  it.each(READINGS)('%s', (machine) => {
    const adapters = parseNetworkReading(recordedReading(machine));
    // Keyed by adapter name, so the comparison does not depend on the order of the adapters, but
    // an adapter too many or too few still fails.
    const summary = Object.fromEntries(
      adapters.map((a) => [
        a.name,
        [
          a.index,
          a.connected,
          a.wireless,
          a.ipv6,
          a.metric,
          a.gateway,
          a.servers,
          a.servers6,
          a.static4,
          a.static6,
        ],
      ]),
    );
    expect(summary).toEqual(EXPECTED[machine]);

    const decided = DECISIONS[machine];
    // The lowest metric wins among connected adapters with a gateway. On the german machine
    // "Ethernet 2" with 15 beats "WLAN" with 55. On the english one "Ethernet" has 5 but is not
    // connected, so "Wi-Fi" with 35 is in use.
    expect(activeAdapter(adapters)?.name).toBe(decided.auto);
    // The order matters as well: the adapter in use comes first. Connected virtual adapters
    // without a gateway, such as "vEthernet (WSL)", are left out.
    expect(adaptersToSet(adapters, 'Auto').map((a) => a.name)).toEqual(decided.set);
    const [first] = adapters;
    if (!first) throw new Error('no adapter read');
    // A name chosen by hand gives that adapter alone, whatever "Auto" would have picked.
    expect(adaptersToSet(adapters, first.name)).toEqual([first]);
    // Setting one adapter leaves the others as they are, so their servers can still be asked. Each
    // one is shown with the adapter it belongs to.
    expect(otherServers(adapters, first).map((o) => `${o.address} (${o.adapter})`)).toEqual(
      decided.besideFirst,
    );
  });

  it('finds no adapter for "Auto" when none connected has a default route, and names a missing one', () => {
    // Without "Wi-Fi" no candidate is left: "Ethernet" has a gateway but is not connected, and
    // "vEthernet (WSL)" is connected but has no gateway.
    const adapters = parseNetworkReading(recordedReading('english')).filter(
      (a) => a.name !== 'Wi-Fi',
    );
    expect(() => targetAdapter(adapters, 'Auto')).toThrow('CONNECTION_FAILED');
    expect(() => targetAdapter(adapters, 'Wi-Fi')).toThrow('No network adapter is named "Wi-Fi"');
  });

  // A well-formed adapter record. The cases below change one field or add one bad row, so the
  // refusal can come only from that.
  const adapter = {
    Name: 'Wi-Fi',
    InterfaceIndex: 12,
    InterfaceGuid: '{5F3A9D2E-1B4C-4A87-B6E0-9C2D4F7A1E35}',
    Status: 'Up',
    PhysicalMediaType: 'Native 802.11',
    NameServer: '',
    DhcpNameServer: '',
    NameServer6: '',
  };
  // `patch` is spread last and replaces whole lists. `JSON.stringify` drops a key whose value is
  // undefined, so `routes: undefined` produces a reading with no "routes" at all.
  const reading = (patch: Record<string, unknown>) =>
    JSON.stringify({ adapters: [adapter], interfaces: [], routes: [], servers: [], ...patch });

  it.each([
    ['', 'not JSON'],
    ['Get-NetAdapter : The term is not recognized', 'not JSON'],
    ['[]', 'not a record'],
    [reading({ routes: undefined }), '"routes" is not a list'],
    [
      reading({ adapters: [{ ...adapter, InterfaceIndex: '12' }] }),
      'adapters.InterfaceIndex is not a number',
    ],
    [reading({ adapters: [{ ...adapter, Name: null }] }), 'adapters.Name is not a string'],
    [
      reading({
        interfaces: [
          {
            InterfaceIndex: 12,
            AddressFamily: 'IPv4',
            InterfaceMetric: 35,
            ConnectionState: 'Connected',
          },
        ],
      }),
      'interfaces.AddressFamily is not a number',
    ],
    [
      // An enum written as its number instead of its name is refused, not read as disconnected.
      reading({
        interfaces: [
          { InterfaceIndex: 12, AddressFamily: 2, InterfaceMetric: 35, ConnectionState: '1' },
        ],
      }),
      'interfaces.ConnectionState "1"',
    ],
    [
      reading({ servers: [{ InterfaceIndex: 12, AddressFamily: 2, ServerAddresses: '1.1.1.1' }] }),
      'servers.ServerAddresses is not a list of texts',
    ],
    [
      reading({ servers: [{ InterfaceIndex: 12, AddressFamily: 4, ServerAddresses: [] }] }),
      'neither 2 nor 23',
    ],
  ])('refuses %j, saying what it could not read', (output, what) => {
    // Parsed twice because `toThrow` takes either a class or a text: first the kind of error, then
    // a part of its message.
    expect(() => parseNetworkReading(output)).toThrow(UnexpectedReadingError);
    expect(() => parseNetworkReading(output)).toThrow(what);
  });
});
