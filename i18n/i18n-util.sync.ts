// Written in the shape typesafe-i18n's generator gives. Bundles every dictionary: core only.
import eng from './eng/index';
import fa from './fa/index';
import ru from './ru/index';
import { initFormatters } from './formatters';
import type { Locales, Translations } from './i18n-types';
import { loadedFormatters, loadedLocales, locales } from './i18n-util';

const localeTranslations: Record<Locales, Translations> = { eng, fa: fa as Translations, ru };

/** Puts one language's dictionary in place, once. */
export const loadLocale = (locale: Locales): void => {
  if (loadedLocales[locale]) return;
  loadedLocales[locale] = localeTranslations[locale];
  loadFormatters(locale);
};

/** Puts every dictionary in place. */
export const loadAllLocales = (): void => locales.forEach(loadLocale);

/** Puts one language's formatters in place. */
export const loadFormatters = (locale: Locales): void => {
  loadedFormatters[locale] = initFormatters(locale);
};
