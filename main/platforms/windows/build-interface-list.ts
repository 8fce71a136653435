import type { Interface } from '../../../shared/interfaces/network-interface';
import { activeAdapter } from './adapter-choice';
import type { NetworkAdapter, NetworkAdapters } from './network-adapter';
import type { WindowsAdapter } from './windows-adapter';

/** The first entry of the interface that is IPv4 and not loopback, if any. */
export function firstExternalIPv4(
  table: NetworkAdapters,
  name: string,
): NetworkAdapter | undefined {
  // Own keys only: a name such as "constructor" must not reach the prototype.
  const entries = Object.hasOwn(table, name) ? table[name] : undefined;
  return entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
}

/** The interface list for the page: one record per adapter, in the reader's order. */
export function buildInterfaceList(
  adapters: readonly WindowsAdapter[],
  table: NetworkAdapters,
): Interface[] {
  const inUse = activeAdapter(adapters);
  return adapters.map((adapter) => {
    const entry = firstExternalIPv4(table, adapter.name);
    return {
      name: adapter.name,
      ...(entry?.mac ? { mac_address: entry.mac } : {}),
      ...(entry?.address ? { ip_address: entry.address } : {}),
      vendor: 'Unknown',
      model: 'Unknown',
      type: adapter.wireless ? 'Wireless' : 'Wired',
      netmask: entry?.netmask ?? null,
      gateway_ip: adapter.gateway,
      admin_state: adapter.enabled ? 'Enabled' : 'Disabled',
      connection_state: adapter.connected ? 'Connected' : 'Disconnected',
      ...(adapter === inUse ? { in_use: true } : {}),
    };
  });
}
