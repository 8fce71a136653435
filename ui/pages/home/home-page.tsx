import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import type { ServerStore } from '../../../shared/interfaces/server';
import { ServersContext } from '../../state/servers-context';
import type { ServersState } from '../../state/servers-context';
import { HomeActionsProvider } from './home-actions';
import type { HomeActions, Ipv6Reading } from './home-actions';
import { isServerRecord } from '../../../shared/validators/is-server-record';
import { automaticServersOf, createTurns, ipv6ReadingOf } from './home-rules';
import { takeActiveRead, takeListRead, takeStartInterface } from './home-early-reads';
import { HomeLayout } from './home-layout';
import { onOutsideChange } from '../../state/outside-changes';
import { UNKNOWN_SERVER_KEY } from '../../../shared/constants/special-servers';

const sameServers = (a: readonly ServerStore[], b: readonly ServerStore[]): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

/** The home page: holds the shared server state and reads the list and the active server. */
export function HomePage() {
  const [servers, setServers] = useState<ServerStore[]>([]);
  const [currentActive, setCurrentActive] = useState<ServerStore | null>(null);
  const [selected, setSelected] = useState<ServerStore | null>(null);
  // The first pass takes the stored interface (the first home page of a load, the one start-up
  // just read); it is never empty.
  const [network, setNetworkValue] = useState<string | null>(takeStartInterface);
  const networkNow = useRef(network);
  const [loadingCurrentActive, setLoadingCurrentActive] = useState(true);
  const [automaticDns, setAutomaticDns] = useState<readonly string[]>([]);
  const [ipv6Reading, setIpv6Reading] = useState<Ipv6Reading | null>(null);
  const [changingKey, setChangingKey] = useState<string | null>(null);
  // Reads of the active server and connects share the turns: a read applies only while it is
  // the newest of them.
  const turns = useRef(createTurns());

  // A read that is to make its answer the selection too; a newer read takes that task over.
  const reselectPending = useRef(false);
  // A connect or disconnect of this window is running.
  const changing = useRef(false);
  const readActive = useCallback(async (reselectAsked: boolean) => {
    const reselect = reselectAsked || reselectPending.current;
    reselectPending.current = reselect;
    const turn = turns.current.take();
    let server: ServerStore | null = null;
    let reading: Ipv6Reading | null = null;
    let automatic: readonly string[] = [];
    let read = false;
    try {
      const answer = await takeActiveRead();
      const found: unknown = answer && 'server' in answer ? answer.server : null;
      server = isServerRecord(found) ? found : null;
      reading = ipv6ReadingOf(answer);
      automatic = automaticServersOf(answer);
      read = true;
    } catch (error) {
      console.error('Failed to read the active server:', error);
    } finally {
      setLoadingCurrentActive(false);
    }
    if (!turns.current.isLatest(turn)) return undefined;
    reselectPending.current = false;
    setCurrentActive(server);
    setIpv6Reading(reading);
    setAutomaticDns(automatic);
    if (reselect) setSelected(server);
    return read ? server : undefined;
  }, []);

  // Each new interface value: the selection is dropped and the active server read again.
  const setNetwork = useCallback<Dispatch<SetStateAction<string | null>>>(
    (next) => {
      const value = typeof next === 'function' ? next(networkNow.current) : next;
      if (value === networkNow.current) return;
      networkNow.current = value;
      setNetworkValue(value);
      if (!value) return;
      setSelected(null);
      void readActive(true);
    },
    [readActive],
  );

  useEffect(() => {
    let live = true;
    const listRead = takeListRead()
      ?.then((answer) => {
        if (live && Array.isArray(answer?.servers)) setServers([...answer.servers]);
      })
      .catch((error: unknown) => console.error('Failed to fetch the server list:', error));
    const activeRead = networkNow.current ? readActive(true) : undefined;
    // The frame after both reads shows the list and the active server: marked for anyone
    // profiling the page (the page bench reads it).
    let frame = 0;
    void Promise.all([listRead, activeRead]).then(() => {
      if (live) frame = requestAnimationFrame(() => performance.mark?.('homeReady'));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [readActive]);

  // What the command line changes shows here too: the list when the store is written (the
  // window's own writes answer the same list), and the active server then and whenever the
  // window comes back to the front (a connect leaves the store as it was).
  useEffect(() => {
    let live = true;
    const rereadList = () =>
      window.ipc
        ?.fetchDnsList()
        .then((answer) => {
          if (!live || !Array.isArray(answer?.servers)) return;
          const list = [...answer.servers];
          setServers((current) => (sameServers(current, list) ? current : list));
          // The selection follows its stored record, and goes when the record is gone.
          setSelected((current) => {
            if (!current || current.key === UNKNOWN_SERVER_KEY) return current;
            const entry = list.find((server) => server.key === current.key);
            return entry ? (sameServers([current], [entry]) ? current : entry) : null;
          });
        })
        .catch((error: unknown) => console.error('Failed to fetch the server list:', error));
    const stop = onOutsideChange((change) => {
      if (change === 'store') void rereadList();
      // A read asked while a connect runs could answer with the system as it was before it.
      if (!changing.current) void readActive(false);
    });
    return () => {
      live = false;
      stop();
    };
  }, [readActive]);

  const shared = useMemo<ServersState>(
    () => ({
      servers,
      setServers,
      currentActive,
      setCurrentActive,
      selected,
      setSelected,
      network,
      setNetwork,
    }),
    [servers, currentActive, selected, network, setNetwork],
  );
  const actions = useMemo<HomeActions>(
    () => ({
      os: window.os?.os ?? '',
      loadingCurrentActive,
      automaticDns,
      ipv6Reading,
      setIpv6Reading,
      changingKey,
      systemChangeStarted: (key) => {
        turns.current.take();
        reselectPending.current = false;
        changing.current = true;
        setChangingKey(key);
        // What was read belongs to the system before the change.
        setIpv6Reading(null);
      },
      systemChangeEnded: () => {
        changing.current = false;
        setChangingKey(null);
      },
      readActive,
    }),
    [loadingCurrentActive, automaticDns, ipv6Reading, changingKey, readActive],
  );

  return (
    <ServersContext.Provider value={shared}>
      <HomeActionsProvider value={actions}>
        <HomeLayout />
      </HomeActionsProvider>
    </ServersContext.Provider>
  );
}
