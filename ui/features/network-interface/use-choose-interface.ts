import { useCallback, useContext } from 'react';
import toast from 'react-hot-toast';
import { ServersContext } from '../../state/servers-context';
import { readStoredSettings, settingStore } from '../../state/setting-store';
import { chosenInterfaceName } from './interface-rules';

/** The text of a save that did not go through. */
export const SAVE_FAILED_TEXT = 'Failed to save network interface';

/**
 * Saves the chosen interface into the stored settings and hands it to the home page. The core
 * reads the stored value, so the home page takes the new one only once it is saved.
 */
export function useChooseInterface(): (value: string) => Promise<void> {
  const { setNetwork } = useContext(ServersContext);
  return useCallback(
    async (value: string) => {
      let saved = false;
      try {
        // The record as stored now: a setting changed elsewhere meanwhile stays as it was changed.
        const stored = readStoredSettings();
        const answer = await window.ipc?.saveSettings({ ...stored, network_interface: value });
        saved = answer?.success === true;
      } catch (error) {
        console.error('Failed to save the network interface:', error);
      }
      if (!saved) {
        toast.error(SAVE_FAILED_TEXT);
        return;
      }
      settingStore.setNetworkInterface(value);
      setNetwork(value);
      toast.success(`Network interface set to: ${chosenInterfaceName(value)}`);
    },
    [setNetwork],
  );
}
