import {
  isConnectedAdapter,
  type NetworkInterfaceItem,
} from '../../../features/network-interface/interface-listing';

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
  const connected = isConnectedAdapter(item);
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
