import type { ShellTray } from '../shell/port';
import { getPublicFilePath } from '../shared/public-paths';
import { logFailure } from '../shared/user-logger';
import type { CoreContext } from './core-context';
import { currentCatalogue } from '../use-cases/use-case-deps';

/** Shows the main window, then lets the current-server query set the badge; the page is not told. */
export function showMainWindow(ctx: CoreContext): void {
  ctx.state.mainWindow?.show();
  ctx.handlers.getCurrentActive(ctx.deps).catch((error: unknown) => logFailure(ctx.logger, error));
}

/** Creates the tray icon with its menu: title row, "Show", "Quit Morvane", in the stored language. */
export function createTray(ctx: CoreContext): ShellTray {
  const { shell, state } = ctx;
  const T = currentCatalogue(ctx.deps).core;
  const tray = shell.createTray(state.iconPath);
  tray.setToolTip('Morvane');
  tray.setMenu([
    { label: 'Morvane', enabled: false, iconPath: state.iconPath, iconSize: 19 },
    {
      label: T.trayShow(),
      iconPath: getPublicFilePath(state.folders.PUBLIC, 'icons/show.png'),
      click: () => showMainWindow(ctx),
    },
    {
      label: T.trayQuit(),
      iconPath: getPublicFilePath(state.folders.PUBLIC, 'icons/power.png'),
      click: () => shell.app.exit(1),
    },
  ]);
  tray.onDoubleClick(() => showMainWindow(ctx));
  return tray;
}
