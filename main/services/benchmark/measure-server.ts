import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import {
  nameServersOf,
  realSteps,
  sampleServer,
  type BenchmarkSample,
  type SingleServerSteps,
} from './benchmark-single-server';
import { checkUnknownNames, unknownName } from './check-unknown-names';
import { DEFAULT_TIMEOUT, MAX_SAMPLES } from './constants';
import { summarizeSamples } from './summarize-samples';
import { parseTargetUrl } from './parse-target-url';
import {
  ENCRYPTED_PROTOCOLS,
  encryptedEndpointsOf,
  type EncryptedProtocol,
} from '../../../shared/validators/encrypted-endpoints';
import type { EncryptedTransport } from '../encrypted/encrypted-connection';
import { measureEncrypted, type EncryptedOutcome } from '../encrypted/measure-encrypted';

/** How one server is measured. */
export interface MeasureOptions {
  /** Measurements, one after another, clamped to 1..10; 1 (a single lookup and request) by default. */
  readonly samples?: number;
  /** Milliseconds for each lookup and each request; 6000 by default. */
  readonly timeout?: number;
  /** Also look up a name that cannot exist, once; off by default. */
  readonly checkUnknownNames?: boolean;
  /** Abandons the measurement: the running step is cancelled and the promise rejects. */
  readonly signal?: AbortSignal;
  /** The network steps; tests aim them at loopback servers. */
  readonly steps?: SingleServerSteps;
  /** The encrypted protocols measured where the server offers them; both by default. */
  readonly protocols?: readonly EncryptedProtocol[];
  /** Test hooks of the encrypted lookups: a test authority, another DoT port. */
  readonly transport?: EncryptedTransport;
}

/** A sample count as asked, made a whole number from 1 to the maximum; 1 when not a number. */
export function clampSamples(samples: number | undefined): number {
  if (samples === undefined || !Number.isFinite(samples)) return 1;
  return Math.min(MAX_SAMPLES, Math.max(1, Math.round(samples)));
}

/** One server measured: its plain samples and the unknown-name check beside the result. */
export interface ServerMeasurement {
  readonly samples: BenchmarkSample[];
  readonly rewrites: boolean | null;
  readonly result: DnsBenchmarkResult;
}

/**
 * Measures one server `samples` times and summarises the samples into one result with its
 * detail. A server whose first sample fails is not sampled again, nor checked for rewriting.
 */
export async function measureServer(
  server: Server,
  targetUrl: string,
  options: MeasureOptions = {},
): Promise<DnsBenchmarkResult> {
  return (await measureWithSamples(server, targetUrl, options)).result;
}

/** `measureServer`, keeping the plain samples, so more can be added to them later. */
export async function measureWithSamples(
  server: Server,
  targetUrl: string,
  options: MeasureOptions = {},
): Promise<ServerMeasurement> {
  const { timeout = DEFAULT_TIMEOUT, steps = realSteps, signal } = options;
  const count = clampSamples(options.samples);
  const samples: BenchmarkSample[] = [];
  for (let i = 0; i < count; i += 1) {
    const sample = await sampleServer(server, targetUrl, timeout, steps, signal);
    samples.push(sample);
    if (i === 0 && sample.result.status === 'failed') break;
  }
  const reachedServer = samples.some((sample) => sample.lookupMs >= 0);
  const rewrites =
    options.checkUnknownNames === true && reachedServer
      ? await checkUnknownNames(nameServersOf(server), timeout, steps.resolve, signal)
      : null;
  return {
    samples,
    rewrites,
    result: await withEncrypted(server, targetUrl, samples, rewrites, options),
  };
}

/** The plain summary, with the encrypted measurements of the protocols the server offers. */
async function withEncrypted(
  server: Server,
  targetUrl: string,
  samples: readonly BenchmarkSample[],
  rewrites: boolean | null,
  options: MeasureOptions,
): Promise<DnsBenchmarkResult> {
  const plain = summarizeSamples(samples, rewrites);
  // Encrypted DNS is measured even when plain failed: a network that blocks plain DNS is where
  // it matters most. Ranking stays on the plain figures.
  const outcomes = await measureOffered(server, targetUrl, rewrites, options);
  if (outcomes.length === 0) return plain;
  const plainRewritten = rewrittenOnTheWay(rewrites, outcomes);
  return {
    ...plain,
    encrypted: outcomes.map((outcome) => outcome.measurement),
    ...(plainRewritten === null ? {} : { plainRewritten }),
  };
}

/** The encrypted measurements of the protocols asked for that the server offers, in order. */
async function measureOffered(
  server: Server,
  targetUrl: string,
  plainRewrites: boolean | null,
  options: MeasureOptions,
): Promise<EncryptedOutcome[]> {
  const endpoints = encryptedEndpointsOf(server);
  const asked = options.protocols ?? ENCRYPTED_PROTOCOLS;
  const offered = ENCRYPTED_PROTOCOLS.filter(
    (protocol) => asked.includes(protocol) && endpoints[protocol] !== undefined,
  );
  if (offered.length === 0) return [];
  let hostname: string;
  try {
    hostname = parseTargetUrl(targetUrl).hostname;
  } catch {
    return [];
  }
  const outcomes: EncryptedOutcome[] = [];
  for (const protocol of offered) {
    const outcome = await measureEncrypted(server, protocol, hostname, {
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
      signal: options.signal,
      transport: options.transport,
      // Only worth asking when plain DNS gave an address for a name that cannot exist.
      ...(plainRewrites === true ? { probeName: unknownName() } : {}),
    });
    if (outcome) outcomes.push(outcome);
  }
  return outcomes;
}

/**
 * Whether something between here and the server rewrites plain answers: plain DNS gave an address
 * for a name that cannot exist, and the same server over an encrypted protocol said there is no
 * such name. False when plain said so itself; null when nothing clear was learnt.
 */
export function rewrittenOnTheWay(
  plainRewrites: boolean | null,
  outcomes: readonly Pick<EncryptedOutcome, 'probe'>[],
): boolean | null {
  if (plainRewrites === false) return false;
  if (plainRewrites === true && outcomes.some((outcome) => outcome.probe === 'no_such_name')) {
    return true;
  }
  return null;
}
