import type {
  DnsBenchmarkRequest,
  DnsBenchmarkResponse,
} from '../../../shared/interfaces/benchmark';
import { benchmarkServers } from './benchmark-servers';

/** What the handler needs from the core: a way to write a failure to the user log. */
export interface BenchmarkDnsDeps {
  /** Writes the error's stack and message to the user log. */
  logError: (error: unknown) => void;
}

/** Answers the bridge operation `benchmarkDns`. */
export async function benchmarkDns(
  request: DnsBenchmarkRequest | undefined,
  deps: BenchmarkDnsDeps,
): Promise<DnsBenchmarkResponse> {
  try {
    const targetUrl = request?.targetUrl;
    const servers = request?.servers;
    if (!targetUrl || !servers || servers.length === 0) {
      return { success: false, results: [], message: 'Target URL and DNS list are required' };
    }
    return { success: true, results: await benchmarkServers(servers, targetUrl) };
  } catch (error) {
    deps.logError(error);
    return { success: false, results: [], message: 'Unknown error while testing DNS servers' };
  }
}
