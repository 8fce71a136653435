/*
 * Checks the Windows DNS platform by the exact command lines it hands to its runners and by the
 * change record it leaves. Most tests build a platform over fake runners that print a recorded
 * network reading, then compare the run log in order: usually one plain read, followed by elevated
 * `netsh` or adapter commands. The reading decides which adapter indexes appear in those commands,
 * so expectations are tied to the chosen machine. The last group replaces the table of answers
 * with a stateful fake machine, where servers set in one step must be read back in the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../../shared/interfaces/settings';
import type { NetworkType } from '../../../shared/interfaces/network-interface';
import { InterfaceListError, InvalidDnsAddressError } from '../../../main/platforms/platform';
import type { ChangeEntry } from '../../../main/platforms/change-record';
import { standInRunner } from '../../../main/platforms/runners';
import type {
  NetworkAdapter,
  NetworkAdapters,
} from '../../../main/platforms/windows/network-adapter';
import { InvalidInterfaceNameError } from '../../../main/platforms/windows/interface-name';
import { AdapterNotFoundError } from '../../../main/platforms/windows/adapter-choice';
import {
  powershellCommand,
  READ_NETWORK_COMMAND,
} from '../../../main/platforms/windows/network-reader';
import { WindowsPlatform } from '../../../main/platforms/windows/windows-platform';
import { resetFakeCommands } from '../../sandbox';
import type { READINGS } from './windows-fakes';
import { type FakeAnswer, recordedReading, recordingRunners, recordWith } from './windows-fakes';

/**
 * Plain runs are recorded without a `name`, so this has none. Operations that need adapters are
 * expected to log it once per call, before any elevated run.
 */
const READ = { runner: 'plain', cmd: READ_NETWORK_COMMAND };

function ipv4(address: string, netmask: string, mac: string): NetworkAdapter {
  return { address, netmask, family: 'IPv4', mac, internal: false, cidr: `${address}/24` };
}

// What Node reports on the English machine: the unplugged Ethernet and the disabled adapter
// have no IPv4 entry.
const TABLE: NetworkAdapters = {
  'Wi-Fi': [ipv4('192.168.1.23', '255.255.255.0', 'a4:c3:f0:12:34:56')],
  'vEthernet (WSL)': [ipv4('172.28.48.1', '255.255.240.0', '00:15:5d:aa:bb:cc')],
};

/**
 * Each call gives a new platform with its own run log, settings and change record, so nothing
 * carries over between tests. With no options it is the English machine, no stored interface and
 * an empty record.
 */
function windows(
  options: {
    networkInterface?: unknown;
    machine?: (typeof READINGS)[number];
    answers?: Record<string, FakeAnswer>;
    entries?: ChangeEntry[];
  } = {},
) {
  // The caller's answers are spread last, so a test can replace the recorded reading itself by
  // giving another answer for `READ_NETWORK_COMMAND`. Commands without an entry succeed with empty
  // text.
  const { runs, runners } = recordingRunners({
    [READ_NETWORK_COMMAND]: recordedReading(options.machine ?? 'english'),
    ...options.answers,
  });
  // The cast lets through values the settings type forbids, such as the number 42, because a
  // stored settings file can hold anything.
  const settings = { lng: 'eng', network_interface: options.networkInterface } as Partial<Settings>;
  const changeRecord = recordWith(options.entries);
  const platform = new WindowsPlatform(runners, {
    readSettings: () => settings,
    // This table is the same whichever machine is chosen, so addresses in a listing only fit the
    // English reading.
    networkInterfaces: () => TABLE,
    changeRecord,
  });
  return { platform, runs, changeRecord };
}

/**
 * A whole batch is one elevated run: its lines are joined with `&&`, so a failing line stops those
 * after it. Line order and the runner's `name` are both part of the comparison.
 */
const elevated = (...lines: string[]) => ({
  runner: 'elevated',
  cmd: lines.join(' && '),
  name: 'morvane',
});
/**
 * `set` replaces the adapter's list with a single server, so it has to come before any `add`. The
 * adapter is given by interface index, not by its name, which keeps non-Latin names and spaces out
 * of the command.
 */
const set4 = (index: number, address: string) =>
  `netsh interface ipv4 set dnsservers name=${index} source=static address=${address} register=primary validate=no`;
/**
 * `index` is the place in the server list, counted from 1. The default 2 puts the address right
 * behind the one written by `set4`.
 */
const add4 = (index: number, address: string, position = 2) =>
  `netsh interface ipv4 add dnsservers name=${index} address=${address} index=${position} validate=no`;
const set6 = (index: number, address: string) =>
  `netsh interface ipv6 set dnsservers name=${index} source=static address=${address} register=primary validate=no`;
const add6 = (index: number, address: string) =>
  `netsh interface ipv6 add dnsservers name=${index} address=${address} index=2 validate=no`;
/**
 * Leaves the adapter with an empty static IPv6 list. This is expected when a connect brings no
 * IPv6 servers but the adapter has IPv6, so its earlier IPv6 servers are no longer asked.
 */
const none6 = (index: number) =>
  `netsh interface ipv6 set dnsservers name=${index} source=static address=none`;
const dhcp = (family: 'ipv4' | 'ipv6', index: number) =>
  `netsh interface ${family} set dnsservers name=${index} source=dhcp`;

describe('setDns', () => {
  it.each([
    [
      'English, "Auto": the Wi-Fi in use only (the Ethernet is unplugged, the WSL switch has no servers)',
      'english',
      'Auto',
      [],
      [set4(12, '1.1.1.1'), add4(12, '1.0.0.1'), none6(12)],
    ],
    [
      'Russian, "Auto": the wired adapter in use without IPv6 lines, then the connected wireless one',
      'russian',
      'Auto',
      ['2606:4700:4700::1111'],
      [
        set4(4, '1.1.1.1'),
        add4(4, '1.0.0.1'),
        set4(9, '1.1.1.1'),
        add4(9, '1.0.0.1'),
        set6(9, '2606:4700:4700::1111'),
      ],
    ],
    [
      'German, a Persian-named adapter chosen by hand, though not connected',
      'german',
      'اتصال شبکه USB',
      ['2606:4700:4700::1111', '2606:4700:4700::1001'],
      [
        set4(33, '1.1.1.1'),
        add4(33, '1.0.0.1'),
        set6(33, '2606:4700:4700::1111'),
        add6(33, '2606:4700:4700::1001'),
      ],
    ],
  ] as const)('%s', async (_case, machine, networkInterface, six, lines) => {
    const { platform, runs } = windows({ machine, networkInterface });
    await platform.setDns(['1.1.1.1', '1.0.0.1', '9.9.9.9'], six);
    // Comparing the whole log also proves that several adapters share one elevated run, so there
    // is no second one for the second adapter.
    expect(runs).toEqual([READ, elevated(...lines)]);
  });

  // The blank second server is skipped, as an unused slot in a server pair would be. After two
  // connects there must still be two entries, one for each adapter, holding the values from before
  // the first.
  it('remembers what each adapter had, once: a second connect keeps the first record', async () => {
    const { platform, changeRecord } = windows({ machine: 'russian' });
    await platform.setDns(['1.1.1.1', '']);
    await platform.setDns(['8.8.8.8', '']);
    // Only the stable fields are picked; `recordedAt` depends on the clock. `key` is built on the
    // adapter's GUID, while `device` is the interface index as text, the same 4 and 9 that the
    // commands use.
    expect(
      changeRecord.entries().map(({ key, kind, label, device, before }) => ({
        key,
        kind,
        label,
        device,
        before,
      })),
    ).toEqual([
      {
        key: 'win:{3D5F7A9C-1E2B-4D46-8F0A-2C4E6A8B0D15}',
        kind: 'windows-adapter',
        label: 'Ethernet',
        device: '4',
        before: { static4: [], static6: [] },
      },
      {
        key: 'win:{7C2E4A6B-8D0F-4E13-B5A7-9C1E3F5B7D02}',
        kind: 'windows-adapter',
        label: 'Беспроводная сеть',
        device: '9',
        before: { static4: ['9.9.9.9'], static6: [] },
      },
    ]);
  });

  it.each([
    [
      'an address that is not one',
      { nameServers: ['1.1.1.1', 'dns.example'] },
      InvalidDnsAddressError,
    ],
    ['no adapter of that name', { networkInterface: 'Ethernet 3' }, AdapterNotFoundError],
    ['a stored choice that is not text', { networkInterface: 42 }, InvalidInterfaceNameError],
  ] as [
    string,
    { nameServers?: string[]; networkInterface?: unknown },
    new (...args: never[]) => Error,
  ][])('%s: fails before any change', async (_case, { nameServers, networkInterface }, kind) => {
    const { platform, runs, changeRecord } = windows({ networkInterface });
    await expect(platform.setDns(nameServers ?? ['1.1.1.1'])).rejects.toBeInstanceOf(kind);
    // Only elevated runs are looked at, so a case passes whether it fails before or after the
    // plain reading. The record must stay empty too, or a later `clearDns` would undo a change
    // that was not made.
    expect(runs.filter((run) => run.runner === 'elevated')).toEqual([]);
    expect(changeRecord.entries()).toEqual([]);
  });

  it('"Auto" with no connected adapter on a default route fails before any change', async () => {
    // The quotes are part of the search text, so only whole JSON values are replaced. The adapters
    // keep their gateways and lose just their connected state.
    const unplugged = recordedReading('english').replaceAll('"Connected"', '"Disconnected"');
    const { platform, runs } = windows({ answers: { [READ_NETWORK_COMMAND]: unplugged } });
    await expect(platform.setDns(['1.1.1.1'])).rejects.toThrow('CONNECTION_FAILED');
    expect(runs).toEqual([READ]);
  });

  it('a reading that cannot run is a failed listing', async () => {
    const { platform } = windows({
      answers: { [READ_NETWORK_COMMAND]: new Error('no PowerShell') },
    });
    // The runner's own error is turned into an `InterfaceListError` here, unlike a failure of the
    // elevated batch, which `clearDns` passes on as the same object.
    await expect(platform.setDns(['1.1.1.1'])).rejects.toBeInstanceOf(InterfaceListError);
  });
});

// `servers` holds static addresses and `automatic` those from DHCP, for the chosen adapter.
// `alsoAsked` names the servers of other adapters in use, which Windows may query as well.
// `toEqual` treats an absent `alsoAsked` like an undefined one.
describe('readDns', () => {
  it.each([
    [
      'English "Auto": DHCP servers are automatic',
      'english',
      'Auto',
      { servers: [], automatic: ['192.168.1.1'] },
    ],
    [
      "English Ethernet by hand: its static servers, and the Wi-Fi's still asked",
      'english',
      'Ethernet',
      {
        servers: ['10.0.0.53', '10.0.0.54'],
        automatic: [],
        alsoAsked: [{ address: '192.168.1.1', adapter: 'Wi-Fi' }],
      },
    ],
    [
      'Russian "Auto": the wired adapter, with the wireless one\'s servers beside it',
      'russian',
      'Auto',
      {
        servers: [],
        automatic: ['10.20.0.1', '10.20.0.2'],
        alsoAsked: [
          { address: '9.9.9.9', adapter: 'Беспроводная сеть' },
          { address: 'fd00:0:0:1::1', adapter: 'Беспроводная сеть' },
        ],
      },
    ],
  ] as const)('%s', async (_case, machine, networkInterface, reading) => {
    const { platform, runs } = windows({ machine, networkInterface });
    expect(await platform.readDns()).toEqual(reading);
    // Reading needs no elevation: one plain run supplies every field.
    expect(runs).toEqual([READ]);
  });
});

describe('clearDns', () => {
  it('gives every recorded adapter what it had: static servers back, DHCP, no IPv6 lines without IPv6', async () => {
    const { platform, runs, changeRecord } = windows({ machine: 'russian' });
    await platform.setDns(['1.1.1.1', '']);
    // Empties the array in place, since the fake runners keep pushing to this same array. What
    // remains afterwards is the log of `clearDns` alone.
    runs.length = 0;
    await platform.clearDns();
    expect(runs).toEqual([READ, elevated(dhcp('ipv4', 4), set4(9, '9.9.9.9'), dhcp('ipv6', 9))]);
    expect(changeRecord.entries()).toEqual([]);
  });

  // `before` is untyped because the record may come from a file that was changed or damaged; the
  // cases below pass null and wrong shapes through it.
  const entry = (key: string, before: unknown): ChangeEntry => ({
    key,
    kind: 'windows-adapter',
    manager: 'netsh',
    label: 'Ethernet',
    before,
    recordedAt: '2027-01-04T20:00:00.000Z',
  });
  // The GUID of the English machine's Ethernet adapter, interface index 7. The entry is matched to
  // the reading by this key.
  const ETHERNET = 'win:{2B8E1C4A-7D3F-4E21-9A56-0C3B7F1D8E42}';

  it.each([
    [
      'two static servers of each family',
      { static4: ['10.0.0.53', '10.0.0.54'], static6: ['fd00::53'] },
      [set4(7, '10.0.0.53'), add4(7, '10.0.0.54'), set6(7, 'fd00::53')],
    ],
    [
      'a changed file with a command in it',
      { static4: ['1.1.1.1 && calc'], static6: 'x' },
      [dhcp('ipv4', 7), dhcp('ipv6', 7)],
    ],
    ['no before at all', null, [dhcp('ipv4', 7), dhcp('ipv6', 7)]],
  ])('%s: restored as far as it is addresses, else DHCP', async (_case, before, lines) => {
    const { platform, runs } = windows({ entries: [entry(ETHERNET, before)] });
    await platform.clearDns();
    expect(runs).toEqual([READ, elevated(...lines)]);
  });

  it('keeps the entry of an adapter that is gone, and undoes the others', async () => {
    const gone = entry('win:{00000000-0000-0000-0000-000000000000}', { static4: [], static6: [] });
    const { platform, runs, changeRecord } = windows({
      entries: [gone, entry(ETHERNET, { static4: [], static6: [] })],
    });
    await platform.clearDns();
    expect(runs).toEqual([READ, elevated(dhcp('ipv4', 7), dhcp('ipv6', 7))]);
    // An entry is dropped only once its adapter has been restored. The one with no matching
    // adapter in the reading gives no command and stays in the record.
    expect(changeRecord.entries().map((kept) => kept.key)).toEqual([gone.key]);
  });

  it('without a record gives the target DHCP, and keeps entries when the batch fails', async () => {
    const first = windows();
    await first.platform.clearDns();
    // With nothing recorded, the adapter to reset is chosen as for "Auto", since no interface is
    // stored: the Wi-Fi, index 12.
    expect(first.runs).toEqual([READ, elevated(dhcp('ipv4', 12), dhcp('ipv6', 12))]);

    const failed = new Error('User did not grant permission.');
    // The expected batch text doubles as the key of the failing answer. If the platform built any
    // other text, the fake would answer with success and the rejection below would not come.
    const lines = elevated(dhcp('ipv4', 7), dhcp('ipv6', 7)).cmd;
    const second = windows({ entries: [entry(ETHERNET, {})], answers: { [lines]: failed } });
    await expect(second.platform.clearDns()).rejects.toBe(failed);
    // The entry must outlive a refused permission prompt, because it is the only note of what the
    // adapter had and a later disconnect needs it.
    expect(second.changeRecord.entries()).toHaveLength(1);
  });
});

describe('the other operations', () => {
  it('flushDns runs ipconfig without elevation', async () => {
    const { platform, runs } = windows();
    await platform.flushDns();
    expect(runs).toEqual([{ runner: 'plain', cmd: 'ipconfig /flushdns' }]);
  });

  it('getInterfacesList gives every adapter with its state, addresses from the OS table', async () => {
    const { platform } = windows();
    const common = { vendor: 'Unknown', model: 'Unknown' };
    // Adapters come from the reading, and their addresses from `TABLE` by name; those missing
    // there have a null `netmask` and no IP or MAC address. Ethernet has a gateway but is
    // disconnected, and the WSL switch is connected but has no gateway, so neither is marked
    // `in_use`.
    expect(await platform.getInterfacesList()).toEqual([
      {
        ...common,
        name: 'Ethernet',
        type: 'Wired',
        netmask: null,
        gateway_ip: '10.0.0.1',
        admin_state: 'Enabled',
        connection_state: 'Disconnected',
      },
      {
        ...common,
        name: 'Wi-Fi',
        type: 'Wireless',
        mac_address: 'a4:c3:f0:12:34:56',
        ip_address: '192.168.1.23',
        netmask: '255.255.255.0',
        gateway_ip: '192.168.1.1',
        admin_state: 'Enabled',
        connection_state: 'Connected',
        // The adapter "Auto" uses.
        in_use: true,
      },
      {
        ...common,
        name: 'Local Area Connection 2',
        type: 'Wired',
        netmask: null,
        gateway_ip: null,
        admin_state: 'Disabled',
        connection_state: 'Disconnected',
      },
      {
        ...common,
        name: 'vEthernet (WSL)',
        type: 'Wired',
        mac_address: '00:15:5d:aa:bb:cc',
        ip_address: '172.28.48.1',
        netmask: '255.255.240.0',
        gateway_ip: null,
        admin_state: 'Enabled',
        connection_state: 'Connected',
      },
    ]);
  });

  // By interface index: Ethernet 7, Wi-Fi 12, Local Area Connection 2 18, vEthernet (WSL) 31.
  const switchLine = (index: number, verb: 'Enable' | 'Disable') =>
    elevated(
      powershellCommand(
        `Get-NetAdapter -InterfaceIndex ${index} | ${verb}-NetAdapter -Confirm:$false`,
      ),
    );
  const on = (index: number) => switchLine(index, 'Enable');
  const off = (index: number) => switchLine(index, 'Disable');

  // Adapters to keep are enabled before the others are disabled, in index order within each step.
  // `lan` therefore turns on 7, 18 and 31 and only then turns off 12. An unknown type such as
  // `wired` does nothing, not even the reading.
  it.each([
    ['lan', [on(7), on(18), on(31), off(12)]],
    ['wifi', [on(12), off(7), off(18), off(31)]],
    ['both', [on(7), on(12), on(18), on(31)]],
    ['wired', []],
  ] as const)(
    'switchNetworkType "%s" switches in this order, past failures',
    async (target, switches) => {
      // Every expected switch is made to fail, yet all must still be logged and the answer stays
      // true. That works only because each switch is its own elevated run rather than a line in a
      // joined batch.
      const failing = Object.fromEntries(switches.map((run) => [run.cmd, new Error('failed')]));
      const { platform, runs } = windows({ answers: failing });
      await expect(platform.switchNetworkType(target as NetworkType)).resolves.toBe(true);
      expect(runs).toEqual(switches.length > 0 ? [READ, ...switches] : []);
    },
  );

  it('setInterfaceStatus switches the adapter of that name by its index, and fails for no such adapter', async () => {
    const { platform, runs } = windows({ machine: 'russian' });
    await expect(platform.setInterfaceStatus('Беспроводная сеть', false)).resolves.toBe(true);
    await expect(platform.setInterfaceStatus('Wi-Fi', true)).rejects.toBeInstanceOf(
      AdapterNotFoundError,
    );
    // The second call reads the network again, finds no `Wi-Fi` on the Russian machine and stops
    // there, so no switch follows the last reading.
    expect(runs).toEqual([READ, off(9), READ]);
  });
});

describe('against the fake Windows machine, without a shell', () => {
  const fakeOutput = path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    '../../fixtures/fake-output',
  );
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['windows-home', 'Auto', ['127.0.0.53', '127.0.0.54', '2001:db8::53']],
    // The wired adapter in use has no IPv6: its IPv6 server is not set, and nothing fails.
    ['windows-russian', 'Auto', ['127.0.0.53', '127.0.0.54']],
    ['windows-german', 'WLAN', ['127.0.0.53', '127.0.0.54', '2001:db8::53']],
  ])(
    '%s with %j: connect reads back, disconnect gives each adapter what it had',
    async (machine, networkInterface, servers) => {
      resetFakeCommands();
      // The fake machine keeps its changed DNS settings beside the log. Without this removal, the
      // servers set by an earlier case would show up in this one's `before`.
      fs.rmSync(`${process.env.MORVANE_FAKE_LOG}.state`, { recursive: true, force: true });
      vi.stubEnv('MORVANE_FAKE_OUTPUT', path.join(fakeOutput, machine));
      const run = standInRunner('win32');
      // The same runner serves both roles, so no permission prompt is involved and the elevated
      // `name` is dropped.
      const platform = new WindowsPlatform(
        { plain: run, elevated: (cmd) => run(cmd) },
        {
          readSettings: () => ({ network_interface: networkInterface }),
          // An empty table keeps the addresses of the computer running the tests out of the
          // listing.
          networkInterfaces: () => ({}),
          changeRecord: recordWith(),
        },
      );
      const before = await platform.readDns();
      const listed = await platform.getInterfacesList();
      await platform.setDns(['127.0.0.53', '127.0.0.54'], ['2001:db8::53']);
      const connected = await platform.readDns();
      expect(connected.servers).toEqual(servers);
      // "Auto" may set the same servers on a second adapter. Those must not be reported as
      // belonging to someone else, whichever adapter they sit on, so only the address is matched.
      expect(connected.alsoAsked ?? []).not.toContainEqual(
        expect.objectContaining({ address: '127.0.0.53' }),
      );
      await platform.clearDns();
      // Comparing with the full earlier reading covers static, automatic and other adapters'
      // servers at once; the listing after it shows that no adapter state changed either.
      expect(await platform.readDns()).toEqual(before);
      expect(await platform.getInterfacesList()).toEqual(listed);
    },
  );
});
