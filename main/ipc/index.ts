import type { BridgeHost } from '../shell/port';
import { openLogFile } from '../shared/log-file';
import { logFailure } from '../shared/user-logger';
import type * as Benchmark from '../services/benchmark';
import { benchmarkProgressIn, benchmarkResponseIn } from '../use-cases/benchmark-texts';
import * as serverList from '../use-cases/server-list';
import * as settingsRecord from '../use-cases/settings';
import * as tools from '../use-cases/tools';
import { createShutdownHandlers } from '../use-cases/shutdown';
import { currentCatalogue } from '../use-cases/use-case-deps';
import * as connection from './connection-handlers';
import type { HandlerDeps } from './handler-deps';
import * as settings from './settings-handlers';
import * as window from './window-handlers';

export type { HandlerDeps } from './handler-deps';
export { getCurrentActive } from './connection-handlers';

/**
 * Registers every request and notice the core answers, except the window and update ones: each
 * request goes to its use case, with the window's own effects beside it.
 */
export function registerCoreHandlers(bridge: BridgeHost, deps: HandlerDeps): void {
  // A request that writes the store first waits, without holding the thread, until no other
  // process holds the store's lock; the write itself then takes the lock at once.
  const writable = <T>(write: () => T): Promise<Awaited<T>> =>
    deps.store.whenWritable().then(write) as Promise<Awaited<T>>;
  bridge.handle('saveSettings', (_sender, record) =>
    writable(() => settingsRecord.saveSettings(deps, record)),
  );
  bridge.handle('getSettings', () => settingsRecord.getSettings(deps));
  bridge.handle('toggleStartUP', () => settings.toggleStartUP(deps));
  bridge.handle('toggleTheme', (_sender, theme) => settings.toggleTheme(deps, theme));
  bridge.onNotice('notif', (_sender, message) => settings.notif(deps, message));

  bridge.handle('setDns', (_sender, server) => connection.setDns(deps, server));
  bridge.handle('clearDns', () => connection.clearDns(deps));
  bridge.handle('addDns', (_sender, data) => writable(() => serverList.addDns(deps, data)));
  bridge.handle('deleteDns', (_sender, server) =>
    writable(() => serverList.deleteDns(deps, server)),
  );
  bridge.handle('reloadServerList', (_sender, servers) =>
    writable(() => serverList.reloadServerList(deps, servers)),
  );
  bridge.handle('fetchDnsList', () => serverList.fetchDnsList(deps));
  bridge.handle('getCurrentActive', () => connection.getCurrentActive(deps));
  bridge.handle('togglePinServer', (_sender, server) =>
    writable(() => serverList.togglePinServer(deps, server)),
  );
  bridge.handle('ping', (_sender, server) => tools.pingServer(server, deps.pinger, deps.logger));
  bridge.handle('flushDns', () => tools.flushDns(deps));
  bridge.handle('getInterfaces', () => deps.dnsService.getInterfacesList());
  bridge.handle('setInterfaceStatus', (_sender, data) =>
    tools.setInterfaceStatus(deps, data?.name, data?.enable),
  );
  bridge.handle('switchNetworkType', (_sender, targetType) =>
    tools.switchNetworkType(deps, targetType),
  );
  bridge.onNotice('openBrowser', (_sender, url) => window.openBrowser(deps, url));
  bridge.onNotice('openLogFile', () => void openLogFile(deps.logger, deps.shell));
  bridge.onNotice('openDevTools', () => window.openDevTools(deps));
  bridge.onNotice('dialogError', (_sender, title, message) =>
    window.dialogError(deps, title, message),
  );

  // The benchmark is loaded by its first request: most runs of the app never measure anything.
  let benchmark: Promise<typeof Benchmark> | null = null;
  let benchmarkRuns: Benchmark.BenchmarkRuns | null = null;
  const loadBenchmark = () => (benchmark ??= import('../services/benchmark'));
  const coreTexts = () => currentCatalogue(deps).core;
  bridge.handle('benchmarkDns', async (sender, request) => {
    const { benchmarkDns, createBenchmarkRuns } = await loadBenchmark();
    benchmarkRuns ??= createBenchmarkRuns();
    // Taken once per run: a store read for each finished server would hold up the next one.
    const progressTexts = coreTexts();
    const answer = await benchmarkDns(request, {
      logError: (error) => logFailure(deps.logger, error),
      onProgress: (progress) =>
        sender.push('benchmarkProgress', benchmarkProgressIn(progress, progressTexts)),
      runs: benchmarkRuns,
    });
    return benchmarkResponseIn(answer, coreTexts());
  });
  bridge.handle('stopBenchmark', async (_sender, runId) => {
    // No run can be under way before the first benchmark request.
    if (!benchmarkRuns) return { success: false };
    const { stopBenchmark } = await loadBenchmark();
    return stopBenchmark(runId, benchmarkRuns);
  });

  const shutdowns = createShutdownHandlers({
    osName: deps.osName,
    runPlain: deps.runPlain,
    notClearedMessage: () => coreTexts().shutdownsNotCleared(),
  });
  bridge.handle('scheduleShutdown', (_sender, data) => shutdowns.scheduleShutdown(data));
  bridge.handle('cancelScheduledShutdown', (_sender, id) => shutdowns.cancelScheduledShutdown(id));
  bridge.handle('clearAllShutdowns', () => shutdowns.clearAllShutdowns());
  bridge.handle('getPendingShutdown', () => shutdowns.getPendingShutdown());
}
