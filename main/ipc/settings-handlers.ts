import type { SettingInStore } from '../../shared/interfaces/settings';
import type { SaveSettingsAnswer, ThemeSource } from '../../bridge/contract';
import { isRecord } from '../../shared/validators/is-record';
import { getIconPath } from '../shared/public-paths';
import type { HandlerDeps } from './handler-deps';

export const NOTIFICATION_TITLE = 'Morvane';

/** Stores the record exactly as received; anything that is not a record is refused. */
export function saveSettings(deps: HandlerDeps, settings: SettingInStore): SaveSettingsAnswer {
  if (!isRecord(settings)) {
    return { success: false, message: 'The settings to save must be a record of fields' };
  }
  deps.store.set('settings', settings);
  return { success: true, data: settings };
}

/** The stored record, with defaults for missing or invalid fields. */
export function getSettings(deps: HandlerDeps): SettingInStore {
  return deps.store.get('settings');
}

/** Flips start at login; no value when anything fails. */
export async function toggleStartUP(deps: HandlerDeps): Promise<boolean | undefined> {
  try {
    const next = !deps.store.get('settings').startUp;
    await deps.shell.app.setLoginItem(next, deps.shell.app.executablePath());
    // Re-read at the write so fields changed meanwhile are kept.
    deps.store.update('settings', (current) => ({ ...current, startUp: next }));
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
