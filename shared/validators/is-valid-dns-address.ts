// Four decimal octets 0-255, no leading zeros, nothing around them: the same set net.isIPv4 accepts.
const OCTET = '(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

// "This host" and the broadcast address are valid IPv4 texts but never a DNS server.
const NO_SERVER = new Set(['0.0.0.0', '255.255.255.255']);

/** True exactly for an IPv4 address in dotted-decimal form that can be a DNS server. */
export function isValidDnsAddress(value: string): boolean {
  return IPV4.test(value) && !NO_SERVER.has(value);
}
