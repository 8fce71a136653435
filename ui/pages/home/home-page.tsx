import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import type { CurrentActiveAnswer, ServersAnswer } from '../../../bridge/contract';
import type { ServerStore } from '../../../shared/interfaces/server';
import { ServersContext } from '../../state/servers-context';
import type { ServersState } from '../../state/servers-context';
import { HomeActionsProvider } from './home-actions';
import type { HomeActions, Ipv6Reading } from './home-actions';
import { isServerRecord } from '../../../shared/validators/is-server-record';
import { automaticServersOf, createTurns, ipv6ReadingOf } from './home-rules';
import {
  takeActiveRead,
  takeEarlyAnswers,
  takeListRead,
  takeStartInterface,
} from './home-early-reads';
import { HomeLayout } from './home-layout';
import { onOutsideChange } from '../../state/outside-changes';
import { UNKNOWN_SERVER_KEY } from '../../../shared/constants/special-servers';

const sameServers = (a: readonly ServerStore[], b: readonly ServerStore[]): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

const listOf = (answer: ServersAnswer | undefined): ServerStore[] | null =>
  Array.isArray(answer?.servers) ? [...answer.servers] : null;

/** What an active-server answer shows: the stored server in force, its IPv6 reading, DHCP's servers. */
function activeOf(answer: CurrentActiveAnswer | undefined) {
  const found: unknown = answer && 'server' in answer ? answer.server : null;
  return {
    server: isServerRecord(found) ? found : null,
    reading: ipv6ReadingOf(answer),
    automatic: automaticServersOf(answer),
  };
}

/** The first page's start: what the early reads answered before it was drawn, shown at once. */
function firstAnswers(network: string | null) {
  const { list, active } = takeEarlyAnswers();
  const servers = listOf(list);
  return {
    servers,
    active: network && active !== undefined ? activeOf(active) : null,
    // Nothing is read for an empty interface.
    activeDone: !network || active !== undefined,
  };
}

/** The home page: holds the shared server state and reads the list and the active server. */
export function HomePage() {
  // The first pass takes the stored interface (the first home page of a load, the one start-up
  // just read); it is never empty.
  const [network, setNetworkValue] = useState<string | null>(takeStartInterface);
  const networkNow = useRef(network);
  const [first] = useState(() => firstAnswers(network));
  const [servers, setServers] = useState<ServerStore[]>(first.servers ?? []);
  const [currentActive, setCurrentActive] = useState<ServerStore | null>(
    first.active?.server ?? null,
  );
  // The first read of the active server selects it.
  const [selected, setSelected] = useState<ServerStore | null>(first.active?.server ?? null);
  const [loadingCurrentActive, setLoadingCurrentActive] = useState(first.active === null);
  const [automaticDns, setAutomaticDns] = useState<readonly string[]>(
    first.active?.automatic ?? [],
  );
  const [ipv6Reading, setIpv6Reading] = useState<Ipv6Reading | null>(first.active?.reading ?? null);
  const [readsShown, setReadsShown] = useState(first.servers !== null && first.activeDone);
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
      ({ server, reading, automatic } = activeOf(await takeActiveRead()));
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
    const listRead =
      first.servers === null
        ? takeListRead()
            ?.then((answer) => {
              const list = listOf(answer);
              if (live && list) setServers(list);
            })
            .catch((error: unknown) => console.error('Failed to fetch the server list:', error))
        : undefined;
    const activeRead = first.activeDone ? undefined : readActive(true);
    void Promise.all([listRead, activeRead]).then(() => {
      if (live) setReadsShown(true);
    });
    return () => {
      live = false;
    };
  }, [first, readActive]);

  // The frame that shows the list and the active server after both reads: marked for anyone
  // profiling the page (the page bench reads it).
  useLayoutEffect(() => {
    if (!readsShown) return;
    const frame = requestAnimationFrame(() => performance.mark?.('homeReady'));
    return () => cancelAnimationFrame(frame);
  }, [readsShown]);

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
