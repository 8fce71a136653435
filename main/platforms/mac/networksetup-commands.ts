import { assertDnsAddressesToSet } from '../platform';

/** Written in place of the user's servers on disconnect, in this order. */
export const FALLBACK_DNS: readonly string[] = ['8.8.8.8', '8.8.4.4'];

/** `getActiveDns`: the address of every name server entry of the resolver report. */
export const GET_ACTIVE_DNS_COMMAND = "scutil --dns | awk '/nameserver/ { print $3 }'";

/** `flushDns`: the resolver daemon drops its cache on a hang-up signal. */
export const FLUSH_DNS_COMMAND = 'sudo killall -HUP mDNSResponder';

/** The entries joined with single spaces; an empty entry leaves an extra space. */
export function serversText(nameServers: readonly string[]): string {
  return nameServers.join(' ');
}

/** `setDns`: the Wi-Fi service first, then the Ethernet one. */
export function setDnsCommands(nameServers: readonly string[]): { wifi: string; ethernet: string } {
  // Checked again here: the servers stand unquoted in the line.
  assertDnsAddressesToSet(nameServers);
  const servers = serversText(nameServers);
  return {
    wifi: `networksetup -setdnsservers Wi-Fi ${servers}`,
    ethernet: `networksetup -setdnsservers Ethernet ${servers}`,
  };
}
