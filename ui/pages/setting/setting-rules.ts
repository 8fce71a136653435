// The settings page's decisions, free of effects.
import type { Interface } from '../../../shared/interfaces/network-interface';
import type { Locales, Settings } from '../../../shared/interfaces/settings';
import { AUTO_INTERFACE } from '../../features/network-interface/interface-choice';
import { hasNoLink } from '../../features/network-interface/interface-listing';
import type { SelectOption } from '../../kit/select';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/**
 * One entry's text: the name, the type in parentheses when there is one in the reader's words
 * ("Wired" and "Wireless" are the system's type names; another type is shown as it is), and a
 * mark when the adapter has no link.
 */
export function interfaceLabel(
  entry: Pick<Interface, 'name'> &
    Partial<Pick<Interface, 'connection_state'>> & { readonly type?: string },
): string {
  const T = getPageTranslations().settings;
  const type =
    entry.type === 'Wired' ? T.wired() : entry.type === 'Wireless' ? T.wireless() : entry.type;
  const label = entry.type ? T.adapterEntry({ name: entry.name, type: type ?? '' }) : entry.name;
  return hasNoLink(entry) ? getPageTranslations().interfaces.notConnectedEntry({ label }) : label;
}

/**
 * The drop-down's entries: "Auto (Detect Active)", then one per listed interface (a name once).
 * A stored name the list lacks (an adapter gone, or the list not in yet) keeps an entry of its
 * own, so the row never shows "Auto" for a setting that is not "Auto".
 */
export function interfaceEntries(
  interfaces: readonly (Pick<Interface, 'name'> &
    Partial<Pick<Interface, 'connection_state'>> & { readonly type?: string })[],
  chosen: string,
): SelectOption[] {
  const auto = getPageTranslations().settings.auto();
  const entries: SelectOption[] = [{ value: AUTO_INTERFACE, label: auto }];
  const seen = new Set([AUTO_INTERFACE]);
  for (const entry of interfaces) {
    if (typeof entry.name !== 'string' || entry.name === '' || seen.has(entry.name)) continue;
    seen.add(entry.name);
    // The entry runs in the page's direction: the name inside it is isolated.
    entries.push({ value: entry.name, label: interfaceLabel(entry) });
  }
  if (!seen.has(chosen)) entries.push({ value: chosen, label: chosen, dir: 'ltr' });
  return entries;
}

/** What a `toggleStartUP` answer means: the new value, or a failure (nothing was set). */
export type StartUpOutcome =
  { readonly kind: 'set'; readonly startUp: boolean } | { readonly kind: 'failed' };

/** A boolean answer is the new value; anything else means the login item was not set. */
export function startUpOutcome(answer: unknown): StartUpOutcome {
  return typeof answer === 'boolean' ? { kind: 'set', startUp: answer } : { kind: 'failed' };
}

/** The analytics switch: on unless the record says false. */
export function analyticsOn(settings: Pick<Settings, 'use_analytic'>): boolean {
  return settings.use_analytic !== false;
}

/** The language row's entries: each language by its own name, in its own direction. */
export const languageEntries: readonly SelectOption<Locales>[] = [
  { value: 'eng', label: 'English', dir: 'ltr', lang: 'en' },
  { value: 'fa', label: 'فارسی', dir: 'rtl', lang: 'fa' },
  { value: 'ru', label: 'Русский', dir: 'ltr', lang: 'ru' },
];

/** The fields of `current` that `change` names, as `current` has them (a revert of that change). */
export function revertOf(current: Settings, change: Partial<Settings>): Partial<Settings> {
  return Object.fromEntries(
    Object.keys(change).map((field) => [field, current[field as keyof Settings]]),
  ) as Partial<Settings>;
}
