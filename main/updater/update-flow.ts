import path from 'node:path';
import type { AppUpdater } from 'electron-updater';
import type {
  CheckUpdateAnswer,
  DownloadError,
  ErrorRecord,
  EventChannel,
  Events,
  UpdateInfoRecord,
} from '../../bridge/contract';
import type { BridgeHost, BridgeSender } from '../shell/port';
import type { LogFunctions } from '../shared/user-logger';
import { DEV_UPDATE_CONFIG, UPDATE_FEED } from './update-feed';

export const NOT_PACKAGED_MESSAGE = 'The update feature is only available after the package.';
export const UPDATE_CHECK_INTERVAL = 7_200_000;

/** The part of electron-updater's updater that the flow uses. */
export type Updater = Pick<
  AppUpdater,
  | 'autoDownload'
  | 'disableWebInstaller'
  | 'allowDowngrade'
  | 'fullChangelog'
  | 'forceDevUpdateConfig'
  | 'updateConfigPath'
  | 'logger'
  | 'setFeedURL'
  | 'checkForUpdates'
  | 'downloadUpdate'
  | 'quitAndInstall'
  | 'on'
>;

export interface UpdateFlowDeps {
  /** Absent under a shell that cannot update itself (our browser shell). */
  updater: Updater | null;
  isPackaged: () => boolean;
  version: string;
  isDev: boolean;
  /** The stored `autoUpdate` at this moment. */
  readAutoUpdate: () => boolean;
  /** The file logger's default log, shared with the user log's file. */
  log: LogFunctions;
  /** Pushes to the main window's page, whichever window that is now. */
  pushToMain: <E extends EventChannel>(event: E, payload: Events[E]) => void;
  cwd: string;
  setInterval?: (tick: () => void, ms: number) => unknown;
}

/** An error as it crosses the bridge. */
export function errorRecord(error: unknown): ErrorRecord {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack };
  return { message: String(error) };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The update set-up, run once per process after the page's first load; registers both update requests. */
export function update(bridge: BridgeHost, deps: UpdateFlowDeps): void {
  const { updater, log } = deps;
  registerUpdateRequests(bridge, deps);
  if (!updater) return;

  updater.autoDownload = deps.readAutoUpdate();
  updater.disableWebInstaller = false;
  updater.allowDowngrade = false;
  updater.fullChangelog = true;
  updater.logger = {
    info: (message?: unknown) => log.info(message),
    warn: (message?: unknown) => log.info(message),
    error: (message?: unknown) => log.error(message),
  };
  if (deps.isDev) {
    updater.forceDevUpdateConfig = true;
    updater.updateConfigPath = path.join(deps.cwd, DEV_UPDATE_CONFIG);
  } else {
    updater.setFeedURL({
      provider: UPDATE_FEED.provider,
      owner: UPDATE_FEED.owner,
      repo: UPDATE_FEED.repo,
    });
  }

  updater.on('checking-for-update', () => log.info('checking....'));
  updater.on('update-available', (info) =>
    deps.pushToMain('updateStatus', {
      update: true,
      version: deps.version,
      notes: info.releaseNotes,
      newVersion: info.version,
    }),
  );
  updater.on('update-not-available', (info) => {
    deps.pushToMain('updateStatus', {
      update: false,
      version: deps.version,
      newVersion: info.version,
    });
    log.info('update not found');
  });
  updater.on('error', (error) => log.error(messageOf(error)));
  updater.on('update-downloaded', () => quitAndInstall(updater));

  if (!updater.autoDownload || deps.isDev) return;
  const periodicCheck = (): void => {
    if (!updater.autoDownload) return;
    log.info('start Checking Update...');
    updater
      .checkForUpdates()
      // A failed automatic download is logged by the error subscription; its promise is only settled here.
      .then((result) => result?.downloadPromise?.catch(() => undefined))
      .catch((error: unknown) => log.error(messageOf(error)));
  };
  periodicCheck();
  (deps.setInterval ?? setInterval)(() => {
    updater.autoDownload = deps.readAutoUpdate();
    periodicCheck();
  }, UPDATE_CHECK_INTERVAL);
}

// Several subscriptions may report one finished download; the installer must start once.
const installing = new WeakSet<object>();
function quitAndInstall(updater: Updater): void {
  if (installing.has(updater)) return;
  installing.add(updater);
  updater.quitAndInstall(false, true);
}

function registerUpdateRequests(bridge: BridgeHost, deps: UpdateFlowDeps): void {
  bridge.handle('checkUpdate', () => checkUpdate(deps));
  bridge.handle('startUpdate', (sender) => {
    startUpdate(deps, sender);
    return undefined;
  });
}

/** Answers `checkUpdate`: the newest release found, or why there is none. */
export async function checkUpdate(deps: UpdateFlowDeps): Promise<CheckUpdateAnswer> {
  if (!deps.updater || !deps.isPackaged()) {
    return { message: NOT_PACKAGED_MESSAGE, error: errorRecord(new Error(NOT_PACKAGED_MESSAGE)) };
  }
  try {
    const result = await deps.updater.checkForUpdates();
    result?.downloadPromise?.catch(() => undefined);
    const updateInfo: UpdateInfoRecord | null = result?.updateInfo
      ? { ...result.updateInfo }
      : null;
    return { updateInfo };
  } catch (error) {
    deps.log.error(messageOf(error));
    return { message: 'Network error', error: errorRecord(error), isError: true };
  }
}

function downloadError(error: unknown): DownloadError {
  return { message: messageOf(error), error: errorRecord(error) };
}

/** Answers `startUpdate` at once; progress and failures go to the page that asked. */
export function startUpdate(deps: UpdateFlowDeps, sender: BridgeSender): void {
  startDownload(
    deps,
    (progress) => sender.push('downloadProgress', progress),
    (failure) => sender.push('downloadError', failure),
  );
}

/** The download step: subscriptions that stay for the life of the process, then the download itself. */
export function startDownload(
  deps: UpdateFlowDeps,
  report: (progress: Events['downloadProgress']) => void,
  fail: (failure: DownloadError) => void,
): void {
  const { updater } = deps;
  if (!updater) {
    fail(downloadError(new Error(NOT_PACKAGED_MESSAGE)));
    return;
  }
  // The updater both emits and rejects with the same error when a download cannot start.
  const reported = new WeakSet<object>();
  updater.on('download-progress', (progress) => {
    deps.log.info(progress);
    report({
      total: progress.total,
      delta: progress.delta,
      transferred: progress.transferred,
      percent: progress.percent,
      bytesPerSecond: progress.bytesPerSecond,
    });
  });
  updater.on('error', (error) => {
    if (typeof error === 'object' && error !== null) reported.add(error);
    fail(downloadError(error));
  });
  updater.on('update-downloaded', () => quitAndInstall(updater));
  updater.downloadUpdate().catch((error: unknown) => {
    if (typeof error === 'object' && error !== null && reported.has(error)) return;
    fail(downloadError(error));
  });
}
