import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { assertSafeInterfaceName } from './interface-name';

// Every value is checked again here, so no builder can put an unchecked value into a line.

/**
 * `setDns`: the static server, then the second one only when a non-empty second entry exists;
 * then the IPv6 servers the same way, or none at all, so no lookup goes to the network's own.
 */
export function setDnsCommands(
  interfaceName: string,
  nameServers: readonly string[],
  nameServers6: readonly string[] = [],
): string[] {
  const name = assertSafeInterfaceName(interfaceName);
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  const [first, second] = nameServers;
  const commands = [`netsh interface ip set dns "${name}" static ${first}`];
  if (second) commands.push(`netsh interface ip add dns "${name}" ${second} index=2`);
  const [first6, second6] = nameServers6;
  if (first6 === undefined) {
    commands.push(`netsh interface ipv6 set dnsservers "${name}" static none`);
  } else {
    commands.push(`netsh interface ipv6 set dnsservers "${name}" static ${first6} primary`);
    if (second6) commands.push(`netsh interface ipv6 add dnsservers "${name}" ${second6} index=2`);
  }
  return commands;
}

/** The lines of one change as one elevated batch: one prompt, stopping at the first failure. */
export function batchLine(commands: readonly string[]): string {
  return commands.join(' && ');
}

/** `getActiveDns`: the interface's DNS servers. */
export function getActiveDnsCommand(interfaceName: string): string {
  return `netsh interface ip show dns "${assertSafeInterfaceName(interfaceName)}"`;
}

/** `getActiveDns`, IPv6: the interface's IPv6 DNS servers. */
export function getActiveDns6Command(interfaceName: string): string {
  return `netsh interface ipv6 show dnsservers "${assertSafeInterfaceName(interfaceName)}"`;
}

/** `clearDns`: both families back to servers from DHCP, as one batch. */
export function clearDnsCommand(interfaceName: string): string {
  const name = assertSafeInterfaceName(interfaceName);
  return batchLine([
    `netsh interface ip set dns "${name}" dhcp`,
    `netsh interface ipv6 set dnsservers "${name}" dhcp`,
  ]);
}

/** `flushDns`: empties the resolver cache. */
export const FLUSH_DNS_COMMAND = 'ipconfig /flushdns';

/** `getInterfacesList`, first command: per-interface configuration with gateways. */
export const SHOW_CONFIG_COMMAND = 'netsh interface ip show config';

/** `getInterfacesList`, second command: the adapter table with states. */
export const SHOW_INTERFACE_COMMAND = 'netsh interface show interface';

/** `setInterfaceStatus`: switches one adapter on or off. */
export function setInterfaceStatusCommand(interfaceName: string, enable: boolean): string {
  const name = assertSafeInterfaceName(interfaceName);
  return `netsh interface set interface name="${name}" admin=${enable ? 'ENABLED' : 'DISABLED'}`;
}
