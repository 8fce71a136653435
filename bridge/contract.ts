// The one list of every operation between the page and the core. Add an operation here and the
// compiler points at the handler table, the page-object builder and the page's typings.
import type { Server, ServerInput, ServerStore } from '../shared/interfaces/server';
import type { SettingInStore } from '../shared/interfaces/settings';
import type { StoreKey } from '../shared/interfaces/store-key';
import type {
  AlsoAskedServer,
  Interface,
  NetworkType,
} from '../shared/interfaces/network-interface';
import type { FailureCause } from '../shared/interfaces/failure-cause';
import type {
  DnsBenchmarkProgress,
  DnsBenchmarkRequest,
  DnsBenchmarkResponse,
  DnsBenchmarkRunOptions,
} from '../shared/interfaces/benchmark';

export type ThemeSource = 'dark' | 'light' | 'system';

/** An error as it crosses the bridge: at least its message. */
export interface ErrorRecord {
  readonly name?: string;
  readonly message: string;
  readonly stack?: string;
}

export interface SuccessAnswer {
  readonly success: boolean;
  /** On a failure: the first line of what the failing step said (a system command's error). */
  readonly cause?: string;
  /** On a failed change of the system: why, as a kind the page words in the user's language. */
  readonly reason?: FailureCause;
  /** After a change: what the system says besides its success, in the stored language. */
  readonly notes?: readonly string[];
}
export interface MessageAnswer extends SuccessAnswer {
  readonly message?: string;
}
export interface SetDnsAnswer extends MessageAnswer {
  readonly server: Server;
  /** After a connect: the IPv6 servers the system reports, as `getCurrentActive` gives them. */
  readonly servers6?: readonly string[];
  /** After a connect: reported IPv6 servers that are not the server's own. */
  readonly strayServers6?: readonly string[];
  /** After a connect: the encryption the system reports in force (for servers that offer some). */
  readonly encryption?: EncryptionInForce;
  /** After a connect: other adapters' servers the system may still ask; absent when none. */
  readonly alsoAsked?: readonly AlsoAskedServer[];
}

/** What the system reports of encrypted DNS: DoH, DoT, or plain DNS. */
export type EncryptionInForce = 'doh' | 'dot' | 'none';
export type AddDnsAnswer =
  | {
      readonly success: true;
      readonly server: ServerStore;
      readonly servers?: readonly ServerStore[];
    }
  | { readonly success: false; readonly message: string };
export interface ServersAnswer {
  readonly success: true;
  readonly servers: readonly ServerStore[];
}
export type TogglePinAnswer = ServersAnswer | { readonly success: false };
export type CurrentActiveAnswer =
  | {
      readonly success: true;
      readonly server: ServerStore;
      /** The IPv6 servers the system reports, in its order; absent when it reports none. */
      readonly servers6?: readonly string[];
      /** Reported IPv6 servers that are not the matched server's own: lookups that bypass it. */
      readonly strayServers6?: readonly string[];
      /** The encryption the system reports in force (for servers that offer some). */
      readonly encryption?: EncryptionInForce;
      /** Other adapters' servers the system may still ask beside it; absent when none. */
      readonly alsoAsked?: readonly AlsoAskedServer[];
    }
  | {
      readonly success: false;
      readonly server: null;
      readonly isDefault?: true;
      /** Servers the system took from its network (DHCP) while none is set: shown as automatic. */
      readonly automatic?: readonly string[];
      /** The IPv6 servers the system reports; absent when it reports none. */
      readonly servers6?: readonly string[];
    }
  | { readonly success: false; readonly cause?: string };
export type PingAnswer =
  | {
      readonly success: true;
      readonly data: { readonly alive: boolean; readonly time: number | 'unknown' };
    }
  | { readonly success: false; readonly cause?: string };
export type SaveSettingsAnswer =
  | { readonly success: true; readonly data: SettingInStore }
  | { readonly success: false; readonly message: string };
export interface ScheduleShutdownRequest {
  readonly delay: number;
  readonly scheduledTime: Date | string;
  readonly description?: string;
}
/** The shutdown the core holds, as the page may show it; times are ISO texts. */
export interface PendingShutdown {
  readonly id: string;
  /** The moment the page chose. */
  readonly scheduledTime: string;
  /** The moment the system's command was set for (Linux and macOS count whole minutes). */
  readonly dueTime: string;
  readonly description?: string;
}
export interface InterfaceStatusRequest {
  readonly name: string;
  readonly enable: boolean;
}
/** The updater's record of a release, as far as the core passes it on. */
export interface UpdateInfoRecord {
  readonly version: string;
  readonly releaseNotes?: unknown;
  readonly releaseDate?: string;
  readonly [field: string]: unknown;
}
export type CheckUpdateAnswer =
  | { readonly updateInfo: UpdateInfoRecord | null }
  | { readonly message: 'Network error'; readonly error: ErrorRecord; readonly isError: true }
  | { readonly message: string; readonly error: ErrorRecord };

/** Requests: the page sends the parameters, the core's handler answers. */
export interface Requests {
  setDns: { params: [server: Server]; answer: SetDnsAnswer };
  clearDns: { params: []; answer: MessageAnswer };
  addDns: { params: [data: ServerInput]; answer: AddDnsAnswer };
  deleteDns: { params: [server: Server]; answer: ServersAnswer };
  reloadServerList: { params: [servers: readonly Server[]]; answer: MessageAnswer };
  fetchDnsList: { params: []; answer: ServersAnswer };
  getCurrentActive: { params: []; answer: CurrentActiveAnswer };
  getSettings: { params: []; answer: SettingInStore };
  toggleStartUP: { params: []; answer: boolean | undefined };
  flushDns: { params: []; answer: SuccessAnswer };
  saveSettings: { params: [settings: SettingInStore]; answer: SaveSettingsAnswer };
  ping: { params: [server: Server]; answer: PingAnswer };
  benchmarkDns: { params: [request: DnsBenchmarkRequest]; answer: DnsBenchmarkResponse };
  /** Stops the benchmark with this run id; `success` false when none runs. */
  stopBenchmark: { params: [runId: string]; answer: SuccessAnswer };
  checkUpdate: { params: []; answer: CheckUpdateAnswer };
  startUpdate: { params: []; answer: undefined };
  togglePinServer: { params: [server: ServerStore]; answer: TogglePinAnswer };
  scheduleShutdown: { params: [data: ScheduleShutdownRequest]; answer: string };
  cancelScheduledShutdown: { params: [shutdownId: string]; answer: true };
  clearAllShutdowns: { params: []; answer: MessageAnswer };
  getPendingShutdown: { params: []; answer: PendingShutdown | null };
  setInterfaceStatus: { params: [data: InterfaceStatusRequest]; answer: MessageAnswer };
  switchNetworkType: { params: [targetType: NetworkType]; answer: MessageAnswer };
  toggleTheme: { params: [newTheme: ThemeSource]; answer: boolean };
  getInterfaces: { params: []; answer: Interface[] };
}

/** Notices: one-way, nothing comes back. */
export interface Notices {
  notif: [message: string];
  dialogError: [title: string, message: string];
  openBrowser: [url: string];
  close: [];
  minimize: [];
  openLogFile: [];
  openDevTools: [];
}

export interface UpdateStatus {
  readonly update: boolean;
  readonly version: string;
  readonly newVersion: string;
  readonly notes?: unknown;
}
export interface DownloadProgress {
  readonly total: number;
  readonly delta: number;
  readonly transferred: number;
  readonly percent: number;
  readonly bytesPerSecond: number;
}
export interface DownloadError {
  readonly message: string;
  readonly error: ErrorRecord;
}

/** Events the core pushes, with their payloads. */
export interface Events {
  updateStatus: UpdateStatus;
  downloadProgress: DownloadProgress;
  downloadError: DownloadError;
  /** The core's local date and time, as text. */
  pageLoaded: string;
  /** One server of a running benchmark has finished (only for requests that carry a run id). */
  benchmarkProgress: DnsBenchmarkProgress;
  /** The store file was written, by this core or another process; the core's time of it. */
  storeChanged: number;
}

export type RequestChannel = keyof Requests;
export type NoticeChannel = keyof Notices;
export type EventChannel = keyof Events;

export const requestChannels = [
  'setDns',
  'clearDns',
  'addDns',
  'deleteDns',
  'reloadServerList',
  'fetchDnsList',
  'getCurrentActive',
  'getSettings',
  'toggleStartUP',
  'flushDns',
  'saveSettings',
  'ping',
  'benchmarkDns',
  'stopBenchmark',
  'checkUpdate',
  'startUpdate',
  'togglePinServer',
  'scheduleShutdown',
  'cancelScheduledShutdown',
  'clearAllShutdowns',
  'getPendingShutdown',
  'setInterfaceStatus',
  'switchNetworkType',
  'toggleTheme',
  'getInterfaces',
] as const satisfies readonly RequestChannel[];

export const noticeChannels = [
  'notif',
  'dialogError',
  'openBrowser',
  'close',
  'minimize',
  'openLogFile',
  'openDevTools',
] as const satisfies readonly NoticeChannel[];

export const eventChannels = [
  'updateStatus',
  'downloadProgress',
  'downloadError',
  'pageLoaded',
  'benchmarkProgress',
  'storeChanged',
] as const satisfies readonly EventChannel[];

/** The message name that carries an operation between the halves. */
export function channelName(operation: RequestChannel | NoticeChannel | EventChannel): string {
  return `morvane:${operation}`;
}

/** The message name of the synchronous store read. */
export const STORE_GET_CHANNEL = 'morvane:store-get';

/** What a listener receives first; the page needs nothing from it. */
export interface EventDelivery {
  readonly event: EventChannel;
}
export type EventListener<E extends EventChannel> = (
  delivery: EventDelivery,
  payload: Events[E],
) => void;

/** The page's method for each of these requests: its parameters, and a promise of its answer. */
export type RequestMethods<C extends RequestChannel> = {
  [K in C]: (...params: Requests[K]['params']) => Promise<Requests[K]['answer']>;
};

/** The page's method for each of these notices: its parameters, nothing back. */
export type NoticeMethods<C extends NoticeChannel> = {
  [K in C]: (...params: Notices[K]) => void;
};

/** Requests the page calls with separate arguments where the channel carries one record. */
type SpreadRequests = 'benchmarkDns' | 'setInterfaceStatus';

/** Requests that live on `window.ui` and `window.os` rather than `window.ipc`. */
type OtherObjectRequests = 'toggleTheme' | 'getInterfaces';

/** `window.ipc`: every notice, and every request but those of `ui` and `os`. */
export interface IpcBridge
  extends
    RequestMethods<Exclude<RequestChannel, SpreadRequests | OtherObjectRequests>>,
    NoticeMethods<NoticeChannel> {
  benchmarkDns(
    targetUrl: string,
    servers: readonly Server[],
    options?: DnsBenchmarkRunOptions,
  ): Promise<Requests['benchmarkDns']['answer']>;
  setInterfaceStatus(
    name: string,
    enable: boolean,
  ): Promise<Requests['setInterfaceStatus']['answer']>;
  on<E extends EventChannel>(event: E, listener: EventListener<E>): void;
  off<E extends EventChannel>(event: E, listener: EventListener<E>): void;
}

/** `window.ui`. */
export type UiBridge = RequestMethods<'toggleTheme'>;

/** `window.os`. */
export interface OsItems extends RequestMethods<'getInterfaces'> {
  readonly os: string;
}

/** `window.storeBridge`: synchronous, read-only. */
export interface StoreBridge {
  get<K extends keyof StoreKey>(key: K): StoreKey[K];
  get(key: string): unknown;
}

/** The four objects the page sees. */
export interface PageObjects {
  readonly ipc: IpcBridge;
  readonly ui: UiBridge;
  readonly os: OsItems;
  readonly storeBridge: StoreBridge;
}
