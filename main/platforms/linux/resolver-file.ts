// The resolver file written by Morvane itself (no manager in charge of it), and what its change
// record keeps of it: its bytes as they were, and whether it was a symbolic link and to where.
//
// The record lies in the user's folder and the file is root's: what the record holds decides only
// which bytes go back, never where root writes, and never makes root delete anything.
import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { resolverFileServers, resolverFileSettings } from './parse-nameservers';

/** The system's resolver file. */
export const DEFAULT_RESOLV_CONF = '/etc/resolv.conf';

/** What the resolver file was before Morvane first wrote it. */
export interface ResolverFileBefore {
  /** The link's target as it was written, or null for a plain file. */
  readonly link: string | null;
  /** The file's bytes (through the link). */
  readonly bytes: Buffer;
}

/** The record's form of `before`: the bytes in base64. */
export function resolverFileBeforeValue(before: ResolverFileBefore): unknown {
  return { link: before.link, bytes: before.bytes.toString('base64') };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The recorded `before` when it is well formed (bytes present, valid base64); null otherwise. */
export function parseResolverFileBefore(value: unknown): ResolverFileBefore | null {
  if (typeof value !== 'object' || value === null) return null;
  const { link, bytes } = value as { link?: unknown; bytes?: unknown };
  if (!(link === null || (typeof link === 'string' && link !== ''))) return null;
  if (typeof bytes !== 'string' || !BASE64.test(bytes)) return null;
  return { link, bytes: Buffer.from(bytes, 'base64') };
}

/**
 * The whole file as Morvane writes it: one "nameserver" line per server, IPv4 ones first, then
 * the file's own search, domain and options lines, so local names keep resolving.
 */
export function resolverFileText(
  nameServers: readonly string[],
  nameServers6: readonly string[],
  settings: readonly string[],
): string {
  // Checked again here: nothing unchecked goes into the root's file.
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  const servers = [...nameServers, ...nameServers6].filter((entry) => entry !== '');
  return [...servers.map((server) => `nameserver ${server}`), ...settings]
    .map((line) => `${line}\n`)
    .join('');
}

/** True while the file holds exactly what a Morvane write over `before` would have left there. */
export function holdsMorvaneWrite(current: string, before: ResolverFileBefore): boolean {
  const servers = resolverFileServers(current);
  const settings = resolverFileSettings(before.bytes.toString('utf8'));
  const lines = [...servers.map((server) => `nameserver ${server}`), ...settings];
  return servers.length > 0 && current === lines.map((line) => `${line}\n`).join('');
}

/** "i" among the flags `lsattr -d FILE` prints first ("----i---------e------- /etc/resolv.conf"). */
export function isImmutable(lsattrOutput: string): boolean {
  const flags = lsattrOutput.trim().split(/\s+/)[0] ?? '';
  return /^[A-Za-z-]+$/.test(flags) && flags.includes('i');
}

/** The failure of a change to a file marked immutable (`chattr +i`). */
export function immutableMessage(file: string): string {
  return `${file} cannot be changed: it is marked immutable`;
}
