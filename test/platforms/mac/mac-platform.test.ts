/*
 * Drives `MacPlatform` and compares the exact shell lines it hands to its plain and elevated
 * runners. Most tests use `mac()`, which answers commands from recorded outputs and keeps a change
 * record in memory: a connect reads the services, records what each had and sets them in one
 * elevated run, and a disconnect uses that record to put the servers back. The last test runs the
 * same cycle through a real shell against fake system commands, whose state must be cleared first.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChangeEntry } from '../../../main/platforms/change-record';
import { MacPlatform, NoNetworkServiceError } from '../../../main/platforms/mac/mac-platform';
import { InvalidServiceNameError } from '../../../main/platforms/mac/networksetup-commands';
import { InvalidDnsAddressError } from '../../../main/platforms/platform';
import { runPlain, type Runners } from '../../../main/platforms/runners';
import { fakeCommandCalls, resetFakeCommands } from '../../sandbox';
import { recordingRunners, recordWith } from '../windows/windows-fakes';
import { macFixture } from './mac-fixtures';

/**
 * These texts are both the keys of the canned answers and the expected commands, so they must
 * match what the backend builds character for character, quotes included.
 */
const LIST = 'networksetup -listallnetworkservices';
const ORDER = 'networksetup -listnetworkserviceorder';
const PRIMARY = "printf 'show State:/Network/Global/IPv4\\n' | scutil";
const REPORT = 'scutil --dns';
const get = (service: string) => `networksetup -getdnsservers '${service}'`;
const set = (service: string, servers: string) =>
  `networksetup -setdnsservers '${service}' ${servers}`;
/**
 * In the expected order of change. The recorded list also holds "Thunderbolt Bridge", but as
 * disabled, so a connect leaves it out.
 */
const ENABLED = ['USB 10/100/1000 LAN', 'Wi-Fi', 'iPhone USB', 'My VPN (L2TP)'];

/**
 * Builds a backend on canned answers. `answers` is spread last, so a test can replace one default
 * output, or give an Error to make that command fail. `entries` is what the change record already
 * holds, as if left by an earlier connect.
 */
function mac(answers: Record<string, string | Error> = {}, entries: ChangeEntry[] = []) {
  const { runs, runners } = recordingRunners({
    [LIST]: macFixture('networksetup', 'listallnetworkservices'),
    [ORDER]: macFixture('networksetup', 'listnetworkserviceorder'),
    [PRIMARY]: macFixture('scutil-global', 'primary-en7'),
    [get('Wi-Fi')]: macFixture('networksetup', 'getdnsservers-manual'),
    ...answers,
  });
  const changeRecord = recordWith(entries);
  return { platform: new MacPlatform(runners, { changeRecord }), runs, changeRecord };
}

const plain = (cmd: string) => ({ runner: 'plain', cmd });
/**
 * Several lines become one command joined with "&&": the shell stops at the first that fails, and
 * a single elevated run covers all services.
 */
const elevated = (...lines: string[]) => ({
  runner: 'elevated',
  cmd: lines.join(' && '),
  name: 'morvane',
});
/**
 * What a connect reads before it changes anything: the services, their devices, and the device in
 * use. The last gives en7, which the second maps to "USB 10/100/1000 LAN", so that service comes
 * first.
 */
const READS = [plain(LIST), plain(ORDER), plain(PRIMARY)];

describe('setDns', () => {
  it.each([
    ['two IPv4 servers', ['1.1.1.1', '1.0.0.1'], [], '1.1.1.1 1.0.0.1'],
    ['an empty second entry', ['1.1.1.1', ''], [], '1.1.1.1'],
    ['IPv6 after IPv4', ['1.1.1.1', ''], ['2606:4700:4700::1111'], '1.1.1.1 2606:4700:4700::1111'],
  ])(
    '%s: every enabled service, the one in use first, in one elevated run',
    async (_case, four, six, servers) => {
      const { platform, runs, changeRecord } = mac();
      await platform.setDns(four, six);
      // The whole sequence is compared, so order counts: the current servers of each service must
      // be read before the elevated run overwrites them, or there would be nothing to give back.
      expect(runs).toEqual([
        ...READS,
        ...ENABLED.map((service) => plain(get(service))),
        elevated(...ENABLED.map((service) => set(service, servers))),
      ]);
      // Only Wi-Fi has a canned answer with servers set by hand. The other services are recorded
      // with an empty list, which a later `clearDns` turns into "Empty".
      expect(
        changeRecord.entries().map(({ key, label, before }) => ({ key, label, before })),
      ).toEqual(
        ENABLED.map((service) => ({
          key: `mac:${service}`,
          label: service,
          before: { servers: service === 'Wi-Fi' ? ['9.9.9.9', '2620:fe::fe'] : [] },
        })),
      );
    },
  );

  it('reads no service twice: a second connect keeps what the first recorded', async () => {
    const { platform, runs, changeRecord } = mac();
    await platform.setDns(['1.1.1.1']);
    const recorded = changeRecord.entries();
    // Empties the very array the runners push to, so that what follows shows the second connect
    // alone.
    runs.length = 0;
    await platform.setDns(['8.8.8.8']);
    expect(runs).toEqual([
      ...READS,
      elevated(...ENABLED.map((service) => set(service, '8.8.8.8'))),
    ]);
    expect(changeRecord.entries()).toEqual(recorded);
  });

  it.each([
    ['a host name', { servers: ['1.1.1.1', 'dns.google'] }, InvalidDnsAddressError],
    ['a second command', { servers: ['1.1.1.1; rm -rf ~'] }, InvalidDnsAddressError],
    ['an IPv6 zone id', { servers: ['1.1.1.1'], six: ['fe80::1%en0'] }, InvalidDnsAddressError],
    [
      'no enabled service',
      { list: 'An asterisk (*) denotes that a network service is disabled.\n*Wi-Fi\n' },
      NoNetworkServiceError,
    ],
    [
      'a service name beginning with "-"',
      { list: 'An asterisk (*) denotes that a network service is disabled.\n-Wi-Fi\n' },
      InvalidServiceNameError,
    ],
  ] as [
    string,
    { servers?: string[]; six?: string[]; list?: string },
    new (...args: never[]) => Error,
  ][])('refuses %s before any change', async (_case, { servers, six, list }, kind) => {
    // Cases without a `list` keep the recorded service list, and those without `servers` use a
    // valid address, so each case has one reason to be refused.
    const { platform, runs, changeRecord } = mac(list === undefined ? {} : { [LIST]: list });
    await expect(platform.setDns(servers ?? ['1.1.1.1'], six)).rejects.toBeInstanceOf(kind);
    // Plain reads may have run by the time of the refusal; what counts is that no elevated command
    // ran and nothing was recorded.
    expect(runs.filter((run) => run.runner === 'elevated')).toEqual([]);
    expect(changeRecord.entries()).toEqual([]);
  });
});

describe('clearDns', () => {
  // `before` is unknown on purpose: a stored entry can hold something other than a list of
  // addresses, and the tests pass such a value too.
  const entry = (service: string, before: unknown): ChangeEntry => ({
    key: `mac:${service}`,
    kind: 'mac-service',
    manager: 'networksetup',
    label: service,
    before,
    recordedAt: '2027-01-04T20:00:00.000Z',
  });

  it('gives every recorded service what it had, and keeps the entry of one that is gone', async () => {
    const entries = [
      entry('Wi-Fi', { servers: ['9.9.9.9', '2620:fe::fe'] }),
      entry('USB 10/100/1000 LAN', { servers: [] }),
      entry('Thunderbolt Bridge', { servers: ['1.1.1.1'] }),
      entry('iPhone USB', { servers: ['1.1.1.1 && reboot'] }),
      entry('Ethernet', { servers: [] }),
    ];
    const { platform, runs, changeRecord } = mac({}, entries);
    await platform.clearDns();
    // Restoring needs only the service list, to learn which recorded services still exist.
    // "Thunderbolt Bridge" is disabled but listed, so it is restored as well; "Ethernet" is not
    // listed and gets no command. The commands follow the order of the entries.
    expect(runs).toEqual([
      plain(LIST),
      elevated(
        set('Wi-Fi', '9.9.9.9 2620:fe::fe'),
        set('USB 10/100/1000 LAN', 'Empty'),
        set('Thunderbolt Bridge', '1.1.1.1'),
        // What is not a list of addresses is read as none.
        set('iPhone USB', 'Empty'),
      ),
    ]);
    // Restored entries leave the record. The one for "Ethernet" stays, since its servers could not
    // be given back yet.
    expect(changeRecord.entries().map((kept) => kept.label)).toEqual(['Ethernet']);
  });

  it("without a record gives every enabled service its network's servers", async () => {
    const { platform, runs } = mac();
    await platform.clearDns();
    expect(runs).toEqual([
      plain(LIST),
      elevated(...ENABLED.map((service) => set(service, 'Empty'))),
    ]);
  });

  it('keeps every entry when the change is refused', async () => {
    const refused = new Error('User did not grant permission.');
    // With a single entry the elevated line is exactly this one command, so it matches the key and
    // fails. A second service would be joined to it with "&&" and the key would no longer match.
    const { platform, changeRecord } = mac({ [set('Wi-Fi', '9.9.9.9')]: refused }, [
      entry('Wi-Fi', { servers: ['9.9.9.9'] }),
    ]);
    await expect(platform.clearDns()).rejects.toBe(refused);
    // The entry is still needed for another try, so it may be dropped only after the elevated run
    // has succeeded.
    expect(changeRecord.entries()).toHaveLength(1);
  });
});

describe('the other operations', () => {
  it.each([
    [
      'the service in use',
      'primary-en7',
      'router-dual-stack',
      ['192.168.178.1', '2a02:8109:b6c0:1d00::1'],
    ],
    ['no network: the default resolver', 'no-network', 'fallback-with-vpn', ['8.8.8.8', '8.8.4.4']],
  ])("getActiveDns reads %s, never the VPN's", async (_case, global, report, servers) => {
    const { platform, runs } = mac({
      [PRIMARY]: macFixture('scutil-global', global),
      [REPORT]: macFixture('scutil-dns', report),
    });
    expect(await platform.getActiveDns()).toEqual(servers);
    // No elevated run appears here: reading the servers in use must not ask the user for rights.
    expect(runs).toEqual([plain(REPORT), plain(PRIMARY)]);
  });

  it('flushDns empties both caches in one elevated run; the adapter operations run nothing', async () => {
    const { platform, runs } = mac();
    await platform.flushDns();
    expect(await platform.getInterfacesList()).toEqual([]);
    expect(await platform.switchNetworkType('lan')).toBe(true);
    // The two adapter operations complete with an empty list and with true, and the one run listed
    // comes from `flushDns`.
    expect(runs).toEqual([elevated('dscacheutil -flushcache && killall -HUP mDNSResponder')]);
  });
});

describe('against the fake Mac, through the shell', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('connects every enabled service, reads the one in use beside a VPN, gives each back what it had', async () => {
    resetFakeCommands();
    // The fake commands keep the servers they were given beside the log. Without this removal,
    // servers set in an earlier run would be taken for the starting point.
    fs.rmSync(`${process.env.MORVANE_FAKE_LOG}.state`, { recursive: true, force: true });
    // The elevated runner is the plain one, so the real shell parses the quoted and joined lines
    // without a prompt for rights.
    const runners: Runners = { plain: runPlain, elevated: (cmd) => runPlain(cmd) };
    const platform = new MacPlatform(runners, { changeRecord: recordWith() });
    const before = await platform.getActiveDns();
    await platform.setDns(['127.0.0.53', '127.0.0.54']);
    expect(await platform.getActiveDns()).toEqual(['127.0.0.53', '127.0.0.54']);
    await platform.clearDns();
    expect(await platform.getActiveDns()).toEqual(before);
    const changes = fakeCommandCalls().filter((line) =>
      line.startsWith('networksetup -setdnsservers'),
    );
    expect(changes).toEqual([
      'networksetup -setdnsservers USB 10/100/1000 LAN 127.0.0.53 127.0.0.54',
      'networksetup -setdnsservers Wi-Fi 127.0.0.53 127.0.0.54',
      'networksetup -setdnsservers USB 10/100/1000 LAN Empty',
      'networksetup -setdnsservers Wi-Fi 9.9.9.9',
    ]);
  });
});
