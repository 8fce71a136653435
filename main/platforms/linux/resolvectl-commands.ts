import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { isHostName } from '../../../shared/validators/encrypted-endpoints';
import { isDomainList, isIpv4List, isIpv6List, isSafeDomain } from './dns-names';
import { reportedAddresses } from './reported-addresses';
import { assertSafeSystemName } from './system-name';

// Every device name is checked again here, so no builder can put an unchecked value into a line.

/** Whether systemd-resolved runs: the command exits 0 then. */
export const RESOLVED_STATUS_COMMAND = 'resolvectl status';

/** Empties systemd-resolved's cache. */
export const RESOLVED_FLUSH_COMMAND = 'resolvectl flush-caches';

/** The links systemd-networkd knows, with whether it manages each; fails where it does not run. */
export const NETWORKD_LINKS_COMMAND = 'networkctl list --no-legend --no-pager';

/** The servers of the device, as systemd-resolved holds them. */
export function activeDnsCommand(device: string): string {
  return `resolvectl dns ${assertSafeSystemName(device)}`;
}

/** The search and routing domains of the device. */
export function domainCommand(device: string): string {
  return `resolvectl domain ${assertSafeSystemName(device)}`;
}

/** What a link had before the first connect: its own servers and domains, and who set them. */
export interface LinkBefore {
  readonly dns: readonly string[];
  readonly domains: readonly string[];
  /** systemd-networkd manages the link: a revert gives back what it configures. */
  readonly networkd: boolean;
}

const ZONE = /^[A-Za-z0-9_.-]{1,15}$/;
const TLS_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})$/;
const PORT = /^[1-9][0-9]{0,4}$/;

function isZonedIpv6(text: string): boolean {
  const [address = '', zone, extra] = text.split('%');
  return extra === undefined && isIpv6List([address]) && (zone === undefined || ZONE.test(zone));
}

/**
 * A server as `resolvectl dns` prints and takes it: an address, with a port (`9.9.9.9:853`,
 * `[2620:fe::fe]:853`), a zone (`fe80::1%3`) and a TLS name (`#dns.quad9.net`) where it has them.
 */
export function isLinkServerWord(word: unknown): word is string {
  if (typeof word !== 'string') return false;
  const [server = '', name, extra] = word.split('#');
  if (extra !== undefined || (name !== undefined && !TLS_NAME.test(name))) return false;
  const bracketed = /^\[([^\]]+)\]:(\d+)$/.exec(server);
  if (bracketed) return isZonedIpv6(bracketed[1] ?? '') && PORT.test(bracketed[2] ?? '');
  const withPort = /^([\d.]+):(\d+)$/.exec(server);
  if (withPort) return isIpv4List([withPort[1]]) && PORT.test(withPort[2] ?? '');
  return isIpv4List([server]) || isZonedIpv6(server);
}

/** The recorded `before` of a link when well formed; null otherwise. */
export function parseLinkBefore(value: unknown): LinkBefore | null {
  if (typeof value !== 'object' || value === null) return null;
  const { dns, domains, networkd } = value as Record<string, unknown>;
  if (!Array.isArray(dns) || !dns.every(isLinkServerWord)) return null;
  if (!isDomainList(domains) || typeof networkd !== 'boolean') return null;
  return { dns: dns as string[], domains, networkd };
}

/**
 * Connect: the device's servers, IPv6 ones after the IPv4 ones (the list replaces the network's
 * of both families), every lookup routed through the device, and its search domains kept.
 */
export function connectCommands(
  device: string,
  nameServers: readonly string[],
  nameServers6: readonly string[] = [],
  linkDomains: readonly string[] = [],
  /** DNS over TLS: the name every server's certificate must carry; null for plain DNS. */
  tlsName: string | null = null,
  /** Plain DNS on a link that has DNS over TLS switched on (by an earlier encrypted connect). */
  tlsWasOn = false,
): string[] {
  const dev = assertSafeSystemName(device);
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  if (tlsName !== null && !isHostName(tlsName)) {
    throw new Error(`Invalid DNS-over-TLS name: ${JSON.stringify(tlsName)}`);
  }
  // "address#name": systemd-resolved checks each server's certificate against the name.
  const servers = [...nameServers, ...nameServers6]
    .filter((entry) => entry !== '')
    .map((entry) => (tlsName === null ? entry : `${entry}#${tlsName}`))
    .join(' ');
  const kept = linkDomains.filter((domain) => domain !== '~.' && isSafeDomain(domain));
  const tls =
    tlsName !== null
      ? [`resolvectl dnsovertls ${dev} yes`]
      : tlsWasOn
        ? [`resolvectl dnsovertls ${dev} no`]
        : [];
  return [
    `resolvectl dns ${dev} ${servers}`,
    ['resolvectl domain', dev, "'~.'", ...kept].join(' '),
    ...tls,
  ];
}

/**
 * Disconnect: the link as it was. Where systemd-networkd manages it, a revert hands it back its
 * own settings; otherwise its recorded servers and domains are set again (a DHCP hook, a VPN or
 * iwd set them, and none of them would set them again by itself).
 */
export function restoreCommands(device: string, before: LinkBefore): string[] {
  const dev = assertSafeSystemName(device);
  const lines = [`resolvectl revert ${dev}`];
  if (before.networkd) return lines;
  if (before.dns.length > 0) lines.push(`resolvectl dns ${dev} ${before.dns.join(' ')}`);
  if (before.domains.length > 0)
    lines.push(`resolvectl domain ${dev} ${before.domains.map(quoteDomain).join(' ')}`);
  return lines;
}

// "~." and "~corp" would be read by the shell as a home folder.
const quoteDomain = (domain: string): string => (domain.startsWith('~') ? `'${domain}'` : domain);

/** Disconnect without a record: the device's settings go back to what its manager gave it. */
export function revertCommand(device: string): string {
  return `resolvectl revert ${assertSafeSystemName(device)}`;
}

// `resolvectl dns DEV` and `resolvectl domain DEV` print the device's values after the colon,
// blank-separated, each server possibly with a port, zone or server name:
//
//   Link 2 (wlp2s0): 192.168.1.1 fe80::1%2 1.1.1.1#cloudflare-dns.com
//   Link 2 (wlp2s0): lan ~corp.example
//
// A device without values prints nothing after the colon.
function wordsAfterColon(output: string): string[] {
  const line = output.split('\n').find((entry) => entry.includes(':')) ?? '';
  const rest = line.slice(
    line.indexOf('):') === -1 ? line.indexOf(':') + 1 : line.indexOf('):') + 2,
  );
  return rest.trim().split(/\s+/).filter(Boolean);
}

/** The device's own DNS-over-TLS setting ("yes", "no", "opportunistic"; nothing for the default). */
export function dnsOverTlsCommand(device: string): string {
  return `resolvectl dnsovertls ${assertSafeSystemName(device)}`;
}

/**
 * True when the link insists on DNS over TLS. "opportunistic" falls back to plain DNS without a
 * word, so it does not count as encrypted.
 *
 *   Link 2 (enp3s0): yes
 */
export function parseDnsOverTls(output: string): boolean {
  return wordsAfterColon(output)[0] === 'yes';
}

/** The addresses after the first colon of the line naming the device, in order. */
export function parseResolvectlDns(output: string): string[] {
  return reportedAddresses(wordsAfterColon(output));
}

/** The servers as written (ports, zones and TLS names kept), for giving them back; odd words left out. */
export function parseResolvectlServers(output: string): string[] {
  return wordsAfterColon(output).filter(isLinkServerWord);
}

/** The domains of a `resolvectl domain DEV` read, unsafe ones left out. */
export function parseResolvectlDomains(output: string): string[] {
  return wordsAfterColon(output).filter(isSafeDomain);
}

// `networkctl list --no-legend` prints one link per line: index, name, type, operational state,
// setup state ("unmanaged" for links it leaves alone):
//
//   1 lo     loopback carrier  unmanaged
//   2 enp3s0 ether    routable configured

/** True when the read names the device as one systemd-networkd manages. */
export function networkdManages(output: string, device: string): boolean {
  return output.split('\n').some((line) => {
    const words = line.trim().split(/\s+/);
    return words[1] === device && words.length >= 5 && words[4] !== 'unmanaged';
  });
}
