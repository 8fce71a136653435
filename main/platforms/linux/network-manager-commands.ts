import { isHostName } from '../../../shared/validators/encrypted-endpoints';
import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { isDomainList, isIpv4List, isIpv6List, isSafeDomain } from './dns-names';
import { reportedAddresses } from './reported-addresses';
import { quoteForShell } from './shell-quote';
import { assertSafeSystemName } from './system-name';

// Every device name and connection id is checked again here, so no builder can put an unchecked
// value into a line. Reads run as the user; the connect and disconnect lines are elevated.

/** Whether NetworkManager runs: it prints "running" then. */
export const NETWORK_MANAGER_RUNNING_COMMAND = 'nmcli -t -f RUNNING general';

/** True when the answer of `NETWORK_MANAGER_RUNNING_COMMAND` says NetworkManager runs. */
export function isNetworkManagerRunning(output: string): boolean {
  return output.trim() === 'running';
}

/** How NetworkManager handles DNS (its `dns=` and `rc-manager=` settings), read from the daemon. */
export const DNS_MANAGER_COMMAND =
  'busctl get-property org.freedesktop.NetworkManager /org/freedesktop/NetworkManager/DnsManager ' +
  'org.freedesktop.NetworkManager.DnsManager Mode RcManager';

// `busctl get-property … Mode RcManager` prints one typed value per line:
//
//   s "default"
//   s "symlink"

/** What NetworkManager does with DNS: whether it hands servers on, and writes the resolver file. */
export interface NetworkManagerDns {
  /** False for `dns=none`. */
  readonly handsOn: boolean;
  /** False for `rc-manager=unmanaged` (also what it says while the file is someone's link). */
  readonly writesFile: boolean;
}

/** The modes of a `DNS_MANAGER_COMMAND` read; a read that says nothing counts as the defaults. */
export function parseNetworkManagerDns(output: string): NetworkManagerDns {
  const values = [...output.matchAll(/^s "([^"]*)"$/gm)].map((match) => match[1]);
  return { handsOn: values[0] !== 'none', writesFile: values[1] !== 'unmanaged' };
}

/** The id of the connection active on the device. */
export function connectionUuidCommand(device: string): string {
  return `nmcli -g GENERAL.CON-UUID device show ${assertSafeSystemName(device)}`;
}

/** The servers the device uses now. */
export function activeDnsCommand(device: string): string {
  return `nmcli -g IP4.DNS device show ${assertSafeSystemName(device)}`;
}

/** The IPv6 servers the device uses now. */
export function activeDns6Command(device: string): string {
  return `nmcli -g IP6.DNS device show ${assertSafeSystemName(device)}`;
}

/** The search domains the device took from its network. */
export function deviceDomainsCommand(device: string): string {
  return `nmcli -t -f IP4.DOMAIN,IP6.DOMAIN device show ${assertSafeSystemName(device)}`;
}

/** The devices the connection is active on (none printed when it is not). */
export function connectionDevicesCommand(uuid: string): string {
  return `nmcli -g GENERAL.DEVICES connection show ${assertSafeSystemName(uuid)}`;
}

/** The DNS settings of one family of a connection, as NetworkManager keeps them. */
export interface FamilyDns {
  readonly dns: readonly string[];
  readonly ignoreAutoDns: boolean;
  readonly dnsSearch: readonly string[];
  readonly dnsPriority: number;
}

/** A connection's DNS settings; `ipv6` null where its `ipv6.method` allows no IPv6 servers. */
export interface NmProfile {
  readonly id: string;
  readonly ipv4: FamilyDns;
  readonly ipv6: FamilyDns | null;
}

/**
 * What the change record keeps of a connection: its DNS settings before the first connect, and its
 * `connection.dns-over-tls` (-1 default, 0 no, 1 opportunistic, 2 yes; absent in older records).
 */
export type NmBefore = Pick<NmProfile, 'ipv4' | 'ipv6'> & { readonly dnsOverTls?: number };

/** The connection's DNS-over-TLS setting; fails when there is no such connection. */
export function dnsOverTlsCommand(uuid: string): string {
  return `nmcli -g connection.dns-over-tls connection show ${assertSafeSystemName(uuid)}`;
}

/** `connection.dns-over-tls` as `dnsOverTlsCommand` prints it ("2"); -1, the default, otherwise. */
export function parseDnsOverTls(output: string): number {
  const value = Number(output.trim());
  return output.trim() !== '' && [-1, 0, 1, 2].includes(value) ? value : -1;
}

/** `connection.dns-over-tls` for "yes": the servers must prove their names over TLS. */
export const NM_DOT_YES = 2;
/** And for "no": a plain connect after an encrypted one. */
export const NM_DOT_NO = 0;

const FAMILY_FIELDS = ['dns', 'ignore-auto-dns', 'dns-search', 'dns-priority'];
const PROFILE_FIELDS = [
  'connection.id',
  'ipv6.method',
  ...FAMILY_FIELDS.map((field) => `ipv4.${field}`),
  ...FAMILY_FIELDS.map((field) => `ipv6.${field}`),
];

/** The connection's DNS settings; fails when there is no such connection. */
export function profileCommand(uuid: string): string {
  return `nmcli -t -f ${PROFILE_FIELDS.join(',')} connection show ${assertSafeSystemName(uuid)}`;
}

/** The `ipv6.method` values for which NetworkManager refuses `ipv6.dns`. */
const IPV6_OFF = new Set(['ignore', 'disabled', 'link-local']);

// `nmcli -t -f FIELDS connection show UUID` prints "field:value" per line, the value unescaped
// and lists joined with ",":
//
//   connection.id:Wired connection 1
//   ipv6.method:auto
//   ipv4.dns:192.168.1.1,9.9.9.9
//   ipv4.ignore-auto-dns:no
//   ipv4.dns-search:lan
//   ipv4.dns-priority:0
//   ipv6.dns:2001:db8::1
function fieldsOf(output: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const line of output.split('\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) fields.set(line.slice(0, colon), line.slice(colon + 1).replace(/\r$/, ''));
  }
  return fields;
}

const listOf = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

/** The connection's DNS settings as `profileCommand` prints them; null when they do not parse. */
export function parseProfile(output: string): NmProfile | null {
  const fields = fieldsOf(output);
  const family = (prefix: string): FamilyDns | null => {
    const dns = reportedAddresses(listOf(fields.get(`${prefix}.dns`)));
    const ignore = fields.get(`${prefix}.ignore-auto-dns`);
    const priority = Number(fields.get(`${prefix}.dns-priority`));
    const dnsSearch = listOf(fields.get(`${prefix}.dns-search`));
    if (ignore !== 'yes' && ignore !== 'no') return null;
    if (!Number.isSafeInteger(priority) || !isDomainList(dnsSearch)) return null;
    return { dns, ignoreAutoDns: ignore === 'yes', dnsSearch, dnsPriority: priority };
  };
  const id = fields.get('connection.id');
  const ipv4 = family('ipv4');
  const method = fields.get('ipv6.method');
  if (id === undefined || ipv4 === null || method === undefined) return null;
  const ipv6 = IPV6_OFF.has(method) ? null : family('ipv6');
  if (!IPV6_OFF.has(method) && ipv6 === null) return null;
  return { id, ipv4, ipv6 };
}

// `nmcli -t -f IP4.DOMAIN,IP6.DOMAIN device show DEV` prints one line per domain, none when the
// network gave none:
//
//   IP4.DOMAIN[1]:lan
//   IP6.DOMAIN[1]:lan

/** The search domains of a `deviceDomainsCommand` read, each once, unsafe ones left out. */
export function parseDeviceDomains(output: string): string[] {
  const domains = [...output.matchAll(/^IP[46]\.DOMAIN(?:\[\d+\])?:(.*)$/gm)].map((match) =>
    (match[1] ?? '').trim(),
  );
  return [...new Set(domains.filter(isSafeDomain))];
}

const PRIORITY_RANGE = 2_147_483_647;

function isFamilyDns(value: unknown, isList: (list: unknown) => boolean): value is FamilyDns {
  if (typeof value !== 'object' || value === null) return false;
  const family = value as Record<string, unknown>;
  return (
    isList(family.dns) &&
    typeof family.ignoreAutoDns === 'boolean' &&
    isDomainList(family.dnsSearch) &&
    Number.isSafeInteger(family.dnsPriority) &&
    Math.abs(family.dnsPriority as number) <= PRIORITY_RANGE
  );
}

/** The recorded `before` of a connection when well formed; null otherwise. */
export function parseNmBefore(value: unknown): NmBefore | null {
  if (typeof value !== 'object' || value === null) return null;
  const { ipv4, ipv6 } = value as { ipv4?: unknown; ipv6?: unknown };
  if (!isFamilyDns(ipv4, isIpv4List)) return null;
  if (!(ipv6 === null || isFamilyDns(ipv6, isIpv6List))) return null;
  const { dnsOverTls } = value as { dnsOverTls?: unknown };
  if (dnsOverTls === undefined) return { ipv4, ipv6 };
  if (typeof dnsOverTls !== 'number' || ![-1, 0, 1, 2].includes(dnsOverTls)) return null;
  return { ipv4, ipv6, dnsOverTls };
}

/** What a connection keeps once Morvane's servers are set: the only servers any lookup asks. */
export const MORVANE_DNS_PRIORITY = -100;

const listValue = (list: readonly string[]): string =>
  list.length === 0 ? '""' : quoteForShell(list.join(','));

function familySettings(prefix: string, family: FamilyDns): string {
  return [
    `${prefix}.ignore-auto-dns ${family.ignoreAutoDns ? 'yes' : 'no'}`,
    `${prefix}.dns ${listValue(family.dns)}`,
    `${prefix}.dns-search ${listValue(family.dnsSearch)}`,
    `${prefix}.dns-priority ${family.dnsPriority}`,
  ].join(' ');
}

/** Re-activates the connection on the device: a reapply would keep the network's IPv6 servers. */
function activateCommand(uuid: string, device: string): string {
  return `nmcli connection up ${assertSafeSystemName(uuid)} ifname ${assertSafeSystemName(device)}`;
}

/**
 * Connect: the connection keeps only these servers, of both families where its IPv6 is on, with a
 * priority no other connection's servers reach; the network's search domains stay as its own.
 */
export function connectCommands(
  uuid: string,
  device: string,
  nameServers: readonly string[],
  nameServers6: readonly string[],
  profile: Pick<NmProfile, 'ipv4' | 'ipv6'>,
  networkDomains: readonly string[] = [],
  /** DNS over TLS: the name every server's certificate must carry; null for plain DNS. */
  tlsName: string | null = null,
  /** The connection's `connection.dns-over-tls` now: a plain connect turns a "yes" off. */
  dnsOverTlsNow = -1,
): string[] {
  const id = assertSafeSystemName(uuid);
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  if (tlsName !== null && !isHostName(tlsName)) {
    throw new Error(`Invalid DNS-over-TLS name: ${JSON.stringify(tlsName)}`);
  }
  // "address#name", the form NetworkManager 1.42 hands systemd-resolved for DNS over TLS.
  const named = (list: readonly string[]) =>
    tlsName === null ? [...list] : list.map((entry) => `${entry}#${tlsName}`);
  const dnsSearch = [...new Set([...profile.ipv4.dnsSearch, ...networkDomains])];
  const ipv4: FamilyDns = {
    dns: named(nameServers.filter((entry) => entry !== '')),
    ignoreAutoDns: true,
    dnsSearch,
    dnsPriority: MORVANE_DNS_PRIORITY,
  };
  const settings = [familySettings('ipv4', ipv4)];
  if (profile.ipv6 !== null) {
    settings.push(
      familySettings('ipv6', {
        dns: named(nameServers6),
        ignoreAutoDns: true,
        dnsSearch: profile.ipv6.dnsSearch,
        dnsPriority: MORVANE_DNS_PRIORITY,
      }),
    );
  }
  if (tlsName !== null) settings.push(`connection.dns-over-tls ${NM_DOT_YES}`);
  else if (dnsOverTlsNow === NM_DOT_YES) settings.push(`connection.dns-over-tls ${NM_DOT_NO}`);
  return [`nmcli connection modify ${id} ${settings.join(' ')}`, activateCommand(id, device)];
}

/**
 * Disconnect: the connection's settings as they were, re-activated where it is active (`device`
 * null: it is not, and takes them when it next comes up).
 */
export function restoreCommands(
  uuid: string,
  before: NmBefore,
  device: string | null,
  /** The connection's `connection.dns-over-tls` now; given back only where a connect changed it. */
  dnsOverTlsNow = before.dnsOverTls ?? -1,
): string[] {
  const id = assertSafeSystemName(uuid);
  const settings = [familySettings('ipv4', before.ipv4)];
  if (before.ipv6 !== null) settings.push(familySettings('ipv6', before.ipv6));
  const tlsBefore = before.dnsOverTls ?? -1;
  if (dnsOverTlsNow !== tlsBefore) settings.push(`connection.dns-over-tls ${tlsBefore}`);
  const modify = `nmcli connection modify ${id} ${settings.join(' ')}`;
  return device === null ? [modify] : [modify, activateCommand(id, device)];
}

// `nmcli -g FIELD device show DEV` prints the field's values alone, several values of one field
// joined with " | ", and ":" and "\" inside a value escaped with "\" (IPv6 addresses):
//
//   192.168.1.1 | 9.9.9.9
//   2606\:4700\:4700\:\:1111
//
// A device without a value prints an empty line.
const unescape = (value: string): string => value.replace(/\\(.)/g, '$1');

function values(output: string): string[] {
  return output
    .split('\n')
    .flatMap((line) => line.split(' | '))
    .map((value) => unescape(value.trim()))
    .filter((value) => value !== '');
}

/** The addresses of an `IP4.DNS` (or `IP6.DNS`) read, in order. */
export function parseNmcliDns(output: string): string[] {
  return reportedAddresses(values(output));
}

/** The connection id of a `GENERAL.CON-UUID` read; null when the device has no connection. */
export function parseConnectionUuid(output: string): string | null {
  return values(output)[0] ?? null;
}

/** The first device of a `GENERAL.DEVICES` read; null when the connection is not active. */
export function parseConnectionDevice(output: string): string | null {
  return values(output.replace(/,/g, ' | '))[0] ?? null;
}
