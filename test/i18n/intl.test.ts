/*
 * Checks counts, numbers and dates in the reader's language against the real catalogue, and the
 * English tag that unknown codes fall back to. The catalogue is built once and shared, since the
 * tests only read texts from it. Catalogue texts are functions of their parameters, so a count
 * goes in as a number and comes out worded.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../i18n/core-catalogue';
import { formatDateTime, formatNumber, intlTag } from '../../i18n/intl';

const catalogue = createCatalogue();

describe("numbers, plurals and dates in the reader's language", () => {
  it.each([
    [1, '1 сервер'],
    [2, '2 сервера'],
    [5, '5 серверов'],
    [11, '11 серверов'],
    [21, '21 сервер'],
    [1234, '1 234 сервера'],
  ])('Russian counts take the plural form of the number: %i', (count, expected) => {
    const text = catalogue('ru').explore.available({ count });
    // Non-breaking spaces become plain ones before comparing. The second replace only adds the
    // prefix and keeps the ending under test: "2 сервера" is looked for as "2 DNS-сервера".
    expect(text.replace(/\u00a0/g, ' ')).toContain(expected.replace('сервер', 'DNS-сервер'));
  });

  it.each([
    [1, 'Tests latency for 1 DNS server against'],
    [3, 'Tests latency for 3 DNS servers against'],
  ])('English keeps its singular and plural: %i', (count, start) => {
    expect(catalogue('eng').benchmark.countLine({ count }).startsWith(start)).toBe(true);
  });

  it('Persian prose writes counts in Persian digits', () => {
    expect(catalogue('fa').explore.available({ count: 120 })).toBe('۱۲۰ سرور DNS در دسترس');
    expect(formatNumber('fa', 1234)).toBe('۱٬۲۳۴');
    expect(formatNumber('eng', 1234)).toBe('1,234');
  });

  it('dates follow the Persian calendar in Persian, the Gregorian one elsewhere', () => {
    // Months count from zero, so 2 is March. The parts are local time, not UTC.
    const moment = new Date(2026, 2, 21, 9, 5); // 1 Farvardin 1405
    const persian = formatDateTime('fa', moment);
    expect(persian).toContain('فروردین');
    expect(persian).toContain('۱۴۰۵');
    expect(persian).toContain('۰۹:۰۵');
    const russian = formatDateTime('ru', moment);
    expect(russian).toContain('марта 2026');
    expect(russian).toContain('09:05');
    expect(formatDateTime('eng', moment)).toContain('March 21, 2026');
  });

  it('a code that is none of ours is English', () => {
    expect(intlTag('de')).toBe('en');
    expect(intlTag(undefined)).toBe('en');
  });
});
