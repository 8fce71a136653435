// The one rule for a server's encrypted endpoints, for the core's `addDns`, the catalogue filter,
// the command line and the add dialog: a DNS-over-HTTPS URL template and a DNS-over-TLS name.
import { isValidDnsAddress } from './is-valid-dns-address';
import { isValidIpv6Address } from './is-valid-ipv6-address';
import { hasUnsafeCharacter } from './plain-text';

/** The longest DoH template, in characters (what browsers and command lines take safely). */
export const MAX_DOH_LENGTH = 2048;
/** The longest host name DNS allows. */
export const MAX_DOT_NAME_LENGTH = 253;

/** The protocols a server may offer; plain DNS is always there. */
export type DnsProtocol = 'plain' | 'doh' | 'dot';
/** The encrypted ones. */
export type EncryptedProtocol = Exclude<DnsProtocol, 'plain'>;
export const ENCRYPTED_PROTOCOLS: readonly EncryptedProtocol[] = ['doh', 'dot'];

// The one template variable RFC 8484 names, at the end where it adds the query; any other brace
// is refused, so no template expands to something we did not check.
const DNS_VARIABLE = '{?dns}';
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;

/** True for a host name of letters, digits and hyphens in dot-separated labels (no IP address). */
export function isHostName(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_DOT_NAME_LENGTH) {
    return false;
  }
  const labels = value.split('.');
  // A name of digits alone in its last label would be an IPv4 address, not a name.
  if (/^\d+$/.test(labels[labels.length - 1] ?? '')) return false;
  return labels.every((label) => LABEL.test(label));
}

/** Why a text cannot be a DoH template. */
export type DohProblem = 'not_https' | 'too_long' | 'credentials' | 'bad_host' | 'bad_template';

/** The host of a URL without the brackets of an IPv6 literal. */
const bareHost = (hostname: string): string => hostname.replace(/^\[(.*)\]$/, '$1');

/**
 * Null for a usable DoH template: https, a host name or IP address, no credentials, no fragment,
 * at most 2,048 characters.
 */
export function dohProblem(value: unknown): DohProblem | null {
  if (typeof value !== 'string') return 'not_https';
  if ([...value].length > MAX_DOH_LENGTH) return 'too_long';
  if (hasUnsafeCharacter(value) || /\s/.test(value)) return 'bad_template';
  const bare = value.endsWith(DNS_VARIABLE) ? value.slice(0, -DNS_VARIABLE.length) : value;
  if (/[{}]/.test(bare) || bare.includes('#')) return 'bad_template';
  let url: URL;
  try {
    url = new URL(bare);
  } catch {
    return 'not_https';
  }
  if (url.protocol !== 'https:' || !/^https:\/\//i.test(bare)) return 'not_https';
  if (url.username !== '' || url.password !== '') return 'credentials';
  const host = bareHost(url.hostname);
  if (!isHostName(host) && !isValidDnsAddress(host) && !isValidIpv6Address(host)) {
    return 'bad_host';
  }
  return null;
}

/** Null for a usable DoT name: a host name of at most 253 characters. */
export function dotProblem(value: unknown): 'bad_name' | null {
  return isHostName(value) ? null : 'bad_name';
}

/** Where a DoH template sends its queries. */
export interface DohEndpoint {
  /** The `:authority` host and the name the certificate must carry (an IPv6 literal unbracketed). */
  readonly host: string;
  readonly port: number;
  /** Path and query, without the template variable. */
  readonly path: string;
}

/** The endpoint of a template that passed `dohProblem`. */
export function dohEndpoint(template: string): DohEndpoint {
  const bare = template.endsWith(DNS_VARIABLE) ? template.slice(0, -DNS_VARIABLE.length) : template;
  const url = new URL(bare);
  return {
    host: bareHost(url.hostname),
    port: url.port === '' ? 443 : Number(url.port),
    path: `${url.pathname}${url.search}`,
  };
}

/** The endpoints a record carries, each only when usable (a hand-edited store may hold anything). */
export function encryptedEndpointsOf(record: unknown): { doh?: string; dot?: string } {
  if (typeof record !== 'object' || record === null) return {};
  const { doh, dot } = record as { doh?: unknown; dot?: unknown };
  return {
    ...(dohProblem(doh) === null ? { doh: doh as string } : {}),
    ...(dotProblem(dot) === null ? { dot: dot as string } : {}),
  };
}

/** The protocols a server offers, plain first. */
export function protocolsOf(record: unknown): DnsProtocol[] {
  const endpoints = encryptedEndpointsOf(record);
  return ['plain', ...ENCRYPTED_PROTOCOLS.filter((protocol) => endpoints[protocol] !== undefined)];
}

/**
 * The problem of an optional endpoint as sent to a writer: absent and empty are "none"; anything
 * else must pass its rule.
 */
export function endpointProblem(
  protocol: EncryptedProtocol,
  value: unknown,
): DohProblem | 'bad_name' | null {
  if (value === undefined || value === '') return null;
  return protocol === 'doh' ? dohProblem(value) : dotProblem(value);
}
