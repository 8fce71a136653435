import { readStoredSettings, settingStore } from '../../../state/setting-store';

/** The DNS target as stored: an adapter's name, or "Auto" when none is set. */
export function storedNetworkTarget(): string {
  const value = readStoredSettings().network_interface;
  return typeof value === 'string' && value !== '' ? value : 'Auto';
}

/**
 * Saves the DNS target into the settings record as stored now, every other field kept; the page's
 * copy takes it too. A failed save is not reported: the copy holds the value for this run.
 */
export async function saveNetworkTarget(value: string): Promise<void> {
  settingStore.setNetworkInterface(value);
  try {
    await window.ipc?.saveSettings({ ...readStoredSettings(), network_interface: value });
  } catch (failure) {
    console.error('Failed to save the DNS target:', failure);
  }
}
