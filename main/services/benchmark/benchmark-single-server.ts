import type { DnsBenchmarkResult, ParsedTarget } from '../../../shared/interfaces/benchmark';
import type { Server } from '../../../shared/interfaces/server';
import { classifyStatusCode } from './classify-status-code';
import { DEFAULT_TIMEOUT } from './constants';
import { parseTargetUrl } from './parse-target-url';
import { requestThroughIp, type RequestOutcome } from './request-through-ip';
import { resolveWithServer, type ResolvedAddress } from './resolve-with-server';

/** The two network steps, replaceable so tests can aim them at loopback servers. */
export interface SingleServerSteps {
  resolve: typeof resolveWithServer;
  request: typeof requestThroughIp;
}

const realSteps: SingleServerSteps = { resolve: resolveWithServer, request: requestThroughIp };

/** Tests one server against the target; every failure becomes a result, never an error. */
export async function benchmarkSingleServer(
  server: Server,
  targetUrl: string,
  timeout: number = DEFAULT_TIMEOUT,
  steps: SingleServerSteps = realSteps,
): Promise<DnsBenchmarkResult> {
  const failed = (ping: number, message: string): DnsBenchmarkResult => ({
    key: server.key,
    name: server.name,
    ping,
    status: 'failed',
    statusCode: null,
    message,
  });

  // A record without an address list has no address to ask, like one whose entries are all empty.
  const nameServers = Array.isArray(server.servers) ? server.servers.filter(Boolean) : [];
  if (nameServers.length === 0) return failed(-1, 'No DNS address');

  let target: ParsedTarget;
  try {
    target = parseTargetUrl(targetUrl);
  } catch {
    return failed(-1, 'Invalid target URL');
  }

  let lookup: ResolvedAddress;
  try {
    lookup = await steps.resolve(nameServers, target.hostname, timeout);
  } catch {
    return failed(-1, 'DNS resolve failed');
  }

  let answer: RequestOutcome;
  try {
    answer = await steps.request(
      lookup.address,
      target.hostname,
      target.path,
      target.isHttps,
      timeout,
    );
  } catch {
    return failed(lookup.elapsedMs, 'Request failed');
  }

  return {
    key: server.key,
    name: server.name,
    ping: lookup.elapsedMs + answer.elapsedMs,
    statusCode: answer.statusCode,
    ...classifyStatusCode(answer.statusCode),
  };
}
