import { assertDnsAddressesToSet } from '../platform';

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

/** `setDns`: the servers for both services. */
export function setDnsCommands(nameServers: readonly string[]): ServiceCommands {
  // Checked again here: the servers stand unquoted in the line.
  assertDnsAddressesToSet(nameServers);
  return forEachService(serversText(nameServers));
}

/** `clearDns`: both services back to the servers of their network. */
export function clearDnsCommands(): ServiceCommands {
  return forEachService(AUTOMATIC_DNS);
}
