// The core's start-up, written once against the shell port; each shell's entry calls it.
import os from 'node:os';
import path from 'node:path';
import type { Shell } from '../shell/port';
import { corruptStoreMessage, openStoreAsync, type Store } from '../store/store';
import { createUserLogger, logFailure, type ElectronLogLike } from '../shared/user-logger';
import { createPlatform } from '../platforms/index';
import { runPlain, systemRunners } from '../platforms/runners';
import { DnsService } from '../services/dns-service';
import { getIconPath } from '../shared/public-paths';
import { startPageServer } from '../shared/page-server';
import { isStoreKey } from '../../shared/interfaces/store-key';
import type { HandlerDeps } from '../ipc/handler-deps';
import type { RemoteUrls } from '../../shared/constants/urls-constant';
import type { Updater } from '../updater/update-flow';
import type { CoreContext, CoreHandlers, CoreState } from './core-context';
import { assertUserDataFolder, readEnvFile } from './env-file';
import { logUncaughtErrors } from './uncaught';
import { createPingHelperPool } from '../services/ping/ping-client';
import { chooseOsName, interfaceTableFromEnv } from './platform-setting';
import { appFolders, decideIsDev, disablesHardwareAcceleration } from './start-up-decisions';
import {
  onActivate,
  onClose,
  onMinimize,
  onSecondInstance,
  onWindowAllClosed,
  openMainWindow,
} from './window-events';
import { pageServerOptions } from './main-window';
import { englishNoteText } from '../platforms/change-notes';

export const APP_USER_MODEL_ID = 'com.morvane.desktop';

export interface CoreOptions {
  shell: Shell;
  /** electron-log for this process: `electron-log/main` under Electron, `electron-log/node` elsewhere. */
  logBase: ElectronLogLike;
  /** The folder that holds the core's scripts folder and, beside it, `dist` and `public`. */
  coreFolder: string;
  /** The bridge's script for this shell. */
  preloadPath: string;
  handlers: CoreHandlers;
  /** electron-updater's updater; absent where the shell cannot update itself. */
  loadUpdater?: () => Promise<Updater>;
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  system?: { osName: string; release: string };
  /** Another page folder (tests). */
  distFolder?: string;
  preferredPort?: number;
  /**
   * The remote addresses the page was built with, for the page server's policy; by default those of
   * this build. Tests whose page reads loopback feeds pass theirs.
   */
  pageUrls?: RemoteUrls;
  /** The DNS service over the backend for `osName` (tests pass a fake). */
  createDnsService?: (osName: string, store: Store, env: NodeJS.ProcessEnv) => DnsService;
  stdout?: (line: string) => void;
}

export interface CoreHandle {
  readonly ctx: CoreContext;
  /** Settles when the first main window has its page and the updater is set up. */
  readonly windowReady: Promise<void>;
}

function systemDnsService(osName: string, store: Store, env: NodeJS.ProcessEnv): DnsService {
  const platform = createPlatform(osName, {
    runners: systemRunners(osName),
    readSettings: () => store.get('settings'),
    networkInterfaces: interfaceTableFromEnv(env),
    env,
    userDataFolder: path.dirname(store.path),
  });
  return new DnsService(platform);
}

/**
 * Starts the core. Resolves to null when another instance holds the lock (this one has exited);
 * rejects with "INVALID_PLATFORM" on an unsupported system, before any window exists.
 */
export async function startCore(options: CoreOptions): Promise<CoreHandle | null> {
  const { shell } = options;
  const env = options.env ?? process.env;
  const cwd = options.cwd ?? process.cwd();
  // Before anything runs: a refused MORVANE_PLATFORM must not leave a log, a store or a window.
  const osName = options.system?.osName ?? chooseOsName(env, process.platform);
  const release = options.system?.release ?? os.release();
  const withDist = (folders: CoreState['folders']): CoreState['folders'] =>
    options.distFolder
      ? {
          ...folders,
          DIST: options.distFolder,
          PUBLIC: env.DEV_SERVER_URL ? folders.PUBLIC : options.distFolder,
        }
      : folders;

  assertUserDataFolder(shell.app.userDataPath(), env);

  // The user log first, so that every later failure is written down.
  const logger = createUserLogger(options.logBase, shell.app.logsPath());
  shell.attachLogger(logger);
  logUncaughtErrors(logger);

  // Development mode, from the inherited environment only: `.env` cannot switch it on.
  const isDev = decideIsDev(env, shell.app.isPackaged());

  // The store, filling missing keys from the built-in tables.
  const store = await openStoreAsync({
    folder: shell.app.userDataPath(),
    onCorrupt: (details) =>
      logger.error(
        details.error instanceof Error ? (details.error.stack ?? '') : '',
        corruptStoreMessage(details),
      ),
  });

  const state: CoreState = {
    isDev,
    folders: withDist(appFolders(options.coreFolder, env)),
    iconPath: '',
    mainWindow: null,
    tray: null,
    updaterSetUp: false,
    pageServer: null,
  };

  // The catalogue, the backend (throws "INVALID_PLATFORM" on an unsupported system) and the
  // handlers, registered before anything can ask.
  const catalogue = options.handlers.loadCatalogue();
  let dnsService: DnsService;
  try {
    dnsService = (options.createDnsService ?? systemDnsService)(osName, store, env);
  } catch (error) {
    logFailure(logger, error);
    throw error;
  }
  const deps: HandlerDeps = {
    store,
    dnsService,
    shell,
    logger,
    osName,
    runPlain,
    catalogue,
    pinger: createPingHelperPool({ env }).probe,
    // Read at each use: the folders are decided again once the environment file is read.
    get publicFolder() {
      return state.folders.PUBLIC;
    },
  };
  options.handlers.registerCoreHandlers(shell.bridge, deps);
  shell.bridge.serveStoreRead((key) => (isStoreKey(key) ? store.get(key) : undefined));

  // The environment file, in development only (an unpackaged run from the repository):
  // variables already set stay.
  if (!shell.app.isPackaged()) readEnvFile(options.coreFolder, env);

  // Development mode reports itself packaged, so the updater runs there too.
  if (isDev) shell.app.forcePackaged();

  // The folders again: the environment file may point the page elsewhere.
  state.folders = withDist(appFolders(options.coreFolder, env));

  // Settings the shell takes only before it is ready.
  if (disablesHardwareAcceleration(release)) shell.app.disableHardwareAcceleration();
  shell.app.useLanguage?.(store.get('settings')?.lng);
  if (osName === 'win32') shell.app.setAppUserModelId(APP_USER_MODEL_ID);

  // One instance per user: a second start only brings the first one's window forward.
  if (!(await shell.app.requestSingleInstanceLock())) {
    shell.app.quit();
    shell.app.exit(0);
    return null;
  }

  // Changes a disconnect could not undo (their manager was gone) are undone once it runs again.
  void Promise.resolve()
    .then(() => dnsService.resumeUndo())
    .then(
      (notes) => {
        for (const note of notes ?? []) logger.info(englishNoteText(note));
      },
      (error: unknown) => logFailure(logger, error),
    );

  // The application icon, from the folders as now decided.
  state.iconPath = getIconPath(state.folders.PUBLIC, osName);

  const ctx: CoreContext = {
    shell,
    store,
    logger,
    deps,
    handlers: options.handlers,
    state,
    osName,
    env,
    cwd,
    preloadPath: path.resolve(options.preloadPath),
    preferredPort: options.preferredPort,
    pageUrls: options.pageUrls,
    loadUpdater: options.loadUpdater,
    stdout: options.stdout ?? ((line) => process.stdout.write(`${line}\n`)),
  };

  // The page server before the shell's window, so the page is there when the window asks; a
  // shell with a start page (the browser shell) has it served too and opens the window on it, the
  // page parked there while the window is prepared. A server that cannot start is reported when
  // the window is served.
  if (!isDev) {
    const startPage = shell.startPage?.(state.folders.DIST) ?? null;
    state.pageServer = startPageServer({ ...pageServerOptions(ctx), extraFiles: startPage?.files });
    const started = await state.pageServer.catch(() => null);
    if (started && startPage) startPage.open(new URL(startPage.path, started.url).href);
  }

  // The window's notices and the application's events; the window once ready.
  shell.bridge.onNotice('minimize', () => onMinimize(ctx));
  shell.bridge.onNotice('close', () => onClose(ctx));
  shell.app.onSecondInstance(() => onSecondInstance(ctx));
  shell.app.onWindowAllClosed(() => onWindowAllClosed(ctx));
  shell.app.onActivate(() => onActivate(ctx));
  const windowReady = shell.app.whenReady().then(() => openMainWindow(ctx));

  return { ctx, windowReady };
}
