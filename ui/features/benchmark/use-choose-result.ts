import { useContext } from 'react';
import type { Server, ServerStore } from '../../../shared/interfaces/server';
import { appNotif } from '../../kit/app-notif';
import { useI18nContext } from '../../state/language-provider';
import { emptyServersState, ServersContext } from '../../state/servers-context';

/** The user's list as stored now (the page reads the store directly). */
function storedList(): readonly ServerStore[] {
  const list: unknown = window.storeBridge?.get('dnsList');
  return Array.isArray(list) ? (list as ServerStore[]) : [];
}

/**
 * What "Select" does with a result's server. On the home page it becomes the selection the connect
 * button uses. Elsewhere (the Explore header) there is no selection to set, so the entry is added to
 * the user's list when it is not there yet: the toast always says what really happened.
 */
export function useChooseResult(
  onChosen: () => void,
  onListChanged?: (servers: readonly ServerStore[]) => void,
): (server: Server) => Promise<void> {
  const home = useContext(ServersContext);
  const { LL } = useI18nContext();
  const onHomePage = home !== emptyServersState;

  return async (server) => {
    if (onHomePage) {
      home.setSelected(server);
      appNotif(LL.toast.selected(), LL.benchmark.selectedNamed({ name: server.name }), 'SUCCESS');
      onChosen();
      return;
    }
    if (storedList().some((entry) => entry.key === server.key)) {
      appNotif(LL.toast.selected(), LL.benchmark.alreadyListed({ name: server.name }), 'SUCCESS');
      onChosen();
      return;
    }
    try {
      const bridge = window.ipc;
      if (!bridge) throw new Error('The page runs without the app');
      const answer = await bridge.addDns(server);
      if (!answer.success) {
        appNotif(LL.toast.error(), answer.message, 'ERROR');
        return;
      }
      const added = LL.dialogs.added_server({ serverName: server.name });
      appNotif(LL.toast.success(), added, 'SUCCESS');
      if (answer.servers) onListChanged?.(answer.servers);
      onChosen();
    } catch {
      appNotif(LL.toast.error(), LL.benchmark.addUnknownError(), 'ERROR');
    }
  };
}
