/*
 * Draws the pin button for the selection and sends each click through window.ipc. The answer
 * carries the whole server list, which replaces the one in the context; nothing changes on screen
 * beforehand except that the button is disabled.
 */
import { useContext, useState } from 'react';
import { BsPin, BsPinFill } from 'react-icons/bs';
import { UNKNOWN_SERVER_KEY } from '../../../shared/constants/special-servers';
import { ServersContext } from '../../state/servers-context';
import { useHomeActions } from './home-actions';
import { TileButton } from './info-tile';
import { useI18nContext } from '../../state/language-provider';

/** The pin button: moves the selection between "Pinned" and "All". */
export function ToggleButtonComponent() {
  const { selected, setSelected, setServers } = useContext(ServersContext);
  const { LL } = useI18nContext();
  const [busy, setBusy] = useState(false);
  const { changingKey } = useHomeActions();
  if (!selected) return null;
  const pinned = selected.isPin === true;
  // The unlisted server has no stored entry to pin.
  const unlisted = selected.key === UNKNOWN_SERVER_KEY;

  const toggle = async () => {
    const ipc = window.ipc;
    if (!ipc || busy) return;
    // Remembered because the user may select another server before the answer arrives.
    const sentKey = selected.key;
    setBusy(true);
    try {
      const answer = await ipc.togglePinServer(selected);
      // A refused or malformed answer leaves list and selection untouched; the finally block still
      // frees the button.
      if (answer?.success !== true || !Array.isArray(answer.servers)) return;
      const list = [...answer.servers];
      setServers(list);
      const entry = list.find((server) => server.key === sentKey);
      // The updater sees the selection as it is now, so the fresh entry replaces it only if that
      // same server is still selected.
      if (entry) setSelected((current) => (current?.key === sentKey ? entry : current));
    } catch (error) {
      console.error('Failed to toggle the pin:', error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <TileButton
      label={unlisted ? LL.home.notInList() : LL.home.pinServer()}
      pressed={pinned}
      disabled={unlisted || busy || selected.key === changingKey}
      onClick={() => void toggle()}
      testId="pin-server"
    >
      {pinned ? <BsPinFill aria-hidden className="text-primary-ink" /> : <BsPin aria-hidden />}
    </TileButton>
  );
}
