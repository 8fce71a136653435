// The settings requests that act on the desktop: start at login, the window's theme and
// notifications.
import type { ThemeSource } from '../../bridge/contract';
import { getIconPath } from '../shared/public-paths';
import type { HandlerDeps } from './handler-deps';

export const NOTIFICATION_TITLE = 'Morvane';

/** Flips start at login; no value when anything fails. */
export async function toggleStartUP(deps: HandlerDeps): Promise<boolean | undefined> {
  try {
    const next = !deps.store.get('settings').startUp;
    await deps.shell.app.setLoginItem(next, deps.shell.app.executablePath());
    // Re-read at the write so fields changed meanwhile are kept.
    await deps.store.updateAsync('settings', (current) => ({ ...current, startUp: next }));
    return next;
  } catch {
    return undefined;
  }
}

/** Sets the app's theme source; answers whether it now draws dark. */
export function toggleTheme(deps: HandlerDeps, newTheme: ThemeSource): boolean {
  deps.shell.setThemeSource(newTheme);
  return deps.shell.shouldUseDarkColors();
}

/** A desktop notification with the app icon; failures stay unreported. */
export function notfi(deps: HandlerDeps, title: string, message: string): void {
  try {
    deps.shell.notify({
      title,
      body: message ?? '',
      iconPath: getIconPath(deps.publicFolder, deps.osName),
    });
  } catch {
    // A notification the system does not show is not reported.
  }
}

/** The page's notice: a notification titled "Morvane". */
export function notif(deps: HandlerDeps, message: string): void {
  notfi(deps, NOTIFICATION_TITLE, message);
}
