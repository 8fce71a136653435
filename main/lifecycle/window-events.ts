// What the window's buttons and the application's events do.
import { logFailure } from '../shared/user-logger';
import type { CoreContext } from './core-context';
import { createWindow } from './main-window';
import { closeAction } from './start-up-decisions';
import { createTray } from './tray';

/** The page's close button: exit with 0, or hide to the tray, by `minimize_tray` read now. */
export function onClose(ctx: CoreContext): void {
  if (closeAction(ctx.store.get('settings').minimize_tray) === 'exit') {
    ctx.shell.app.exit(0);
    return;
  }
  const win = ctx.state.mainWindow;
  if (!win) return;
  win.setSkipTaskbar(false);
  ctx.state.tray ??= createTray(ctx);
  win.hide();
}

/** The page's minimize button. */
export function onMinimize(ctx: CoreContext): void {
  ctx.shell.app.focus();
  const win = ctx.state.mainWindow;
  if (!win) return;
  if (win.isMinimized()) win.focus();
  else win.minimize();
}

/** A second start was refused: bring this instance's window forward. */
export function onSecondInstance(ctx: CoreContext): void {
  const win = ctx.state.mainWindow;
  if (!win) return;
  if (win.isMinimized()) win.restore();
  win.focus();
}

/** All windows closed: forget the main window; quit except on macOS. */
export function onWindowAllClosed(ctx: CoreContext): void {
  ctx.state.mainWindow = null;
  if (ctx.osName !== 'darwin') ctx.shell.app.quit();
}

/** macOS activation: focus the first window, or make a new main window. */
export function onActivate(ctx: CoreContext): void {
  const [first] = ctx.shell.windows();
  if (first) {
    first.focus();
    return;
  }
  openMainWindow(ctx);
}

/** Runs createWindow; a failure is logged, the application goes on. */
export function openMainWindow(ctx: CoreContext): Promise<void> {
  return createWindow(ctx).catch((error: unknown) => logFailure(ctx.logger, error));
}
