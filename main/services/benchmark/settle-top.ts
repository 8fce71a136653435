import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { topContenders } from '../../../shared/benchmark/ranking';
import type { BenchmarkSample } from './benchmark-single-server';
import { MAX_SAMPLES } from './constants';
import { summarizeSamples } from './summarize-samples';

/** The most samples one server gets, extra samples included. */
export const MAX_SETTLE_SAMPLES = 2 * MAX_SAMPLES;

/** One measured server while the top is settled: its samples so far and their summary. */
export interface MeasuredServer {
  readonly server: Server;
  readonly samples: BenchmarkSample[];
  readonly rewrites: boolean | null;
  result: DnsBenchmarkResult;
}

/** What `settleTop` may spend. */
export interface SettleLimits {
  /** Extra samples in all: the run's own sample count keeps the extra time within the run's own. */
  readonly budget: number;
  /** Samples taken at the same time. */
  readonly concurrency: number;
  /** The most samples one server may have. */
  readonly maxSamples?: number;
}

/** Runs `jobs` with at most `limit` of them under way at once. */
async function pooled(jobs: readonly (() => Promise<void>)[], limit: number): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      await job?.();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
}

/**
 * Gives extra samples to the servers that contend for the top (their figures cannot yet be told
 * apart), round after round, until the best stands alone, the contenders have the most samples a
 * server may have, or the budget is spent. A contender's samples may run side by side. An abort of
 * `signal` ends it; what was measured by then is kept. Updates each server's `result` in place.
 */
export async function settleTop(
  measured: readonly MeasuredServer[],
  sampleOnce: (server: Server) => Promise<BenchmarkSample>,
  limits: SettleLimits,
  signal?: AbortSignal,
): Promise<void> {
  const maxSamples = limits.maxSamples ?? MAX_SETTLE_SAMPLES;
  let budget = limits.budget;
  const byResult = new Map<DnsBenchmarkResult, MeasuredServer>();
  while (budget > 0 && !signal?.aborted) {
    byResult.clear();
    for (const entry of measured) byResult.set(entry.result, entry);
    const open = topContenders(measured.map((entry) => entry.result))
      .map((result) => byResult.get(result))
      .filter((entry): entry is MeasuredServer => entry !== undefined)
      .filter((entry) => entry.samples.length < maxSamples);
    if (open.length === 0) return;
    const each = Math.max(1, Math.floor(limits.concurrency / open.length));
    const jobs: (() => Promise<void>)[] = [];
    for (const entry of open) {
      const count = Math.min(each, maxSamples - entry.samples.length, budget);
      budget -= count;
      for (let i = 0; i < count; i += 1) {
        jobs.push(async () => {
          entry.samples.push(await sampleOnce(entry.server));
        });
      }
    }
    try {
      await pooled(jobs, limits.concurrency);
    } catch (error) {
      // Only a stop rejects a sample; the samples finished before it still count.
      if (!signal?.aborted) throw error;
    }
    // The plain figures change; what else the result carries (the encrypted ones) stays.
    for (const entry of open) {
      entry.result = { ...entry.result, ...summarizeSamples(entry.samples, entry.rewrites) };
    }
  }
}
