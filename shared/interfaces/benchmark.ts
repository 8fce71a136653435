import type { Server } from './server';

/** How one server fared: answered, refused with 403, server error, or no answer at all. */
export type DnsBenchmarkStatus = 'ok' | 'blocked' | 'error' | 'failed';

/** The outcome for one tested server. */
export interface DnsBenchmarkResult {
  readonly key: string;
  readonly name: string;
  /** Lookup plus request milliseconds; the lookup alone when the request failed; -1 without a lookup. */
  readonly ping: number;
  readonly status: DnsBenchmarkStatus;
  /** The site's status code; null when it did not answer. */
  readonly statusCode: number | null;
  readonly message: string;
  /** The figures of repeated sampling and the unknown-name check; absent where not measured. */
  readonly detail?: DnsBenchmarkDetail;
}

/**
 * What repeated samples of one server showed. A sample is one lookup plus one request; it counts
 * as successful when the site answered at all (any status code).
 */
export interface DnsBenchmarkDetail {
  /** Samples taken: the number asked for, or 1 when the first one failed. */
  readonly samples: number;
  /** Successful samples divided by samples taken, 0 to 1. */
  readonly successRate: number;
  /** Median lookup milliseconds of the samples that got an address; -1 for none. */
  readonly lookupMs: number;
  /** Median request milliseconds of the successful samples; -1 for none. */
  readonly requestMs: number;
  /** Population standard deviation of the successful samples' totals; -1 for none. */
  readonly jitterMs: number;
  /**
   * Whether the server answered a lookup of a name that cannot exist with an address of its own;
   * null when not checked or when it gave no clear answer.
   */
  readonly rewritesUnknownNames: boolean | null;
}

/** One finished server while a benchmark is still running, pushed to the page that asked. */
export interface DnsBenchmarkProgress {
  /** The `runId` of the request it belongs to. */
  readonly runId: string;
  readonly result: DnsBenchmarkResult;
  /** Servers finished so far, this one included. */
  readonly done: number;
  readonly total: number;
}

/** What the page sends to `benchmarkDns`. */
export interface DnsBenchmarkRequest {
  /** The site, with or without a scheme. */
  readonly targetUrl: string;
  readonly servers: readonly Server[];
  /** Measurements per server, 1 to 10; one when absent. */
  readonly samples?: number;
  /** Also look up a name that cannot exist, to flag servers that invent answers. */
  readonly checkUnknownNames?: boolean;
  /** Names the run for its progress events and for `stopBenchmark`. */
  readonly runId?: string;
}

/** Options of a benchmark beside the page's two fields. */
export type DnsBenchmarkRunOptions = Pick<
  DnsBenchmarkRequest,
  'samples' | 'checkUnknownNames' | 'runId'
>;

/** The answer of `benchmarkDns`: sorted results, or an empty list and a message. */
export interface DnsBenchmarkResponse {
  readonly success: boolean;
  readonly results: readonly DnsBenchmarkResult[];
  readonly message?: string;
  /** True when the run was stopped: `results` then holds only the servers finished by then. */
  readonly stopped?: boolean;
}

/** One row of the targets offered by the benchmark dialog. */
export interface BenchmarkTarget {
  readonly key: string;
  readonly label: string;
  readonly url: string;
}

/** The target as the benchmark uses it. */
export interface ParsedTarget {
  readonly hostname: string;
  /** Path followed by the query, "/" when both are empty. */
  readonly path: string;
  readonly isHttps: boolean;
}
