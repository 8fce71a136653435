// Numbers, dates and times as readers of each language write them.
import type { Locales } from './i18n-types';

const TAGS: Readonly<Record<Locales, string>> = {
  eng: 'en',
  // Persian readers date by the Persian (solar hijri) calendar.
  fa: 'fa-u-ca-persian',
  ru: 'ru',
};

/** The BCP 47 tag `Intl` takes for a catalogue code (English for a code that is none of ours). */
export function intlTag(locale: string | undefined): string {
  return TAGS[locale as Locales] ?? TAGS.eng;
}

/** A count in the language's own digits and grouping (Persian digits in Persian). */
export function formatNumber(locale: string | undefined, value: number): string {
  return new Intl.NumberFormat(intlTag(locale)).format(value);
}

/** A whole number of at least two digits ("05"), in the language's digits. */
export function formatPadded(locale: string | undefined, value: number): string {
  return new Intl.NumberFormat(intlTag(locale), { minimumIntegerDigits: 2 }).format(value);
}

/** A share (0 to 1) as a percentage in the language's digits and sign. */
export function formatPercent(locale: string | undefined, share: number): string {
  return new Intl.NumberFormat(intlTag(locale), { style: 'percent' }).format(share);
}

/** A moment as a date and a time, in the language's calendar and order. */
export function formatDateTime(locale: string | undefined, moment: Date): string {
  // No weekday: with it, the Persian calendar's pattern puts the year first.
  return new Intl.DateTimeFormat(intlTag(locale), {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(moment);
}

/** A text with Persian (۰–۹) and Arabic (٠–٩) digits written as Latin ones, for fields that take figures. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
