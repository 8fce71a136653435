import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { quoteForShell } from './shell-quote';

/** The system's resolver file. */
export const DEFAULT_RESOLV_CONF = '/etc/resolv.conf';

/** Written in place of the user's servers on disconnect, in this order. */
export const FALLBACK_DNS: readonly string[] = ['1.1.1.1', '8.8.8.8', '192.168.1.1', '127.0.0.1'];

/** `setDns`, second step: the network service picks up the new file. */
export const RESTART_NETWORK_COMMAND = 'systemctl restart systemd-networkd';

/** `flushDns`: empties the resolver cache. */
export const FLUSH_DNS_COMMAND = 'systemd-resolve --flush-caches';

/** The file as a command line names it; the system's own path stays exactly as it is. */
function resolverPathWord(resolvConfPath: string): string {
  return resolvConfPath === DEFAULT_RESOLV_CONF ? resolvConfPath : quoteForShell(resolvConfPath);
}

/** One "nameserver {entry}" line per non-empty entry, in order, without the final line feed. */
export function resolverText(nameServers: readonly string[]): string {
  // An empty entry would be a bare "nameserver" line, which names no server.
  return nameServers
    .filter((entry) => entry !== '')
    .map((entry) => `nameserver ${entry}\n`)
    .join('')
    .trim();
}

/**
 * `setDns`, first step: the whole new content of the resolver file, the IPv6 servers' lines after
 * the IPv4 ones (none for a server without them).
 */
export function writeResolverCommand(
  nameServers: readonly string[],
  resolvConfPath: string,
  nameServers6: readonly string[] = [],
): string {
  // Checked again here: an unchecked entry could close the single quotes around the text.
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  const text = resolverText([...nameServers, ...nameServers6]);
  return `echo '${text}' > ${resolverPathWord(resolvConfPath)}`;
}

/** `getActiveDns`: the second word of every line naming a server. */
export function getActiveDnsCommand(resolvConfPath: string): string {
  return `grep nameserver ${resolverPathWord(resolvConfPath)} | awk '{print $2}'`;
}
