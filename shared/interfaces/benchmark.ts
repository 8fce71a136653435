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
}

/** What the page sends to `benchmarkDns`. */
export interface DnsBenchmarkRequest {
  /** The site, with or without a scheme. */
  readonly targetUrl: string;
  readonly servers: readonly Server[];
}

/** The answer of `benchmarkDns`: sorted results, or an empty list and a message. */
export interface DnsBenchmarkResponse {
  readonly success: boolean;
  readonly results: readonly DnsBenchmarkResult[];
  readonly message?: string;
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
