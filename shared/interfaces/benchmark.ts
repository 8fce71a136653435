import type { Server } from './server';
import type { EncryptedProtocol } from '../validators/encrypted-endpoints';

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
  /** DoH and DoT beside plain DNS, one entry per protocol the server offers and the run measured. */
  readonly encrypted?: readonly EncryptedMeasurement[];
  /**
   * True when plain DNS answered a name that cannot exist while the encrypted lookup said it does
   * not: something on the way rewrites plain answers. Absent where not checked or unclear.
   */
  readonly plainRewritten?: boolean;
}

/** Why an encrypted lookup failed, for a text in the user's language. */
export type EncryptedFailureKind =
  | 'cert_mismatch'
  | 'cert_untrusted'
  | 'port_blocked'
  | 'http_status'
  | 'timeout'
  | 'bad_answer'
  | 'not_found'
  | 'refused'
  | 'connection';

/** An encrypted lookup's failure: its kind, with the port or the HTTP status where they tell it. */
export interface EncryptedFailure {
  readonly kind: EncryptedFailureKind;
  readonly port?: number;
  readonly status?: number;
}

/** How the target's name resolved over one encrypted protocol. */
export interface EncryptedMeasurement {
  readonly protocol: EncryptedProtocol;
  /** True when the first lookup and every warm one got an address. */
  readonly ok: boolean;
  /** Milliseconds of the first lookup, the connection and its TLS handshake included; -1 for none. */
  readonly firstMs: number;
  /** Median milliseconds of the warm lookups over that one connection; -1 for none. */
  readonly warmMs: number;
  /** Warm lookups that answered. */
  readonly warmLookups: number;
  readonly failure: EncryptedFailure | null;
  /** The outcome in English, for the command line and the export ("Answered", or the reason). */
  readonly message: string;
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
   * The standard error of `ping` (the median of the successful samples' totals), from the samples'
   * own spread: the noise within which another server's figure counts as a tie. -1 with fewer than
   * two successful samples.
   */
  readonly noiseMs: number;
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
  /** The encrypted protocols measured beside plain DNS, where a server offers them; both when absent. */
  readonly protocols?: readonly EncryptedProtocol[];
}

/** Options of a benchmark beside the page's two fields. */
export type DnsBenchmarkRunOptions = Pick<
  DnsBenchmarkRequest,
  'samples' | 'checkUnknownNames' | 'runId' | 'protocols'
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
