import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import {
  nameServersOf,
  realSteps,
  sampleServer,
  type BenchmarkSample,
  type SingleServerSteps,
} from './benchmark-single-server';
import { checkUnknownNames } from './check-unknown-names';
import { DEFAULT_TIMEOUT, MAX_SAMPLES } from './constants';
import { summarizeSamples } from './summarize-samples';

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
}

/** A sample count as asked, made a whole number from 1 to the maximum; 1 when not a number. */
export function clampSamples(samples: number | undefined): number {
  if (samples === undefined || !Number.isFinite(samples)) return 1;
  return Math.min(MAX_SAMPLES, Math.max(1, Math.round(samples)));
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
  return summarizeSamples(samples, rewrites);
}
