import type { ServerStore } from '../../../shared/interfaces/server';
import { createContext, useContext } from 'react';
import type { AlsoAskedServer } from '../../../shared/interfaces/network-interface';

/** What the last read of the active server found beside its IPv4 servers. */
export interface Ipv6Reading {
  /** Every IPv6 server the system reports. */
  readonly reported: readonly string[];
  /** Those that are not the connected server's own: lookups that go around it. */
  readonly stray: readonly string[];
  /** The same read's report of encryption in force, where the answer carried one. */
  readonly encryption: 'doh' | 'dot' | 'none' | null;
  /** Other adapters' servers the system may still ask (Windows asks every connected adapter). */
  readonly alsoAsked: readonly AlsoAskedServer[];
}

/** What the home page offers its controls beside the shared server state. */
export interface HomeActions {
  /** The bridge's system name; "win32" on Windows. */
  readonly os: string;
  /** The first read of the active server has not finished. */
  readonly loadingCurrentActive: boolean;
  /** What the last read found of IPv6; null before it, and after a connect or disconnect. */
  readonly ipv6Reading: Ipv6Reading | null;
  /** Keeps what a connect read back of IPv6. */
  setIpv6Reading(reading: Ipv6Reading | null): void;
  /** The servers the system took from its network while none of the list is set (Windows DHCP). */
  readonly automaticDns: readonly string[];
  /** The key of the server a connect or disconnect runs for now, or null. */
  readonly changingKey: string | null;
  /**
   * A connect or disconnect of the server `key` starts: answers to reads asked before it are
   * stale, and that server may not be deleted or pinned until `systemChangeEnded`.
   */
  systemChangeStarted(key: string): void;
  /** The connect or disconnect has answered (or failed). */
  systemChangeEnded(): void;
  /**
   * Reads the active server again into `currentActive`; `reselect` makes it the selection too.
   * Completes with what it read (none when nothing is active), or undefined when a later read
   * took its place or the read failed.
   */
  readActive(reselect: boolean): Promise<ServerStore | null | undefined>;
}

const HomeActionsContext = createContext<HomeActions>({
  os: '',
  loadingCurrentActive: false,
  ipv6Reading: null,
  setIpv6Reading: () => undefined,
  automaticDns: [],
  changingKey: null,
  systemChangeStarted: () => undefined,
  systemChangeEnded: () => undefined,
  readActive: () => Promise.resolve(undefined),
});

export const HomeActionsProvider = HomeActionsContext.Provider;

/** The home page's actions, for the controls drawn inside it. */
export function useHomeActions(): HomeActions {
  return useContext(HomeActionsContext);
}
