import type { Locales, TranslationFunctions } from './i18n-types';
import { i18nObject, isLocale, locales } from './i18n-util';
import { loadAllLocales } from './i18n-util.sync';

/** The language of the core's messages when the stored code is none of ours. */
export const CORE_FALLBACK_LOCALE: Locales = 'eng';

/**
 * The core's view of the catalogue: the text functions for a stored `lng` value. Parameters are
 * inserted as text with their leading and trailing blanks removed; a missing key gives ''.
 */
export type Catalogue = (lng: unknown) => TranslationFunctions;

/** Puts all three dictionaries in place and answers texts in the language asked for per message. */
export function createCatalogue(): Catalogue {
  loadAllLocales();
  const byLocale = Object.fromEntries(
    locales.map((locale) => [locale, i18nObject(locale)]),
  ) as Record<Locales, TranslationFunctions>;
  return (lng) => byLocale[isLocale(lng) ? lng : CORE_FALLBACK_LOCALE];
}
