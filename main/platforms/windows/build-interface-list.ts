import type { Interface } from '../../../shared/interfaces/network-interface';
import { interfaceType } from './interface-type';
import type { NetworkAdapter, NetworkAdapters } from './network-adapter';
import type { NetshAdapter } from './parse-show-interface';

/** The first entry of the interface that is IPv4 and not loopback, if any. */
export function firstExternalIPv4(
  table: NetworkAdapters,
  name: string,
): NetworkAdapter | undefined {
  // Own keys only: a name such as "constructor" must not reach the prototype.
  const entries = Object.hasOwn(table, name) ? table[name] : undefined;
  return entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
}

function interfaceRecord(
  name: string,
  entry: NetworkAdapter | undefined,
  gateways: ReadonlyMap<string, string>,
  states: Pick<Interface, 'admin_state' | 'connection_state'>,
): Interface {
  return {
    name,
    ...(entry?.mac ? { mac_address: entry.mac } : {}),
    ...(entry?.address ? { ip_address: entry.address } : {}),
    vendor: 'Unknown',
    model: 'Unknown',
    type: interfaceType(name),
    netmask: entry?.netmask ?? null,
    gateway_ip: gateways.get(name) ?? null,
    ...states,
  };
}

/**
 * The interface list: one record per listed adapter, or, when netsh listed none, one per
 * interface of the OS table that has an external IPv4 entry.
 */
export function buildInterfaceList(
  adapters: readonly NetshAdapter[],
  table: NetworkAdapters,
  gateways: ReadonlyMap<string, string>,
): Interface[] {
  if (adapters.length > 0) {
    return adapters.map((adapter) =>
      interfaceRecord(adapter.name, firstExternalIPv4(table, adapter.name), gateways, {
        admin_state: adapter.admin_state,
        connection_state: adapter.connection_state,
      }),
    );
  }
  const list: Interface[] = [];
  for (const name of Object.keys(table)) {
    const entry = firstExternalIPv4(table, name);
    if (!entry) continue;
    list.push(
      interfaceRecord(name, entry, gateways, {
        admin_state: 'Enabled',
        connection_state: gateways.has(name) ? 'Connected' : 'Disconnected',
      }),
    );
  }
  return list;
}
