/*
 * Tests how the shutdown tool turns a date and a time field into a delay, and how a delay is
 * written as a countdown. Each table row builds its fields from a fixed moment, then checkTarget
 * judges them against that same moment, so the real clock plays no part. The zone is pinned to
 * Berlin for the whole run because several rows depend on its clock changes. The translated
 * countdown rows load a locale first and put English back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkTarget,
  formatCountdown,
  openingFields,
  presetFields,
} from '../../../ui/pages/tools/shutdown/shutdown-time';
import { loadPageLocale } from '../../../i18n/page-catalogue';
import type { ShutdownFields } from '../../../ui/pages/tools/shutdown/shutdown-time';

// Berlin: clocks go forward at 02:00 on 2025-03-30 and back from 03:00 to 02:00 on 2025-10-26.
const saved = process.env.TZ;
// Typed fields hold wall-clock time without an offset, so the expected delays hold just in this
// zone.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = saved;
});

const at = (iso: string) => Date.parse(iso);

describe('shutdown tool: fields, presets and the delay', () => {
  // A row without shows skips the check of the field texts; delay and shiftedTo count for 'ok'
  // rows.
  it.each<{
    case: string;
    now: string;
    fields: (now: number) => ShutdownFields;
    shows?: [string, string];
    expected: ReturnType<typeof checkTarget>['kind'];
    delay?: number;
    shiftedTo?: string;
  }>([
    {
      case: '+15m at 23:50 rolls to the next day',
      now: '2025-06-10T23:50:00+02:00',
      fields: (now) => presetFields(15, now),
      shows: ['2025-06-11', '00:05'],
      expected: 'ok',
      delay: 15 * 60_000,
    },
    {
      case: '+15m at 10:00:40 drops the seconds',
      now: '2025-06-10T10:00:40+02:00',
      // 10:15:40 is cut to 10:15:00, which is 14 min 20 s after 10:00:40, hence 860 000 ms.
      fields: (now) => presetFields(15, now),
      shows: ['2025-06-10', '10:15'],
      expected: 'ok',
      delay: 860_000,
    },
    {
      case: 'opening shows now without seconds, which is not ahead',
      now: '2025-06-10T10:00:30+02:00',
      fields: openingFields,
      shows: ['2025-06-10', '10:00'],
      expected: 'past',
    },
    {
      case: 'one minute in the past',
      now: '2025-06-10T10:00:00+02:00',
      fields: () => ({ date: '2025-06-10', time: '09:59' }),
      expected: 'past',
    },
    {
      case: 'less than 60 s ahead would shut down almost at once',
      now: '2025-06-10T10:00:10+02:00',
      // 10:01:00 is 50 s after 10:00:10, under the 60 s minimum, so a target still ahead is also
      // 'past'.
      fields: () => ({ date: '2025-06-10', time: '10:01' }),
      expected: 'past',
    },
    {
      case: 'exactly 60 s ahead',
      now: '2025-06-10T10:00:00+02:00',
      // The limit itself is accepted: 60 000 ms is enough.
      fields: () => ({ date: '2025-06-10', time: '10:01' }),
      expected: 'ok',
      delay: 60_000,
    },
    {
      case: 'an empty field',
      now: '2025-06-10T10:00:00+02:00',
      fields: () => ({ date: '2025-06-10', time: '' }),
      expected: 'missing',
    },
    {
      case: 'autumn: +1h inside the first 02:xx keeps its moment (the second 02:10)',
      now: '2025-10-26T02:10:00+02:00',
      fields: (now) => presetFields(60, now),
      shows: ['2025-10-26', '02:10'],
      expected: 'ok',
      delay: 3_600_000,
    },
    {
      case: 'autumn: typing 02:10 in the first 02:10 means the second one',
      now: '2025-10-26T02:10:00+02:00',
      // The first 02:10 is zero seconds ahead, so the repeat one hour later is taken.
      fields: () => ({ date: '2025-10-26', time: '02:10' }),
      expected: 'ok',
      delay: 3_600_000,
    },
    {
      case: 'autumn: typing 02:40 after the clock went back means the coming 02:40',
      now: '2025-10-26T02:10:00+01:00',
      fields: () => ({ date: '2025-10-26', time: '02:40' }),
      expected: 'ok',
      delay: 30 * 60_000,
    },
    {
      case: 'spring: 02:30 does not exist, planned for the 03:30 the clock shows',
      now: '2025-03-30T01:00:00+01:00',
      // 03:30 at +02:00 is 01:30 UTC and now is 00:00 UTC, which makes 90 minutes.
      fields: () => ({ date: '2025-03-30', time: '02:30' }),
      expected: 'ok',
      delay: 90 * 60_000,
      shiftedTo: '03:30',
    },
  ])('$case', ({ now, fields, shows, expected, delay, shiftedTo }) => {
    const clock = at(now);
    const f = fields(clock);
    if (shows) expect([f.date, f.time]).toEqual(shows);
    const result = checkTarget(f, clock);
    expect(result.kind).toBe(expected);
    if (result.kind === 'ok') {
      expect(result.delay).toBe(delay);
      // Rows without shiftedTo expect undefined, so an unwanted shift notice fails them too.
      expect(result.shiftedTo).toBe(shiftedTo);
    }
  });
});

describe('countdown', () => {
  it.each([
    [0, '0s'],
    [-5000, '0s'],
    [4_001, '5s'],
    [65_000, '1m 5s'],
    [3_845_000, '1h 4m 5s'],
    [3_600_000, '1h'],
    [3_605_000, '1h 5s'],
    [2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5000, '2d 3h 4m'],
  ])('%i ms reads %s', (ms, text) => {
    // Part seconds round up (4 001 ms reads 5s), negative values read 0s, zero parts are left out,
    // and from one day on the seconds are dropped.
    expect(formatCountdown(ms)).toBe(text);
  });

  it.each([
    ['fa', 3_600_000, '۱ ساعت'],
    ['fa', 3_845_000, '۱ ساعت و ۴ دقیقه و ۵ ثانیه'],
    ['ru', 900_000, '15 мин'],
    ['ru', 65_000, '1 мин 5 с'],
  ])('%s: %i ms reads %s', async (lng, ms, text) => {
    // The unit words must be loaded before formatting; the finally block restores English even
    // when the expectation fails, so later tests are not affected.
    await loadPageLocale(lng);
    try {
      expect(formatCountdown(ms, lng)).toBe(text);
    } finally {
      await loadPageLocale('eng');
    }
  });
});
