/*
 * Connects named requests and notices to the functions that do the work, handing over the shared
 * `deps` object or only the parts a function needs. Two groups keep state in the closure of the
 * registering call: the benchmark its loaded module and runs object, the shutdown handlers their
 * in-memory table. A second registration would therefore start with separate, empty state.
 */
import type { BridgeHost } from '../shell/port';
import { openLogFile } from '../shared/log-file';
import { logFailure } from '../shared/user-logger';
import type * as Benchmark from '../services/benchmark';
import { benchmarkProgressIn, benchmarkResponseIn } from './benchmark-texts';
import type { HandlerDeps } from './handler-deps';
import * as dns from './dns-handlers';
import * as settings from './settings-handlers';
import { createShutdownHandlers } from './shutdown-handlers';

export { getCurrentActive } from './dns-handlers';
export type { HandlerDeps } from './handler-deps';

/** Registers every request and notice the core answers, except the window and update ones. */
export function registerCoreHandlers(bridge: BridgeHost, deps: HandlerDeps): void {
  bridge.handle('saveSettings', (_sender, record) => settings.saveSettings(deps, record));
  bridge.handle('getSettings', () => settings.getSettings(deps));
  bridge.handle('toggleStartUP', () => settings.toggleStartUP(deps));
  bridge.handle('toggleTheme', (_sender, theme) => settings.toggleTheme(deps, theme));
  bridge.onNotice('notif', (_sender, message) => settings.notif(deps, message));

  bridge.handle('setDns', (_sender, server) => dns.setDns(deps, server));
  bridge.handle('clearDns', () => dns.clearDns(deps));
  bridge.handle('addDns', (_sender, data) => dns.addDns(deps, data));
  bridge.handle('deleteDns', (_sender, server) => dns.deleteDns(deps, server));
  bridge.handle('reloadServerList', (_sender, servers) => dns.reloadServerList(deps, servers));
  bridge.handle('fetchDnsList', () => dns.fetchDnsList(deps));
  bridge.handle('getCurrentActive', () => dns.getCurrentActive(deps));
  bridge.handle('togglePinServer', (_sender, server) => dns.togglePinServer(deps, server));
  bridge.handle('ping', (_sender, server) => dns.pingServer(server, deps.pinger, deps.logger));
  bridge.handle('flushDns', () => dns.flushDns(deps));
  bridge.handle('getInterfaces', () => deps.dnsService.getInterfacesList());
  // The optional chaining lets a request without data reach the handler with both values undefined
  // instead of throwing here.
  bridge.handle('setInterfaceStatus', (_sender, data) =>
    dns.setInterfaceStatus(deps, data?.name, data?.enable),
  );
  bridge.handle('switchNetworkType', (_sender, targetType) =>
    dns.switchNetworkType(deps, targetType),
  );
  bridge.onNotice('openBrowser', (_sender, url) => dns.openBrowser(deps, url));
  bridge.onNotice('openLogFile', () => void openLogFile(deps.logger, deps.shell));
  bridge.onNotice('openDevTools', () => dns.openDevTools(deps));
  bridge.onNotice('dialogError', (_sender, title, message) =>
    dns.dialogError(deps, title, message),
  );

  // The benchmark is loaded by its first request: most runs of the app never measure anything.
  let benchmark: Promise<typeof Benchmark> | null = null;
  let benchmarkRuns: Benchmark.BenchmarkRuns | null = null;
  // Keeps the promise, not the module, so requests arriving during the load share one import.
  const loadBenchmark = () => (benchmark ??= import('../services/benchmark'));
  // A function rather than a value, so each call looks up the catalogue afresh.
  const coreTexts = () => dns.currentCatalogue(deps).core;
  bridge.handle('benchmarkDns', async (sender, request) => {
    const { benchmarkDns, createBenchmarkRuns } = await loadBenchmark();
    // Created once and then reused, because `stopBenchmark` must be given the same object the run
    // was started with.
    benchmarkRuns ??= createBenchmarkRuns();
    // Taken once per run: a store read for each finished server would hold up the next one.
    const progressTexts = coreTexts();
    const answer = await benchmarkDns(request, {
      logError: (error) => logFailure(deps.logger, error),
      onProgress: (progress) =>
        sender.push('benchmarkProgress', benchmarkProgressIn(progress, progressTexts)),
      runs: benchmarkRuns,
    });
    // The texts are looked up again after the run, which may have lasted a while; only the
    // progress texts are fixed at its start.
    return benchmarkResponseIn(answer, coreTexts());
  });
  bridge.handle('stopBenchmark', async (_sender, runId) => {
    // No run can be under way before the first benchmark request.
    if (!benchmarkRuns) return { success: false };
    const { stopBenchmark } = await loadBenchmark();
    return stopBenchmark(runId, benchmarkRuns);
  });

  // The four requests below must share this one instance, since its table links a scheduled id to
  // later cancel and pending queries.
  const shutdowns = createShutdownHandlers({ osName: deps.osName, runPlain: deps.runPlain });
  // Rejects for a delay under 1000 ms. A delay of 90000 ms becomes 90 seconds on Windows but 2
  // minutes elsewhere, so there the due time is 120000 ms ahead.
  bridge.handle('scheduleShutdown', (_sender, data) => shutdowns.scheduleShutdown(data));
  bridge.handle('cancelScheduledShutdown', (_sender, id) => shutdowns.cancelScheduledShutdown(id));
  bridge.handle('clearAllShutdowns', async () => {
    const answer = await shutdowns.clearAllShutdowns();
    // On failure the spread keeps `success: false` and the later `message` key replaces the
    // constant text with the catalogue's.
    return answer.success ? answer : { ...answer, message: coreTexts().shutdownsNotCleared() };
  });
  // Gives null once the due time is reached, even though the record stays in the table.
  bridge.handle('getPendingShutdown', () => shutdowns.getPendingShutdown());
}
