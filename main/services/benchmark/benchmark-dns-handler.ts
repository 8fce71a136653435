import type {
  DnsBenchmarkProgress,
  DnsBenchmarkRequest,
  DnsBenchmarkResponse,
} from '../../../shared/interfaces/benchmark';
import { benchmarkServers } from './benchmark-servers';
import { clampSamples } from './measure-server';
import { ENCRYPTED_PROTOCOLS } from '../../../shared/validators/encrypted-endpoints';

/** What the handler needs from the core. */
export interface BenchmarkDnsDeps {
  /** Writes the error's stack and message to the user log. */
  logError: (error: unknown) => void;
  /** Delivers one finished server to the page that asked (only for requests with a `runId`). */
  onProgress?: (progress: DnsBenchmarkProgress) => void;
  /** The runs under way, so `stopBenchmark` can reach them by id. */
  runs?: BenchmarkRuns;
}

/** The benchmarks under way, by the page's run id. */
export interface BenchmarkRuns {
  /** Starts tracking a run; the returned signal aborts when the run is stopped. */
  begin(runId: string): AbortSignal;
  end(runId: string): void;
  /** Stops a run; false when no run has that id. */
  stop(runId: string): boolean;
}

/** A fresh registry of runs. */
export function createBenchmarkRuns(): BenchmarkRuns {
  const running = new Map<string, AbortController>();
  return {
    begin(runId) {
      // A reused id stops the earlier run: one id, one run.
      running.get(runId)?.abort();
      const controller = new AbortController();
      running.set(runId, controller);
      return controller.signal;
    },
    end(runId) {
      running.delete(runId);
    },
    stop(runId) {
      const controller = running.get(runId);
      controller?.abort();
      return controller !== undefined;
    },
  };
}

/** Answers the bridge operation `benchmarkDns`. */
export async function benchmarkDns(
  request: DnsBenchmarkRequest | undefined,
  deps: BenchmarkDnsDeps,
): Promise<DnsBenchmarkResponse> {
  const runId = typeof request?.runId === 'string' && request.runId !== '' ? request.runId : null;
  const signal = runId && deps.runs ? deps.runs.begin(runId) : undefined;
  try {
    const targetUrl = request?.targetUrl;
    const servers = request?.servers;
    if (!targetUrl || !servers || servers.length === 0) {
      return { success: false, results: [], message: 'Target URL and DNS list are required' };
    }
    const { onProgress } = deps;
    const results = await benchmarkServers(servers, targetUrl, {
      samples: clampSamples(typeof request.samples === 'number' ? request.samples : undefined),
      checkUnknownNames: request.checkUnknownNames === true,
      // The page's list arrives unchecked: only the protocols we know are measured.
      ...(Array.isArray(request.protocols)
        ? { protocols: ENCRYPTED_PROTOCOLS.filter((p) => request.protocols?.includes(p)) }
        : {}),
      settleTop: true,
      signal,
      onResult:
        runId && onProgress
          ? (result, { done, total }) => {
              try {
                onProgress({ runId, result, done, total });
              } catch (error) {
                // A page that went away must not cost the measurements.
                deps.logError(error);
              }
            }
          : undefined,
    });
    return signal?.aborted ? { success: true, results, stopped: true } : { success: true, results };
  } catch (error) {
    deps.logError(error);
    return { success: false, results: [], message: 'Unknown error while testing DNS servers' };
  } finally {
    if (runId) deps.runs?.end(runId);
  }
}

/** Answers the bridge operation `stopBenchmark`. */
export function stopBenchmark(runId: unknown, runs: BenchmarkRuns): { readonly success: boolean } {
  return { success: typeof runId === 'string' && runs.stop(runId) };
}
