/*
 * Shows the button that opens the interface dialog and owns the state the dialog works on. Opening
 * reads the stored interface, hands it to `ServersContext` and starts a listing; a choice made in
 * the dialog goes out through `useChooseInterface`.
 */
import { useContext, useState } from 'react';
import { LuCable } from 'react-icons/lu';
import { ServersContext } from '../../state/servers-context';
import { ActionButton } from '../../kit/action-button';
import { storedInterface } from './interface-choice';
import { currentInterfaceChoice } from './interface-rules';
import { LazyPartView, lazyPart } from '../../kit/lazy-part';
import { useChooseInterface } from './use-choose-interface';
import { useInterfaceListing } from './use-interface-listing';
import { getPageTranslations } from '../../../i18n/page-catalogue';

const interfaceDialog = lazyPart(() =>
  import('./network-options-modal-component').then((m) => m.NetworkOptionsModalComponent),
);

/** The action column's network-cable button, which opens the network interface dialog. */
export function InterfacesDialogButtonComponent() {
  const { network, setNetwork } = useContext(ServersContext);
  const [open, setOpen] = useState(false);
  // Undefined until the first opening; it counts only while the context's `network` is null or
  // empty.
  const [stored, setStored] = useState<string | undefined>(undefined);
  // Held here, not in the dialog: the button lives as long as the home page does.
  const listing = useInterfaceListing();
  const choose = useChooseInterface();

  // The setting is read afresh on each opening, so a change made on another screen shows up. A
  // failed read gives "Auto" and the dialog still opens.
  const openDialog = () => {
    const value = storedInterface();
    setStored(value);
    setNetwork(value);
    setOpen(true);
    // Not awaited, so the dialog can show its scanning row while the adapters are being listed.
    void listing.list();
  };

  return (
    <>
      <ActionButton
        hint={getPageTranslations().home.networkSwitcher()}
        data-testid="network-switcher-button"
        onClick={openDialog}
      >
        <LuCable aria-hidden />
      </ActionButton>
      <LazyPartView
        part={interfaceDialog}
        wanted={open}
        props={{
          isOpen: open,
          onClose: () => setOpen(false),
          listing,
          current: currentInterfaceChoice(network, stored),
          onChoose: (value) => void choose(value),
        }}
      />
    </>
  );
}
