// Written in the shape typesafe-i18n's generator gives.
import { i18n as initI18n, i18nObject as initI18nObject } from 'typesafe-i18n';
import type { LocaleTranslationFunctions } from 'typesafe-i18n';
import { LOCALES, isLocale as isLocaleCode } from '../shared/interfaces/settings';
import { initFormatters } from './formatters';
import type {
  BaseLocale,
  Formatters,
  Locales,
  Translations,
  TranslationFunctions,
} from './i18n-types';

/** The language whose dictionary fixes the keys. */
export const baseLocale: BaseLocale = 'fa';

/** Every language code, in catalogue order. */
export const locales: readonly Locales[] = LOCALES;

/** True for one of the language codes. */
export const isLocale = (locale: unknown): locale is Locales => isLocaleCode(locale);

/** Dictionaries loaded so far, by language. */
export const loadedLocales: Partial<Record<Locales, Translations>> = {};

/** Formatters loaded so far, by language. */
export const loadedFormatters: Partial<Record<Locales, Formatters>> = {};

/** The text functions of one loaded language; texts of a language not loaded are empty. */
export const i18nObject = (locale: Locales): TranslationFunctions =>
  initI18nObject<Locales, Translations, TranslationFunctions, Formatters>(
    locale,
    loadedLocales[locale] ?? ({} as Translations),
    loadedFormatters[locale] ?? initFormatters(locale),
  );

/** The text functions of every loaded language. */
export const i18n = (): LocaleTranslationFunctions<Locales, Translations, TranslationFunctions> =>
  initI18n<Locales, Translations, TranslationFunctions, Formatters>(
    loadedLocales as Record<Locales, Translations>,
    loadedFormatters as Record<Locales, Formatters>,
  );
