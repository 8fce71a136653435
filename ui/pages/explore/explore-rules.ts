// The Explore page's decisions, kept apart from the screens that draw them.
import { intlTag } from '../../../i18n/intl';
import type { Server, ServerStore } from '../../../shared/interfaces/server';

/** A catalogue entry with the ping the page measured (-1: no usable reply). */
export type MeasuredEntry = Server & { readonly ping: number };

/**
 * Entries whose name or one of whose tags contains the text as typed (blanks included), case
 * aside; order kept. A text of blanks only filters nothing.
 */
export function filterEntries<T extends Server>(entries: readonly T[], search: string): T[] {
  if (search.trim() === '') return [...entries];
  const needle = search.toLowerCase();
  return entries.filter(
    (entry) =>
      entry.name.toLowerCase().includes(needle) ||
      entry.tags.some((tag) => tag.toLowerCase().includes(needle)),
  );
}

/** Entries without a reply after all others; the rest by ascending ping, ties in catalogue order. */
export function sortByPing<T extends { readonly ping: number }>(entries: readonly T[]): T[] {
  const rank = (ping: number) => (ping === -1 ? Number.POSITIVE_INFINITY : ping);
  // Array sort is stable, so equal pings keep their catalogue order.
  return [...entries].sort((a, b) => rank(a.ping) - rank(b.ping));
}

/** How long a measured ping is reused by a pass that is not forced. */
export const PING_CACHE_TTL = 60_000;

/** A ping with the time it was asked for. */
export interface PingCacheEntry {
  readonly ping: number;
  readonly timestamp: number;
}

/** The cached ping of a key when it is younger than the cache's lifetime. */
export function cachedPing(
  cache: ReadonlyMap<string, PingCacheEntry>,
  key: string,
  now: number,
): number | undefined {
  const hit = cache.get(key);
  return hit !== undefined && now - hit.timestamp < PING_CACHE_TTL ? hit.ping : undefined;
}

/** What decides between placeholders, empty state and cards. */
export interface LoadingInputs {
  readonly hasEntries: boolean;
  readonly installedError: boolean;
  readonly catalogueFailed: boolean;
  readonly firstLoad: boolean;
  readonly pinging: boolean;
  readonly fetching: boolean;
  /** The catalogue the page works with, when there is one. */
  readonly catalogue: readonly Server[] | undefined;
}

/** Nothing to show and no error: loading, unless an empty catalogue is held and nothing runs. */
export function isInitialLoading(inputs: LoadingInputs): boolean {
  if (inputs.hasEntries || inputs.installedError || inputs.catalogueFailed) return false;
  return (
    inputs.firstLoad ||
    inputs.pinging ||
    inputs.fetching ||
    inputs.catalogue === undefined ||
    inputs.catalogue.length > 0
  );
}

/** A fetch or a pass runs while cards (or the empty state) are already up. */
export function isBackgroundRefreshing(inputs: LoadingInputs): boolean {
  return (inputs.fetching || inputs.pinging) && !isInitialLoading(inputs);
}

/** Installed: the user's list holds a server with the entry's key. */
export function isInstalled(entry: Server, installed: readonly ServerStore[] | null): boolean {
  return installed?.some((server) => server.key === entry.key) ?? false;
}

/** Five stars for a 0-10 rating: whole points full, a half for a fraction of 0.5 or more. */
export function starsFor(rate: number): ('full' | 'half' | 'empty')[] {
  const half = Math.min(5, Math.max(0, rate / 2));
  const full = Math.floor(half);
  const hasHalf = half - full >= 0.5;
  return Array.from({ length: 5 }, (_, index) =>
    index < full ? 'full' : index === full && hasHalf ? 'half' : 'empty',
  );
}

/** The rating as the menu writes it: half the rate with one decimal, in the reader's digits. */
export function ratingText(rate: number, locale?: string): string {
  return new Intl.NumberFormat(intlTag(locale), {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(Math.min(10, Math.max(0, rate)) / 2);
}

/** The chips a card shows: the first three tags, and how many are left over. */
export function tagChips(tags: readonly string[]): { shown: string[]; more: number } {
  return { shown: tags.slice(0, 3), more: Math.max(0, tags.length - 3) };
}
