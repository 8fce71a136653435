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

/** A read and, once it has come, its answer. */
interface EarlyRead<T> {
  readonly promise: Promise<T>;
  answer?: { readonly value: T };
}

function earlyRead<T>(promise: Promise<T>): EarlyRead<T> {
  const read: EarlyRead<T> = { promise };
  // A failure is reported by the page that takes the read; none is left unhandled meanwhile.
  promise.then(
    (value) => {
      read.answer = { value };
    },
    () => undefined,
  );
  return read;
}

interface EarlyReads {
  list?: EarlyRead<ServersAnswer>;
  active?: EarlyRead<CurrentActiveAnswer>;
  /** The start-up's settings answer still stands for the first home page's interface. */
  startInterface?: boolean;
}

let early: EarlyReads | null = null;

/** Starts the list and active-server reads now; the first home page shown takes them. */
export function startHomeReads(): void {
  const ipc = window.ipc;
  if (early || !ipc) return;
  early = {
    list: earlyRead(ipc.fetchDnsList()),
    active: earlyRead(ipc.getCurrentActive()),
    startInterface: true,
  };
}

/** The list read started early, once; later home pages ask again. */
export function takeListRead(): Promise<ServersAnswer> | undefined {
  const read = early?.list;
  if (early) early.list = undefined;
  return read?.promise ?? window.ipc?.fetchDnsList();
}

/** The active-server read started early, once; later reads ask again. */
export function takeActiveRead(): Promise<CurrentActiveAnswer> | undefined {
  const read = early?.active;
  if (early) early.active = undefined;
  return read?.promise ?? window.ipc?.getCurrentActive();
}

/**
 * The early reads that have answered by now, taken: the first home page draws its first frame
 * with them, instead of an empty frame before them. Those still on their way stay to be taken.
 */
export function takeEarlyAnswers(): { list?: ServersAnswer; active?: CurrentActiveAnswer } {
  const list = early?.list?.answer?.value;
  const active = early?.active?.answer?.value;
  if (early && list !== undefined) early.list = undefined;
  if (early && active !== undefined) early.active = undefined;
  return { list, active };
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
