import type { ShellTray } from '../shell/port';
import { getPublicFilePath } from '../shared/public-paths';
import { logFailure } from '../shared/user-logger';
import type { CoreContext } from './core-context';

/** Shows the main window, then lets the current-server query set the badge; the page is not told. */
export function showMainWindow(ctx: CoreContext): void {
  ctx.state.mainWindow?.show();
  ctx.handlers.getCurrentActive(ctx.deps).catch((error: unknown) => logFailure(ctx.logger, error));
}

/** Creates the tray icon with its menu: title row, "Show", "Quit Morvane". */
export function createTray(ctx: CoreContext): ShellTray {
  const { shell, state } = ctx;
  const tray = shell.createTray(state.iconPath);
  tray.setToolTip('Morvane');
  tray.setMenu([
    { label: 'Morvane', enabled: false, iconPath: state.iconPath, iconSize: 19 },
    {
      label: 'Show',
      iconPath: getPublicFilePath(state.folders.PUBLIC, 'icons/show.png'),
      click: () => showMainWindow(ctx),
    },
    {
      label: 'Quit Morvane',
      iconPath: getPublicFilePath(state.folders.PUBLIC, 'icons/power.png'),
      click: () => shell.app.exit(1),
    },
  ]);
  tray.onDoubleClick(() => showMainWindow(ctx));
  return tray;
}
