import type { FormattersInitializer } from 'typesafe-i18n';
import type { Formatters, Locales } from './i18n-types';
import { formatNumber } from './intl';

/** Builds the formatters of a language: `num` writes a count in that language's digits. */
export const initFormatters: FormattersInitializer<Locales, Formatters> = (locale) => ({
  num: (value: number) => formatNumber(locale, value),
});
