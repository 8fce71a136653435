/*
 * Tests the Windows backend by the exact commands it issues. `windows()` builds a platform on
 * runners that log each command and answer from a table, with the settings and the OS adapter
 * table injected as well. Setting, reading and clearing DNS use the interface named in the
 * settings; with "Auto" they first list the adapters with two plain netsh runs and choose one.
 * Reads go through the plain runner, changes through the elevated one. Comparing the whole `runs`
 * log checks order, runner and prompt name together and shows that nothing else ran.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from '../../../shared/interfaces/settings';
import type { NetworkType } from '../../../shared/interfaces/network-interface';
import { InterfaceListError, InvalidDnsAddressError } from '../../../main/platforms/platform';
import type {
  NetworkAdapter,
  NetworkAdapters,
} from '../../../main/platforms/windows/network-adapter';
import { InvalidInterfaceNameError } from '../../../main/platforms/windows/interface-name';
import { WindowsPlatform } from '../../../main/platforms/windows/windows-platform';
import { type FakeAnswer, recordingRunners, windowsFixture } from './windows-fakes';

/**
 * Used both as an expected command and as a key of the answer table. The fake runners answer '' to
 * a command that is not in the table, so the spelling has to match exactly.
 */
const SHOW_CONFIG = 'netsh interface ip show config';
const SHOW_INTERFACE = 'netsh interface show interface';
/**
 * The two runs come in this order whenever the adapters are listed. Plain runs carry no `name`,
 * unlike the elevated ones.
 */
const LISTING = [
  { runner: 'plain', cmd: SHOW_CONFIG },
  { runner: 'plain', cmd: SHOW_INTERFACE },
];

function ipv4(address: string, netmask: string, mac: string, internal = false): NetworkAdapter {
  return { address, netmask, family: 'IPv4', mac, internal, cidr: `${address}/24` };
}
function ipv6(address: string, mac: string): NetworkAdapter {
  return {
    address,
    netmask: 'ffff:ffff:ffff:ffff::',
    family: 'IPv6',
    mac,
    internal: false,
    cidr: `${address}/64`,
    scopeid: 12,
  };
}

// What Node reports on the machine of the English fixtures: the disconnected Ethernet has only
// a link-local IPv6 entry, the disabled adapter is missing, loopback is internal.
const TABLE: NetworkAdapters = {
  Ethernet: [ipv6('fe80::1c2b:3a4d:5e6f:7081', '00:15:5d:01:02:03')],
  'Wi-Fi': [
    ipv6('fe80::a1b2:c3d4:e5f6:0718', 'a4:c3:f0:12:34:56'),
    ipv4('192.168.1.23', '255.255.255.0', 'a4:c3:f0:12:34:56'),
  ],
  'vEthernet (WSL)': [ipv4('172.28.48.1', '255.255.240.0', '00:15:5d:aa:bb:cc')],
  'Loopback Pseudo-Interface 1': [ipv4('127.0.0.1', '255.0.0.0', '00:00:00:00:00:00', true)],
};

// The same kind of machine in German: "WLAN" instead of "Wi-Fi".
const GERMAN_TABLE: NetworkAdapters = {
  Ethernet: [ipv6('fe80::1c2b:3a4d:5e6f:7081', '00:15:5d:01:02:03')],
  WLAN: [ipv4('192.168.178.24', '255.255.255.0', 'a4:c3:f0:12:34:56')],
  'Loopback Pseudo-Interface 1': [ipv4('127.0.0.1', '255.0.0.0', '00:00:00:00:00:00', true)],
};

/**
 * The default answers of `windows()`. A test that passes its own `answers` replaces this table, so
 * it has to spread it in when it needs the listing too.
 */
const ENGLISH_LISTING = {
  [SHOW_CONFIG]: windowsFixture('show-config', 'gateway-on-wifi'),
  [SHOW_INTERFACE]: windowsFixture('show-interface', 'several-adapters'),
};
/**
 * Neither output yields anything to the parsers, so a platform on these answers knows no gateway
 * and no adapter states and has to rely on the OS table.
 */
const GERMAN_LISTING = {
  [SHOW_CONFIG]: windowsFixture('show-config', 'german'),
  [SHOW_INTERFACE]: windowsFixture('show-interface', 'german'),
};

/**
 * Left-out options have a meaning: no `networkInterface` gives settings without a chosen
 * interface, no `answers` gives the English listing, and no `table` gives TABLE.
 */
function windows(options: {
  networkInterface?: unknown;
  answers?: Record<string, FakeAnswer>;
  table?: NetworkAdapters;
}) {
  const { runs, runners } = recordingRunners(options.answers ?? ENGLISH_LISTING);
  // The cast allows stored values of a wrong type, such as the number 42 in a test below.
  const settings = { lng: 'eng', network_interface: options.networkInterface } as Partial<Settings>;
  const platform = new WindowsPlatform(runners, {
    readSettings: () => settings,
    networkInterfaces: () => options.table ?? TABLE,
  });
  return { platform, runs };
}

/**
 * The name defaults to lower-case 'morvane', as used by setDns and setInterfaceStatus. clearDns
 * and flushDns pass 'Morvane', and the comparison tells the two apart.
 */
const elevated = (cmd: string, name = 'morvane') => ({ runner: 'elevated', cmd, name });

/** One elevated run holding every line of a change: one prompt. */
const batch = (...lines: string[]) => elevated(lines.join(' && '));
/**
 * The last step when setDns is given no IPv6 servers: it puts an empty static list in place of
 * automatic IPv6 servers, which could otherwise still answer beside the chosen IPv4 ones.
 */
const noIpv6 = (name: string) => `netsh interface ipv6 set dnsservers "${name}" static none`;

describe('setDns', () => {
  const LAN = 'Local Area Connection 2';
  // Short step names for the full commands, so the table below reads as a sequence. The first
  // address goes in with `set`, which replaces the old list; the second is added behind it at
  // index 2.
  const lines = {
    'static 1.1.1.1': `netsh interface ip set dns "${LAN}" static 1.1.1.1`,
    'add 1.0.0.1': `netsh interface ip add dns "${LAN}" 1.0.0.1 index=2`,
    'static none': noIpv6(LAN),
    'static6 2606:4700:4700::1111': `netsh interface ipv6 set dnsservers "${LAN}" static 2606:4700:4700::1111 primary`,
    'add6 2606:4700:4700::1001': `netsh interface ipv6 add dnsservers "${LAN}" 2606:4700:4700::1001 index=2`,
  };
  // Restricts the steps to the keys of `lines`, so a mistyped step is a type error and not an
  // undefined command.
  type Step = keyof typeof lines;

  // At most two IPv4 addresses are used: a third changes nothing in the commands, and an empty
  // second entry adds none. Every row also settles IPv6, either with the given servers or with
  // 'static none'.
  it.each([
    [['1.1.1.1', '1.0.0.1'], [], ['static 1.1.1.1', 'add 1.0.0.1', 'static none']],
    [['1.1.1.1'], [], ['static 1.1.1.1', 'static none']],
    [['1.1.1.1', ''], [], ['static 1.1.1.1', 'static none']],
    [['1.1.1.1', '1.0.0.1', '9.9.9.9'], [], ['static 1.1.1.1', 'add 1.0.0.1', 'static none']],
    [
      ['1.1.1.1', '1.0.0.1'],
      ['2606:4700:4700::1111', '2606:4700:4700::1001'],
      [
        'static 1.1.1.1',
        'add 1.0.0.1',
        'static6 2606:4700:4700::1111',
        'add6 2606:4700:4700::1001',
      ],
    ],
    [['1.1.1.1', ''], ['2606:4700:4700::1111'], ['static 1.1.1.1', 'static6 2606:4700:4700::1111']],
  ] as const)('%j with IPv6 %j runs %j in one elevated batch', async (four, six, steps) => {
    const { platform, runs } = windows({ networkInterface: LAN });
    await expect(platform.setDns(four, six)).resolves.toBeUndefined();
    // The steps are joined by ` && `, so a later command runs only if the one before it succeeded.
    expect(runs).toEqual([batch(...steps.map((step: Step) => lines[step]))]);
  });

  it('with "Auto" lists first, then sets the Wi-Fi with a gateway, not the Ethernet before it', async () => {
    const { platform, runs } = windows({ networkInterface: 'Auto' });
    await platform.setDns(['1.1.1.1', '1.0.0.1']);
    expect(runs).toEqual([
      ...LISTING,
      batch(
        'netsh interface ip set dns "Wi-Fi" static 1.1.1.1',
        'netsh interface ip add dns "Wi-Fi" 1.0.0.1 index=2',
        noIpv6('Wi-Fi'),
      ),
    ]);
  });

  it('treats a settings record without network_interface as "Auto"', async () => {
    const { platform, runs } = windows({});
    await platform.setDns(['1.1.1.1']);
    expect(runs).toEqual([
      ...LISTING,
      batch('netsh interface ip set dns "Wi-Fi" static 1.1.1.1', noIpv6('Wi-Fi')),
    ]);
  });

  it('passes a refusal of the batch on unchanged', async () => {
    const refused = new Error('User did not grant permission.');
    // The key has to equal the whole joined line. If setDns built any other text, the fake would
    // answer '' and the call would complete instead of failing.
    const line = [
      'netsh interface ip set dns "Wi-Fi" static 1.1.1.1',
      'netsh interface ip add dns "Wi-Fi" 1.0.0.1 index=2',
      noIpv6('Wi-Fi'),
    ].join(' && ');
    const { platform, runs } = windows({ networkInterface: 'Wi-Fi', answers: { [line]: refused } });
    await expect(platform.setDns(['1.1.1.1', '1.0.0.1'])).rejects.toBe(refused);
    // The refused batch stays the only run: no second attempt and no clean-up command follows.
    expect(runs).toHaveLength(1);
  });

  // The doubled address differs only in letter case, so the comparison cannot be one of plain
  // text. The limit of two matches the two commands there are for IPv6 servers. A zone id is
  // refused here even though reading can give one back.
  it.each([
    ['an IPv4-mapped address', ['::ffff:1.1.1.1']],
    ['a zone id', ['fe80::1%12']],
    ['a command tail', ['2001:db8::1 & shutdown /s']],
    ['the same address twice', ['2001:db8::1', '2001:DB8::1']],
    ['three addresses', ['2001:db8::1', '2001:db8::2', '2001:db8::3']],
  ])('refuses IPv6 with %s before anything runs, the listing included', async (_case, six) => {
    // "Auto" makes the order visible: if the addresses were checked after the interface was
    // chosen, the two listing runs would already be in the log.
    const { platform, runs } = windows({ networkInterface: 'Auto' });
    await expect(platform.setDns(['1.1.1.1'], six)).rejects.toThrow();
    expect(runs).toEqual([]);
  });

  // The third entry would never reach a command, yet it is checked like the others, so a list with
  // any malformed entry is refused as a whole.
  it.each([
    ['a host name second', ['1.1.1.1', 'dns.google'], InvalidDnsAddressError],
    ['a command tail', ['1.1.1.1 & shutdown /s'], InvalidDnsAddressError],
    ['a bad third entry', ['1.1.1.1', '1.0.0.1', '1.1.1.1.1'], InvalidDnsAddressError],
    ['no address', [], Error],
    ['an empty first entry', ['', '1.0.0.1'], Error],
  ])('refuses %s before anything runs, the listing included', async (_case, nameServers, kind) => {
    const { platform, runs } = windows({ networkInterface: 'Auto' });
    await expect(platform.setDns(nameServers)).rejects.toBeInstanceOf(kind);
    expect(runs).toEqual([]);
  });
});

/**
 * Names go between double quotes in a cmd line. Each of these holds a character that could end the
 * quotes, be expanded or be read as an operator, or else a control character or line separator.
 * They are refused outright, not escaped, because netsh needs the exact name.
 */
const UNSAFE_NAMES = [
  'Wi-Fi" & shutdown /s /t 0 & "',
  'Wi-Fi%PATH%',
  'Wi-Fi!x!',
  'Wi^Fi',
  'A & B',
  'A | B',
  'A < B',
  'A > B',
  'Wi-Fi\r\nshutdown /s',
  'Wi-Fi\n',
  'Tab\there',
  'Nul\u0000',
  'Del\u007f',
  'Line\u2028break',
];

describe('interface names', () => {
  it.each(UNSAFE_NAMES)('refuses %j from the settings before any command', async (name) => {
    const operations = ['setDns', 'getActiveDns', 'clearDns'] as const;
    for (const operation of operations) {
      // A new platform for every operation, so the empty log speaks for that operation alone.
      const { platform, runs } = windows({ networkInterface: name });
      // setDns gets a valid address, which leaves the interface name as the only reason to fail.
      const run = operation === 'setDns' ? platform.setDns(['1.1.1.1']) : platform[operation]();
      await expect(run).rejects.toThrow(new InvalidInterfaceNameError(name).message);
      expect(runs).toEqual([]);
    }
  });

  // Here the name comes as an argument and not from the settings, and it has to meet the same rule
  // before it gets into a command.
  it.each(UNSAFE_NAMES)('refuses %j from the page in setInterfaceStatus', async (name) => {
    const { platform, runs } = windows({});
    await expect(platform.setInterfaceStatus(name, true)).rejects.toBeInstanceOf(
      InvalidInterfaceNameError,
    );
    expect(runs).toEqual([]);
  });

  it('refuses a stored value that is not text', async () => {
    const { platform, runs } = windows({ networkInterface: 42 });
    // The number is not turned into text and used as a name; the message shows the value as
    // stored.
    await expect(platform.getActiveDns()).rejects.toThrow('Invalid interface name: 42');
    expect(runs).toEqual([]);
  });

  // A name that netsh itself reports is held to the same rule. "Lab & Co" has a gateway and would
  // be chosen, so the refusal comes after the two listing runs and before the elevated one.
  it('refuses an unsafe name that "Auto" found, after the listing only', async () => {
    const { platform, runs } = windows({
      networkInterface: 'Auto',
      answers: {
        [SHOW_CONFIG]:
          'Configuration for interface "Lab & Co"\r\n    Default Gateway:  10.0.0.1\r\n',
        [SHOW_INTERFACE]: 'Enabled        Connected      Dedicated        Lab & Co\r\n',
      },
    });
    await expect(platform.setDns(['1.1.1.1'])).rejects.toBeInstanceOf(InvalidInterfaceNameError);
    expect(runs).toEqual(LISTING);
  });

  // Parentheses, an apostrophe, accents, an asterisk and a number sign have no special meaning to
  // cmd inside double quotes, and real adapter names contain them.
  it.each(['vEthernet (WSL)', "Bob's Wi-Fi 2", 'Connexion au réseau local* 12', 'Ethernet #2'])(
    'passes %j through unchanged',
    async (name) => {
      const { platform, runs } = windows({});
      await platform.setInterfaceStatus(name, false);
      expect(runs).toEqual([
        elevated(`netsh interface set interface name="${name}" admin=DISABLED`),
      ]);
    },
  );
});

describe('getActiveDns and readDns', () => {
  // The last two columns keep apart what was set by hand and what the network supplied.
  // getActiveDns gives the first alone, readDns gives both.
  it.each([
    ['static-two-servers', ['1.1.1.1', '1.0.0.1'], []],
    ['static-single-server', ['1.1.1.1'], []],
    // The network's servers are in use, but none is set: nothing is connected.
    ['dhcp-only', [], ['192.168.1.1']],
  ])('reads %s through plain runs, never elevated', async (fixture, servers, automatic) => {
    const cmd = 'netsh interface ip show dns "Wi-Fi"';
    const cmd6 = 'netsh interface ipv6 show dnsservers "Wi-Fi"';
    // The IPv6 command has no entry here, so it is answered with '' and adds no servers.
    const answers = { [cmd]: windowsFixture('show-dns', fixture) };
    const { platform, runs } = windows({ networkInterface: 'Wi-Fi', answers });
    await expect(platform.getActiveDns()).resolves.toEqual(servers);
    const reads = [
      { runner: 'plain', cmd },
      { runner: 'plain', cmd: cmd6 },
    ];
    expect(runs).toEqual(reads);
    // A second platform with its own log, to show that readDns issues the same two commands in the
    // same order.
    const second = windows({ networkInterface: 'Wi-Fi', answers });
    await expect(second.platform.readDns()).resolves.toEqual({ servers, automatic });
    expect(second.runs).toEqual(reads);
  });

  // IPv4 servers come first whatever IPv6 holds, and a zone id such as the one in 'fe80::1%12' is
  // kept as printed.
  it.each([
    ['static-two-servers', ['2606:4700:4700::1111', '2606:4700:4700::1001']],
    ['static-none', []],
    // Without static ones, the router's servers are the ones in force.
    ['from-router', ['fe80::1%12', '2a02:8109:b6c0:1d00::1']],
  ])('adds the IPv6 servers of %s after the IPv4 ones', async (fixture, six) => {
    const answers = {
      'netsh interface ip show dns "Wi-Fi"': windowsFixture('show-dns', 'static-two-servers'),
      'netsh interface ipv6 show dnsservers "Wi-Fi"': windowsFixture('show-dnsservers6', fixture),
    };
    const { platform } = windows({ networkInterface: 'Wi-Fi', answers });
    await expect(platform.getActiveDns()).resolves.toEqual(['1.1.1.1', '1.0.0.1', ...six]);
  });

  // A failing IPv6 read counts as having no IPv6 servers, so it cannot hide the IPv4 servers that
  // were read.
  it('reads IPv4 alone when the IPv6 read fails', async () => {
    const answers = {
      'netsh interface ip show dns "Wi-Fi"': windowsFixture('show-dns', 'static-two-servers'),
      'netsh interface ipv6 show dnsservers "Wi-Fi"': new Error('The interface is unknown.'),
    };
    const { platform } = windows({ networkInterface: 'Wi-Fi', answers });
    await expect(platform.getActiveDns()).resolves.toEqual(['1.1.1.1', '1.0.0.1']);
  });

  // Unrecognized wording leads to an empty list and not to an error, so the caller cannot tell
  // this case from having no server set.
  it('gives an empty list for German output', async () => {
    const cmd = 'netsh interface ip show dns "WLAN"';
    const { platform } = windows({
      networkInterface: 'WLAN',
      answers: { [cmd]: windowsFixture('show-dns', 'german') },
    });
    await expect(platform.getActiveDns()).resolves.toEqual([]);
  });
});

describe('clearDns and flushDns', () => {
  // Returns both address families to automatic servers in one elevated line. The IPv6 half is
  // needed because setDns changes IPv6 as well, even when it is given IPv4 servers only.
  const CLEAR =
    'netsh interface ip set dns "Wi-Fi" dhcp && netsh interface ipv6 set dnsservers "Wi-Fi" dhcp';
  it.each([
    ['clearDns', CLEAR],
    ['flushDns', 'ipconfig /flushdns'],
  ] as const)('%s runs elevated under "Morvane", output ignored', async (operation, cmd) => {
    // The fake prints text on success, and the promise must still resolve to undefined, so command
    // output does not leak to the caller.
    const { platform, runs } = windows({
      networkInterface: 'Wi-Fi',
      answers: { [cmd]: 'Windows IP Configuration\r\n\r\nSuccessfully flushed.\r\n' },
    });
    await expect(platform[operation]()).resolves.toBeUndefined();
    expect(runs).toEqual([elevated(cmd, 'Morvane')]);
  });

  // Both commands are refused with one error object, so either operation has to pass on that very
  // object.
  it.each(['clearDns', 'flushDns'] as const)(
    '%s passes a failure on unchanged',
    async (operation) => {
      const refused = new Error('User did not grant permission.');
      const { platform } = windows({
        networkInterface: 'Wi-Fi',
        answers: {
          [CLEAR]: refused,
          'ipconfig /flushdns': refused,
        },
      });
      await expect(platform[operation]()).rejects.toBe(refused);
    },
  );
});

describe('"Auto" without any gateway', () => {
  // WLAN has an IPv4 address in the OS table, but that does not make it a choice for "Auto":
  // without a known gateway no interface is picked.
  it.each([['German output', GERMAN_LISTING]])(
    'with %s fails with "CONNECTION_FAILED" before any elevated run',
    async (_case, answers) => {
      for (const operation of ['setDns', 'getActiveDns', 'clearDns'] as const) {
        const { platform, runs } = windows({
          networkInterface: 'Auto',
          answers,
          table: GERMAN_TABLE,
        });
        const run = operation === 'setDns' ? platform.setDns(['1.1.1.1']) : platform[operation]();
        await expect(run).rejects.toThrow(new Error('CONNECTION_FAILED'));
        // The listing is the last thing that happens, for the reading operation as well as for the
        // two that change something.
        expect(runs).toEqual(LISTING);
      }
    },
  );

  // A listing that fails is told apart from one that finds no gateway: it gives InterfaceListError
  // here, CONNECTION_FAILED above.
  it.each([
    ['show config', { ...ENGLISH_LISTING, [SHOW_CONFIG]: new Error('netsh failed') }],
    ['show interface', { ...ENGLISH_LISTING, [SHOW_INTERFACE]: new Error('netsh failed') }],
  ])(
    'with a failing %s fails with the listing error before any elevated run',
    async (_c, answers) => {
      for (const operation of ['setDns', 'getActiveDns', 'clearDns'] as const) {
        const { platform, runs } = windows({ networkInterface: 'Auto', answers });
        const run = operation === 'setDns' ? platform.setDns(['1.1.1.1']) : platform[operation]();
        await expect(run).rejects.toBeInstanceOf(InterfaceListError);
        // Checks only that nothing ran elevated, so it holds whether or not the second listing
        // command is still issued after the first has failed.
        expect(runs.every((entry) => entry.runner === 'plain')).toBe(true);
      }
    },
  );
});

/**
 * The OS table has just an IPv6 entry for this adapter, so netmask is null and the keys
 * mac_address and ip_address are absent. toStrictEqual treats an absent key and one set to
 * undefined as different.
 */
const ETHERNET = {
  name: 'Ethernet',
  vendor: 'Unknown',
  model: 'Unknown',
  type: 'Wired',
  netmask: null,
  gateway_ip: null,
  admin_state: 'Enabled',
  connection_state: 'Disconnected',
};
/**
 * Joins three sources: the states from `show interface`, the gateway from `show config`, and
 * address, netmask and MAC from the OS table. The IPv6 entry comes first in that table, but the
 * IPv4 one is used.
 */
const WIFI = {
  name: 'Wi-Fi',
  mac_address: 'a4:c3:f0:12:34:56',
  ip_address: '192.168.1.23',
  vendor: 'Unknown',
  model: 'Unknown',
  type: 'Wireless',
  netmask: '255.255.255.0',
  gateway_ip: '192.168.1.1',
  admin_state: 'Enabled',
  connection_state: 'Connected',
};
/**
 * Missing from the OS table because it is disabled. It is listed all the same, since `show
 * interface` decides which adapters there are.
 */
const LAN_2 = {
  name: 'Local Area Connection 2',
  vendor: 'Unknown',
  model: 'Unknown',
  type: 'Wired',
  netmask: null,
  gateway_ip: null,
  admin_state: 'Disabled',
  connection_state: 'Disconnected',
};
/**
 * Has an address but no gateway in `show config`, so gateway_ip is null while the state is still
 * Connected, as netsh printed it.
 */
const WSL = {
  name: 'vEthernet (WSL)',
  mac_address: '00:15:5d:aa:bb:cc',
  ip_address: '172.28.48.1',
  vendor: 'Unknown',
  model: 'Unknown',
  type: 'Wired',
  netmask: '255.255.240.0',
  gateway_ip: null,
  admin_state: 'Enabled',
  connection_state: 'Connected',
};

describe('getInterfacesList', () => {
  it('gives one record per listed adapter, in listing order, through the plain runner', async () => {
    const { platform, runs } = windows({});
    const list = await platform.getInterfacesList();
    expect(list).toStrictEqual([ETHERNET, WIFI, LAN_2, WSL]);
    // toStrictEqual ignores the order of keys, so that order is checked separately.
    expect(Object.keys(list[1] ?? {})).toEqual(Object.keys(WIFI));
    expect(runs).toEqual(LISTING);
  });

  // A failed command is a failed listing: as data it would show every adapter disconnected.
  it.each([
    ['show config', SHOW_CONFIG],
    ['show interface', SHOW_INTERFACE],
  ])("fails with the command's failure as its cause when %s fails", async (_case, command) => {
    const failed = new Error('netsh failed');
    // The computed key comes after the spread, so it replaces the good answer for that one command
    // and leaves the other in place.
    const { platform } = windows({ answers: { ...ENGLISH_LISTING, [command]: failed } });
    // One promise is examined twice, for its class and for its fields, so the listing runs only
    // once.
    const listing = platform.getInterfacesList();
    await expect(listing).rejects.toBeInstanceOf(InterfaceListError);
    await expect(listing).rejects.toMatchObject({
      message: 'The network adapters could not be read',
      cause: failed,
    });
  });

  it.each([
    ['prints nothing', ''],
    [
      'prints only its heading',
      'Admin State    State          Type             Interface Name\r\n---------\r\n',
    ],
  ])(
    'falls back to the OS table, external IPv4 entries only, when show interface %s',
    async (_case, answer) => {
      const { platform } = windows({ answers: { ...ENGLISH_LISTING, [SHOW_INTERFACE]: answer } });
      // Ethernet (IPv6 only) and the loopback are left out.
      expect(await platform.getInterfacesList()).toStrictEqual([
        { ...WIFI, admin_state: 'Enabled', connection_state: 'Connected' },
        { ...WSL, admin_state: 'Enabled', connection_state: 'Disconnected' },
      ]);
    },
  );

  it('falls back with every gateway null for German output', async () => {
    // Neither German output can be read, so the gateway is unknown and the adapter counts as
    // Disconnected in spite of its address.
    const { platform } = windows({ answers: GERMAN_LISTING, table: GERMAN_TABLE });
    expect(await platform.getInterfacesList()).toStrictEqual([
      {
        name: 'WLAN',
        mac_address: 'a4:c3:f0:12:34:56',
        ip_address: '192.168.178.24',
        vendor: 'Unknown',
        model: 'Unknown',
        type: 'Wireless',
        netmask: '255.255.255.0',
        gateway_ip: null,
        admin_state: 'Enabled',
        connection_state: 'Disconnected',
      },
    ]);
  });

  it('reads no prototype entry for an adapter named like one', async () => {
    // Every plain object inherits `constructor`, so a bare lookup in the OS table would find a
    // function where no adapter exists. Only the table's own entries may count.
    const { platform } = windows({
      answers: { [SHOW_INTERFACE]: 'Enabled  Connected  Dedicated  constructor\r\n' },
    });
    expect(await platform.getInterfacesList()).toMatchObject([
      { name: 'constructor', netmask: null },
    ]);
  });
});

describe('setInterfaceStatus', () => {
  it.each([
    [true, 'netsh interface set interface name="Wi-Fi" admin=ENABLED'],
    [false, 'netsh interface set interface name="Wi-Fi" admin=DISABLED'],
  ])('enable=%s runs one elevated command and gives true', async (enable, cmd) => {
    // The name is given by the caller, so no listing is needed and the one elevated command is the
    // whole log.
    const { platform, runs } = windows({});
    await expect(platform.setInterfaceStatus('Wi-Fi', enable)).resolves.toBe(true);
    expect(runs).toEqual([elevated(cmd)]);
  });

  // A single change reports its failure to the caller, unlike switchNetworkType, which carries on
  // past failed changes.
  it('passes a failure on', async () => {
    const failed = new Error('No more data is available.');
    const { platform } = windows({
      answers: { 'netsh interface set interface name="Wi-Fi" admin=ENABLED': failed },
    });
    await expect(platform.setInterfaceStatus('Wi-Fi', true)).rejects.toBe(failed);
  });
});

/**
 * Gives the whole expected log entry; its `cmd` also serves as a key where a test needs that
 * change to fail or wait.
 */
const on = (name: string) => elevated(`netsh interface set interface name="${name}" admin=ENABLED`);
const off = (name: string) =>
  elevated(`netsh interface set interface name="${name}" admin=DISABLED`);

describe('switchNetworkType', () => {
  // The wanted kind is enabled first and the other disabled after it, each group in listing order,
  // so the working connection is cut only at the end. Adapters that are already enabled get the
  // command as well, and "both" disables nothing.
  it.each([
    ['lan', [on('Ethernet'), on('Local Area Connection 2'), on('vEthernet (WSL)'), off('Wi-Fi')]],
    [
      'wifi',
      [on('Wi-Fi'), off('Ethernet'), off('Local Area Connection 2'), off('vEthernet (WSL)')],
    ],
    ['both', [on('Ethernet'), on('Wi-Fi'), on('Local Area Connection 2'), on('vEthernet (WSL)')]],
  ] as const)('"%s" switches in this order', async (target, switches) => {
    const { platform, runs } = windows({});
    await expect(platform.switchNetworkType(target)).resolves.toBe(true);
    expect(runs).toEqual([...LISTING, ...switches]);
  });

  it('goes on past failed changes and still gives true', async () => {
    const failed = new Error('failed');
    const { platform, runs } = windows({
      answers: {
        ...ENGLISH_LISTING,
        [on('Ethernet').cmd]: failed,
        [on('Local Area Connection 2').cmd]: failed,
        [on('vEthernet (WSL)').cmd]: failed,
        [off('Wi-Fi').cmd]: failed,
      },
    });
    await expect(platform.switchNetworkType('lan')).resolves.toBe(true);
    // Two listing runs and four changes make six: every change was tried although each of them
    // failed.
    expect(runs).toHaveLength(LISTING.length + 4);
  });

  it('makes each change only after the previous one finished', async () => {
    // Replaced by the real resolver once the first change is issued; until then calling it does
    // nothing.
    let finish = () => {};
    const { platform, runs } = windows({
      answers: {
        ...ENGLISH_LISTING,
        // Keeps the first change pending until the test calls `finish`.
        [on('Ethernet').cmd]: () => new Promise((resolve) => (finish = () => resolve(''))),
      },
    });
    const done = platform.switchNetworkType('lan');
    // Several turns of the event loop give an implementation that did not wait enough time to
    // issue its next change.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    // The first change is still the last entry in the log, so the second has not been started.
    expect(runs.at(-1)).toEqual(on('Ethernet'));
    finish();
    await done;
    // Once released, the other three changes follow, which again gives two listing runs and four
    // changes.
    expect(runs).toHaveLength(LISTING.length + 4);
  });

  it('"lan" without a wired adapter disables every wireless one all the same', async () => {
    // `show config` has no answer here and so yields no gateways. That does not matter, because
    // switching goes by the adapter type, which comes from the name alone.
    const { platform, runs } = windows({
      answers: {
        [SHOW_INTERFACE]:
          'Enabled  Connected  Dedicated  Wi-Fi\r\nEnabled  Disconnected  Dedicated  WLAN 2\r\n',
      },
    });
    await platform.switchNetworkType('lan');
    expect(runs).toEqual([...LISTING, off('Wi-Fi'), off('WLAN 2')]);
  });

  it('cannot reach a disabled adapter missing from the OS table fallback', async () => {
    // The list comes from the OS table here, since the German listing cannot be read, and that
    // table gives WLAN as its only external IPv4 adapter.
    const { platform, runs } = windows({ answers: GERMAN_LISTING, table: GERMAN_TABLE });
    await platform.switchNetworkType('both');
    // "LAN-Verbindung 2" is disabled and has no IPv4 entry, so it is not in the list.
    expect(runs).toEqual([...LISTING, on('WLAN')]);
  });

  // Targets are compared exactly, letter case included. An unknown one completes with true before
  // even the listing is run.
  it.each(['wired', '', 'LAN'])('changes nothing for %j', async (target) => {
    const { platform, runs } = windows({});
    await expect(platform.switchNetworkType(target as NetworkType)).resolves.toBe(true);
    expect(runs).toEqual([]);
  });
});
