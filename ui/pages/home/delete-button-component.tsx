/*
 * Removes the selected server from the stored list after a confirmation. The button opens a
 * dialog, and confirming runs a chain of refusals before the bridge is asked to delete. A
 * successful delete closes the dialog, replaces the shared list with the one in the answer and
 * moves the selection to the active server, if there is one. Without a selection nothing is drawn.
 */
import { useContext, useState } from 'react';
import { LuTrash2 } from 'react-icons/lu';
import { UNKNOWN_SERVER_KEY } from '../../../shared/constants/special-servers';
import { appNotif } from '../../kit/app-notif';
import { LazyPartView, lazyPart } from '../../kit/lazy-part';
import { useI18nContext, isRightToLeft } from '../../state/language-provider';
import { ServersContext } from '../../state/servers-context';
import { useHomeActions } from './home-actions';
import { TileButton } from './info-tile';
import { shownName } from './home-rules';

/**
 * The dialog's code is behind a dynamic import, and the named export is picked out because the
 * module is not loaded through a default one.
 */
const confirmDialog = lazyPart(() =>
  import('../../kit/confirmation-modal').then((m) => m.ConfirmationModal),
);

/** The waste-bin button: asks for confirmation, then removes the selection from the list. */
export function DeleteButtonComponent() {
  const { selected, setSelected, currentActive, setServers } = useContext(ServersContext);
  const { locale, LL } = useI18nContext();
  const { changingKey } = useHomeActions();
  // Hooks must stay above the early return below: React needs the same hooks in each render, with
  // or without a selection.
  const [open, setOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  if (!selected) return null;
  // The server being connected or disconnected stays until the system has answered.
  const changing = changingKey !== null && selected.key === changingKey;

  const confirm = async () => {
    const target = selected;
    // Asked again although the button is disabled during a change: the dialog may already have
    // been open when the change began.
    if (changingKey !== null && target.key === changingKey) {
      setOpen(false);
      return;
    }
    // The server in use can't be deleted, which also guarantees that the selection set after a
    // delete is not the deleted server.
    if (currentActive && target.key === currentActive.key) {
      setOpen(false);
      appNotif(LL.toast.error(), LL.home.cannotDeleteActive(), 'ERROR');
      return;
    }
    if (target.key === UNKNOWN_SERVER_KEY) {
      // Nothing is stored for an unlisted server: there is nothing to delete.
      setOpen(false);
      appNotif(LL.toast.error(), LL.home.notInYourList(), 'ERROR');
      return;
    }
    const ipc = window.ipc;
    if (!ipc) return;
    setDeleting(true);
    try {
      const answer = await ipc.deleteDns(target);
      // Closed before the selection is cleared. The open state outlives a render that returns
      // null, so a dialog left open would come back with the next selection.
      setOpen(false);
      appNotif(LL.toast.success(), LL.home.deleted({ name: target.name }), 'SUCCESS');
      setSelected(null);
      // An answer without a list leaves the shown one as it is.
      if (Array.isArray(answer?.servers)) setServers([...answer.servers]);
      // With A active and B deleted, A becomes the selection. With nothing active it stays null
      // and this button disappears.
      if (currentActive) setSelected(currentActive);
    } catch {
      setOpen(false);
      appNotif(LL.toast.error(), LL.home.deleteFailed({ name: target.name }), 'ERROR');
    } finally {
      setDeleting(false);
    }
  };

  return (
    <>
      <TileButton
        label={LL.home.deleteServer()}
        onClick={() => setOpen(true)}
        disabled={changing}
        testId="delete-server"
      >
        <LuTrash2 aria-hidden />
      </TileButton>
      <LazyPartView
        part={confirmDialog}
        wanted={open}
        props={{
          isOpen: open,
          onClose: () => setOpen(false),
          onConfirm: () => void confirm(),
          isLoading: deleting,
          title: LL.serverCard.delete_title({ name: shownName(selected) }),
          confirmText: LL.serverCard.delete_confirm(),
          direction: isRightToLeft(locale) ? 'rtl' : 'ltr',
        }}
      />
    </>
  );
}
