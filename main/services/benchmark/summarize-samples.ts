import type { DnsBenchmarkResult, DnsBenchmarkStatus } from '../../../shared/interfaces/benchmark';
import type { BenchmarkSample } from './benchmark-single-server';

/** The median of a list of numbers; NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** Population standard deviation; 0 for one value. */
export function standardDeviation(values: readonly number[]): number {
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  const variance = values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length;
  return Math.sqrt(variance);
}

// 2·z for the coverage of the order statistics that bound the median's interval, by sample count
// (index n): the interval [x(c), x(n-c+1)] with c = max(1, round((n+1)/2 - 1.96·√n/2)) covers the
// median with a binomial probability; dividing its width by this gives the standard error.
const MEDIAN_WIDTH_DIVISORS = [
  NaN,
  NaN,
  1.349,
  2.301,
  3.068,
  3.725,
  4.308,
  4.835,
  3.62,
  4.127,
  4.599,
  3.685,
  4.137,
  4.565,
  3.801,
  4.213,
  3.539,
  3.936,
  4.317,
  3.71,
  4.079,
  3.521,
  3.878,
  4.224,
  3.706,
  4.042,
  3.555,
  3.882,
  4.201,
  3.741,
  4.052,
];

/**
 * The standard error of the median, from the order statistics around it (McKean and Schrader):
 * it needs no shape of the spread and one stray sample barely moves it. -1 for fewer than two.
 */
export function medianNoise(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return -1;
  const sorted = [...values].sort((a, b) => a - b);
  const c = Math.max(1, Math.round((n + 1) / 2 - (1.96 * Math.sqrt(n)) / 2));
  const divisor = MEDIAN_WIDTH_DIVISORS[n] ?? 2 * 1.96;
  return ((sorted[n - c] ?? 0) - (sorted[c - 1] ?? 0)) / divisor;
}

const medianOrNone = (values: readonly number[]) => (values.length ? median(values) : -1);

/** The status most samples had; a tie goes to the status that came first. */
function majorityStatus(samples: readonly BenchmarkSample[]): DnsBenchmarkStatus {
  const counts = new Map<DnsBenchmarkStatus, number>();
  for (const { result } of samples) counts.set(result.status, (counts.get(result.status) ?? 0) + 1);
  let best: DnsBenchmarkStatus = 'failed';
  let bestCount = 0;
  // Map iteration follows first appearance, so a later status must beat, not equal, the count.
  for (const [status, count] of counts) {
    if (count > bestCount) [best, bestCount] = [status, count];
  }
  return best;
}

/**
 * One result from a server's samples (at least one): `ping` is the median total of the successful
 * samples (the site answered), status, code and message those of the first sample with the
 * majority status. Without a successful sample `ping` follows the one-sample rule: the median
 * lookup time, or -1 without any. One sample gives exactly that sample's result.
 */
export function summarizeSamples(
  samples: readonly BenchmarkSample[],
  rewritesUnknownNames: boolean | null,
): DnsBenchmarkResult {
  const first = samples[0];
  if (!first) throw new Error('summarizeSamples needs at least one sample');
  const status = majorityStatus(samples);
  const chosen = samples.find((sample) => sample.result.status === status) ?? first;
  const answered = samples.filter((sample) => sample.requestMs >= 0);
  const totals = answered.map((sample) => sample.lookupMs + sample.requestMs);
  const lookups = samples.map((sample) => sample.lookupMs).filter((ms) => ms >= 0);
  const ping =
    samples.length === 1
      ? first.result.ping
      : totals.length
        ? median(totals)
        : medianOrNone(lookups);
  return {
    ...chosen.result,
    ping,
    detail: {
      samples: samples.length,
      successRate: answered.length / samples.length,
      lookupMs: medianOrNone(lookups),
      requestMs: medianOrNone(answered.map((sample) => sample.requestMs)),
      jitterMs: totals.length ? standardDeviation(totals) : -1,
      noiseMs: medianNoise(totals),
      rewritesUnknownNames,
    },
  };
}
