// How every screen reads the core's `getInterfaces` answer.
import type { Interface } from '../../../shared/interfaces/network-interface';

/** A listed adapter as the page shows it: a name and a kind, and what else the listing told. */
export type NetworkInterfaceItem = Pick<Interface, 'name' | 'type'> &
  Partial<
    Pick<
      Interface,
      'mac_address' | 'ip_address' | 'gateway_ip' | 'admin_state' | 'connection_state' | 'in_use'
    >
  >;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | undefined =>
  allowed.find((entry) => entry === value);

/** One listed entry as the page's item; null for an entry without a name. Empty texts are missing. */
export function toInterfaceItem(entry: unknown): NetworkInterfaceItem | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const record = entry as Record<string, unknown>;
  const name = text(record.name);
  if (!name) return null;
  return {
    name,
    type: record.type === 'Wireless' ? 'Wireless' : 'Wired',
    mac_address: text(record.mac_address),
    ip_address: text(record.ip_address),
    // null is the listing's own "no gateway".
    gateway_ip: record.gateway_ip === null ? null : text(record.gateway_ip),
    admin_state: oneOf(record.admin_state, ['Enabled', 'Disabled'] as const),
    connection_state: oneOf(record.connection_state, [
      'Connected',
      'Disconnected',
      'Connecting',
    ] as const),
    ...(record.in_use === true ? { in_use: true } : {}),
  };
}

/** True when the listing says the adapter has no link (a listing without states says nothing). */
export function hasNoLink(item: Pick<NetworkInterfaceItem, 'connection_state'>): boolean {
  return item.connection_state !== undefined && item.connection_state !== 'Connected';
}

/**
 * True when the adapter has a link: its state says so, or, from a listing without states, it has
 * a gateway. A gateway alone is no link: an unplugged adapter keeps a static one.
 */
export function isConnectedAdapter(
  item: Pick<NetworkInterfaceItem, 'connection_state' | 'gateway_ip'>,
): boolean {
  if (item.connection_state !== undefined) return item.connection_state === 'Connected';
  return typeof item.gateway_ip === 'string' && item.gateway_ip !== '';
}

let newest: readonly NetworkInterfaceItem[] | undefined;

/** The adapters of a `getInterfaces` answer, those with a name; undefined when it is not a list. */
export function listInterfaces(answer: unknown): NetworkInterfaceItem[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const items = answer.map(toInterfaceItem).filter((item) => item !== null);
  // Kept for the target change check, which must not list the adapters again itself.
  newest = items;
  return items;
}

/** The adapters of the last listing any screen read, if any. */
export function lastListing(): readonly NetworkInterfaceItem[] | undefined {
  return newest;
}
