// The days a reader can pick in their own calendar (Persian solar for Persian), and the order of
// a date's parts, apart from the screen. The fields still yield the local YYYY-MM-DD and HH:MM.
import { formatPadded, intlTag } from '../../../../i18n/intl';

/** One selectable day: its local YYYY-MM-DD, and its year, month and day in the reader's calendar. */
export interface ReaderDay {
  readonly iso: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Parts of a date in the order the reader writes them. */
export type DatePart = 'day' | 'month' | 'year';

const two = (n: number) => String(n).padStart(2, '0');

/** `count` days from the local day of `from` on, each as the reader's calendar numbers it. */
export function readerDays(locale: string, from: Date, count: number): ReaderDay[] {
  // Latin digits for reading the parts back; the screen writes them in the reader's own.
  const parts = new Intl.DateTimeFormat(intlTag(locale), {
    numberingSystem: 'latn',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  const days: ReaderDay[] = [];
  for (let step = 0; step < count; step += 1) {
    // Local noon: a day whose midnight is skipped by a clock change still has one.
    const at = new Date(from.getFullYear(), from.getMonth(), from.getDate() + step, 12);
    const value = (type: string) =>
      Number(parts.formatToParts(at).find((part) => part.type === type)?.value);
    days.push({
      iso: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
      year: value('year'),
      month: value('month'),
      day: value('day'),
    });
  }
  return days;
}

/** The order of day, month and year in the reader's way of writing a date. */
export function datePartOrder(locale: string): DatePart[] {
  const order = new Intl.DateTimeFormat(intlTag(locale), {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  })
    .formatToParts(new Date(2027, 0, 4))
    .map((part) => part.type)
    .filter((type): type is DatePart => type === 'day' || type === 'month' || type === 'year');
  return order.length === 3 ? order : ['day', 'month', 'year'];
}

/** The local noon of a YYYY-MM-DD day. */
export function noonOf(iso: string): Date {
  const [year = 1970, month = 1, day = 1] = iso.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

/** A month's name in the reader's calendar, taken from a day that falls in it. */
export function monthName(locale: string, iso: string): string {
  return new Intl.DateTimeFormat(intlTag(locale), { month: 'long' }).format(noonOf(iso));
}

// Readers who write a date's month as a number, and what stands between the parts.
const NUMERIC_MONTH: Readonly<Record<string, string>> = { ru: '.' };

/** How the reader writes the month in a date field: by number with a separator, or by name. */
export function monthWriting(locale: string): { numeric: boolean; separator: string } {
  const separator = NUMERIC_MONTH[locale];
  return separator === undefined ? { numeric: false, separator: '' } : { numeric: true, separator };
}

/** A number in the reader's digits: two of them for months, days, hours and minutes. */
export function readerNumber(locale: string, value: number, padded: boolean): string {
  return padded
    ? formatPadded(locale, value)
    : new Intl.NumberFormat(intlTag(locale), { useGrouping: false }).format(value);
}
