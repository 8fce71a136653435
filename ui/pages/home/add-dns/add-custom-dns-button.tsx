/*
 * Shows the button that opens the add-server dialog and owns what must outlast a closed dialog:
 * the form's contents and the mark of a running request. A press prefills the form, then opens the
 * dialog, which works through the props given here. A custom server it adds comes back through
 * onAdded and joins the shared list.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import { LuShieldPlus } from 'react-icons/lu';
import type { ServerStore } from '../../../../shared/interfaces/server';
import { ServersContext } from '../../../state/servers-context';
import { ActionButton } from '../../../kit/action-button';
import { LazyPartView, lazyPart } from '../../../kit/lazy-part';
import { prefillAddDnsForm } from './add-dns-prefill';
import { useAddDnsForm } from './add-dns-form';
import { getPageTranslations } from '../../../../i18n/page-catalogue';

/**
 * The module exports the component by name, so then picks it out; the import waits inside a
 * function until the part is loaded.
 */
const addDialog = lazyPart(() =>
  import('./add-dns-modal-component').then((m) => m.AddDnsModalComponent),
);

/** The action column's first button: opens the add-server dialog, which keeps its contents here. */
export function AddCustomDnsButton() {
  const { setServers } = useContext(ServersContext);
  const [open, setOpen] = useState(false);
  const [form, change] = useAddDnsForm();
  const [adding, setAddingState] = useState(false);
  // A second press in the same frame must not send a second request.
  const addingNow = useRef(false);
  // Writes the ref and the state together so they cannot drift apart: the ref can be read at once,
  // the state shows from the next drawing.
  const setAdding = useCallback((value: boolean) => {
    addingNow.current = value;
    setAddingState(value);
  }, []);

  // The updater form appends to the list as it stands when applied, so a change made during the
  // request is not lost.
  const onAdded = useCallback(
    (server: ServerStore) => setServers((servers) => [...servers, server]),
    [setServers],
  );

  return (
    <>
      <ActionButton
        hint={getPageTranslations().home.addCustom()}
        data-testid="add-dns-button"
        onClick={() => {
          prefillAddDnsForm(change);
          setOpen(true);
        }}
      >
        <LuShieldPlus aria-hidden />
      </ActionButton>
      <LazyPartView
        part={addDialog}
        wanted={open}
        props={{
          isOpen: open,
          onClose: () => setOpen(false),
          onAdded,
          form,
          change,
          adding,
          // A function and not a value, so a handler from an older drawing still reads the present
          // state.
          isAdding: () => addingNow.current,
          setAdding,
        }}
      />
    </>
  );
}
