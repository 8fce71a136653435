import { isValidIpv6Address } from '../../../shared/validators/is-valid-ipv6-address';

// `grep nameserver /etc/resolv.conf | awk '{print $2}'` prints the second word of every line
// that holds "nameserver", one per line; IPv6 servers and words of comment lines come along:
//
//   178.22.122.100
//   185.51.200.2
//   2606:4700:4700::1111
//
// The IPv4 runs are taken wherever they stand, and a word that is an IPv6 address (a zone id
// after "%" allowed), left to right.
const IPV4_RUN = /[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}/g;

/** The addresses of both families in the output, in order; an empty list when there is none. */
export function extractNameservers(output: string): string[] {
  return output
    .trim()
    .split(/\s+/)
    .flatMap((word) => {
      if (isValidIpv6Address(word.split('%')[0] ?? '') && !word.includes('.')) return [word];
      return word.match(IPV4_RUN) ?? [];
    });
}
