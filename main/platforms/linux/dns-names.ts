import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import { isValidIpv6Address } from '../../../shared/validators/is-valid-ipv6-address';

// A search or routing domain as NetworkManager and systemd-resolved print it ("lan",
// "corp.example", "~corp", "~."): letters, digits, "_", "-" and dots, never a leading "-".
const DOMAIN = /^~?(?:\.|[A-Za-z0-9_][A-Za-z0-9_.-]{0,252})$/;

/** True for a domain that may stand in a command line and be given back to a manager. */
export function isSafeDomain(value: unknown): value is string {
  return typeof value === 'string' && DOMAIN.test(value);
}

/** True for a list of IPv4 servers as a record may hold it. */
export function isIpv4List(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => typeof entry === 'string' && isValidDnsAddress(entry))
  );
}

/** True for a list of IPv6 servers as a record may hold it. */
export function isIpv6List(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => typeof entry === 'string' && isValidIpv6Address(entry))
  );
}

/** True for a list of safe domains. */
export function isDomainList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isSafeDomain);
}
