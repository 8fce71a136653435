/*
 * Feeds sample output and hand-written values to the parsers, deciders and command builders of the
 * Linux DNS code and compares what they return. PARSERS ties a fixture folder to the function that
 * reads it, EXPECTED holds the result for each file, and CASES flattens the two into rows for one
 * table test. The later groups use inline values: who manages the resolver file, which records are
 * accepted, how the file's own text is recognised, and which names and addresses may enter a
 * command line.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  defaultRouteDevice,
  requireDefaultDevice,
} from '../../../main/platforms/linux/default-route';
import {
  connectCommands as nmConnect,
  isNetworkManagerRunning,
  parseConnectionUuid,
  parseDeviceDomains,
  parseNetworkManagerDns,
  parseNmBefore,
  parseNmcliDns,
  parseProfile,
} from '../../../main/platforms/linux/network-manager-commands';
import {
  connectCommands as resolvedConnect,
  networkdManages,
  parseLinkBefore,
  parseResolvectlDns,
  parseResolvectlDomains,
  parseResolvectlServers,
} from '../../../main/platforms/linux/resolvectl-commands';
import {
  holdsMorvaneWrite,
  isImmutable,
  parseResolverFileBefore,
} from '../../../main/platforms/linux/resolver-file';
import { decideManager, resolverFileKind } from '../../../main/platforms/linux/resolver-owner';
import { writeThroughLine } from '../../../main/platforms/linux/payload-file';
import { parseResolvconfFlavour } from '../../../main/platforms/linux/resolvconf-commands';
import { assertSafeSystemName } from '../../../main/platforms/linux/system-name';

/**
 * An address family with nothing set by hand. The nmcli-profile/automatic fixture must parse to
 * exactly this, and PROFILE, built from it, is also the profile handed to nmConnect in the refusal
 * tests, so a changed value here touches both uses.
 */
const AUTOMATIC = { dns: [], ignoreAutoDns: false, dnsSearch: [], dnsPriority: 0 };
const PROFILE = { ipv4: AUTOMATIC, ipv6: AUTOMATIC };

const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/linux');

/**
 * Each key is a folder under FIXTURES and a key of EXPECTED as well, so the three have to change
 * together. networkdManages takes a device as its second argument, hence the wrapper: the answers
 * for networkctl-list are about enp3s0 alone.
 */
const PARSERS: Record<string, (output: string) => unknown> = {
  'ip-route': defaultRouteDevice,
  'nmcli-dns': parseNmcliDns,
  'nmcli-profile': parseProfile,
  'busctl-dns-manager': parseNetworkManagerDns,
  'networkctl-list': (output) => networkdManages(output, 'enp3s0'),
  'resolvectl-dns': parseResolvectlDns,
  'resolvectl-domain': parseResolvectlDomains,
};

/**
 * The outer key picks the parser and the inner key is the fixture's file name without .txt. Null
 * and an empty list are different answers: ip-route/no-default-route gives null, while
 * nmcli-dns/none gives [].
 */
const EXPECTED: Record<string, Record<string, unknown>> = {
  'ip-route': {
    // The wired route's metric is the lower one, though it comes second.
    'docked-laptop': 'enp3s0',
    // A route without a metric counts as metric 0.
    'vpn-without-metric': 'wg0',
    // First of equal metrics, as the kernel takes it.
    'equal-metrics': 'usb0',
    // A multipath route: its first next hop.
    multipath: 'eth0',
    // A route whose link is down, and a multipath route whose first hop is dead, carry nothing.
    'linkdown-and-dead': 'enp4s0',
    'no-default-route': null,
  },
  'nmcli-dns': {
    'two-servers': ['192.168.1.1', '9.9.9.9'],
    'one-server': ['10.0.0.1'],
    'ipv6-escaped': ['2606:4700:4700::1111', '2606:4700:4700::1001'],
    none: [],
  },
  'nmcli-profile': {
    automatic: { id: 'Wired enp3s0', ipv4: AUTOMATIC, ipv6: AUTOMATIC },
    // IPv6 off: the connection has no IPv6 servers to keep or set.
    'ipv6-ignore-own-servers': {
      id: 'Wired enp3s0',
      ipv4: {
        dns: ['192.168.7.53'],
        ignoreAutoDns: false,
        dnsSearch: ['home.arpa', 'lan'],
        dnsPriority: 50,
      },
      ipv6: null,
    },
    // A colon in the name stays in it.
    'morvane-set': {
      id: 'Café: free Wi-Fi',
      ipv4: {
        dns: ['203.0.113.1', '203.0.113.2'],
        ignoreAutoDns: true,
        dnsSearch: ['lan'],
        dnsPriority: -100,
      },
      ipv6: { dns: ['2001:db8::1'], ignoreAutoDns: true, dnsSearch: [], dnsPriority: -100 },
    },
    'no-such-connection': null,
  },
  'busctl-dns-manager': {
    default: { handsOn: true, writesFile: true },
    // What dns=systemd-resolved reports: it hands the servers on, the file is resolved's link.
    'systemd-resolved': { handsOn: true, writesFile: false },
    none: { handsOn: false, writesFile: true },
    unmanaged: { handsOn: true, writesFile: false },
  },
  'networkctl-list': {
    // "configuring" is managed too: only "unmanaged" is not.
    networkd: true,
    unmanaged: false,
  },
  'resolvectl-domain': {
    lan: ['lan'],
    routing: ['~.', 'lan', '~corp.example'],
    none: [],
  },
  'resolvectl-dns': {
    'dhcp-dual-stack': ['192.168.1.1', 'fe80::1'],
    'dns-over-tls-names': ['1.1.1.1', '1.0.0.1'],
    ports: ['9.9.9.9', '2620:fe::fe'],
    none: [],
  },
};

/**
 * One row per expectation. For example, multipath under ip-route becomes command 'ip-route', name
 * 'multipath', expected 'eth0', and is later read from ip-route/multipath.txt.
 */
const CASES = Object.entries(EXPECTED).flatMap(([command, cases]) =>
  Object.entries(cases).map(([name, expected]) => ({ command, name, expected })),
);

describe('output of ip, nmcli and resolvectl', () => {
  it('has an expectation for every fixture file', () => {
    // The comparison works both ways: a fixture added without an expectation would otherwise never
    // be parsed, and an expectation whose file is gone shows up by name. Both lists are sorted
    // because the folder order and the order of the object keys need not agree. A folder without
    // an entry in PARSERS is not looked at.
    const files = Object.keys(PARSERS).flatMap((command) =>
      fs.readdirSync(path.join(FIXTURES, command)).map((file) => `${command}/${file}`),
    );
    expect(files.sort()).toEqual(CASES.map((c) => `${c.command}/${c.name}.txt`).sort());
  });

  it.each(CASES)('$command/$name', ({ command, name, expected }) => {
    const output = fs.readFileSync(path.join(FIXTURES, command, `${name}.txt`), 'utf8');
    // None of the expected values is undefined, so a command that has no parser fails here instead
    // of passing unnoticed.
    expect(PARSERS[command]?.(output)).toEqual(expected);
  });

  it.each(fs.readdirSync(path.join(FIXTURES, 'resolvectl-dns')))(
    'resolvectl-dns/%s: the servers kept for giving back are the servers read, as written',
    (name) => {
      const output = fs.readFileSync(path.join(FIXTURES, 'resolvectl-dns', name), 'utf8');
      const kept = parseResolvectlServers(output);
      // Each kept word is put into a link line of its own and parsed again. The first address of
      // each line must give the same list, in the same order, as parsing the whole output once, so
      // a word that was lost, merged or cut short breaks the match.
      expect(kept.map((word) => parseResolvectlDns(`Link 2 (x): ${word}`)[0])).toEqual(
        parseResolvectlDns(output),
      );
    },
  );

  it('no default route is the clear failure of a connect', () => {
    expect(() => requireDefaultDevice('', '')).toThrow(
      'No network connection: there is no default route',
    );
  });

  it('takes the IPv6 default route where there is no IPv4 one', () => {
    const output6 = 'default via fe80::1 dev wlan0 proto ra metric 600 pref medium\n';
    // The first argument is the IPv4 route output, the second the IPv6 one. With an empty first
    // argument the device is wlan0; with a default route in both, the IPv4 device wg0 wins.
    expect(requireDefaultDevice('', output6)).toBe('wlan0');
    expect(requireDefaultDevice('default dev wg0 scope link\n', output6)).toBe('wg0');
  });

  // "not running" contains the word "running", so looking for that word anywhere in the output
  // would give the wrong answer. The line end may be there or not.
  it.each([
    ['running\n', true],
    ['running', true],
    ['not running\n', false],
    ['', false],
  ])('NetworkManager state %j is running: %s', (output, expected) => {
    expect(isNetworkManagerRunning(output)).toBe(expected);
  });

  it('search domains the network gave a device, each once, unsafe ones left out', () => {
    // lan comes from both address families and stays at its first place. -x is dropped because its
    // leading dash would make it an option in a command line.
    expect(
      parseDeviceDomains(
        'IP4.DOMAIN[1]:lan\nIP4.DOMAIN[2]:corp.example\nIP6.DOMAIN[1]:lan\nIP4.DOMAIN[3]:-x\n',
      ),
    ).toEqual(['lan', 'corp.example']);
  });

  it.each([
    ['0f3c2a9e-6a44-4c1b-9f0e-3b7d5e2a8c61\n', '0f3c2a9e-6a44-4c1b-9f0e-3b7d5e2a8c61'],
    ['\n', null],
    ['', null],
  ])('connection id of %j', (output, expected) => {
    expect(parseConnectionUuid(output)).toBe(expected);
  });
});

describe('who is in charge', () => {
  // A known link target settles the kind by itself. The /etc/resolv.conf.head row shows the other
  // path: that target says nothing about the owner, so the header in the text decides.
  it.each([
    [null, 'nameserver 1.1.1.1\n', 'own-file'],
    ['../run/systemd/resolve/stub-resolv.conf', '', 'resolved-link'],
    ['/run/systemd/resolve/resolv.conf', '', 'resolved-link'],
    ['/run/resolvconf/resolv.conf', '', 'resolvconf-file'],
    [null, '# Generated by NetworkManager\nnameserver 10.0.0.1\n', 'network-manager-file'],
    [
      null,
      '# Dynamic resolv.conf(5) file for glibc resolver(3) generated by resolvconf(8)\n',
      'resolvconf-file',
    ],
    [null, '# Generated by resolvconf\n', 'resolvconf-file'],
    // The header counts only as a comment at the top.
    [null, 'nameserver 1.1.1.1\nsearch Generated-by-NetworkManager\n', 'own-file'],
    ['/etc/resolv.conf.head', '# Generated by NetworkManager\n', 'network-manager-file'],
  ] as const)('a file linked to %j with %j is %s', (link, head, kind) => {
    expect(resolverFileKind(link, head)).toBe(kind);
  });

  // All facts start out true, so a row names just the one that should tip the choice. With
  // resolved-link and no change the answer is network-manager; without a device there it is
  // systemd-resolved, and with resolved not running it is resolver-file.
  const facts = {
    resolvedRuns: true,
    networkManagerRuns: true,
    networkManagerHandsOn: true,
    networkManagerWritesFile: true,
    networkManagerHasDevice: true,
    resolvconfInstalled: true,
  };
  // networkManagerWritesFile weighs differently by kind. When it is false, a resolved-link still
  // goes to network-manager, while a network-manager-file falls back to resolver-file.
  it.each([
    ['resolved-link', {}, 'network-manager'],
    ['resolved-link', { networkManagerWritesFile: false }, 'network-manager'],
    ['resolved-link', { networkManagerHandsOn: false }, 'systemd-resolved'],
    ['resolved-link', { networkManagerHasDevice: false }, 'systemd-resolved'],
    ['resolved-link', { networkManagerRuns: false }, 'systemd-resolved'],
    ['resolved-link', { resolvedRuns: false }, 'resolver-file'],
    ['network-manager-file', {}, 'network-manager'],
    ['network-manager-file', { networkManagerWritesFile: false }, 'resolver-file'],
    ['network-manager-file', { networkManagerHandsOn: false }, 'resolver-file'],
    ['network-manager-file', { networkManagerHasDevice: false }, 'resolver-file'],
    ['own-file', {}, 'resolver-file'],
    ['resolvconf-file', {}, 'resolvconf'],
    ['resolvconf-file', { resolvconfInstalled: false }, 'resolver-file'],
  ] as const)('%s with %j: %s', (kind, change, manager) => {
    expect(decideManager({ ...facts, ...change, kind })).toBe(manager);
  });
});

describe('what a record may hold', () => {
  const family = {
    dns: ['192.168.7.53'],
    ignoreAutoDns: false,
    dnsSearch: ['lan'],
    dnsPriority: 0,
  };
  // Apart from the plain text in the last row, each refused value differs from the accepted first
  // row in one field, so a failure points at the check for that field. An ipv6 of null is a valid
  // answer, but a missing ipv4 is not.
  it.each([
    ['a connection with IPv6 off', { ipv4: family, ipv6: null }, true],
    [
      'a connection of both families',
      { ipv4: family, ipv6: { ...family, dns: ['fd07::53'] } },
      true,
    ],
    [
      'an IPv6 server among the IPv4 ones',
      { ipv4: { ...family, dns: ['fd07::53'] }, ipv6: null },
      false,
    ],
    ['a word for a server', { ipv4: { ...family, dns: ['1.1.1.1; reboot'] }, ipv6: null }, false],
    [
      'a domain that is an option',
      { ipv4: { ...family, dnsSearch: ['--help'] }, ipv6: null },
      false,
    ],
    ['a domain with a quote', { ipv4: { ...family, dnsSearch: ["lan'x"] }, ipv6: null }, false],
    ['a priority that is no integer', { ipv4: { ...family, dnsPriority: 1.5 }, ipv6: null }, false],
    ['no IPv4 part', { ipv6: null }, false],
    ['text', 'nm', false],
  ])('connection: %s', (_case, value, good) => {
    expect(parseNmBefore(value) !== null).toBe(good);
  });

  // The port 053 is out of form because of its leading zero. A missing networkd flag is refused
  // rather than taken as false.
  it.each([
    [
      'servers someone set',
      { dns: ['192.168.7.1', 'fd07::1'], domains: ['lan'], networkd: false },
      true,
    ],
    ['a domain with a blank', { dns: [], domains: ['lan x'], networkd: false }, false],
    ['a port out of its form', { dns: ['1.1.1.1:053'], domains: [], networkd: false }, false],
    ['no networkd flag', { dns: [], domains: [] }, false],
  ])('link: %s', (_case, value, good) => {
    expect(parseLinkBefore(value) !== null).toBe(good);
  });

  // Node's base64 decoder skips a blank inside the text instead of failing, so 'bmFt ZXN' can be
  // refused only by checking the text itself.
  it.each([
    ['bytes of a plain file', { link: null, bytes: 'bmFtZXNlcnZlciAxLjEuMS4xCg==' }, true],
    ['bytes of a link', { link: '../run/x', bytes: '' }, true],
    ['no bytes', { link: null, bytes: null }, false],
    ['bytes that are no base64', { link: null, bytes: 'bmFt ZXN' }, false],
    ['an empty link', { link: '', bytes: '' }, false],
  ])('resolver file: %s', (_case, value, good) => {
    expect(parseResolverFileBefore(value) !== null).toBe(good);
  });
});

describe('the resolver file', () => {
  // The file as it stood before the change. Text counts as ours when it is made of server lines
  // plus the settings kept from here: "search lan" has to be present, while the "# mine" comment
  // must not be expected. One extra line, such as "options edns0", means that somebody else has
  // written since.
  const before = { link: null, bytes: Buffer.from('# mine\nnameserver 192.168.7.1\nsearch lan\n') };
  it.each([
    ['what Morvane wrote', 'nameserver 1.1.1.1\nnameserver 2606:4700::1111\nsearch lan\n', true],
    ['without its search line', 'nameserver 1.1.1.1\n', false],
    ['a line added by another program', 'nameserver 1.1.1.1\nsearch lan\noptions edns0\n', false],
    ['the file as it was', '# mine\nnameserver 192.168.7.1\nsearch lan\n', false],
    ['no servers at all', 'search lan\n', false],
  ])("%s: holds Morvane's write %s", (_case, text, ours) => {
    expect(holdsMorvaneWrite(text, before)).toBe(ours);
  });

  // The immutable flag is the letter i among the flags in front of the path. The error message in
  // the third row also contains that letter, so a search through the whole output would take a
  // failed lsattr for an immutable file.
  it.each([
    ['----i---------e------- /etc/resolv.conf\n', true],
    ['--------------e------- /etc/resolv.conf\n', false],
    ['lsattr: Operation not supported While reading flags on /etc/resolv.conf\n', false],
    ['', false],
  ])('lsattr %j: immutable %s', (output, immutable) => {
    expect(isImmutable(output)).toBe(immutable);
  });

  // systemd can provide the resolvconf command through resolvectl, which then reports its own
  // name. That is neither of the two flavours, so the answer is null.
  it.each([
    ['Debian resolvconf 1.91\nCopyright:\n  1999 someone\n', 'debian'],
    ['openresolv 3.12.0\n', 'openresolv'],
    ['resolvectl 252\n', null],
  ])('resolvconf --version %j is %s', (output, flavour) => {
    expect(parseResolvconfFlavour(output)).toBe(flavour);
  });

  it('writes through a payload only with a well-formed hash', () => {
    const payload = { file: "/tmp/it's", sha256: 'a'.repeat(64), remove: () => undefined };
    // Inside single quotes the shell has no escape for a single quote. The path /tmp/it's is
    // therefore written in three pieces: the quoted text ends after "it", an escaped quote
    // follows, and a new quoted text holds the "s". With iflag=nofollow, dd fails if the payload
    // path has been replaced by a symbolic link.
    expect(writeThroughLine(payload, '/etc/resolv.conf')).toContain(
      `dd if='/tmp/it'\\''s' of="$t" iflag=nofollow`,
    );
    // The hash becomes part of the line as well, so a value with a quote and a second command has
    // to throw before any line is returned.
    expect(() => writeThroughLine({ ...payload, sha256: "a' ; reboot" }, '/x')).toThrow();
  });
});

describe('names placed into command lines', () => {
  // Dots, colons, @, underscores and inner dashes occur in real device names and must pass. In the
  // refused list below, the dash is the fault only where it stands in front, as in -ieth1.
  it.each(['wlp2s0', 'enp0s31f6', 'eth0.100', 'br-4f2a', 'wg0@if3', 'eth0:1', 'Wi_Fi'])(
    '%j passes',
    (name) => expect(assertSafeSystemName(name)).toBe(name),
  );

  it.each([
    '',
    'eth0; reboot',
    'eth0 eth1',
    '$(id)',
    'wlan`id`',
    "wlan'0",
    'eth0\nreboot',
    'eth0|cat',
    'dev>out',
    'Wi-Fi (2)',
    '-ieth1',
    '--help',
  ])('%j is refused before any command', (name) => {
    expect(() => assertSafeSystemName(name)).toThrow(/Invalid device or connection name/);
    // The bad name is tried as the connection and then as the device, each time with a good value
    // in the other place. A check missing from either position would show up here.
    expect(() => nmConnect(name, 'wlp2s0', ['1.1.1.1'], [], PROFILE)).toThrow(/Invalid device/);
    expect(() => nmConnect('0f3c2a9e', name, ['1.1.1.1'], [], PROFILE)).toThrow(/Invalid device/);
    expect(() => resolvedConnect(name, ['1.1.1.1'])).toThrow(/Invalid device/);
  });

  // it.each spreads each inner array over the arguments, and the rest parameter gathers them into
  // one list again. The good address beside dns.google shows that one bad entry refuses the whole
  // list.
  it.each([['1.1.1.1', 'dns.google'], ['1.1.1.1;reboot'], ['', '1.1.1.1']])(
    'addresses %j are refused by every builder',
    (...nameServers) => {
      expect(() => nmConnect('0f3c2a9e', 'wlp2s0', nameServers, [], PROFILE)).toThrow(
        /DNS address/,
      );
      expect(() => resolvedConnect('wlp2s0', nameServers)).toThrow(/DNS address/);
    },
  );
});
