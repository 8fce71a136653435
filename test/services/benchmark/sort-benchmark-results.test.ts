/*
 * Pins two pure functions: the order in which results are listed, and the status and message given
 * to an HTTP code. Each sorting row states its rule and shows it on a small list.
 */
import { describe, expect, it } from 'vitest';
import { classifyStatusCode, sortBenchmarkResults } from '../../../main/services/benchmark';
import type { DnsBenchmarkResult, DnsBenchmarkStatus } from '../../../shared/interfaces/benchmark';

/**
 * Only status and ping vary between rows; the key serves to read the order back.
 */
const result = (key: string, status: DnsBenchmarkStatus, ping: number): DnsBenchmarkResult => ({
  key,
  name: key,
  ping,
  status,
  statusCode: null,
  message: '',
});

describe('sortBenchmarkResults', () => {
  it.each([
    {
      rule: 'every ok before any other, even a faster one',
      input: [result('fail-fast', 'failed', 5), result('ok-slow', 'ok', 900)],
      order: ['ok-slow', 'fail-fast'],
    },
    {
      rule: 'ok results by ascending ping',
      input: [result('b', 'ok', 30), result('a', 'ok', 10), result('c', 'ok', 20)],
      order: ['a', 'c', 'b'],
    },
    {
      rule: 'others with a time by ascending ping, then those without',
      input: [
        result('none-1', 'failed', -1),
        result('error-40', 'error', 40),
        result('blocked-20', 'blocked', 20),
        result('none-2', 'failed', -1),
        result('request-failed-5', 'failed', 5),
      ],
      order: ['request-failed-5', 'blocked-20', 'error-40', 'none-1', 'none-2'],
    },
    {
      rule: 'equal pings keep their finishing order',
      input: [result('x', 'ok', 10), result('y', 'ok', 10), result('z', 'error', 10)],
      order: ['x', 'y', 'z'],
    },
  ])('$rule', ({ input, order }) => {
    // The input must stay untouched, so a copy is taken first and compared after sorting.
    const copy = [...input];
    expect(sortBenchmarkResults(input).map((r) => r.key)).toEqual(order);
    expect(input).toEqual(copy);
  });
});

describe('classifyStatusCode', () => {
  // A 404 still counts as ok, because the site was reached. Code 0 lies outside the usual ranges
  // and must fall to error, not to ok.
  it.each([
    [200, 'ok', 'Reachable'],
    [301, 'ok', 'Reachable'],
    [404, 'ok', 'Reachable'],
    [403, 'blocked', 'Blocked (403 Forbidden)'],
    [500, 'error', 'Server error (500)'],
    [503, 'error', 'Server error (503)'],
    [0, 'error', 'Server error (0)'],
  ])('%i → %s', (code, status, message) => {
    expect(classifyStatusCode(code)).toEqual({ status, message });
  });
});
