import type { Server } from '../../../../shared/interfaces/server';
import {
  DEFAULT_SERVER_KEY,
  UNKNOWN_SERVER_KEY,
} from '../../../../shared/constants/special-servers';
import { isValidDnsAddress } from '../../../../shared/validators/is-valid-dns-address';
import { ipv6ServersProblem } from '../../../../shared/validators/ipv6-servers';

/** The highest rating; the card shows half of it as stars. */
export const MAX_RATE = 10;

// A picture name from the feed is only ever looked up in our own `servers-icon` folder: no folder
// parts, no scheme, no dot-dot, nothing the page could be pointed elsewhere with.
const PLAIN_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** True for a picture name that is a plain file name. */
export function isPlainFileName(value: unknown): value is string {
  return isText(value) && value.length <= 100 && PLAIN_FILE_NAME.test(value);
}

/** The addresses of an entry when every one passes the address check (a second one may be empty). */
function addressesOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const ok = value.every(
    (address, index) =>
      isText(address) && (isValidDnsAddress(address) || (index === 1 && address === '')),
  );
  return ok ? (value as string[]) : null;
}

function rateOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(MAX_RATE, Math.max(0, value));
}

/**
 * One catalogue entry as the page may use it, built field by field, or null when the entry cannot
 * be used safely: no usable key, a name that is not text or is the reserved "default", or
 * addresses (IPv4, or IPv6 where given) that fail the check. Tags keep only texts; the rating is held within 0 to 10.
 */
export function catalogueEntry(raw: unknown): Server | null {
  if (!isRecord(raw)) return null;
  const { key, name } = raw;
  if (!isText(key) || key.trim() === '' || key === DEFAULT_SERVER_KEY || key === UNKNOWN_SERVER_KEY)
    return null;
  // The core treats the name "default" as the default server: adding it would replace that.
  if (!isText(name) || name.trim() === '' || name === DEFAULT_SERVER_KEY) return null;
  const servers = addressesOf(raw.servers);
  if (servers === null) return null;
  // IPv6 addresses are optional, but an entry that names bad ones is dropped like bad IPv4 ones.
  if (ipv6ServersProblem(raw.servers6) !== null) return null;
  const servers6 = raw.servers6 as readonly string[] | undefined;
  const tags = Array.isArray(raw.tags) ? raw.tags.filter(isText) : [];
  const entry: Server = {
    key,
    name,
    servers,
    ...(servers6 && servers6.length > 0 ? { servers6: [...servers6] } : {}),
    rate: rateOf(raw.rate),
    tags,
  };
  return isPlainFileName(raw.avatar) ? { ...entry, avatar: raw.avatar } : entry;
}

/** Thrown for a body that is not a catalogue at all, so the next address or a retry gets its turn. */
export class NotACatalogueError extends Error {
  constructor() {
    super('The catalogue is not a list');
    this.name = 'NotACatalogueError';
  }
}

/** The usable entries of a parsed catalogue body, first of each key kept; fails for a non-list. */
export function catalogueFromBody(body: unknown): Server[] {
  if (!Array.isArray(body)) throw new NotACatalogueError();
  const seen = new Set<string>();
  const entries: Server[] = [];
  for (const raw of body) {
    const entry = catalogueEntry(raw);
    if (entry === null || seen.has(entry.key)) continue;
    seen.add(entry.key);
    entries.push(entry);
  }
  return entries;
}
