/*
 * Checks the benchmark's JSON export and its file names against fixed rows and dates, with the
 * shared `exportRows` as the measure for the results.
 */
import { describe, expect, it } from 'vitest';
import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import { exportRows } from '../../../shared/benchmark/benchmark-csv';
import { benchmarkJson, exportFileName } from './benchmark-export';

/**
 * One full success and one failure: the failed row has ping -1, a null status code and no
 * `detail`.
 */
const rows: DnsBenchmarkResult[] = [
  {
    key: 'a',
    name: 'Quote "and", comma',
    ping: 12.345,
    status: 'ok',
    statusCode: 200,
    message: 'Reachable',
    detail: {
      samples: 3,
      successRate: 2 / 3,
      lookupMs: 4.5,
      requestMs: 7.8,
      jitterMs: 1.25,
      noiseMs: 0.8,
      rewritesUnknownNames: true,
    },
  },
  {
    key: 'b',
    name: '=HYPERLINK("x")',
    ping: -1,
    status: 'failed',
    statusCode: null,
    message: 'DNS resolve failed',
  },
];
const info = {
  targetUrl: 'https://github.com',
  testedAt: new Date('2026-01-02T03:04:05Z'),
  appVersion: '2.3.14',
  samples: 3,
  stopped: false,
};

describe('benchmark export', () => {
  it('JSON carries the test facts and parses back to the rows', () => {
    const parsed = JSON.parse(benchmarkJson(rows, info)) as Record<string, unknown>;
    expect(parsed).toMatchObject({
      app: 'Morvane',
      appVersion: '2.3.14',
      targetUrl: 'https://github.com',
      testedAt: '2026-01-02T03:04:05.000Z',
      samples: 3,
      stopped: false,
    });
    // This comparison alone would miss a mistake inside `exportRows`, so the next one pins real
    // values: 12.345 is rounded to 12.35, while the success rate stays unrounded.
    expect(parsed.results).toEqual(exportRows(rows));
    expect(exportRows(rows)[0]).toMatchObject({ rank: 1, ping_ms: 12.35, success_rate: 2 / 3 });
  });

  it('names files by their time', () => {
    // Months count from 0, so this is 2 January, in local time as in the expected name.
    expect(exportFileName('csv', new Date(2026, 0, 2, 3, 4, 5))).toBe(
      'morvane-benchmark-20260102-030405.csv',
    );
  });
});
