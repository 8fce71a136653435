import { sortBenchmarkResults } from '../../../shared/benchmark/sort-benchmark-results';
import {
  benchmarkTargets,
  CUSTOM_BENCHMARK_TARGET_KEY,
} from '../../../shared/constants/benchmark-targets';
import type { DnsBenchmarkResult, DnsBenchmarkStatus } from '../../../shared/interfaces/benchmark';

/** The line under the title: how many servers the test covers. */
export function benchmarkCountLine(count: number): string {
  return (
    `Tests latency for ${count} DNS server${count === 1 ? '' : 's'} against your selected ` +
    'target website to find the fastest and most reliable connection.'
  );
}

/** The rows in the order shown, and the key of the row that carries "#1 Best" (null for none). */
export interface RankedRows {
  readonly rows: readonly DnsBenchmarkResult[];
  readonly bestKey: string | null;
}

/** Orders the results with the core's own rule; the badge goes only to a working first row with a real time. */
export function rankBenchmarkRows(results: readonly DnsBenchmarkResult[]): RankedRows {
  const rows = sortBenchmarkResults(results);
  const first = rows[0];
  const bestKey = first && first.status === 'ok' && first.ping > 0 ? first.key : null;
  return { rows, bestKey };
}

/** How a status is drawn. */
export interface StatusChip {
  readonly text: string;
  readonly tone: 'success' | 'error' | 'neutral';
}

/** The status chip of each result status. */
export const statusChips: Readonly<Record<DnsBenchmarkStatus, StatusChip>> = {
  ok: { text: 'Reachable', tone: 'success' },
  blocked: { text: 'Blocked (403)', tone: 'error' },
  error: { text: 'Error', tone: 'error' },
  failed: { text: 'Failed', tone: 'neutral' },
};

/** The address sent to the core: the typed text trimmed, or the chosen row's address. */
export function effectiveTarget(targetKey: string, customText: string): string {
  if (targetKey === CUSTOM_BENCHMARK_TARGET_KEY) return customText.trim();
  return benchmarkTargets.find((target) => target.key === targetKey)?.url ?? '';
}

/** One line of a row's detail: a caption and its value. */
export interface DetailLine {
  readonly label: string;
  readonly value: string;
}

const ms = (value: number) => (value < 0 ? 'N/A' : `${Math.round(value)}ms`);

/** The detail of a result, as shown when the row is expanded. */
export function detailLines(result: DnsBenchmarkResult): DetailLine[] {
  const lines: DetailLine[] = [];
  const { detail } = result;
  if (detail) {
    const successful = Math.round(detail.successRate * detail.samples);
    lines.push(
      { label: 'Lookup (median)', value: ms(detail.lookupMs) },
      { label: 'Request (median)', value: ms(detail.requestMs) },
      { label: 'Jitter (std. dev.)', value: ms(detail.jitterMs) },
      {
        label: 'Success rate',
        value: `${Math.round(detail.successRate * 100)}% (${successful} of ${detail.samples})`,
      },
      {
        label: 'Unknown names',
        value:
          detail.rewritesUnknownNames === null
            ? 'Not checked'
            : detail.rewritesUnknownNames
              ? 'Answered with an address'
              : 'Refused correctly',
      },
    );
  }
  lines.push(
    {
      label: 'Status code',
      value: result.statusCode === null ? 'None' : String(result.statusCode),
    },
    { label: 'Message', value: result.message },
  );
  return lines;
}
