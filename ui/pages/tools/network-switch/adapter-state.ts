import type { Interface } from '../../../../shared/interfaces/network-interface';

/** An adapter as the switch tool shows it (the listing's record). */
export type NetworkInterfaceItem = Pick<
  Interface,
  'name' | 'type' | 'ip_address' | 'gateway_ip' | 'admin_state' | 'connection_state'
>;

/** What a tile shows of an adapter's state. */
export interface AdapterState {
  readonly enabled: boolean;
  readonly connected: boolean;
  readonly wireless: boolean;
  /** "Disabled", "Connected", "Connecting" or "Disconnected". */
  readonly status: 'Disabled' | 'Connected' | 'Connecting' | 'Disconnected';
  /** The bottom line: the address, "No IP" or "Disabled". */
  readonly addressLine: string;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Derives the state from the listing: a missing switch state counts as on when there is an address. */
export function adapterState(item: NetworkInterfaceItem): AdapterState {
  const enabled =
    item.admin_state !== undefined
      ? item.admin_state === 'Enabled'
      : present(item.gateway_ip) || present(item.ip_address);
  const connected = item.connection_state === 'Connected' || present(item.gateway_ip);
  const status = !enabled
    ? 'Disabled'
    : connected
      ? 'Connected'
      : item.connection_state === 'Connecting'
        ? 'Connecting'
        : 'Disconnected';
  return {
    enabled,
    connected,
    wireless: item.type === 'Wireless',
    status,
    addressLine: !enabled ? 'Disabled' : present(item.ip_address) ? item.ip_address : 'No IP',
  };
}

/** The records of a listing answer that can be shown: those with a text name. */
export function listedAdapters(answer: unknown): NetworkInterfaceItem[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter(
    (item): item is NetworkInterfaceItem =>
      typeof item === 'object' && item !== null && present((item as { name?: unknown }).name),
  );
}
