/*
 * Checks the translation of benchmark messages when an answer is handed to a reader. The messages
 * start out as English texts: a known one is swapped for its catalogue text, with a status code
 * carried over, and an unknown one passes through as it is.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../i18n/core-catalogue';
import { benchmarkMessage, benchmarkResponseIn } from '../../main/use-cases/benchmark-texts';

const texts = (lng: string) => createCatalogue()(lng).core;

describe("benchmark messages in the reader's language", () => {
  // The 'toString' row guards the lookup: on a plain object that key would find an inherited
  // function instead of nothing.
  it.each([
    ['Reachable', 'ru', 'Доступен'],
    ['Blocked (403 Forbidden)', 'fa', 'مسدود (403)'],
    ['Server error (502)', 'ru', 'Ошибка сервера (502)'],
    ['DNS resolve failed', 'ru', 'Не удалось определить адрес сайта'],
    ['Reachable', 'eng', 'Reachable'],
    ['Server error (502)', 'eng', 'Server error (502)'],
    ['connect ECONNREFUSED 127.0.0.9:443', 'ru', 'connect ECONNREFUSED 127.0.0.9:443'],
    ['toString', 'ru', 'toString'],
  ])('%j in %s reads %j', (message, lng, expected) => {
    expect(benchmarkMessage(message, texts(lng))).toBe(expected);
  });

  it('translates the answer and each of its rows, leaving the figures alone', () => {
    const row = {
      key: 'a',
      name: 'A',
      ping: 12,
      status: 'ok',
      statusCode: 200,
      message: 'Reachable',
    } as const;
    const answer = benchmarkResponseIn(
      { success: false, results: [row], message: 'Target URL and DNS list are required' },
      texts('ru'),
    );
    // Only the two messages differ from the input. Spreading `row` makes a changed ping, status or
    // key fail the comparison.
    expect(answer).toEqual({
      success: false,
      results: [{ ...row, message: 'Доступен' }],
      message: 'Укажите сайт для проверки и список DNS-серверов.',
    });
  });
});
