/**
 * The action column's network switcher spot ("Network Switcher (LAN / Wi-Fi)"), drawn on Windows
 * only: replace this with the interface dialog's button, which hands a chosen value to the home
 * page through `setNetwork` of the shared server state.
 */
export function NetworkSwitcherSlot() {
  return null;
}
