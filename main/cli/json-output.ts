// What `--json` prints: the records as stored, with the terminal's conventions for scripts.
// Missing figures are null (never -1), times are milliseconds to 3 decimals, and empty
// alternate addresses are left out.
import { rankBenchmarkResults } from '../../shared/benchmark/ranking';
import type {
  DnsBenchmarkDetail,
  DnsBenchmarkResult,
  EncryptedMeasurement,
} from '../../shared/interfaces/benchmark';
import type { ServerStore } from '../../shared/interfaces/server';
import { ipv6ServersOf } from '../../shared/validators/ipv6-servers';
import { shownAddresses } from './output';

/** A time in milliseconds to 3 decimals; null where it was not measured. */
export function milliseconds(value: number | 'unknown' | undefined | null): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  return Math.round(value * 1000) / 1000;
}

/** A server record with its empty addresses left out, and its IPv6 addresses always named. */
export const serverJson = (server: ServerStore): ServerStore => ({
  ...server,
  servers: shownAddresses(server.servers),
  servers6: ipv6ServersOf(server),
});

/** What a command that changes something answers: one object, success or not. */
export interface ActionReport {
  readonly ok: boolean;
  readonly message: string;
  /** On a failure: the failing step's own first line. */
  readonly cause?: string;
  /** The server the command acted on; null where there is none. */
  readonly server: ServerStore | null;
}

export function actionJson(
  ok: boolean,
  message: string,
  server: ServerStore | null | undefined,
  cause?: string,
): ActionReport {
  return {
    ok,
    message,
    ...(cause === undefined ? {} : { cause }),
    server: server ? serverJson(server) : null,
  };
}

type DetailJson = Omit<DnsBenchmarkDetail, 'lookupMs' | 'requestMs' | 'jitterMs' | 'noiseMs'> & {
  readonly lookupMs: number | null;
  readonly requestMs: number | null;
  readonly jitterMs: number | null;
  readonly noiseMs: number | null;
};

type EncryptedJson = Omit<EncryptedMeasurement, 'firstMs' | 'warmMs'> & {
  readonly firstMs: number | null;
  readonly warmMs: number | null;
};

export type BenchResultJson = Omit<DnsBenchmarkResult, 'ping' | 'detail' | 'encrypted'> & {
  /** As the dialog ranks it: tied results share their rank. */
  readonly rank: number;
  /** Tied with another result of the same rank: the difference lies within the noise. */
  readonly withinNoise: boolean;
  readonly ping: number | null;
  readonly detail?: DetailJson;
  readonly encrypted?: readonly EncryptedJson[];
};

/** The benchmark's results as `bench --json` prints them, ranked as the dialog ranks them. */
export function benchResultsJson(results: readonly DnsBenchmarkResult[]): BenchResultJson[] {
  return rankBenchmarkResults(results).map(({ result, rank, withinNoise }) =>
    benchResultJson(result, rank, withinNoise),
  );
}

function benchResultJson(
  result: DnsBenchmarkResult,
  rank: number,
  withinNoise: boolean,
): BenchResultJson {
  const { detail } = result;
  return {
    ...result,
    rank,
    withinNoise,
    ping: milliseconds(result.ping),
    ...(detail && {
      detail: {
        ...detail,
        lookupMs: milliseconds(detail.lookupMs),
        requestMs: milliseconds(detail.requestMs),
        jitterMs: milliseconds(detail.jitterMs),
        noiseMs: milliseconds(detail.noiseMs),
      },
    }),
    ...(result.encrypted && {
      encrypted: result.encrypted.map((entry) => ({
        ...entry,
        firstMs: milliseconds(entry.firstMs),
        warmMs: milliseconds(entry.warmMs),
      })),
    }),
  };
}

/** True when the command line asks for JSON (an option, not a word after `--`). */
export function jsonWanted(args: readonly string[]): boolean {
  const end = args.indexOf('--');
  return (end === -1 ? args : args.slice(0, end)).includes('--json');
}
