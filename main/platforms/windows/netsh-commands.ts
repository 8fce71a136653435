import { assertDnsAddressesToSet } from '../platform';
import { assertSafeInterfaceName } from './interface-name';

// Every value is checked again here, so no builder can put an unchecked value into a line.

/** `setDns`: the static server, then the second one only when a non-empty second entry exists. */
export function setDnsCommands(interfaceName: string, nameServers: readonly string[]): string[] {
  const name = assertSafeInterfaceName(interfaceName);
  assertDnsAddressesToSet(nameServers);
  const [first, second] = nameServers;
  const commands = [`netsh interface ip set dns "${name}" static ${first}`];
  if (second) commands.push(`netsh interface ip add dns "${name}" ${second} index=2`);
  return commands;
}

/** `getActiveDns`: the interface's DNS servers. */
export function getActiveDnsCommand(interfaceName: string): string {
  return `netsh interface ip show dns "${assertSafeInterfaceName(interfaceName)}"`;
}

/** `clearDns`: back to servers from DHCP. */
export function clearDnsCommand(interfaceName: string): string {
  return `netsh interface ip set dns "${assertSafeInterfaceName(interfaceName)}" dhcp`;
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
