import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';

/** What `networksetup` takes in place of servers: the service's network gives them again. */
export const AUTOMATIC_DNS = 'Empty';

/** `getActiveDns`: the address of every name server entry of the resolver report. */
export const GET_ACTIVE_DNS_COMMAND = "scutil --dns | awk '/nameserver/ { print $3 }'";

/**
 * `flushDns`, one elevated line: the directory service's cache is emptied, then the resolver
 * daemon drops its own on a hang-up signal.
 */
export const FLUSH_DNS_COMMAND = 'dscacheutil -flushcache && killall -HUP mDNSResponder';

/** The entries joined with single spaces; an empty entry leaves an extra space. */
export function serversText(nameServers: readonly string[]): string {
  return nameServers.join(' ');
}

/** One line per service: the Wi-Fi service first, then the Ethernet one. */
export interface ServiceCommands {
  readonly wifi: string;
  readonly ethernet: string;
}

function forEachService(servers: string): ServiceCommands {
  return {
    wifi: `networksetup -setdnsservers Wi-Fi ${servers}`,
    ethernet: `networksetup -setdnsservers Ethernet ${servers}`,
  };
}

/**
 * `setDns`: the servers for both services, the IPv6 ones after the IPv4 ones. The list replaces
 * every server of the service, the network's IPv6 ones included, so a server without IPv6
 * addresses leaves none behind.
 */
export function setDnsCommands(
  nameServers: readonly string[],
  nameServers6: readonly string[] = [],
): ServiceCommands {
  // Checked again here: the servers stand unquoted in the line.
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  // Without IPv6 addresses the line stays as it always was, an empty alternate's space included.
  if (nameServers6.length === 0) return forEachService(serversText(nameServers));
  const servers = [...nameServers.filter((entry) => entry !== ''), ...nameServers6];
  return forEachService(servers.join(' '));
}

/** `clearDns`: both services back to the servers of their network. */
export function clearDnsCommands(): ServiceCommands {
  return forEachService(AUTOMATIC_DNS);
}
