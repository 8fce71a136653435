// The DNS benchmark: ranks name servers by how fast they lead to a working website.
export { DEFAULT_CONCURRENCY, DEFAULT_TIMEOUT } from './constants';
export { parseTargetUrl } from './parse-target-url';
export { resolveWithServer, type ResolvedAddress } from './resolve-with-server';
export {
  requestThroughIp,
  type RequestOutcome,
  type RequestThroughIpOptions,
} from './request-through-ip';
export { classifyStatusCode } from './classify-status-code';
export { sortBenchmarkResults } from '../../../shared/benchmark/sort-benchmark-results';
export { benchmarkSingleServer, type SingleServerSteps } from './benchmark-single-server';
export { benchmarkServers, type SingleServerRun } from './benchmark-servers';
export { benchmarkDns, type BenchmarkDnsDeps } from './benchmark-dns-handler';
