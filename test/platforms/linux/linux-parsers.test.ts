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
  parseNmcliDns,
} from '../../../main/platforms/linux/network-manager-commands';
import {
  connectCommands as resolvedConnect,
  parseResolvectlDns,
} from '../../../main/platforms/linux/resolvectl-commands';
import { assertSafeSystemName } from '../../../main/platforms/linux/system-name';

const AUTOMATIC = { dns: [], ignoreAutoDns: false, dnsSearch: [], dnsPriority: 0 };
const PROFILE = { ipv4: AUTOMATIC, ipv6: AUTOMATIC };

const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/linux');

const PARSERS: Record<string, (output: string) => unknown> = {
  'ip-route': defaultRouteDevice,
  'nmcli-dns': parseNmcliDns,
  'resolvectl-dns': parseResolvectlDns,
};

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
  'resolvectl-dns': {
    'dhcp-dual-stack': ['192.168.1.1', 'fe80::1'],
    'dns-over-tls-names': ['1.1.1.1', '1.0.0.1'],
    ports: ['9.9.9.9', '2620:fe::fe'],
    none: [],
  },
};

const CASES = Object.entries(EXPECTED).flatMap(([command, cases]) =>
  Object.entries(cases).map(([name, expected]) => ({ command, name, expected })),
);

describe('output of ip, nmcli and resolvectl', () => {
  it('has an expectation for every fixture file', () => {
    const files = Object.keys(PARSERS).flatMap((command) =>
      fs.readdirSync(path.join(FIXTURES, command)).map((file) => `${command}/${file}`),
    );
    expect(files.sort()).toEqual(CASES.map((c) => `${c.command}/${c.name}.txt`).sort());
  });

  it.each(CASES)('$command/$name', ({ command, name, expected }) => {
    const output = fs.readFileSync(path.join(FIXTURES, command, `${name}.txt`), 'utf8');
    expect(PARSERS[command]?.(output)).toEqual(expected);
  });

  it('no default route is the clear failure of a connect', () => {
    expect(() => requireDefaultDevice('', '')).toThrow(
      'No network connection: there is no default route',
    );
  });

  it('takes the IPv6 default route where there is no IPv4 one', () => {
    const output6 = 'default via fe80::1 dev wlan0 proto ra metric 600 pref medium\n';
    expect(requireDefaultDevice('', output6)).toBe('wlan0');
    expect(requireDefaultDevice('default dev wg0 scope link\n', output6)).toBe('wg0');
  });

  it.each([
    ['running\n', true],
    ['running', true],
    ['not running\n', false],
    ['', false],
  ])('NetworkManager state %j is running: %s', (output, expected) => {
    expect(isNetworkManagerRunning(output)).toBe(expected);
  });

  it.each([
    ['0f3c2a9e-6a44-4c1b-9f0e-3b7d5e2a8c61\n', '0f3c2a9e-6a44-4c1b-9f0e-3b7d5e2a8c61'],
    ['\n', null],
    ['', null],
  ])('connection id of %j', (output, expected) => {
    expect(parseConnectionUuid(output)).toBe(expected);
  });
});

describe('names placed into command lines', () => {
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
    expect(() => nmConnect(name, 'wlp2s0', ['1.1.1.1'], [], PROFILE)).toThrow(/Invalid device/);
    expect(() => nmConnect('0f3c2a9e', name, ['1.1.1.1'], [], PROFILE)).toThrow(/Invalid device/);
    expect(() => resolvedConnect(name, ['1.1.1.1'])).toThrow(/Invalid device/);
  });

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
