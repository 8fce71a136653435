import type { ServerStore } from '../interfaces/server';

export const DEFAULT_SERVER_KEY = 'default';
export const UNKNOWN_SERVER_KEY = 'unknown';

/** The default server record as first written: no `isPin`. */
export function buildDefaultServer(servers: readonly string[]): ServerStore {
  return {
    key: DEFAULT_SERVER_KEY,
    name: 'default',
    servers: [...servers],
    tags: [],
    avatar: '',
    rate: 0,
  };
}

/** What the current-server query answers for active addresses that match no listed server. */
export function buildUnknownServer(servers: readonly string[]): ServerStore {
  return {
    key: UNKNOWN_SERVER_KEY,
    name: 'Unknown',
    servers: [...servers],
    avatar: 'def.png',
    rate: 0,
    tags: [],
    isPin: false,
  };
}

/**
 * The unlisted server, or a record without a name: there is no name to put in a sentence about
 * it ("Unknown" is no word to decline in Russian, nor to stand bare after a Persian preposition),
 * so each such sentence has a text of its own.
 */
export function isUnnamedServer(server: Pick<ServerStore, 'name' | 'key'> | null): boolean {
  return server !== null && (server.name === '' || server.key === UNKNOWN_SERVER_KEY);
}
