import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { benchmarkSingleServer } from './benchmark-single-server';
import { DEFAULT_CONCURRENCY } from './constants';
import { sortBenchmarkResults } from '../../../shared/benchmark/sort-benchmark-results';

/** Tests one server against the target text. */
export type SingleServerRun = (server: Server, targetUrl: string) => Promise<DnsBenchmarkResult>;

/** Tests every server, `concurrency` at a time from one shared queue, and sorts the results. */
export async function benchmarkServers(
  servers: readonly Server[],
  targetUrl: string,
  concurrency: number = DEFAULT_CONCURRENCY,
  runSingle: SingleServerRun = (server, target) => benchmarkSingleServer(server, target),
): Promise<DnsBenchmarkResult[]> {
  const queue = [...servers];
  const results: DnsBenchmarkResult[] = [];
  // One event thread: taking from the front of the queue cannot race, so no lock is needed.
  const worker = async (): Promise<void> => {
    for (let server = queue.shift(); server !== undefined; server = queue.shift()) {
      results.push(await runSingle(server, targetUrl));
    }
  };
  const workerCount = Math.max(1, Math.min(concurrency, queue.length));
  await Promise.all(Array.from({ length: workerCount }, worker));
  return sortBenchmarkResults(results);
}
