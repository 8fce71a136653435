import { interfaceOrAuto } from '../../../features/network-interface/interface-choice';
import { readStoredSettings } from '../../../state/setting-store';

/** The DNS target as stored: an adapter's name, or "Auto" when none is set. */
export function storedNetworkTarget(): string {
  return interfaceOrAuto(readStoredSettings().network_interface);
}
