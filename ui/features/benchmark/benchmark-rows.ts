import { rankBenchmarkResults, type RankedResult } from '../../../shared/benchmark/ranking';
import {
  benchmarkTargets,
  CUSTOM_BENCHMARK_TARGET_KEY,
} from '../../../shared/constants/benchmark-targets';
import type { DnsBenchmarkResult, DnsBenchmarkStatus } from '../../../shared/interfaces/benchmark';
import { getPageLocale, getPageTranslations } from '../../../i18n/page-catalogue';
import type { TranslationFunctions } from '../../../i18n/i18n-types';
import { formatPercent } from '../../../i18n/intl';
import { measurementText, protocolName } from './encrypted-texts';

/** The line under the title: how many servers the test covers. */
export function benchmarkCountLine(count: number): string {
  return getPageTranslations().benchmark.countLine({ count });
}

/** The rows in the order shown, each with its rank, its tie and whether it carries "#1 Best". */
export interface RankedRows {
  readonly rows: readonly RankedResult[];
}

/** Orders the results with the core's own rule; tied rows share a rank and may share the badge. */
export function rankBenchmarkRows(results: readonly DnsBenchmarkResult[]): RankedRows {
  return { rows: rankBenchmarkResults(results) };
}

/** A failed server's time is no figure to compare: its row shows none. */
export const showsTime = (result: DnsBenchmarkResult): boolean => result.status !== 'failed';

/** How a status is drawn. */
export interface StatusChip {
  readonly text: (texts: TranslationFunctions['benchmark']) => string;
  readonly tone: 'success' | 'error' | 'neutral';
}

/** The status chip of each result status. */
export const statusChips: Readonly<Record<DnsBenchmarkStatus, StatusChip>> = {
  ok: { text: (texts) => texts.reachable(), tone: 'success' },
  blocked: { text: (texts) => texts.blocked(), tone: 'error' },
  error: { text: (texts) => texts.error(), tone: 'error' },
  failed: { text: (texts) => texts.failed(), tone: 'neutral' },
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

const ms = (value: number) =>
  value < 0 ? getPageTranslations().benchmark.notAvailable() : `${Math.round(value)}ms`;

/** The detail of a result, as shown when the row is expanded. */
export function detailLines(result: DnsBenchmarkResult): DetailLine[] {
  const T = getPageTranslations().benchmark;
  const lines: DetailLine[] = [];
  const { detail } = result;
  if (detail) {
    const successful = Math.round(detail.successRate * detail.samples);
    lines.push(
      { label: T.lookup(), value: ms(detail.lookupMs) },
      { label: T.request(), value: ms(detail.requestMs) },
      { label: T.jitter(), value: ms(detail.jitterMs) },
      {
        label: T.successRate(),
        value: T.successValue({
          percent: formatPercent(getPageLocale(), Math.round(detail.successRate * 100) / 100),
          ok: successful,
          all: detail.samples,
        }),
      },
      {
        label: T.unknownNames(),
        value:
          detail.rewritesUnknownNames === null
            ? T.notChecked()
            : detail.rewritesUnknownNames
              ? T.answeredAddress()
              : T.refusedCorrectly(),
      },
    );
  }
  lines.push(
    {
      label: T.statusCode(),
      value: result.statusCode === null ? T.none() : String(result.statusCode),
    },
    { label: T.message(), value: result.message },
  );
  // Encrypted DNS beside plain, one line per protocol measured.
  const E = getPageTranslations().encrypted;
  for (const entry of result.encrypted ?? []) {
    lines.push({ label: protocolName(entry.protocol, E), value: measurementText(entry, E) });
  }
  return lines;
}
