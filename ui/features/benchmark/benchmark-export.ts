import { exportRows, type BenchmarkExportInfo } from '../../../shared/benchmark/benchmark-csv';
import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';

/** The two file kinds offered. */
export type ExportKind = 'csv' | 'json';

/** The JSON export: the test's facts and its rows. */
export function benchmarkJson(
  rows: readonly DnsBenchmarkResult[],
  info: BenchmarkExportInfo,
): string {
  return `${JSON.stringify(
    {
      app: 'Morvane',
      appVersion: info.appVersion,
      targetUrl: info.targetUrl,
      testedAt: info.testedAt.toISOString(),
      samples: info.samples,
      stopped: info.stopped,
      results: exportRows(rows),
    },
    null,
    2,
  )}\n`;
}

/** A file name that sorts by time: morvane-benchmark-20260102-030405.csv. */
export function exportFileName(kind: ExportKind, at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}-` +
    `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `morvane-benchmark-${stamp}.${kind}`;
}

/** Hands the text to the shell as a download: a save dialog under Electron, a file under the browser shell. */
export function downloadText(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next turn.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
