import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { quoteForShell } from '../linux/shell-quote';

/** What `networksetup` takes in place of servers: the service's network gives them again. */
export const AUTOMATIC_DNS = 'Empty';

/** Lists every service, disabled ones marked. */
export const LIST_SERVICES_COMMAND = 'networksetup -listallnetworkservices';

/** Lists the services in the system's order, with their devices. */
export const SERVICE_ORDER_COMMAND = 'networksetup -listnetworkserviceorder';

/** The global state, with the interface of the service in use. */
export const PRIMARY_SERVICE_COMMAND = "printf 'show State:/Network/Global/IPv4\\n' | scutil";

/** The resolver report. */
export const RESOLVER_REPORT_COMMAND = 'scutil --dns';

/**
 * `flushDns`, one elevated line: the directory service's cache is emptied, then the resolver
 * daemon drops its own on a hang-up signal.
 */
export const FLUSH_DNS_COMMAND = 'dscacheutil -flushcache && killall -HUP mDNSResponder';

/** Raised before any command runs for a service name no line can carry. */
export class InvalidServiceNameError extends Error {
  constructor(readonly serviceName: string) {
    super(`Invalid network service name: ${JSON.stringify(serviceName)}`);
    this.name = 'InvalidServiceNameError';
  }
}

// Quoted, any name is one word for the shell; a line break or control character would still end
// the line, and networksetup takes no name beginning with "-".
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\u0000-\u001f\u007f\u0085\u2028\u2029]|^-|^$/u;

function serviceWord(service: string): string {
  if (UNSAFE_NAME.test(service)) throw new InvalidServiceNameError(service);
  return quoteForShell(service);
}

/** The servers set by hand on one service. */
export function getDnsServersCommand(service: string): string {
  return `networksetup -getdnsservers ${serviceWord(service)}`;
}

/** Gives one service these servers, or its network's own for an empty list. */
export function setServiceServersCommand(service: string, servers: readonly string[]): string {
  const words = servers.length > 0 ? servers.join(' ') : AUTOMATIC_DNS;
  return `networksetup -setdnsservers ${serviceWord(service)} ${words}`;
}

/**
 * A connect's servers: the non-empty IPv4 entries, then the IPv6 ones. The list replaces every
 * server of the service, the network's IPv6 ones included, so a server without IPv6 addresses
 * leaves none behind.
 */
export function connectServers(
  nameServers: readonly string[],
  nameServers6: readonly string[] = [],
): string[] {
  // Checked again here: the servers stand unquoted in the line.
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  return [...nameServers.filter((entry) => entry !== ''), ...nameServers6];
}

/** The lines of one change as one elevated run: one prompt, stopping at the first failure. */
export function batchLine(commands: readonly string[]): string {
  return commands.join(' && ');
}
