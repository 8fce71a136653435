import { ipFamilyOf } from '../../../shared/validators/ip-text';

/**
 * The words that are addresses, of either family, in order. A tool may add a port, a zone, a
 * server name ("1.1.1.1#cloudflare-dns.com") or brackets around an IPv6 address; the address
 * alone is kept.
 */
export function reportedAddresses(words: readonly string[]): string[] {
  const found: string[] = [];
  for (const word of words) {
    let address = word.split('#')[0] ?? '';
    const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(address);
    if (bracketed?.[1] !== undefined) address = bracketed[1];
    else if (/^[\d.]+:\d+$/.test(address)) address = address.slice(0, address.indexOf(':'));
    address = address.split('%')[0] ?? '';
    if (ipFamilyOf(address) !== 0) found.push(address);
  }
  return found;
}
