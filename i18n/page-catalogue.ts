// Page side of the catalogue: only the chosen language's dictionary is ever fetched.
import type { Locales, TranslationFunctions } from './i18n-types';
import { i18nObject, isLocale } from './i18n-util';
import { loadLocaleAsync } from './i18n-util.async';
import { isRightToLeftLocale, withIsolatedParameters } from './bidi';

// One callable node standing for every group and every text: each text reads ''. `then` and
// symbols stay undefined so the table is not mistaken for a promise or an iterable.
const emptyNode: unknown = new Proxy(() => '', {
  get: (_target, key) => (typeof key === 'symbol' || key === 'then' ? undefined : emptyNode),
});

/** Text functions that give the empty text for every key: the page's texts before (or without) a dictionary. */
export const emptyTranslations = emptyNode as TranslationFunctions;

let pageLocale: Locales | undefined;
let pageTranslations: TranslationFunctions = emptyTranslations;

/**
 * Fetches and puts in place the dictionary of `code`. Fails, with no dictionary in place, for a
 * code that is not one of ours or a dictionary that could not be fetched.
 */
export async function loadPageLocale(code: string): Promise<void> {
  if (!isLocale(code)) throw new Error(`No dictionary for the language "${code}"`);
  await loadLocaleAsync(code);
  pageLocale = code;
  // Every name or figure a page text takes is isolated in it (one rule for all screens).
  pageTranslations = withIsolatedParameters(i18nObject(code), isRightToLeftLocale(code));
}

/** The language whose dictionary is in place, if any. */
export function getPageLocale(): Locales | undefined {
  return pageLocale;
}

/** The text functions of the loaded dictionary, or `emptyTranslations` when none is in place. */
export function getPageTranslations(): TranslationFunctions {
  return pageTranslations;
}
