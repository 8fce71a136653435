import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import { isValidIpv6DnsAddress } from '../../../shared/validators/is-valid-ipv6-dns-address';
import type { ChangeEntry } from '../change-record';

/** The kind of a macOS network service's entry in the change record. */
export const SERVICE_KIND = 'mac-service';

/** The record's key of a service: its name, which is how networksetup knows it. */
export function serviceKey(service: string): string {
  return `mac:${service}`;
}

/** The entry that remembers the servers set by hand on `service` (none: from its network). */
export function serviceEntry(
  service: string,
  servers: readonly string[],
): Omit<ChangeEntry, 'recordedAt'> {
  return {
    key: serviceKey(service),
    kind: SERVICE_KIND,
    manager: 'networksetup',
    label: service,
    before: { servers },
  };
}

const isServer = (value: unknown) =>
  typeof value === 'string' && (isValidDnsAddress(value) || isValidIpv6DnsAddress(value));

/**
 * What undoing the entry gives the service: its servers, or none (its network's). The record
 * lives in the user's folder: anything but a list of addresses is read as none.
 */
export function restoreServers(before: unknown): string[] {
  const servers = (before as { servers?: unknown } | null)?.servers;
  return Array.isArray(servers) && servers.every(isServer) ? (servers as string[]) : [];
}
