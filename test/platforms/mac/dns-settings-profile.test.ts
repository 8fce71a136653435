/*
 * Checks the text of the macOS configuration profile that `dnsSettingsProfile` returns for DNS
 * over HTTPS and DNS over TLS. One table calls it with usable input and looks for exact fragments
 * of the XML; the other gives it input it must refuse by throwing. Both tables pass the same fixed
 * UUIDs, so the expected text is the same on every run.
 */
import { describe, expect, it } from 'vitest';
import {
  dnsSettingsProfile,
  PROFILE_IDENTIFIER,
} from '../../../main/platforms/mac/dns-settings-profile';

const uuids = {
  profile: 'A1B2C3D4-0000-4000-8000-000000000001',
  payload: 'A1B2C3D4-0000-4000-8000-000000000002',
};

describe('the DNS settings profile', () => {
  it.each([
    [
      { protocol: 'doh' as const, template: 'https://cloudflare-dns.com/dns-query' },
      '<key>DNSProtocol</key><string>HTTPS</string><key>ServerURL</key><string>https://cloudflare-dns.com/dns-query</string>',
    ],
    [
      { protocol: 'dot' as const, name: 'one.one.one.one' },
      '<key>DNSProtocol</key><string>TLS</string><key>ServerName</key><string>one.one.one.one</string>',
    ],
  ])(
    'carries %j with the addresses, one fixed identifier and removal allowed',
    (encryption, endpoint) => {
      // The name holds characters that XML reserves, to force escaping. The empty middle address
      // must leave no trace: three entries go in, two string elements come out.
      const xml = dnsSettingsProfile(
        'Cloud <&> "flare"',
        ['1.1.1.1', '', '2606:4700:4700::1111'],
        encryption,
        uuids,
      );
      for (const part of [
        endpoint,
        '<key>ServerAddresses</key>\n<array><string>1.1.1.1</string><string>2606:4700:4700::1111</string></array>',
        '<key>PayloadType</key><string>com.apple.dnsSettings.managed</string>',
        `<key>PayloadUUID</key><string>${uuids.payload}</string>`,
        `<key>PayloadIdentifier</key><string>${PROFILE_IDENTIFIER}</string>`,
        '<key>PayloadRemovalDisallowed</key><false/>',
        '<key>PayloadType</key><string>Configuration</string>',
        `<key>PayloadUUID</key><string>${uuids.profile}</string>`,
      ]) {
        expect(xml).toContain(part);
      }
      // A server name is text in the profile, never markup.
      expect(xml).toContain('Cloud &#60;&#38;&#62; &#34;flare&#34; (DNS over');
      // Opening and closing dict tags must balance. If there is no closing tag the match is null
      // and -1 takes its place, a length no array has, so the check fails.
      expect(xml.match(/<dict>/g)).toHaveLength(xml.match(/<\/dict>/g)?.length ?? -1);
    },
  );

  it.each([
    ['no address', [''], { protocol: 'dot' as const, name: 'dot.test' }],
    ['a host name as address', ['dns.test'], { protocol: 'dot' as const, name: 'dot.test' }],
    [
      'a plain http template',
      ['1.1.1.1'],
      { protocol: 'doh' as const, template: 'http://doh.test/q' },
    ],
    ['a TLS name with markup', ['1.1.1.1'], { protocol: 'dot' as const, name: '</string><x>' }],
  ])('refuses %s', (_case, addresses, encryption) => {
    expect(() => dnsSettingsProfile('S', addresses, encryption, uuids)).toThrow();
  });
});
