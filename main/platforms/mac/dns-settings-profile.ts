// The DNS settings profile macOS takes for encrypted DNS (a `.mobileconfig` with one
// `com.apple.dnsSettings.managed` payload): the system has no command that sets DoH or DoT, so the
// app writes the profile and the user approves it in System Settings.
import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import { isValidIpv6DnsAddress } from '../../../shared/validators/is-valid-ipv6-dns-address';
import { dohProblem, dotProblem } from '../../../shared/validators/encrypted-endpoints';
import type { EncryptionRequest } from '../platform';

/** Every profile Morvane writes has this identifier, so a new one replaces the last on install. */
export const PROFILE_IDENTIFIER = 'com.morvane.desktop.dns';

/** The file name in the user data folder. */
export const PROFILE_FILE_NAME = 'morvane-encrypted-dns.mobileconfig';

/** What the window says after the profile is opened, and how it is removed again. */
export const PROFILE_NEXT_STEP =
  'Approve the profile "Morvane encrypted DNS" in System Settings → Privacy & Security → Profiles';
export const PROFILE_REMOVAL =
  'To stop encrypted DNS, remove the profile "Morvane encrypted DNS" in System Settings → Privacy & Security → Profiles';

const escapeXml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

const string = (text: string): string => `<string>${escapeXml(text)}</string>`;

/** The profile's XML for the server's addresses and its DoH template or DoT name. */
export function dnsSettingsProfile(
  serverName: string,
  addresses: readonly string[],
  encryption: EncryptionRequest,
  uuids: { readonly profile: string; readonly payload: string },
): string {
  const servers = addresses.filter((entry) => entry !== '');
  if (
    servers.length === 0 ||
    !servers.every((entry) => isValidDnsAddress(entry) || isValidIpv6DnsAddress(entry))
  ) {
    throw new Error('The profile needs the server addresses');
  }
  if (encryption.protocol === 'doh' && dohProblem(encryption.template) !== null) {
    throw new Error('Invalid DNS-over-HTTPS template');
  }
  if (encryption.protocol === 'dot' && dotProblem(encryption.name) !== null) {
    throw new Error('Invalid DNS-over-TLS name');
  }
  const kind = encryption.protocol === 'doh' ? 'DNS over HTTPS' : 'DNS over TLS';
  const endpoint =
    encryption.protocol === 'doh'
      ? `<key>DNSProtocol</key>${string('HTTPS')}<key>ServerURL</key>${string(encryption.template)}`
      : `<key>DNSProtocol</key>${string('TLS')}<key>ServerName</key>${string(encryption.name)}`;
  const name = `Morvane encrypted DNS`;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '<key>PayloadContent</key>',
    '<array>',
    '<dict>',
    '<key>DNSSettings</key>',
    '<dict>',
    endpoint,
    '<key>ServerAddresses</key>',
    `<array>${servers.map(string).join('')}</array>`,
    '</dict>',
    `<key>PayloadDisplayName</key>${string(`${serverName} (${kind})`)}`,
    `<key>PayloadIdentifier</key>${string(`${PROFILE_IDENTIFIER}.settings`)}`,
    `<key>PayloadType</key>${string('com.apple.dnsSettings.managed')}`,
    `<key>PayloadUUID</key>${string(uuids.payload)}`,
    '<key>PayloadVersion</key><integer>1</integer>',
    '</dict>',
    '</array>',
    `<key>PayloadDisplayName</key>${string(name)}`,
    `<key>PayloadDescription</key>${string(`${kind} to ${serverName}, set by Morvane`)}`,
    `<key>PayloadIdentifier</key>${string(PROFILE_IDENTIFIER)}`,
    '<key>PayloadRemovalDisallowed</key><false/>',
    `<key>PayloadType</key>${string('Configuration')}`,
    `<key>PayloadUUID</key>${string(uuids.profile)}`,
    '<key>PayloadVersion</key><integer>1</integer>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}
