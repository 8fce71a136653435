import { isIP } from 'node:net';
import { benchmarkCsv } from '../../../shared/benchmark/benchmark-csv';
import type { DnsBenchmarkResult } from '../../../shared/interfaces/benchmark';
import {
  benchmarkTargets,
  CUSTOM_BENCHMARK_TARGET_KEY,
} from '../../../shared/constants/benchmark-targets';
import { logFailure } from '../../shared/user-logger';
import { CliError, UsageError } from '../cli-error';
import { find, json, storedServers, type CliContext } from '../context';
import { benchResultsJson } from '../json-output';
import { benchTable } from '../output';
import { printable } from '../../shared/printable';
import type { EncryptedProtocol } from '../../../shared/validators/encrypted-endpoints';

/** The keys `--target` takes besides an address. */
export const benchTargetKeys = (): string[] =>
  benchmarkTargets.map((row) => row.key).filter((key) => key !== CUSTOM_BENCHMARK_TARGET_KEY);

/**
 * `--target`: a key of the offered targets, or an http or https address with a host name (its
 * port kept). An IP address is refused: the benchmark measures how each server resolves the name.
 */
export function benchTargetUrl(target: string | undefined): string {
  if (target === undefined) return (benchmarkTargets[0] as { url: string }).url;
  const chosen = target.trim();
  const row = benchmarkTargets.find((entry) => entry.key === chosen.toLowerCase());
  if (row && row.key !== CUSTOM_BENCHMARK_TARGET_KEY) return row.url;
  let url: URL | undefined;
  try {
    url = new URL(chosen);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) {
    throw new UsageError(
      `--target takes an http:// or https:// address or a target's key (${benchTargetKeys().slice(0, 3).join(', ')}, …), not "${target}".`,
    );
  }
  if (isIP(url.hostname.replace(/^\[|\]$/g, '')) !== 0) {
    throw new UsageError(
      `--target needs a host name, not an IP address ("${target}"): the benchmark measures how each DNS server resolves it.`,
    );
  }
  return url.href;
}

/** What `--protocol` takes: plain DNS alone, one encrypted protocol beside it, or both. */
export const BENCH_PROTOCOLS = ['plain', 'doh', 'dot', 'all'] as const;
export type BenchProtocol = (typeof BENCH_PROTOCOLS)[number];

/** The encrypted protocols measured beside plain DNS (which is always measured: it ranks). */
export function encryptedProtocolsFor(choice: BenchProtocol): EncryptedProtocol[] {
  return choice === 'all' ? ['doh', 'dot'] : choice === 'plain' ? [] : [choice];
}

export interface BenchOptions {
  readonly target?: string;
  /** `--protocol`; all by default. */
  readonly protocol?: BenchProtocol;
  /** Measurements per server, as typed; the dialog's count when absent. */
  readonly samples?: string;
  readonly format: 'table' | 'json' | 'csv';
  /** Written into the CSV beside each row. */
  readonly appVersion?: string;
  /** Stops the run; the servers finished by then are printed. */
  readonly signal?: AbortSignal;
}

/** `--samples`: a whole number within the core's bounds, or a clear refusal. */
export function parseSamples(text: string | undefined, fallback: number, most: number): number {
  if (text === undefined) return fallback;
  const value = Number(text.trim());
  if (!/^\d+$/.test(text.trim()) || value < 1 || value > most) {
    throw new UsageError(`--samples takes a whole number from 1 to ${most}, not "${text}".`);
  }
  return value;
}

export async function bench(
  ctx: CliContext,
  queries: readonly string[],
  options: BenchOptions,
): Promise<void> {
  const { benchmarkServers, DEFAULT_SAMPLES, MAX_SAMPLES } =
    await import('../../services/benchmark/index');
  const samples = parseSamples(options.samples, DEFAULT_SAMPLES, MAX_SAMPLES);
  const targetUrl = benchTargetUrl(options.target);
  const servers =
    queries.length > 0 ? queries.map((query) => find(ctx, query)) : storedServers(ctx);
  if (servers.length === 0) throw new CliError('No DNS servers to test');
  const testedAt = new Date();
  const bar = await ctx.io.progress?.(servers.length);
  let results: DnsBenchmarkResult[];
  try {
    results = await benchmarkServers(servers, targetUrl, {
      samples,
      checkUnknownNames: true,
      protocols: encryptedProtocolsFor(options.protocol ?? 'all'),
      settleTop: true,
      signal: options.signal,
      onResult: (result) => bar?.tick(result),
    });
  } catch (error) {
    logFailure(ctx.core.deps.logger, error);
    throw new CliError('Unknown error while testing DNS servers');
  } finally {
    bar?.stop();
  }
  const stopped = options.signal?.aborted === true;
  if (options.format === 'json') {
    ctx.io.out(json({ target: targetUrl, samples, stopped, results: benchResultsJson(results) }));
  } else if (options.format === 'csv') {
    const info = { targetUrl, testedAt, appVersion: options.appVersion ?? '', samples, stopped };
    // The same file the dialog exports; `out` writes the last line's "\n" itself.
    ctx.io.out(benchmarkCsv(results, info).slice(0, -1));
  } else {
    ctx.io.out(`Target: ${printable(targetUrl)}\n${benchTable(results)}`);
  }
  if (stopped) {
    throw new CliError(`Stopped: ${results.length} of ${servers.length} servers tested.`, {
      exitCode: 130,
    });
  }
}
