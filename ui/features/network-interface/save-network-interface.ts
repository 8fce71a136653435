import { toast } from '../../kit/toast';
import { appNotif } from '../../kit/app-notif';
import type { ServerStore } from '../../../shared/interfaces/server';
import { readStoredRecord, settingStore } from '../../state/setting-store';
import { hasNoLink, lastListing } from './interface-listing';
import { refuseTargetChangeWhileConnected } from './target-change-guard';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** The toast of a save that did not happen. */
export const saveFailedText = (): string => getPageTranslations().interfaces.saveFailed();

/**
 * Saves `network_interface` on the settings record as stored now, every other field kept. True
 * once the core answered that it stored it; otherwise an error toast, and the page's copy keeps
 * the old value; while a server is connected, another target is refused ("Disconnect first").
 * `active` is the connected server when the caller knows it (the home page does).
 * Every screen that sets the interface saves through here, so all follow one rule.
 */
export async function saveNetworkInterface(
  value: string,
  active?: Pick<ServerStore, 'name' | 'key'> | null,
): Promise<boolean> {
  if (await refuseTargetChangeWhileConnected(value, active)) return false;
  let saved = false;
  try {
    // Never built from the defaults: that would write them over the user's record.
    const stored = readStoredRecord();
    if (stored) {
      const answer = await window.ipc?.saveSettings({ ...stored, network_interface: value });
      saved = answer?.success === true;
      if (!saved) console.error('Failed to save the network interface: the core refused', answer);
    } else {
      console.error('Failed to save the network interface: the stored settings cannot be read');
    }
  } catch (error) {
    console.error('Failed to save the network interface:', error);
  }
  if (!saved) {
    toast.error(saveFailedText());
    return false;
  }
  settingStore.setNetworkInterface(value);
  warnWhenNotConnected(value);
  return true;
}

/**
 * An adapter chosen without a link is taken, and said so: DNS set on it is not asked until it
 * connects, so a connect through it leaves the machine on the adapter in use.
 */
function warnWhenNotConnected(value: string): void {
  const item = lastListing()?.find((entry) => entry.name === value);
  if (!item || !hasNoLink(item)) return;
  const LL = getPageTranslations();
  appNotif(
    LL.toast.warning(),
    LL.interfaces.notConnectedChosen({ name: value }),
    'WARNING',
    `not-connected:${value}`,
  );
}
