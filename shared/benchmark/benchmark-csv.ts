// The benchmark's rows as the page's export and `morvane bench --csv` both write them: one format,
// so a file from either opens the same in a spreadsheet or a script.
import type { DnsBenchmarkResult, EncryptedMeasurement } from '../interfaces/benchmark';
import type { EncryptedProtocol } from '../validators/encrypted-endpoints';
import { rankBenchmarkResults } from './ranking';

/** What an export says about the test beside its rows. */
export interface BenchmarkExportInfo {
  readonly targetUrl: string;
  readonly testedAt: Date;
  readonly appVersion: string;
  readonly samples: number;
  readonly stopped: boolean;
}

/** One exported row: the result's fields and its figures, flat. */
export interface ExportRow {
  readonly rank: number;
  readonly key: string;
  readonly name: string;
  readonly status: string;
  readonly ping_ms: number;
  readonly status_code: number | null;
  readonly message: string;
  readonly samples: number | null;
  readonly success_rate: number | null;
  readonly lookup_ms: number | null;
  readonly request_ms: number | null;
  readonly jitter_ms: number | null;
  readonly rewrites_unknown_names: boolean | null;
  /** DoH: first lookup with the handshake, median warm lookup, and "Answered" or the reason. */
  readonly doh_first_ms: number | null;
  readonly doh_warm_ms: number | null;
  readonly doh_result: string | null;
  readonly dot_first_ms: number | null;
  readonly dot_warm_ms: number | null;
  readonly dot_result: string | null;
  /** True when the network rewrote plain answers that the encrypted lookup did not give. */
  readonly plain_rewritten: boolean | null;
  /** Tied with another row of the same rank: the difference lies within the measurement's noise. */
  readonly within_noise: boolean;
  readonly noise_ms: number | null;
}

const round = (ms: number) => Math.round(ms * 100) / 100;
const figure = (ms: number | undefined) => (ms === undefined || ms < 0 ? null : round(ms));

/** The figures of one encrypted protocol, empty where it was not measured. */
function encryptedColumns(result: DnsBenchmarkResult, protocol: EncryptedProtocol) {
  const entry: EncryptedMeasurement | undefined = result.encrypted?.find(
    (measurement) => measurement.protocol === protocol,
  );
  return {
    first: figure(entry?.firstMs),
    warm: figure(entry?.warmMs),
    result: entry?.message ?? null,
  };
}

/** The rows as exported, ranked as the dialog shows them: tied rows share their rank. */
export function exportRows(rows: readonly DnsBenchmarkResult[]): ExportRow[] {
  return rankBenchmarkResults(rows).map(({ result, rank, withinNoise }) => {
    const doh = encryptedColumns(result, 'doh');
    const dot = encryptedColumns(result, 'dot');
    return {
      rank,
      key: result.key,
      name: result.name,
      status: result.status,
      ping_ms: round(result.ping),
      status_code: result.statusCode,
      message: result.message,
      samples: result.detail?.samples ?? null,
      success_rate: result.detail?.successRate ?? null,
      lookup_ms: result.detail ? round(result.detail.lookupMs) : null,
      request_ms: result.detail ? round(result.detail.requestMs) : null,
      jitter_ms: result.detail ? round(result.detail.jitterMs) : null,
      rewrites_unknown_names: result.detail?.rewritesUnknownNames ?? null,
      doh_first_ms: doh.first,
      doh_warm_ms: doh.warm,
      doh_result: doh.result,
      dot_first_ms: dot.first,
      dot_warm_ms: dot.warm,
      dot_result: dot.result,
      plain_rewritten: result.plainRewritten ?? null,
      within_noise: withinNoise,
      noise_ms: result.detail && result.detail.noiseMs >= 0 ? round(result.detail.noiseMs) : null,
    };
  });
}

// Server names come from the catalogue: a leading formula sign would run in a spreadsheet.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One RFC 4180 field: quoted where needed; a text that starts like a formula gets a leading "'". */
export function csvField(value: string | number | boolean | null): string {
  if (value === null) return '';
  if (typeof value !== 'string') return String(value);
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

const ROW_COLUMNS = [
  'rank',
  'key',
  'name',
  'status',
  'ping_ms',
  'status_code',
  'message',
  'samples',
  'success_rate',
  'lookup_ms',
  'request_ms',
  'jitter_ms',
  'rewrites_unknown_names',
] as const satisfies readonly (keyof ExportRow)[];

// Added after the test's facts, so every column a reader of older files knows stays in its place.
const ENCRYPTED_COLUMNS = [
  'doh_first_ms',
  'doh_warm_ms',
  'doh_result',
  'dot_first_ms',
  'dot_warm_ms',
  'dot_result',
  'plain_rewritten',
] as const satisfies readonly (keyof ExportRow)[];

// Added after the encrypted figures, in the same spirit.
const RANKING_COLUMNS = [
  'within_noise',
  'noise_ms',
] as const satisfies readonly (keyof ExportRow)[];

/** The CSV: one header line, then one line per row with the test's facts on each; CRLF line ends. */
export function benchmarkCsv(
  rows: readonly DnsBenchmarkResult[],
  info: BenchmarkExportInfo,
): string {
  const facts = [info.targetUrl, info.testedAt.toISOString(), info.appVersion, info.stopped];
  const header = [
    ...ROW_COLUMNS,
    'target_url',
    'tested_at',
    'app_version',
    'stopped',
    ...ENCRYPTED_COLUMNS,
    ...RANKING_COLUMNS,
  ];
  const lines = exportRows(rows).map((row) =>
    [
      ...ROW_COLUMNS.map((column) => row[column]),
      ...facts,
      ...ENCRYPTED_COLUMNS.map((column) => row[column]),
      ...RANKING_COLUMNS.map((column) => row[column]),
    ]
      .map(csvField)
      .join(','),
  );
  return `${[header.join(','), ...lines].join('\r\n')}\r\n`;
}
