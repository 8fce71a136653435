import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { reportedAddresses } from './reported-addresses';
import { assertSafeSystemName } from './system-name';

// Every device name and connection id is checked again here, so no builder can put an unchecked
// value into a line. Reads run as the user; the connect and disconnect lines are elevated.

/** Whether NetworkManager runs: it prints "running" then. */
export const NETWORK_MANAGER_RUNNING_COMMAND = 'nmcli -t -f RUNNING general';

/** True when the answer of `NETWORK_MANAGER_RUNNING_COMMAND` says NetworkManager runs. */
export function isNetworkManagerRunning(output: string): boolean {
  return output.trim() === 'running';
}

/** The id of the connection active on the device. */
export function connectionUuidCommand(device: string): string {
  return `nmcli -g GENERAL.CON-UUID device show ${assertSafeSystemName(device)}`;
}

/** The servers the device uses now. */
export function activeDnsCommand(device: string): string {
  return `nmcli -g IP4.DNS device show ${assertSafeSystemName(device)}`;
}

/** The IPv6 servers the device uses now. */
export function activeDns6Command(device: string): string {
  return `nmcli -g IP6.DNS device show ${assertSafeSystemName(device)}`;
}

/** The servers the connection keeps, in order; empty entries are left out. */
function dnsList(nameServers: readonly string[]): string {
  assertDnsAddressesToSet(nameServers);
  return nameServers.filter((entry) => entry !== '').join(',');
}

/** The IPv6 servers the connection keeps; `""` (none) for a server without IPv6 addresses. */
function dns6List(nameServers6: readonly string[]): string {
  assertValidIpv6Servers(nameServers6);
  return nameServers6.length > 0 ? nameServers6.join(',') : '""';
}

/**
 * Connect: the connection keeps only these servers, of both families (none of the network's IPv6
 * ones either), and the device takes them at once.
 */
export function connectCommands(
  uuid: string,
  device: string,
  nameServers: readonly string[],
  nameServers6: readonly string[] = [],
): string[] {
  const id = assertSafeSystemName(uuid);
  const dev = assertSafeSystemName(device);
  return [
    `nmcli connection modify ${id} ipv4.ignore-auto-dns yes ipv4.dns ${dnsList(nameServers)} ` +
      `ipv6.ignore-auto-dns yes ipv6.dns ${dns6List(nameServers6)}`,
    `nmcli device reapply ${dev}`,
  ];
}

/** Disconnect: the connection takes its servers from the network again. */
export function disconnectCommands(uuid: string, device: string): string[] {
  const id = assertSafeSystemName(uuid);
  const dev = assertSafeSystemName(device);
  return [
    `nmcli connection modify ${id} ipv4.ignore-auto-dns no ipv4.dns "" ipv6.ignore-auto-dns no ipv6.dns ""`,
    `nmcli device reapply ${dev}`,
  ];
}

// `nmcli -g FIELD device show DEV` prints the field's values alone, several values of one field
// joined with " | ", and ":" and "\" inside a value escaped with "\" (IPv6 addresses):
//
//   192.168.1.1 | 9.9.9.9
//   2606\:4700\:4700\:\:1111
//
// A device without a value prints an empty line.
const unescape = (value: string): string => value.replace(/\\(.)/g, '$1');

function values(output: string): string[] {
  return output
    .split('\n')
    .flatMap((line) => line.split(' | '))
    .map((value) => unescape(value.trim()))
    .filter((value) => value !== '');
}

/** The addresses of an `IP4.DNS` (or `IP6.DNS`) read, in order. */
export function parseNmcliDns(output: string): string[] {
  return reportedAddresses(values(output));
}

/** The connection id of a `GENERAL.CON-UUID` read; null when the device has no connection. */
export function parseConnectionUuid(output: string): string | null {
  return values(output)[0] ?? null;
}
