/*
 * Checks the functions that turn the text of `scutil` and `networksetup` into servers, services
 * and devices. Each test feeds a recorded output, read through `macFixture`, to one parser and
 * compares the whole result. For the `scutil --dns` reports the expectations sit in one table
 * keyed by fixture name and then by device, and a separate test keeps that table in step with the
 * fixture folder.
 */
import { describe, expect, it } from 'vitest';
import { serviceResolverServers } from '../../../main/platforms/mac/parse-scutil-dns';
import {
  parseDnsServers,
  parsePrimaryInterface,
  parseServiceDevices,
  parseServiceList,
} from '../../../main/platforms/mac/parse-network-services';
import { macFixture, macFixtureNames } from './mac-fixtures';

// Per report: the servers of the service in use on each device, and with no device known.
const EXPECTED: Record<string, Record<string, string[]>> = {
  // "1.1.1.1" under three resolvers, "1.0.0.1" under two.
  'cloudflare-three-resolvers': { en0: ['1.1.1.1', '1.0.0.1'], none: ['1.1.1.1', '1.0.0.1'] },
  'router-dual-stack': {
    en0: ['192.168.178.1', '2a02:8109:b6c0:1d00::1'],
    none: ['192.168.178.1', '2a02:8109:b6c0:1d00::1'],
  },
  // A VPN's per-domain resolver is not the system's DNS; its own interface's resolver is, while
  // the VPN is the service in use.
  'fallback-with-vpn': {
    en0: ['8.8.8.8', '8.8.4.4'],
    utun3: ['10.8.0.1'],
    none: ['8.8.8.8', '8.8.4.4'],
  },
};

describe('scutil --dns: the resolver of the service in use', () => {
  // The next test walks the table, not the folder, so a report added without an expectation would
  // go unchecked if this did not fail.
  it('has an expectation for every fixture file', () => {
    expect(macFixtureNames('scutil-dns')).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each(Object.entries(EXPECTED))('%s', (name, byDevice) => {
    const report = macFixture('scutil-dns', name);
    for (const [device, servers] of Object.entries(byDevice)) {
      // An object key cannot be null, so "none" stands for it in the table: no device known, which
      // leaves the default resolver.
      expect(serviceResolverServers(report, device === 'none' ? null : device)).toEqual(servers);
    }
  });

  it('falls back to the default resolver for a device without a scoped one, and reads nothing from nothing', () => {
    // The report has no resolver bound to en9, so the answer equals that for no device at all.
    expect(serviceResolverServers(macFixture('scutil-dns', 'fallback-with-vpn'), 'en9')).toEqual([
      '8.8.8.8',
      '8.8.4.4',
    ]);
    expect(serviceResolverServers('', 'en0')).toEqual([]);
  });
});

describe('networksetup and scutil outputs', () => {
  it('lists the services with the disabled ones marked, and each service with its device', () => {
    expect(parseServiceList(macFixture('networksetup', 'listallnetworkservices'))).toEqual([
      { name: 'USB 10/100/1000 LAN', enabled: true },
      { name: 'Wi-Fi', enabled: true },
      { name: 'iPhone USB', enabled: true },
      { name: 'Thunderbolt Bridge', enabled: false },
      { name: 'My VPN (L2TP)', enabled: true },
    ]);
    // "My VPN (L2TP)" is in the service list above but has no device, so the map has no key for
    // it. A lookup by name can therefore come back undefined.
    expect(parseServiceDevices(macFixture('networksetup', 'listnetworkserviceorder'))).toEqual(
      new Map([
        ['USB 10/100/1000 LAN', 'en7'],
        ['Wi-Fi', 'en0'],
        ['iPhone USB', 'en8'],
        ['Thunderbolt Bridge', 'bridge0'],
      ]),
    );
  });

  it.each([
    ['primary-en7', 'en7'],
    ['no-network', null],
  ])('reads the device in use from %s', (name, device) => {
    expect(parsePrimaryInterface(macFixture('scutil-global', name))).toBe(device);
  });

  it.each([
    ['getdnsservers-manual', ['9.9.9.9', '2620:fe::fe']],
    ['getdnsservers-none', []],
  ])('reads the servers set by hand from %s', (name, servers) => {
    // "None set by hand" must come out as an empty list, not as the words of the command's
    // message; the change record stores this value as what a service had before.
    expect(parseDnsServers(macFixture('networksetup', name))).toEqual(servers);
  });
});
