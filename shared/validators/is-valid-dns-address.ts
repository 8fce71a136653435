// Four decimal octets 0-255, no leading zeros, nothing around them: the same set net.isIPv4 accepts.
const OCTET = '(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

/**
 * True exactly for an IPv4 address in dotted-decimal form that can be a DNS server: not "this
 * network" (0.0.0.0/8), multicast (224.0.0.0/4) or reserved (240.0.0.0/4, with the broadcast
 * address), which are valid texts but never a server.
 */
export function isValidDnsAddress(value: string): boolean {
  if (!IPV4.test(value)) return false;
  const first = Number(value.slice(0, value.indexOf('.')));
  return first !== 0 && first < 224;
}
