import { isIpv4Text } from './ip-text';

/**
 * True exactly for an IPv4 address in dotted-decimal form that can be a DNS server: not "this
 * network" (0.0.0.0/8), multicast (224.0.0.0/4) or reserved (240.0.0.0/4, with the broadcast
 * address), which are valid texts but never a server.
 */
export function isValidDnsAddress(value: string): boolean {
  if (!isIpv4Text(value)) return false;
  const first = Number(value.slice(0, value.indexOf('.')));
  return first !== 0 && first < 224;
}
