import path from 'node:path';
import type { WindowOptions } from '../shell/port';
import { logFailure } from '../shared/user-logger';
import { serve, startPageServer, type PageServerOptions } from '../shared/page-server';
import { contentSecurityPolicy } from '../shared/content-security-policy';
import { update } from '../updater/update-flow';
import { watchStore } from '../store/watch-store';
import type { Updater } from '../updater/update-flow';
import type { CoreContext } from './core-context';
import { loadFailureText, pageLoadedText, windowOpenAction } from './start-up-decisions';

/** The main window's settings; position and always-on-top follow development mode. */
export function mainWindowOptions(
  ctx: Pick<CoreContext, 'state' | 'preloadPath' | 'osName'>,
): WindowOptions {
  return {
    title: 'Morvane',
    iconPath: ctx.state.iconPath,
    width: 743,
    height: 500,
    resizable: false,
    frame: false,
    center: !ctx.state.isDev,
    alwaysOnTop: ctx.state.isDev,
    show: true,
    darkTheme: true,
    preloadPath: ctx.preloadPath,
    pageOs: ctx.osName,
  };
}

/** The page server's settings for this run: the page folder, the user log, port and policy. */
export function pageServerOptions(
  ctx: Pick<CoreContext, 'state' | 'logger' | 'preferredPort' | 'pageUrls'>,
): PageServerOptions {
  return {
    folder: ctx.state.folders.DIST,
    logger: ctx.logger,
    preferredPort: ctx.preferredPort,
    policy: ctx.pageUrls && contentSecurityPolicy(ctx.pageUrls),
  };
}

/** Creates and prepares the main window; completes when the page has loaded and the updater is set up. */
export async function createWindow(ctx: CoreContext): Promise<void> {
  const { shell, logger, state } = ctx;
  const win = shell.createWindow(mainWindowOptions(ctx));
  state.mainWindow = win;
  if (ctx.osName === 'darwin') win.hideWindowButtons();
  win.removeMenu();
  // Every window of the run is served by one page server, so all share one origin and with it
  // what the page keeps in its own storage (the theme). One that could not start is tried again.
  const server = state.isDev
    ? null
    : (state.pageServer ??= startPageServer(pageServerOptions(ctx)));
  server?.catch(() => {
    if (state.pageServer === server) state.pageServer = null;
  });

  try {
    await serve(win, {
      ...pageServerOptions(ctx),
      isDev: state.isDev,
      devServerUrl: ctx.env.DEV_SERVER_URL,
      server,
      stdout: ctx.stdout,
    });
  } catch (error) {
    logFailure(logger, error, 'Failed to serve app');
    try {
      await win.loadFile(path.join(state.folders.DIST, 'index.html'));
    } catch (fallbackError) {
      logFailure(logger, fallbackError, 'Failed to load index.html directly');
    }
  }

  // Watched only from here on, so the first load pushes nothing.
  win.onDidFailLoad((failure) => logger.error(loadFailureText(failure)));
  win.onDidFinishLoad(() => win.push('pageLoaded', pageLoadedText(new Date())));

  win.onWindowOpen((url) => {
    if (windowOpenAction(url) === 'open-external') {
      shell.openExternal(url).catch((error: unknown) => logFailure(logger, error));
    }
  });

  // The update requests and the timer exist once per process; a later window only takes over the pushes.
  if (state.updaterSetUp) return;
  state.updaterSetUp = true;
  // Started after the first load, so the watch costs the start-up nothing.
  watchStore(
    ctx.store.path,
    () => state.mainWindow?.push('storeChanged', Date.now()),
    (error) => logFailure(logger, error, 'The store file cannot be watched'),
  );
  update(shell.bridge, {
    updater: await loadUpdater(ctx),
    isPackaged: () => shell.app.isPackaged(),
    version: shell.app.getVersion(),
    isDev: state.isDev,
    readAutoUpdate: () => ctx.store.get('settings').autoUpdate !== false,
    log: logger.defaultLogger,
    pushToMain: (event, payload) => state.mainWindow?.push(event, payload),
    cwd: ctx.cwd,
  });
}

async function loadUpdater(ctx: CoreContext): Promise<Updater | null> {
  if (!ctx.loadUpdater) return null;
  try {
    return await ctx.loadUpdater();
  } catch (error) {
    logFailure(ctx.logger, error);
    return null;
  }
}
