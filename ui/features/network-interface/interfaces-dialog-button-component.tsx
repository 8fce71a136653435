import { useContext, useState } from 'react';
import { LuCable } from 'react-icons/lu';
import { ServersContext } from '../../state/servers-context';
import { readStoredSettings } from '../../state/setting-store';
import { ActionButton } from '../../kit/action-button';
import { currentInterfaceChoice } from './interface-rules';
import { NetworkOptionsModalComponent } from './network-options-modal-component';
import { useChooseInterface } from './use-choose-interface';
import { useInterfaceListing } from './use-interface-listing';
import { getPageTranslations } from '../../../i18n/page-catalogue';

function storedInterface(): string | undefined {
  try {
    return readStoredSettings().network_interface || undefined;
  } catch (error) {
    console.error('Failed to read the stored network interface:', error);
    return undefined;
  }
}

/** The action column's network-cable button, which opens the network interface dialog. */
export function InterfacesDialogButtonComponent() {
  const { network, setNetwork } = useContext(ServersContext);
  const [open, setOpen] = useState(false);
  const [stored, setStored] = useState<string | undefined>(undefined);
  // Held here, not in the dialog: the button lives as long as the home page does.
  const listing = useInterfaceListing();
  const choose = useChooseInterface();

  const openDialog = () => {
    const value = storedInterface();
    setStored(value);
    setNetwork(currentInterfaceChoice(null, value));
    setOpen(true);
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
      <NetworkOptionsModalComponent
        isOpen={open}
        onClose={() => setOpen(false)}
        listing={listing}
        current={currentInterfaceChoice(network, stored)}
        onChoose={(value) => void choose(value)}
      />
    </>
  );
}
