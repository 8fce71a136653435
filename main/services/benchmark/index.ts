// The DNS benchmark: ranks name servers by how fast they lead to a working website.
export { DEFAULT_CONCURRENCY, DEFAULT_SAMPLES, DEFAULT_TIMEOUT, MAX_SAMPLES } from './constants';
export { parseTargetUrl } from './parse-target-url';
export { resolveWithServer, type ResolvedAddress } from './resolve-with-server';
export {
  requestThroughIp,
  type RequestOutcome,
  type RequestThroughIpOptions,
} from './request-through-ip';
export { classifyStatusCode } from './classify-status-code';
export { sortBenchmarkResults } from '../../../shared/benchmark/sort-benchmark-results';
export {
  benchmarkSingleServer,
  sampleServer,
  type BenchmarkSample,
  type SingleServerSteps,
} from './benchmark-single-server';
export { median, standardDeviation, summarizeSamples } from './summarize-samples';
export { checkUnknownNames, unknownName } from './check-unknown-names';
export { clampSamples, measureServer, type MeasureOptions } from './measure-server';
export {
  benchmarkServers,
  type BenchmarkOptions,
  type BenchmarkProgressCount,
  type SingleServerRun,
} from './benchmark-servers';
export {
  benchmarkDns,
  createBenchmarkRuns,
  stopBenchmark,
  type BenchmarkDnsDeps,
  type BenchmarkRuns,
} from './benchmark-dns-handler';
