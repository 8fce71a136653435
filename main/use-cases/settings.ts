// The settings record in the store, as the window and the command line read and write it.
import type { SettingInStore } from '../../shared/interfaces/settings';
import type { SaveSettingsAnswer } from '../../bridge/contract';
import { isRecord } from '../../shared/validators/is-record';
import type { UseCaseDeps } from './use-case-deps';

/** Stores the record exactly as received; anything that is not a record is refused. */
export function saveSettings(
  deps: Pick<UseCaseDeps, 'store'>,
  settings: SettingInStore,
): SaveSettingsAnswer {
  if (!isRecord(settings)) {
    return { success: false, message: 'The settings to save must be a record of fields' };
  }
  deps.store.set('settings', settings);
  return { success: true, data: settings };
}

/** The stored record, with defaults for missing or invalid fields. */
export function getSettings(deps: Pick<UseCaseDeps, 'store'>): SettingInStore {
  return deps.store.get('settings');
}
