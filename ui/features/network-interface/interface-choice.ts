/** The `network_interface` value that lets the core pick the adapter with the default gateway. */
export const AUTO_INTERFACE = 'Auto';

/** The interface a setting names: its text, or "Auto" when it is empty or missing. */
export function interfaceOrAuto(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : AUTO_INTERFACE;
}
