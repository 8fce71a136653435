// `grep nameserver /etc/resolv.conf | awk '{print $2}'` prints the second word of every line
// that holds "nameserver", one per line; IPv6 servers and words of comment lines come along:
//
//   178.22.122.100
//   185.51.200.2
//   2606:4700:4700::1111
//
// Only the IPv4 runs are taken, left to right, wherever they stand.
const IPV4_RUN = /[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}/g;

/** The IPv4 addresses in the output, in order; an empty list when there is none. */
export function extractNameservers(output: string): string[] {
  return output.trim().match(IPV4_RUN) ?? [];
}
