import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';

function group(result: DnsBenchmarkResult): number {
  if (result.status === 'ok') return 0;
  return result.ping === -1 ? 2 : 1;
}

/** Working servers first by time, then the others with a time, then those without; stable. */
export function sortBenchmarkResults(results: readonly DnsBenchmarkResult[]): DnsBenchmarkResult[] {
  return [...results].sort((a, b) => {
    const byGroup = group(a) - group(b);
    if (byGroup !== 0) return byGroup;
    return group(a) === 2 ? 0 : a.ping - b.ping;
  });
}
