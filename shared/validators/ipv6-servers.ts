import { canonicalIpv6, isValidIpv6DnsAddress } from './is-valid-ipv6-dns-address';

/** A server carries at most a preferred and an alternate IPv6 address. */
export const MAX_IPV6_SERVERS = 2;

/** Why a `servers6` value cannot be stored or set. */
export type Ipv6ServersProblem =
  | { readonly kind: 'notAList' }
  | { readonly kind: 'tooMany' }
  | { readonly kind: 'invalid'; readonly address: string }
  | { readonly kind: 'duplicate'; readonly address: string };

/**
 * The first problem of a `servers6` value, or null when it can be used. Absent and empty both
 * mean "no IPv6 addresses"; every entry must be an address (no empty placeholders).
 */
export function ipv6ServersProblem(value: unknown): Ipv6ServersProblem | null {
  if (value === undefined) return null;
  if (!Array.isArray(value)) return { kind: 'notAList' };
  const entries = value as readonly unknown[];
  for (const entry of entries) {
    if (typeof entry !== 'string' || !isValidIpv6DnsAddress(entry)) {
      return { kind: 'invalid', address: typeof entry === 'string' ? entry : String(entry) };
    }
  }
  if (entries.length > MAX_IPV6_SERVERS) return { kind: 'tooMany' };
  const [first, second] = entries as readonly string[];
  if (
    first !== undefined &&
    second !== undefined &&
    canonicalIpv6(first) === canonicalIpv6(second)
  ) {
    return { kind: 'duplicate', address: second };
  }
  return null;
}

/**
 * A record's IPv6 addresses as a reader shows them: the list when it is a usable one, else none.
 * Old records have no `servers6`; a hand-edited one that holds anything else reads as none too.
 */
export function ipv6ServersOf(record: unknown): string[] {
  if (typeof record !== 'object' || record === null) return [];
  const value = (record as { servers6?: unknown }).servers6;
  if (value === undefined || ipv6ServersProblem(value) !== null) return [];
  return [...(value as readonly string[])];
}

/** The IPv6 entries of a list of servers the system reports, in order (IPv4 ones left out). */
export function ipv6Entries(addresses: readonly string[]): string[] {
  return addresses.filter((address) => address.includes(':'));
}

/** The IPv4 entries of a list of servers the system reports, in order. */
export function ipv4Entries(addresses: readonly string[]): string[] {
  return addresses.filter((address) => !address.includes(':'));
}

/**
 * The IPv6 servers the system reports that are not the server's own: lookups that still go around
 * it. Spellings are compared in their shortest form; a zone id on a reported address is ignored.
 */
export function strayIpv6Servers(own: readonly string[], reported: readonly string[]): string[] {
  const key = (address: string) => {
    const plain = address.split('%')[0] ?? address;
    return canonicalIpv6(plain) ?? plain.toLowerCase();
  };
  const mine = new Set(own.map(key));
  return reported.filter((address) => !mine.has(key(address)));
}
