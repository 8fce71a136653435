import { isValidIpv6Address } from './is-valid-ipv6-address';

// A DNS server's IPv6 address: the plain text form of hex groups only. Forms a DNS server setting
// cannot use are refused: a zone id ("%eth0") names a link of this machine only, a dotted IPv4
// tail or an IPv4-mapped address is an IPv4 server in disguise, and "::" is no server at all.
const GROUP = /^[0-9A-Fa-f]{1,4}$/;
const GROUPS = 8;
/** The longest text form: eight groups of four digits and seven colons. */
const LONGEST = 39;

/** The eight groups as numbers, or null when the text is not a plain IPv6 address. */
function groupsOf(value: string): number[] | null {
  if (value.length === 0 || value.length > LONGEST) return null;
  const halves = value.split('::');
  if (halves.length > 2) return null;
  const part = (text: string): string[] | null => {
    if (text === '') return [];
    const groups = text.split(':');
    return groups.every((group) => GROUP.test(group)) ? groups : null;
  };
  const head = part(halves[0] ?? '');
  const tail = halves.length === 2 ? part(halves[1] ?? '') : [];
  if (head === null || tail === null) return null;
  const written = head.length + tail.length;
  // "::" stands for at least one group; without it all eight are written.
  if (halves.length === 2 ? written > GROUPS - 1 : written !== GROUPS) return null;
  const zeros = new Array<string>(GROUPS - written).fill('0');
  return [...head, ...zeros, ...tail].map((group) => parseInt(group, 16));
}

const isMappedIpv4 = (groups: readonly number[]): boolean =>
  groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;

// Multicast (ff00::/8) is no server; a link-local one (fe80::/10) needs a zone, which is refused.
const isMulticast = (groups: readonly number[]): boolean => (groups[0] ?? 0) >= 0xff00;
const isLinkLocal = (groups: readonly number[]): boolean => ((groups[0] ?? 0) & 0xffc0) === 0xfe80;

/** True for an IPv6 address a system can take as a DNS server. */
export function isValidIpv6DnsAddress(value: string): boolean {
  if (typeof value !== 'string' || !isValidIpv6Address(value) || value.includes('.')) return false;
  const groups = groupsOf(value);
  if (groups === null) return false;
  if (isMappedIpv4(groups) || isMulticast(groups) || isLinkLocal(groups)) return false;
  return groups.some((group) => group !== 0);
}

/**
 * The address in the shortest form (lower case, no leading zeros, the longest run of two or more
 * zero groups as "::"), so that two spellings of one address compare equal; null when invalid.
 */
export function canonicalIpv6(value: string): string | null {
  if (!isValidIpv6DnsAddress(value)) return null;
  const groups = groupsOf(value) as number[];
  let bestStart = -1;
  let bestLength = 1;
  for (let start = 0; start < GROUPS;) {
    if (groups[start] !== 0) {
      start += 1;
      continue;
    }
    let end = start;
    while (end < GROUPS && groups[end] === 0) end += 1;
    if (end - start > bestLength) {
      bestStart = start;
      bestLength = end - start;
    }
    start = end;
  }
  const hex = groups.map((group) => group.toString(16));
  if (bestStart === -1) return hex.join(':');
  const head = hex.slice(0, bestStart).join(':');
  const tail = hex.slice(bestStart + bestLength).join(':');
  return `${head}::${tail}`;
}
