import { describe, expect, it } from 'vitest';
import { rankBenchmarkResults, topContenders, withinNoise } from '../../shared/benchmark/ranking';
import { medianNoise } from '../../main/services/benchmark';
import type { DnsBenchmarkResult, DnsBenchmarkStatus } from '../../shared/interfaces/benchmark';

/** A result with `samples` answered samples whose median is `ping` and whose noise is `noise`. */
const measured = (
  key: string,
  ping: number,
  noise: number,
  { samples = 5, status = 'ok' as DnsBenchmarkStatus, fakes = false } = {},
): DnsBenchmarkResult => ({
  key,
  name: key,
  ping,
  status,
  statusCode: status === 'failed' ? null : 200,
  message: '',
  detail: {
    samples,
    successRate: 1,
    lookupMs: ping / 2,
    requestMs: ping / 2,
    jitterMs: noise,
    noiseMs: noise,
    rewritesUnknownNames: fakes,
  },
});

const single = (key: string, ping: number): DnsBenchmarkResult => ({
  key,
  name: key,
  ping,
  status: 'ok',
  statusCode: 200,
  message: 'Reachable',
});

const standing = (results: DnsBenchmarkResult[]) =>
  rankBenchmarkResults(results).map(
    ({ result, rank, withinNoise: tied, best }) =>
      `${rank} ${result.key}${tied ? ' ~' : ''}${best ? ' best' : ''}`,
  );

describe('rankBenchmarkResults', () => {
  it.each([
    {
      rule: 'figures within each other noise share the rank and the badge; the next rank counts both',
      input: [measured('b', 41, 3), measured('c', 80, 2), measured('a', 40, 3)],
      shown: ['1 a ~ best', '1 b ~ best', '3 c'],
    },
    {
      rule: 'a server 5 ms slower with 1 ms of noise is apart',
      input: [measured('slow', 45, 0.5), measured('fast', 40, 0.5)],
      shown: ['1 fast best', '2 slow'],
    },
    {
      rule: 'a tie joins only what lies within noise of the first of the group',
      input: [measured('a', 40, 1), measured('b', 42, 1), measured('c', 45, 1)],
      shown: ['1 a ~ best', '1 b ~ best', '3 c'],
    },
    {
      rule: 'single samples carry no noise: never tied, ranked by time as before',
      input: [single('b', 10), single('a', 10)],
      shown: ['1 b best', '2 a'],
    },
    {
      rule: 'equal figures without spread are tied, different ones are not',
      input: [measured('a', 10, 0), measured('b', 10, 0), measured('c', 10.5, 0)],
      shown: ['1 a ~ best', '1 b ~ best', '3 c'],
    },
    {
      rule: 'a server that fakes answers never stands as the best: it comes after the honest ones',
      input: [measured('faker', 10, 1, { fakes: true }), measured('honest', 60, 1)],
      shown: ['1 honest best', '2 faker'],
    },
    {
      rule: 'no honest working server: no badge; failed and blocked servers are never tied',
      input: [
        measured('faker', 10, 1, { fakes: true }),
        measured('failed', 7, 1, { status: 'failed' }),
        measured('blocked', 7, 1, { status: 'blocked' }),
      ],
      shown: ['1 faker', '2 failed', '3 blocked'],
    },
  ])('$rule', ({ input, shown }) => {
    expect(standing(input)).toEqual(shown);
  });
});

describe('withinNoise', () => {
  it('is the same either way round and widens with fewer samples', () => {
    const a = { ms: 40, noiseMs: 2, samples: 3 };
    const b = { ms: 49, noiseMs: 2, samples: 3 };
    expect(withinNoise(a, b)).toBe(withinNoise(b, a));
    expect(withinNoise(a, b)).toBe(true);
    expect(withinNoise({ ...a, samples: 20 }, { ...b, samples: 20 })).toBe(false);
    // The stricter confidence keeps contenders together longer.
    expect(withinNoise({ ...a, samples: 20 }, { ...b, samples: 20 }, 'settled')).toBe(true);
  });
});

describe('topContenders', () => {
  it.each([
    ['the best alone', [measured('a', 10, 0.5), measured('b', 30, 0.5)], []],
    ['a tie at the top', [measured('b', 11, 2), measured('a', 10, 2)], ['a', 'b']],
    [
      'a tie of servers that fake answers',
      [measured('x', 10, 2, { fakes: true }), measured('y', 10, 2, { fakes: true })],
      [],
    ],
  ])('%s', (_, input, keys) => {
    expect(topContenders(input).map((result) => result.key)).toEqual(keys);
  });
});

describe('medianNoise', () => {
  it('needs two samples and barely moves for one stray sample', () => {
    expect(medianNoise([40])).toBe(-1);
    const steady = [40, 41, 39, 40.5, 39.5, 40, 41, 39, 40.2, 39.8, 40.1, 39.9];
    const stray = [...steady.slice(1), 900];
    expect(medianNoise(steady)).toBeGreaterThan(0);
    expect(medianNoise(stray)).toBeLessThan(medianNoise(steady) * 2);
  });
});
