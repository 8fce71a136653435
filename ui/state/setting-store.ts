import { defaultSetting } from '../../shared/constants/default-setting';
import type { Settings } from '../../shared/interfaces/settings';

/** True for a record with at least one field: what counts as a settings answer. */
export function isSettingsRecord(value: unknown): value is Settings {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

/** The stored settings record read at once through the bridge, or null when it gives none. */
export function readStoredRecord(): Settings | null {
  const get = window.storeBridge?.get;
  if (typeof get !== 'function') return null;
  const stored: unknown = get.call(window.storeBridge, 'settings');
  return isSettingsRecord(stored) ? stored : null;
}

/** The stored settings read at once through the bridge, or `defaultSetting` when it gives none. */
export function readStoredSettings(): Settings {
  return readStoredRecord() ?? { ...defaultSetting };
}

let current: Settings | undefined;

/**
 * The page-wide copy of the settings record, one per page load. Never build a save from it: a
 * writer reads the stored record just before it saves.
 */
export const settingStore = {
  /** The copy; the first call reads the store. */
  get(): Settings {
    current ??= readStoredSettings();
    return current;
  },
  /** Replaced once during start-up by a non-empty `getSettings` answer. */
  replace(next: Settings): void {
    current = next;
  },
  /** The interface value the network dialogs saved. */
  setNetworkInterface(name: string): void {
    current = { ...settingStore.get(), network_interface: name };
  },
};

/** The language code in effect: the copy's `lng`, or "eng" when that is empty. */
export function languageInEffect(settings: Pick<Settings, 'lng'> | undefined): string {
  const lng: unknown = settings?.lng;
  return typeof lng === 'string' && lng !== '' ? lng : 'eng';
}
