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
export {
  figureOf,
  rankBenchmarkResults,
  sortBenchmarkResults,
  topContenders,
  withinNoise,
  type Confidence,
  type Figure,
  type RankedResult,
} from '../../../shared/benchmark/ranking';
export {
  benchmarkSingleServer,
  sampleServer,
  type BenchmarkSample,
  type SingleServerSteps,
} from './benchmark-single-server';
export { median, medianNoise, standardDeviation, summarizeSamples } from './summarize-samples';
export { checkUnknownNames, unknownName } from './check-unknown-names';
export {
  clampSamples,
  measureServer,
  measureWithSamples,
  type MeasureOptions,
  type ServerMeasurement,
} from './measure-server';
export {
  MAX_SETTLE_SAMPLES,
  settleTop,
  type MeasuredServer,
  type SettleLimits,
} from './settle-top';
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
