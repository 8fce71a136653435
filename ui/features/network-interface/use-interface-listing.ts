import { useCallback, useRef, useState } from 'react';
import { toast } from '../../kit/toast';
import { listInterfaces, type NetworkInterfaceItem } from './interface-listing';
import type { NetworkFilter } from './interface-rules';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** The dialog's state, kept by its button while the home page stays. */
export interface InterfaceListing {
  readonly items: readonly NetworkInterfaceItem[];
  readonly loading: boolean;
  readonly filter: NetworkFilter;
  setFilter(filter: NetworkFilter): void;
  /** Asks the core for the adapters; a failure keeps the previous list. */
  list(): Promise<void>;
}

/** The adapters of the last good listing, the loading flag and the filter. */
export function useInterfaceListing(): InterfaceListing {
  const [items, setItems] = useState<readonly NetworkInterfaceItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState<NetworkFilter>('All');
  // Only the newest listing may apply its answer and end the loading state.
  const latest = useRef(0);

  const list = useCallback(async () => {
    const turn = ++latest.current;
    setLoading(true);
    try {
      const answer: unknown = await window.os?.getInterfaces();
      if (turn !== latest.current) return;
      const listed = listInterfaces(answer);
      if (listed) setItems(listed);
    } catch (error) {
      console.error('Failed to load network interfaces:', error);
      if (turn === latest.current) toast.error(getPageTranslations().interfaces.loadFailed());
    } finally {
      if (turn === latest.current) setLoading(false);
    }
  }, []);

  return { items, loading, filter, setFilter, list };
}
