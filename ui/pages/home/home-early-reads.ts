// The home page is the first page of every page load: its two reads start beside the start-up
// instead of after it, and the first home page drawn takes their answers.
import type { CurrentActiveAnswer, ServersAnswer } from '../../../bridge/contract';

interface EarlyReads {
  list?: Promise<ServersAnswer>;
  active?: Promise<CurrentActiveAnswer>;
}

let early: EarlyReads | null = null;

/** Starts the list and active-server reads now; the first home page shown takes them. */
export function startHomeReads(): void {
  const ipc = window.ipc;
  if (early || !ipc) return;
  early = { list: ipc.fetchDnsList(), active: ipc.getCurrentActive() };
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
