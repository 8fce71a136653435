// Written in the shape typesafe-i18n's generator gives. Each dictionary is its own lazy chunk.
import { initFormatters } from './formatters';
import type { Locales, Translations } from './i18n-types';
import { loadedFormatters, loadedLocales } from './i18n-util';

/** Fetches one language's dictionary; a literal import per language so the bundler splits them. */
export const importLocaleAsync = async (locale: Locales): Promise<Translations> => {
  switch (locale) {
    case 'eng':
      return (await import('./eng/index')).default;
    case 'fa':
      return (await import('./fa/index')).default as Translations;
    case 'ru':
      return (await import('./ru/index')).default;
  }
};

/** Fetches one language's dictionary and puts it in place. */
export const loadLocaleAsync = async (locale: Locales): Promise<void> => {
  loadedLocales[locale] = await importLocaleAsync(locale);
  loadFormatters(locale);
};

/** Puts one language's formatters in place. */
export const loadFormatters = (locale: Locales): void => {
  loadedFormatters[locale] = initFormatters(locale);
};
