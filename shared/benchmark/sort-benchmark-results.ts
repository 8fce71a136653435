import type { DnsBenchmarkResult } from '../interfaces/benchmark';

// Used by the core before it answers and by the page on whatever it receives, so the two can
// never disagree about the ranking.
const rank = (result: DnsBenchmarkResult): number =>
  (result.status === 'ok' ? 0 : 2) + (result.ping === -1 ? 1 : 0);

/**
 * Working servers first, then the others; within each, those with a time by ascending ping
 * before those without one (-1). Stable: equal places keep the order the results arrived in.
 */
export function sortBenchmarkResults(results: readonly DnsBenchmarkResult[]): DnsBenchmarkResult[] {
  return [...results].sort((a, b) => {
    const byRank = rank(a) - rank(b);
    if (byRank !== 0) return byRank;
    return a.ping === -1 ? 0 : a.ping - b.ping;
  });
}
