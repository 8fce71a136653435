/*
 * Checks the calendar helpers behind the date fields in Persian, Russian and English. One table
 * fixes a single instant and compares day, month name and part order per language. A 400-day run
 * then tests that neighbouring days join up, and the last case covers digit shapes and zero
 * padding.
 */
import { describe, expect, it } from 'vitest';
import {
  datePartOrder,
  monthName,
  readerDays,
  readerNumber,
} from '../../../ui/pages/tools/shutdown/reader-calendar';

describe("the shutdown tool's own date fields", () => {
  it.each([
    // 4 January 2027 is 14 Dey 1405 in the Persian calendar.
    ['fa', { iso: '2027-01-04', year: 1405, month: 10, day: 14 }, 'دی', ['day', 'month', 'year']],
    ['ru', { iso: '2027-01-04', year: 2027, month: 1, day: 4 }, 'январь', ['day', 'month', 'year']],
    [
      'eng',
      { iso: '2027-01-04', year: 2027, month: 1, day: 4 },
      'January',
      ['month', 'day', 'year'],
    ],
  ])(
    '%s: the day in its calendar, its month and the order of the parts',
    (lng, day, month, order) => {
      // At 23:59 local time a day taken from UTC would already read 5 January in zones west of
      // UTC.
      expect(readerDays(lng, new Date(2027, 0, 4, 23, 59), 1)).toEqual([day]);
      expect(monthName(lng, day.iso)).toBe(month);
      expect(datePartOrder(lng)).toEqual(order);
    },
  );

  it.each(['fa', 'ru'])(
    '%s: a year of days runs on without a gap, across the new year and clock changes',
    (lng) => {
      const days = readerDays(lng, new Date(2027, 0, 1), 400);
      // The index counts from the sliced list, so days[i] is the day before, giving 399 pairs from
      // 400 days.
      for (const [before, after] of days.slice(1).map((day, i) => [days[i] ?? day, day] as const)) {
        const next =
          after.day === before.day + 1 &&
          after.month === before.month &&
          after.year === before.year;
        // Month lengths are left open here; the second half admits the step from month 12 to month
        // 1.
        const newMonth = after.day === 1 && (after.month === before.month + 1 || after.month === 1);
        expect(next || newMonth, `${before.iso} → ${after.iso}`).toBe(true);
        // Date-only strings parse as UTC midnight, so the gap stays 24 hours even where the local
        // clock changes.
        expect(Date.parse(after.iso) - Date.parse(before.iso)).toBe(86_400_000);
      }
      // Persian: Nowruz, 1 Farvardin 1406, is 21 March 2027.
      if (lng === 'fa')
        expect(days.find((day) => day.month === 1 && day.day === 1)?.iso).toBe('2027-03-21');
    },
  );

  it('writes figures in the reader’s digits', () => {
    // The last argument asks for two digits: 7 becomes 07, while a year is written without
    // grouping.
    expect([readerNumber('fa', 1405, false), readerNumber('fa', 7, true)]).toEqual(['۱۴۰۵', '۰۷']);
    expect([readerNumber('ru', 2027, false), readerNumber('ru', 7, true)]).toEqual(['2027', '07']);
  });
});
