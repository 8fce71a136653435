import { useCallback, useContext } from 'react';
import { toast } from '../../kit/toast';
import { ServersContext } from '../../state/servers-context';
import { chosenInterfaceName } from './interface-rules';
import { saveNetworkInterface } from './save-network-interface';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/**
 * Saves the chosen interface into the stored settings and hands it to the home page. The core
 * reads the stored value, so the home page takes the new one only once it is saved.
 */
export function useChooseInterface(): (value: string) => Promise<void> {
  const { setNetwork, currentActive } = useContext(ServersContext);
  return useCallback(
    async (value: string) => {
      // The home page knows what is connected: no second read of the system.
      if (!(await saveNetworkInterface(value, currentActive))) return;
      setNetwork(value);
      toast.success(getPageTranslations().interfaces.saved({ name: chosenInterfaceName(value) }));
    },
    [setNetwork, currentActive],
  );
}
