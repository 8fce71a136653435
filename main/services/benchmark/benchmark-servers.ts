import { setMaxListeners } from 'node:events';
import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { sortBenchmarkResults } from '../../../shared/benchmark/ranking';
import { realSteps, sampleServer } from './benchmark-single-server';
import { DEFAULT_CONCURRENCY, DEFAULT_TIMEOUT } from './constants';
import { measureWithSamples, type MeasureOptions } from './measure-server';
import { settleTop, type MeasuredServer } from './settle-top';

/** Tests one server against the target text; rejects only when `signal` aborts. */
export type SingleServerRun = (
  server: Server,
  targetUrl: string,
  signal?: AbortSignal,
) => Promise<DnsBenchmarkResult>;

/** How far a benchmark has come, told once per finished server. */
export interface BenchmarkProgressCount {
  /** Servers finished so far, this one included. */
  readonly done: number;
  readonly total: number;
}

/** The options of `benchmarkServers`; every field has a default. */
export interface BenchmarkOptions extends Omit<MeasureOptions, 'signal'> {
  /** Servers tested at the same time; 6 by default. */
  readonly concurrency?: number;
  /**
   * Called as each server finishes, in finish order, before the final sort. It must not throw:
   * a throw fails the whole benchmark.
   */
  readonly onResult?: (result: DnsBenchmarkResult, progress: BenchmarkProgressCount) => void;
  /**
   * Stops the benchmark: servers not yet started are not started, running ones are abandoned,
   * and the promise completes with the results finished so far (sorted).
   */
  readonly signal?: AbortSignal;
  /**
   * Once every server is measured, give extra samples to the servers still tied at the top, so
   * the ranking tells apart what it can: at most as many extra samples as the run took. Needs at
   * least two samples per server (one gives no noise to compare); off by default.
   */
  readonly settleTop?: boolean;
}

/**
 * Tests every server, `concurrency` at a time from one shared queue, and sorts the results.
 * The third argument is the options, or the concurrency alone. By default each server gets a
 * single lookup and request; `samples` (for example `DEFAULT_SAMPLES`) and `checkUnknownNames`
 * add the repeated measurement and its detail, `settleTop` the extra samples at the top.
 * `runSingle` replaces the whole measurement of one server (tests); it then ignores the measuring
 * options and takes no extra samples.
 */
export async function benchmarkServers(
  servers: readonly Server[],
  targetUrl: string,
  options: BenchmarkOptions | number = {},
  runSingle?: SingleServerRun,
): Promise<DnsBenchmarkResult[]> {
  const {
    concurrency = DEFAULT_CONCURRENCY,
    onResult,
    signal: outer,
    settleTop: settle = false,
    ...measure
  } = typeof options === 'number' ? { concurrency: options } : options;
  // Every running step listens for the stop: one signal of our own takes them all, so the
  // caller's signal keeps a single listener.
  const stopper = new AbortController();
  setMaxListeners(0, stopper.signal);
  const forward = () => stopper.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  const signal = outer ? stopper.signal : undefined;
  const measured: MeasuredServer[] = [];
  const run: SingleServerRun =
    runSingle ??
    (async (server, target, abort) => {
      const measurement = await measureWithSamples(server, target, { ...measure, signal: abort });
      measured.push({ ...measurement, server });
      return measurement.result;
    });
  const queue = [...servers];
  const total = queue.length;
  const results: DnsBenchmarkResult[] = [];
  // One event thread: taking from the front of the queue cannot race, so no lock is needed.
  const worker = async (): Promise<void> => {
    while (!signal?.aborted) {
      const server = queue.shift();
      if (server === undefined) return;
      let result: DnsBenchmarkResult;
      try {
        result = await run(server, targetUrl, signal);
      } catch (error) {
        // An abandoned server has no result; anything else is a real fault.
        if (signal?.aborted) return;
        throw error;
      }
      if (signal?.aborted) return;
      results.push(result);
      onResult?.(result, { done: results.length, total });
    }
  };
  const workerCount = Math.max(1, Math.min(concurrency, queue.length));
  try {
    await Promise.all(Array.from({ length: workerCount }, worker));
    if (settle && !runSingle && !signal?.aborted) {
      const { timeout = DEFAULT_TIMEOUT, steps = realSteps } = measure;
      await settleTop(
        measured,
        (server) => sampleServer(server, targetUrl, timeout, steps, signal),
        {
          budget: measured.reduce((sum, entry) => sum + entry.samples.length, 0),
          concurrency,
        },
        signal,
      );
      return sortBenchmarkResults(measured.map((entry) => entry.result));
    }
  } finally {
    outer?.removeEventListener('abort', forward);
  }
  return sortBenchmarkResults(results);
}
