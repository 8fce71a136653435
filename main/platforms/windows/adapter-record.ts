import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import { isValidIpv6DnsAddress } from '../../../shared/validators/is-valid-ipv6-dns-address';
import type { ChangeEntry } from '../change-record';
import type { AdapterServers } from './adapter-commands';
import type { WindowsAdapter } from './windows-adapter';

/** The kind of a Windows adapter's entry in the change record. */
export const ADAPTER_KIND = 'windows-adapter';
/** The manager that changed it. */
export const ADAPTER_MANAGER = 'netsh';

/** What an adapter had before the first change: its static servers per family (none: DHCP). */
export interface AdapterBefore {
  readonly static4: readonly string[];
  readonly static6: readonly string[];
}

/** The record's key of an adapter: its GUID, which survives restarts and a new index. */
export function adapterKey(guid: string): string {
  return `win:${guid}`;
}

/** The entry that remembers what `adapter` had. */
export function adapterEntry(adapter: WindowsAdapter): Omit<ChangeEntry, 'recordedAt'> {
  const before: AdapterBefore = { static4: adapter.static4, static6: adapter.static6 };
  return {
    key: adapterKey(adapter.guid),
    kind: ADAPTER_KIND,
    manager: ADAPTER_MANAGER,
    device: String(adapter.index),
    label: adapter.name,
    before,
  };
}

// The record lives in the user's folder: a list that is not one of valid addresses is read as
// none, so the worst a changed file can do is give the adapter its network's servers.
function addresses(value: unknown, valid: (address: string) => boolean): string[] {
  if (!Array.isArray(value) || value.length === 0) return [];
  return value.every((entry) => typeof entry === 'string' && valid(entry))
    ? (value as string[])
    : [];
}

/** What undoing the entry gives the adapter as it is now: its static servers back, else DHCP. */
export function restoreServers(before: unknown, adapter: WindowsAdapter): AdapterServers {
  const record = (typeof before === 'object' && before !== null ? before : {}) as Record<
    string,
    unknown
  >;
  const static4 = addresses(record.static4, isValidDnsAddress);
  const static6 = addresses(record.static6, isValidIpv6DnsAddress);
  return {
    index: adapter.index,
    ipv6: adapter.ipv6,
    servers4: static4.length > 0 ? static4 : 'dhcp',
    servers6: static6.length > 0 ? static6 : 'dhcp',
  };
}
