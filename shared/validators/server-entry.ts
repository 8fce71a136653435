// The one rule for what a server record may hold, used wherever a record is built from outside
// values: the core's `addDns`, the Explore page's catalogue filter and the command line. A record
// is rebuilt field by field, never copied, so nothing unchecked reaches the store.
import { DEFAULT_SERVER_KEY, UNKNOWN_SERVER_KEY } from '../constants/special-servers';
import { isValidDnsAddress } from './is-valid-dns-address';
import { hasUnsafeCharacter } from './plain-text';

/** The longest server name, in characters. */
export const MAX_SERVER_NAME_LENGTH = 64;
/** At most this many tags are kept, each of at most `MAX_TAG_LENGTH` characters. */
export const MAX_TAGS = 10;
export const MAX_TAG_LENGTH = 32;
/** The highest rating; the card shows half of it as stars. */
export const MAX_RATE = 10;
/** The picture of a server that names none we can use. */
export const DEFAULT_AVATAR = 'def.png';

// A picture name is only ever looked up in our own `servers-icon` folder: no folder parts, no
// scheme, no dot-dot, nothing the page could be pointed elsewhere with.
const PLAIN_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

const isText = (value: unknown): value is string => typeof value === 'string';
const length = (text: string): number => [...text].length;

/** True for a picture name that is a plain file name. */
export function isPlainFileName(value: unknown): value is string {
  return isText(value) && value.length <= 100 && PLAIN_FILE_NAME.test(value);
}

/** The longest key a new record may carry. */
export const MAX_KEY_LENGTH = 64;
// Keys travel into the store, the page's lists and the terminal: short plain words only.
const KEY = new RegExp(`^[A-Za-z0-9._-]{1,${MAX_KEY_LENGTH}}$`);

const isReservedKey = (value: string): boolean =>
  value === DEFAULT_SERVER_KEY || value === UNKNOWN_SERVER_KEY;

/** True for a key a new record may carry: at most 64 of A-Z, a-z, 0-9, ".", "_", "-"; not "default" or "unknown". */
export function isUsableKey(value: unknown): value is string {
  return isText(value) && KEY.test(value) && !isReservedKey(value);
}

/** FNV-1a over the text's UTF-16 units, as 8 hex digits: a short name that is the same for the same text. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The key a catalogue entry is kept under: its own when usable; for another non-blank text one
 * made from it (the same text always gives the same key, so the entry is still recognised);
 * null for none, a blank or a reserved one.
 */
export function catalogueKey(value: unknown): string | null {
  if (!isText(value) || value.trim() === '' || isReservedKey(value)) return null;
  return KEY.test(value) ? value : `key-${shortHash(value)}-${value.length}`;
}

/** Why a name cannot be a server's name. */
export type NameProblem = 'missing' | 'too_long' | 'unsafe_characters';

/** Null for a usable name: a non-blank text of at most 64 characters, no control or override characters. */
export function nameProblem(value: unknown): NameProblem | null {
  if (!isText(value) || value.trim() === '') return 'missing';
  if (length(value) > MAX_SERVER_NAME_LENGTH) return 'too_long';
  if (hasUnsafeCharacter(value)) return 'unsafe_characters';
  return null;
}

/** Why a list cannot be a server's addresses; `position` counts from 1. */
export type AddressProblem =
  | { readonly kind: 'first_missing' }
  | { readonly kind: 'invalid'; readonly position: number }
  | { readonly kind: 'duplicates' };

const isAddress = (value: unknown): boolean => isText(value) && isValidDnsAddress(value);

/**
 * Null for usable addresses: a valid preferred address, an alternate that is empty or valid and
 * not the same, and any further entries empty or valid (every stored address is one the system
 * can be set to later).
 */
export function addressProblem(servers: unknown): AddressProblem | null {
  const entries: readonly unknown[] = Array.isArray(servers) ? servers : [];
  const [first, second, ...further] = entries;
  if (!first) return { kind: 'first_missing' };
  if (!isAddress(first)) return { kind: 'invalid', position: 1 };
  if (second !== undefined && second !== '') {
    if (!isAddress(second)) return { kind: 'invalid', position: 2 };
    if (second === first) return { kind: 'duplicates' };
  }
  const bad = further.findIndex((entry) => entry !== '' && !isAddress(entry));
  return bad === -1 ? null : { kind: 'invalid', position: bad + 3 };
}

/** The tags kept: texts of 1 to 32 characters with no control or direction characters, the first 10. */
export function tagsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (tag): tag is string =>
        isText(tag) && tag !== '' && length(tag) <= MAX_TAG_LENGTH && !hasUnsafeCharacter(tag),
    )
    .slice(0, MAX_TAGS);
}

/** A finite rating held within 0 to 10; anything else is 0. */
export function rateOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(MAX_RATE, Math.max(0, value));
}
