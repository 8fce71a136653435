import { createContext } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import type { ServerStore } from '../../shared/interfaces/server';

/** The home page's shared state, with an operation that replaces each field. */
export interface ServersState {
  servers: ServerStore[];
  setServers: Dispatch<SetStateAction<ServerStore[]>>;
  currentActive: ServerStore | null;
  setCurrentActive: Dispatch<SetStateAction<ServerStore | null>>;
  selected: ServerStore | null;
  setSelected: Dispatch<SetStateAction<ServerStore | null>>;
  network: string | null;
  setNetwork: Dispatch<SetStateAction<string | null>>;
}

const ignore = () => undefined;

/** What the shared state is outside a home page: empty, and nothing replaces it. */
export const emptyServersState: ServersState = {
  servers: [],
  setServers: ignore,
  currentActive: null,
  setCurrentActive: ignore,
  selected: null,
  setSelected: ignore,
  network: '',
  setNetwork: ignore,
};

/** The home page's shared state for everything drawn inside it. */
export const ServersContext = createContext<ServersState>(emptyServersState);
