import { readStoredRecord } from '../../state/setting-store';

/** The `network_interface` value that lets the core pick the adapter with the default gateway. */
export const AUTO_INTERFACE = 'Auto';

/** The interface a setting names: its text, or "Auto" when it is empty or missing. */
export function interfaceOrAuto(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : AUTO_INTERFACE;
}

/** The interface the stored settings name, or "Auto"; a read that fails gives "Auto" too. */
export function storedInterface(): string {
  try {
    return interfaceOrAuto(readStoredRecord()?.network_interface);
  } catch (error) {
    console.error('Failed to read the stored network interface:', error);
    return AUTO_INTERFACE;
  }
}
