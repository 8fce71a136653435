import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { reportedAddresses } from './reported-addresses';
import { assertSafeSystemName } from './system-name';

// Every device name is checked again here, so no builder can put an unchecked value into a line.

/** Whether systemd-resolved runs: the command exits 0 then. */
export const RESOLVED_STATUS_COMMAND = 'resolvectl status';

/** Empties systemd-resolved's cache. */
export const RESOLVED_FLUSH_COMMAND = 'resolvectl flush-caches';

/** The servers of the device, as systemd-resolved holds them. */
export function activeDnsCommand(device: string): string {
  return `resolvectl dns ${assertSafeSystemName(device)}`;
}

/**
 * Connect: the device's servers, IPv6 ones after the IPv4 ones (the list replaces the network's
 * of both families), and every lookup routed through the device.
 */
export function connectCommands(
  device: string,
  nameServers: readonly string[],
  nameServers6: readonly string[] = [],
): string[] {
  const dev = assertSafeSystemName(device);
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  const servers = [...nameServers, ...nameServers6].filter((entry) => entry !== '').join(' ');
  return [`resolvectl dns ${dev} ${servers}`, `resolvectl domain ${dev} '~.'`];
}

/** Disconnect: the device's settings go back to what its network manager gave it. */
export function disconnectCommands(device: string): string[] {
  return [`resolvectl revert ${assertSafeSystemName(device)}`];
}

// `resolvectl dns DEV` prints the device's servers after the colon, blank-separated, each
// possibly with a port, zone or server name:
//
//   Link 2 (wlp2s0): 192.168.1.1 fe80::1%2 1.1.1.1#cloudflare-dns.com
//
// A device without servers prints nothing after the colon.

/** The addresses after the first colon of the line naming the device, in order. */
export function parseResolvectlDns(output: string): string[] {
  const line = output.split('\n').find((entry) => entry.includes(':')) ?? '';
  const rest = line.slice(
    line.indexOf('):') === -1 ? line.indexOf(':') + 1 : line.indexOf('):') + 2,
  );
  return reportedAddresses(rest.trim().split(/\s+/));
}
