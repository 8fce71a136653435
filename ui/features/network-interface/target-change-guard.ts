import { appNotif } from '../../kit/app-notif';
import { getPageTranslations } from '../../../i18n/page-catalogue';
import type { ServerStore } from '../../../shared/interfaces/server';
import { isUnnamedServer } from '../../../shared/constants/special-servers';
import { readStoredSettings } from '../../state/setting-store';
import { AUTO_INTERFACE, interfaceOrAuto } from './interface-choice';
import { lastListing } from './interface-listing';

/** The adapter a setting reaches with the last listing seen: "Auto" is the one the core marks. */
function reachedAdapter(value: string): string | undefined {
  if (value !== AUTO_INTERFACE) return value;
  return lastListing()?.find((item) => item.in_use)?.name;
}

type Active = Pick<ServerStore, 'name' | 'key'>;

async function readActive(): Promise<Active | null> {
  try {
    const answer = await window.ipc?.getCurrentActive();
    if (answer?.success === true && answer.server) return answer.server;
  } catch (error) {
    console.error('Failed to read the active server:', error);
  }
  return null;
}

/**
 * True, after telling the user "Disconnect first", when the DNS target may not change now: a
 * server is connected through the current target, which would keep its servers while the window
 * and the command line report the new target as disconnected. A change that reaches the same
 * adapter ("Auto" and the adapter it picks) goes ahead, and so does any change while nothing is
 * connected. `active` is the connected server when the caller knows it; else it is read.
 */
export async function refuseTargetChangeWhileConnected(
  next: string,
  active?: Active | null,
): Promise<boolean> {
  const current = interfaceOrAuto(readStoredSettings().network_interface);
  if (window.os?.os !== 'win32' || next === current) return false;
  const reached = reachedAdapter(current);
  if (reached !== undefined && reached === reachedAdapter(next)) return false;
  const server = active === undefined ? await readActive() : active;
  if (!server) return false;
  const LL = getPageTranslations();
  appNotif(
    LL.adapters.disconnect_first(),
    isUnnamedServer(server)
      ? LL.adapters.disconnect_first_detail_unknown()
      : LL.adapters.disconnect_first_detail({ server: server.name }),
  );
  return true;
}
