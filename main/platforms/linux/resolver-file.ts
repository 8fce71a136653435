// The resolver file written by Morvane itself (no manager in charge of it), and what its change
// record keeps of it: its bytes as they were, and whether it was a symbolic link and to where.
//
// The record lies in the user's folder and the file is root's: what the record holds decides only
// which bytes go back, never where root writes, and never makes root delete anything.
import { assertDnsAddressesToSet, assertValidIpv6Servers } from '../platform';
import { resolverFileServers, resolverFileSettings } from './parse-nameservers';
import { parseRecord } from '../../../shared/validators/is-record';

/** The system's resolver file. */
export const DEFAULT_RESOLV_CONF = '/etc/resolv.conf';

/** What the resolver file was before Morvane first wrote it. */
export interface ResolverFileBefore {
  /** The link's target as it was written, or null for a plain file. */
  readonly link: string | null;
  /** The file's bytes (through the link). */
  readonly bytes: Buffer;
  /** Kept by a version before the change record, which wrote nameserver lines alone. */
  readonly olderWrite?: boolean;
}

/** The record's form of `before`: the bytes in base64. */
export function resolverFileBeforeValue(before: ResolverFileBefore): unknown {
  return {
    link: before.link,
    bytes: before.bytes.toString('base64'),
    ...(before.olderWrite === true ? { olderWrite: true } : {}),
  };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The recorded `before` when it is well formed (bytes present, valid base64); null otherwise. */
export function parseResolverFileBefore(value: unknown): ResolverFileBefore | null {
  if (typeof value !== 'object' || value === null) return null;
  const { link, bytes, olderWrite } = value as Record<string, unknown>;
  if (!(link === null || (typeof link === 'string' && link !== ''))) return null;
  if (typeof bytes !== 'string' || !BASE64.test(bytes)) return null;
  return {
    link,
    bytes: Buffer.from(bytes, 'base64'),
    ...(olderWrite === true ? { olderWrite: true } : {}),
  };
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

/**
 * True while the file holds exactly what a Morvane write over `before` would have left there: this
 * version's (the file's own settings kept), or, for a record an older version kept, its write
 * (nameserver lines alone).
 */
export function holdsMorvaneWrite(current: string, before: ResolverFileBefore): boolean {
  const servers = resolverFileServers(current);
  const text = (settings: readonly string[]) =>
    [...servers.map((server) => `nameserver ${server}`), ...settings]
      .map((line) => `${line}\n`)
      .join('');
  const settings = resolverFileSettings(before.bytes.toString('utf8'));
  if (servers.length === 0) return false;
  return current === text(settings) || (before.olderWrite === true && current === text([]));
}

/** Where versions before the change record kept the file's bytes, in the user data folder. */
export const LEGACY_SNAPSHOT_FILE = 'resolver-snapshot.json';

/**
 * The `before` an older version's snapshot holds for `resolvConf` (`{path, link, bytes}`), or null
 * when it is malformed, of another file, or of no file at all.
 */
export function parseLegacySnapshot(text: string, resolvConf: string): ResolverFileBefore | null {
  const value = parseRecord(text);
  if (value === null || value.path !== resolvConf) return null;
  const before = parseResolverFileBefore(value);
  return before === null ? null : { ...before, olderWrite: true };
}

/** "i" among the flags `lsattr -d FILE` prints first ("----i---------e------- /etc/resolv.conf"). */
export function isImmutable(lsattrOutput: string): boolean {
  const flags = lsattrOutput.trim().split(/\s+/)[0] ?? '';
  return /^[A-Za-z-]+$/.test(flags) && flags.includes('i');
}
