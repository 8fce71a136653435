// The terminal's commands: each calls the core's own handler and turns its answer into text and
// an exit status. Failures carry the core's own message.
import type { Server, ServerStore } from '../../shared/interfaces/server';
import type { DnsBenchmarkResult } from '../../shared/interfaces/benchmark';
import { DEFAULT_SERVER_KEY } from '../../shared/constants/special-servers';
import {
  benchmarkTargets,
  CUSTOM_BENCHMARK_TARGET_KEY,
} from '../../shared/constants/benchmark-targets';
import * as dns from '../ipc/dns-handlers';
import { logFailure } from '../shared/user-logger';
import type { HeadlessCore } from './headless-deps';
import { elevationAdvice } from './elevation';
import { findServer } from './find-server';
import {
  benchCsv,
  benchTable,
  listTable,
  orderForList,
  shownAddresses,
  statusText,
  type StatusReport,
} from './output';

/** A failure the terminal reports on standard error with a non-zero exit status. */
export class CliError extends Error {
  constructor(
    message: string,
    readonly exitCode = 1,
  ) {
    super(message);
    this.name = 'CliError';
  }
}

/** Where a command writes, and what the terminal can show. */
export interface CliIo {
  out(text: string): void;
  /** True when standard output and standard error are terminals (progress bars, colour). */
  readonly interactive: boolean;
  /** Draws benchmark progress; absent where nothing may be drawn. */
  progress?: (total: number) => Promise<{ tick(result: DnsBenchmarkResult): void; stop(): void }>;
}

/** What every command gets. */
export interface CliContext {
  readonly core: HeadlessCore;
  readonly io: CliIo;
  /** The command line as typed, for advice such as "run it again with sudo". */
  readonly commandLine: string;
}

// Scripts read the terminal's texts, so they stay English whatever language the window uses.
const texts = (ctx: CliContext) => ctx.core.catalogue('eng');

const json = (value: unknown): string => JSON.stringify(value, null, 2);

/** The handler's failure, or the reason it could not run here. */
function failure(ctx: CliContext, message: string): CliError {
  if (ctx.core.elevationRefused()) {
    return new CliError(elevationAdvice(ctx.core.deps.osName, ctx.commandLine));
  }
  return new CliError(message);
}

function storedServers(ctx: CliContext): ServerStore[] {
  return dns.fetchDnsList(ctx.core.deps).servers.filter(isServerRecord);
}

// A hand-edited store may hold anything; the terminal only works with real server records.
function isServerRecord(value: unknown): value is ServerStore {
  return typeof value === 'object' && value !== null && typeof (value as Server).key === 'string';
}

function find(ctx: CliContext, query: string): ServerStore {
  const result = findServer(storedServers(ctx), query);
  if (!result.found) throw new CliError(result.message);
  return result.server;
}

/** The system's servers and the stored record they match. */
async function readStatus(ctx: CliContext): Promise<StatusReport> {
  const { deps } = ctx.core;
  const answer = await dns.getCurrentActive(deps);
  const iface =
    deps.osName === 'win32'
      ? String(deps.store.get('settings')?.network_interface ?? 'Auto')
      : undefined;
  const withInterface = (report: StatusReport): StatusReport =>
    iface === undefined ? report : { ...report, interface: iface };
  if (answer.success) {
    const { server } = answer;
    const listed = server.key !== 'unknown';
    return withInterface({
      active: shownAddresses(server.servers),
      match: listed ? 'listed' : 'unknown',
      server: listed ? { key: server.key, name: server.name } : null,
    });
  }
  if ('isDefault' in answer && answer.isDefault) {
    const stored = deps.store.get('defaultServer');
    return withInterface({
      active: shownAddresses(stored?.servers),
      match: 'default',
      server: null,
    });
  }
  if ('server' in answer) return withInterface({ active: [], match: 'none', server: null });
  throw failure(
    ctx,
    `Unknown error while reading the active DNS servers (see ${deps.logger.filePath})`,
  );
}

export async function status(ctx: CliContext, asJson: boolean): Promise<void> {
  const report = await readStatus(ctx);
  ctx.io.out(asJson ? json(report) : statusText(report));
}

export function list(ctx: CliContext, asJson: boolean): void {
  const servers = storedServers(ctx);
  ctx.io.out(asJson ? json(orderForList(servers)) : listTable(servers));
}

export async function connect(ctx: CliContext, query: string): Promise<void> {
  const server = find(ctx, query);
  const answer = await dns.setDns(ctx.core.deps, server);
  if (!answer.success) throw failure(ctx, answer.message ?? 'Unknown error while connecting');
  ctx.io.out(answer.message ?? '');
}

export async function disconnect(ctx: CliContext): Promise<void> {
  const answer = await dns.clearDns(ctx.core.deps);
  if (!answer.success) throw failure(ctx, answer.message ?? 'Unknown error while clear DNS');
  ctx.io.out(answer.message ?? '');
}

export function add(
  ctx: CliContext,
  name: string,
  addresses: readonly string[],
  asJson: boolean,
): void {
  const [preferred, alternate = ''] = addresses;
  if (!name.trim()) throw new CliError('Give the new server a name.');
  if (addresses.length > 2)
    throw new CliError('Give at most two addresses: preferred and alternate.');
  const answer = dns.addDns(ctx.core.deps, { name, servers: [preferred ?? '', alternate] });
  if (!answer.success) throw new CliError(answer.message);
  if (asJson) {
    ctx.io.out(json(answer.server));
  } else if (name === DEFAULT_SERVER_KEY) {
    ctx.io.out(`Default server set to ${shownAddresses(answer.server.servers).join(', ')}`);
  } else {
    ctx.io.out(texts(ctx).dialogs.added_server({ serverName: answer.server.name }));
  }
}

export async function remove(ctx: CliContext, query: string): Promise<void> {
  const server = find(ctx, query);
  // As on the home page: the server the system uses now stays until it is disconnected.
  const active = await dns.getCurrentActive(ctx.core.deps);
  if (active.success && active.server.key === server.key) {
    throw new CliError(`${server.name} is the active server: disconnect first.`);
  }
  dns.deleteDns(ctx.core.deps, server);
  ctx.io.out(texts(ctx).dialogs.removed_server({ serverName: server.name }));
}

export function pin(ctx: CliContext, query: string): void {
  const server = find(ctx, query);
  const answer = dns.togglePinServer(ctx.core.deps, server);
  const after = answer.success ? answer.servers.find((entry) => entry.key === server.key) : null;
  if (!after) throw new CliError(`${server.name} is no longer stored.`);
  ctx.io.out(`${after.isPin ? 'Pinned' : 'Unpinned'} ${server.name}`);
}

export async function flush(ctx: CliContext): Promise<void> {
  const answer = await dns.flushDns(ctx.core.deps);
  if (!answer.success) throw failure(ctx, texts(ctx).dialogs.flush_failure());
  ctx.io.out(texts(ctx).dialogs.flush_successful());
}

export async function ping(ctx: CliContext, query: string, asJson: boolean): Promise<void> {
  const server = find(ctx, query);
  const address = server.servers[0] ?? '';
  const answer = await dns.pingServer(server, ctx.core.deps.pinger, ctx.core.deps.logger);
  if (!answer.success) {
    throw new CliError(
      `Could not ping ${server.name}: the ping could not be run (see ${ctx.core.deps.logger.filePath}).`,
    );
  }
  const time =
    answer.success &&
    answer.data.alive &&
    typeof answer.data.time === 'number' &&
    answer.data.time > 0
      ? answer.data.time
      : -1;
  if (asJson) {
    ctx.io.out(json({ key: server.key, name: server.name, address, alive: time > 0, time }));
  } else {
    ctx.io.out(`${server.name} (${address}): ${time > 0 ? `${time} ms` : 'no answer'}`);
  }
  if (time <= 0) throw new CliError(`${server.name} did not answer the ping.`, 1);
}

/** The benchmark target: a key of the offered targets, or an address typed by the user. */
export function benchTargetUrl(target: string | undefined): string {
  const chosen = target?.trim();
  if (!chosen) return (benchmarkTargets[0] as { url: string }).url;
  const row = benchmarkTargets.find((entry) => entry.key === chosen.toLowerCase());
  if (row && row.key !== CUSTOM_BENCHMARK_TARGET_KEY) return row.url;
  return chosen;
}

export interface BenchOptions {
  readonly target?: string;
  /** Measurements per server, as typed; the dialog's count when absent. */
  readonly samples?: string;
  readonly format: 'table' | 'json' | 'csv';
  /** Stops the run; the servers finished by then are printed. */
  readonly signal?: AbortSignal;
}

/** `--samples`: a whole number within the core's bounds, or a clear refusal. */
export function parseSamples(text: string | undefined, fallback: number, most: number): number {
  if (text === undefined) return fallback;
  const value = Number(text.trim());
  if (!/^\d+$/.test(text.trim()) || value < 1 || value > most) {
    throw new CliError(`--samples takes a whole number from 1 to ${most}, not "${text}".`);
  }
  return value;
}

export async function bench(
  ctx: CliContext,
  queries: readonly string[],
  options: BenchOptions,
): Promise<void> {
  const { benchmarkServers, DEFAULT_SAMPLES, MAX_SAMPLES } =
    await import('../services/benchmark/index');
  const samples = parseSamples(options.samples, DEFAULT_SAMPLES, MAX_SAMPLES);
  const servers =
    queries.length > 0 ? queries.map((query) => find(ctx, query)) : storedServers(ctx);
  if (servers.length === 0) throw new CliError('No DNS servers to test');
  const targetUrl = benchTargetUrl(options.target);
  const bar = await ctx.io.progress?.(servers.length);
  let results: DnsBenchmarkResult[];
  try {
    results = await benchmarkServers(servers, targetUrl, {
      samples,
      checkUnknownNames: true,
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
  if (options.format === 'json') ctx.io.out(json({ target: targetUrl, samples, stopped, results }));
  else if (options.format === 'csv') ctx.io.out(benchCsv(results).trimEnd());
  else ctx.io.out(`Target: ${targetUrl}\n${benchTable(results)}`);
  if (stopped) {
    throw new CliError(`Stopped: ${results.length} of ${servers.length} servers tested.`, 130);
  }
}
