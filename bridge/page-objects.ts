import type {
  EventChannel,
  EventListener,
  IpcBridge,
  NoticeChannel,
  Notices,
  PageObjects,
  RequestChannel,
  Requests,
  StoreBridge,
} from './contract';

/** What a preload offers to carry the page's calls; each shell has its own. */
export interface PageTransport {
  invoke<C extends RequestChannel>(
    channel: C,
    params: Requests[C]['params'],
  ): Promise<Requests[C]['answer']>;
  send<C extends NoticeChannel>(channel: C, params: Notices[C]): void;
  subscribe<E extends EventChannel>(event: E, listener: EventListener<E>): void;
  /** Reads one store key synchronously from the file. */
  readStore(key: string): unknown;
  /** The system's name, taken once when the bridge loads. */
  readonly os: string;
}

/** Builds the four page objects over a transport, members in their documented order. */
export function buildPageObjects(transport: PageTransport): PageObjects {
  const { invoke, send } = transport;
  const subscribe: IpcBridge['on'] = (event, listener) => transport.subscribe(event, listener);

  const ipc: IpcBridge = {
    setDns: (server) => invoke('setDns', [server]),
    clearDns: () => invoke('clearDns', []),
    notif: (message) => send('notif', [message]),
    dialogError: (title, message) => send('dialogError', [title, message]),
    openBrowser: (url) => send('openBrowser', [url]),
    addDns: (data) => invoke('addDns', [data]),
    deleteDns: (server) => invoke('deleteDns', [server]),
    reloadServerList: (servers) => invoke('reloadServerList', [servers]),
    fetchDnsList: () => invoke('fetchDnsList', []),
    getCurrentActive: () => invoke('getCurrentActive', []),
    getSettings: () => invoke('getSettings', []),
    toggleStartUP: () => invoke('toggleStartUP', []),
    flushDns: () => invoke('flushDns', []),
    saveSettings: (settings) => invoke('saveSettings', [settings]),
    ping: (server) => invoke('ping', [server]),
    // Options join the one record; without them it stays the two fields.
    benchmarkDns: (targetUrl, servers, options) =>
      invoke('benchmarkDns', [{ ...options, targetUrl, servers }]),
    checkUpdate: () => invoke('checkUpdate', []),
    startUpdate: () => invoke('startUpdate', []),
    on: subscribe,
    // Left as a second `on`: the page never calls it, and nothing relies on removal.
    off: subscribe,
    close: () => send('close', []),
    minimize: () => send('minimize', []),
    togglePinServer: (server) => invoke('togglePinServer', [server]),
    openLogFile: () => send('openLogFile', []),
    openDevTools: () => send('openDevTools', []),
    scheduleShutdown: (data) => invoke('scheduleShutdown', [data]),
    cancelScheduledShutdown: (shutdownId) => invoke('cancelScheduledShutdown', [shutdownId]),
    clearAllShutdowns: () => invoke('clearAllShutdowns', []),
    getPendingShutdown: () => invoke('getPendingShutdown', []),
    setInterfaceStatus: (name, enable) => invoke('setInterfaceStatus', [{ name, enable }]),
    switchNetworkType: (targetType) => invoke('switchNetworkType', [targetType]),
    stopBenchmark: (runId) => invoke('stopBenchmark', [runId]),
  };

  const storeBridge = { get: (key: string) => transport.readStore(key) } as StoreBridge;

  return {
    ipc,
    ui: { toggleTheme: (newTheme) => invoke('toggleTheme', [newTheme]) },
    os: { os: transport.os, getInterfaces: () => invoke('getInterfaces', []) },
    storeBridge,
  };
}

/** Keeps listeners per event and calls each in registration order. */
export function createEventHub() {
  const listeners = new Map<
    EventChannel,
    ((delivery: { event: EventChannel }, payload: unknown) => void)[]
  >();
  return {
    add<E extends EventChannel>(event: E, listener: EventListener<E>): void {
      const list = listeners.get(event) ?? [];
      list.push(listener as (delivery: { event: EventChannel }, payload: unknown) => void);
      listeners.set(event, list);
    },
    dispatch(event: EventChannel, payload: unknown): void {
      // An event nobody listens to is lost; nothing queues it. One listener that throws must not
      // keep the others from their delivery; its error is still reported, just later.
      for (const listener of listeners.get(event) ?? []) {
        try {
          listener({ event }, payload);
        } catch (error) {
          setTimeout(() => {
            throw error;
          });
        }
      }
    },
  };
}
