// When the home page is the first page of a load, its two reads start beside the start-up instead
// of after it, and that first home page takes their answers. A load that starts on another page
// (the reload after a language change opens Settings) starts none: answers taken minutes later
// would show an old list and an old active server.
import type { CurrentActiveAnswer, ServersAnswer } from '../../../bridge/contract';
import {
  interfaceOrAuto,
  storedInterface,
} from '../../features/network-interface/interface-choice';
import { settingStore } from '../../state/setting-store';

interface EarlyReads {
  list?: Promise<ServersAnswer>;
  active?: Promise<CurrentActiveAnswer>;
  /** The start-up's settings answer still stands for the first home page's interface. */
  startInterface?: boolean;
}

let early: EarlyReads | null = null;

/** Starts the list and active-server reads now; the first home page shown takes them. */
export function startHomeReads(): void {
  const ipc = window.ipc;
  if (early || !ipc) return;
  early = { list: ipc.fetchDnsList(), active: ipc.getCurrentActive(), startInterface: true };
  // A failure is reported by the page that takes the read; none is left unhandled meanwhile.
  early.list?.catch(() => undefined);
  early.active?.catch(() => undefined);
}

/** The list read started early, once; later home pages ask again. */
export function takeListRead(): Promise<ServersAnswer> | undefined {
  const read = early?.list;
  if (early) early.list = undefined;
  return read ?? window.ipc?.fetchDnsList();
}

/** The active-server read started early, once; later reads ask again. */
export function takeActiveRead(): Promise<CurrentActiveAnswer> | undefined {
  const read = early?.active;
  if (early) early.active = undefined;
  return read ?? window.ipc?.getCurrentActive();
}

/**
 * The interface the first home page starts with: the start-up's own settings answer, read a
 * moment ago beside the early reads, instead of another synchronous read of the store while the
 * window draws for the first time. Later home pages, and a load that started elsewhere, read it.
 */
export function takeStartInterface(): string {
  const fromStartUp = early?.startInterface === true;
  if (early) early.startInterface = false;
  return fromStartUp ? interfaceOrAuto(settingStore.get().network_interface) : storedInterface();
}

/** Another page was drawn first: answers read before it are stale, and Home reads again. */
export function dropHomeReads(): void {
  early = {};
}
