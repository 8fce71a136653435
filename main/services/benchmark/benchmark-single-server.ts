import type { DnsBenchmarkResult, ParsedTarget } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { classifyStatusCode } from './classify-status-code';
import { DEFAULT_TIMEOUT } from './constants';
import { parseTargetUrl } from './parse-target-url';
import { requestThroughIp, type RequestOutcome } from './request-through-ip';
import { resolveWithServer, type ResolvedAddress } from './resolve-with-server';

/** The two network steps, replaceable so tests can aim them at loopback servers. */
export interface SingleServerSteps {
  resolve: (
    nameServers: readonly string[],
    hostname: string,
    timeout: number,
    signal?: AbortSignal,
  ) => Promise<ResolvedAddress>;
  request: (
    ip: string,
    hostname: string,
    path: string,
    isHttps: boolean,
    timeout: number,
    signal?: AbortSignal,
  ) => Promise<RequestOutcome>;
}

/** The real network steps. */
export const realSteps: SingleServerSteps = {
  resolve: resolveWithServer,
  request: (ip, hostname, path, isHttps, timeout, signal) =>
    requestThroughIp(ip, hostname, path, isHttps, timeout, { signal }),
};

// Answers that arrive together are each timed before any of their servers goes on: a step's
// follow-up (the request after a lookup, the next sample or server after a request) waits until
// the event loop has taken the input already waiting, so no server's figure carries another's work.
const afterWaitingInput = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** One measurement: the result as reported, with the two step times apart (-1 where not reached). */
export interface BenchmarkSample {
  readonly result: DnsBenchmarkResult;
  readonly lookupMs: number;
  readonly requestMs: number;
}

/** The name servers of a record, without empty entries. */
export function nameServersOf(server: Server): string[] {
  // A record without an address list has no address to ask, like one whose entries are all empty.
  return Array.isArray(server.servers) ? server.servers.filter(Boolean) : [];
}

/**
 * Measures one server once: lookup, then request. Every failure becomes a result, except an
 * abort of `signal`, which rejects with the signal's reason.
 */
export async function sampleServer(
  server: Server,
  targetUrl: string,
  timeout: number = DEFAULT_TIMEOUT,
  steps: SingleServerSteps = realSteps,
  signal?: AbortSignal,
): Promise<BenchmarkSample> {
  const failed = (ping: number, message: string): BenchmarkSample => ({
    result: {
      key: server.key,
      name: server.name,
      ping,
      status: 'failed',
      statusCode: null,
      message,
    },
    lookupMs: ping,
    requestMs: -1,
  });

  const nameServers = nameServersOf(server);
  if (nameServers.length === 0) return failed(-1, 'No DNS address');

  let target: ParsedTarget;
  try {
    target = parseTargetUrl(targetUrl);
  } catch {
    return failed(-1, 'Invalid target URL');
  }

  let lookup: ResolvedAddress;
  try {
    lookup = await steps.resolve(nameServers, target.hostname, timeout, signal);
  } catch {
    if (signal?.aborted) throw signal.reason;
    return failed(-1, 'DNS resolve failed');
  }
  await afterWaitingInput();

  let answer: RequestOutcome;
  try {
    answer = await steps.request(
      lookup.address,
      target.hostname,
      target.path,
      target.isHttps,
      timeout,
      signal,
    );
  } catch {
    if (signal?.aborted) throw signal.reason;
    return failed(lookup.elapsedMs, 'Request failed');
  }
  await afterWaitingInput();

  return {
    result: {
      key: server.key,
      name: server.name,
      ping: lookup.elapsedMs + answer.elapsedMs,
      statusCode: answer.statusCode,
      ...classifyStatusCode(answer.statusCode),
    },
    lookupMs: lookup.elapsedMs,
    requestMs: answer.elapsedMs,
  };
}

/** Tests one server against the target once; every failure becomes a result, never an error. */
export async function benchmarkSingleServer(
  server: Server,
  targetUrl: string,
  timeout: number = DEFAULT_TIMEOUT,
  steps: SingleServerSteps = realSteps,
): Promise<DnsBenchmarkResult> {
  return (await sampleServer(server, targetUrl, timeout, steps)).result;
}
