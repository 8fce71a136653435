import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Server, ServerStore } from '../../../shared/interfaces/server';
import { BUILTIN_CATALOGUE } from './catalogue/builtin-catalogue';
import { MAX_CATALOGUE_ENTRIES } from './catalogue/catalogue-entries';
import { useCatalogueQuery } from './catalogue/catalogue-query';
import { isBackgroundRefreshing, isInitialLoading } from './explore-rules';
import type { MeasuredEntry, PingCacheEntry } from './explore-rules';
import { runPass } from './ping-pass';

/** The Explore page's state: the catalogue, the passes over it and what they found. */
export function useExplorePage() {
  const query = useCatalogueQuery();
  // With neither address answering and nothing fetched before, the copy the page carries stands in
  // from the first failed attempt on; the retries go on behind it and their catalogue replaces it.
  const showingBuiltin = query.catalogue === undefined && query.attemptFailed;
  const catalogue: readonly Server[] | undefined = showingBuiltin
    ? BUILTIN_CATALOGUE
    : query.catalogue;

  const [entries, setEntries] = useState<MeasuredEntry[]>([]);
  // Unknown (null) until the core has answered: Add and Remove wait for it.
  const [installed, setInstalled] = useState<ServerStore[] | null>(null);
  const [pinging, setPinging] = useState(false);
  const [installedError, setInstalledError] = useState(false);

  const cache = useRef(new Map<string, PingCacheEntry>());
  const passCounter = useRef(0);
  const shown = useRef(true);
  // The catalogue the latest pass was started for, so one catalogue starts one pass.
  const passedCatalogue = useRef<readonly Server[] | undefined>(undefined);
  const catalogueNow = useRef(catalogue);
  useLayoutEffect(() => {
    catalogueNow.current = catalogue;
  }, [catalogue]);

  useEffect(() => {
    shown.current = true;
    return () => {
      // Leaving the page supersedes every pass: their answers change nothing.
      shown.current = false;
      passedCatalogue.current = undefined;
    };
  }, []);

  const startPass = useCallback((list: readonly Server[], forced: boolean) => {
    const number = ++passCounter.current;
    passedCatalogue.current = list;
    const isLatest = () => shown.current && passCounter.current === number;
    setInstalledError(false);
    if (list.length === 0) {
      setEntries([]);
      setPinging(false);
      return;
    }
    performance.mark?.('explore:pass');
    void runPass(
      list,
      forced,
      {
        fetchInstalled: async () => window.ipc?.fetchDnsList(),
        ping: async (entry) => window.ipc?.ping(entry),
        isLatest,
        cache: cache.current,
        now: Date.now,
      },
      {
        installed: setInstalled,
        installedFailed: () => {
          setInstalledError(true);
          setPinging(false);
        },
        pinging: setPinging,
        // Drawing a long list is broken into slices, so the page keeps answering meanwhile.
        entries: (list) => startTransition(() => setEntries(list)),
      },
    );
  }, []);

  useEffect(() => {
    if (catalogue === undefined || catalogue === passedCatalogue.current) return;
    startPass(catalogue, false);
  }, [catalogue, startPass]);

  useLayoutEffect(() => {
    if (entries.length > 0) performance.mark?.('explore:cards');
  }, [entries]);

  const { refetch } = query;
  const reload = useCallback(async () => {
    cache.current.clear();
    const before = catalogueNow.current;
    const fetched = await refetch();
    if (!shown.current) return;
    const list = fetched ?? before ?? catalogueNow.current;
    if (list !== undefined && list.length > 0) startPass(list, true);
  }, [refetch, startPass]);

  const retryInstalled = useCallback(() => {
    const list = catalogueNow.current;
    if (list !== undefined) startPass(list, true);
  }, [startPass]);

  const inputs = {
    hasEntries: entries.length > 0,
    installedError,
    catalogueFailed: query.failed,
    firstLoad: query.isFirstLoad,
    pinging,
    fetching: query.isFetching,
    catalogue,
  };
  return {
    entries,
    installed,
    setInstalled,
    installedError,
    catalogueFailed: query.failed,
    showingBuiltin,
    // The catalogue was cut to its first entries (one of exactly that many reads the same).
    catalogueCut: !showingBuiltin && (catalogue?.length ?? 0) >= MAX_CATALOGUE_ENTRIES,
    initialLoading: isInitialLoading(inputs),
    backgroundRefreshing: isBackgroundRefreshing(inputs),
    reload,
    retryInstalled,
  };
}
