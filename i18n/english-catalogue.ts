// The terminal's catalogue: it prints English only, so a command line loads no other dictionary.
import eng from './eng/index';
import type { Catalogue } from './core-catalogue';
import { initFormatters } from './formatters';
import { i18nObject, loadedFormatters, loadedLocales } from './i18n-util';

/** The English texts, whatever language is asked for. */
export function createEnglishCatalogue(): Catalogue {
  loadedLocales.eng ??= eng;
  loadedFormatters.eng ??= initFormatters('eng');
  const texts = i18nObject('eng');
  return () => texts;
}
