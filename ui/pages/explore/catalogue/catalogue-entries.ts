import type { Server } from '../../../../shared/interfaces/server';
import { DEFAULT_SERVER_KEY } from '../../../../shared/constants/special-servers';
import { isRecord } from '../../../../shared/validators/is-record';
import {
  addressProblem,
  isPlainFileName,
  catalogueKey,
  nameProblem,
  rateOf,
  tagsOf,
} from '../../../../shared/validators/server-entry';
import { ipv6ServersProblem } from '../../../../shared/validators/ipv6-servers';
import { endpointProblem } from '../../../../shared/validators/encrypted-endpoints';

/**
 * One catalogue entry as the page may use it, built field by field by the rule the core applies
 * to an added server, or null when the core would refuse it: no key (a key that is not a short
 * plain word is replaced by one made from it), a name that is not
 * one (or is the reserved "default", which would replace the default server), or addresses (IPv4,
 * or IPv6 where given) that fail the check. Tags keep only short texts, at most 10; the rating is
 * held within 0 to 10.
 */
export function catalogueEntry(raw: unknown): Server | null {
  if (!isRecord(raw)) return null;
  const { name } = raw;
  const key = catalogueKey(raw.key);
  if (key === null) return null;
  if (nameProblem(name) !== null || name === DEFAULT_SERVER_KEY) return null;
  if (addressProblem(raw.servers) !== null) return null;
  // IPv6 addresses are optional, but an entry that names bad ones is dropped like bad IPv4 ones.
  if (ipv6ServersProblem(raw.servers6) !== null) return null;
  // So are encrypted endpoints: an entry whose template or TLS name fails the check is dropped.
  if (endpointProblem('doh', raw.doh) !== null || endpointProblem('dot', raw.dot) !== null) {
    return null;
  }
  const servers6 = (raw.servers6 ?? []) as readonly string[];
  const entry: Server = {
    key,
    name: name as string,
    servers: [...(raw.servers as string[])],
    ...(servers6.length > 0 ? { servers6: [...servers6] } : {}),
    ...(typeof raw.doh === 'string' && raw.doh !== '' ? { doh: raw.doh } : {}),
    ...(typeof raw.dot === 'string' && raw.dot !== '' ? { dot: raw.dot } : {}),
    rate: rateOf(raw.rate),
    tags: tagsOf(raw.tags),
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

/**
 * The most entries the page takes from a catalogue: each is pinged and drawn as a card, and a
 * feed of a hundred thousand kept the page on placeholders for minutes.
 */
export const MAX_CATALOGUE_ENTRIES = 1000;

/**
 * The usable entries of a parsed catalogue body, first of each key kept, the first 1,000 of them;
 * fails for a non-list.
 */
export function catalogueFromBody(body: unknown): Server[] {
  if (!Array.isArray(body)) throw new NotACatalogueError();
  const seen = new Set<string>();
  const entries: Server[] = [];
  for (const raw of body) {
    if (entries.length === MAX_CATALOGUE_ENTRIES) break;
    const entry = catalogueEntry(raw);
    if (entry === null || seen.has(entry.key)) continue;
    seen.add(entry.key);
    entries.push(entry);
  }
  return entries;
}
