import { appNotif } from '../../kit/app-notif';
import { getPageTranslations } from '../../../i18n/page-catalogue';
import { readStoredSettings } from '../../state/setting-store';
import { interfaceOrAuto } from './interface-choice';

/**
 * True, after telling the user "Disconnect first", when the DNS target may not change now: a
 * server is connected through the current target, which would keep its servers while the window
 * and the command line report the new target as disconnected. Any other case, a failed read
 * included, lets the change go ahead.
 */
export async function refuseTargetChangeWhileConnected(next: string): Promise<boolean> {
  if (window.os?.os !== 'win32' || next === interfaceOrAuto(readStoredSettings().network_interface))
    return false;
  let name: string | null = null;
  try {
    const answer = await window.ipc?.getCurrentActive();
    if (answer?.success === true && answer.server) name = answer.server.name || 'Unknown';
  } catch (error) {
    console.error('Failed to read the active server:', error);
  }
  if (name === null) return false;
  const LL = getPageTranslations();
  appNotif(LL.adapters.disconnect_first(), LL.adapters.disconnect_first_detail({ server: name }));
  return true;
}
