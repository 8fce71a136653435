import { readStoredSettings } from '../../../state/setting-store';

/** The DNS target as stored: an adapter's name, or "Auto" when none is set. */
export function storedNetworkTarget(): string {
  const value = readStoredSettings().network_interface;
  return typeof value === 'string' && value !== '' ? value : 'Auto';
}
