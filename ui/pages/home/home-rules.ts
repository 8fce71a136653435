// The home page's decisions, kept apart from the screens that draw them.
import type { ServerStore } from '../../../shared/interfaces/server';
import { getPageTranslations } from '../../../i18n/page-catalogue';

/** Longest name or interface text shown whole; longer ones are cut and marked. */
export const SHOWN_TEXT_LENGTH = 18;

/** `text` as shown on the card: its first 18 characters and "..." when it is longer. */
export function cutText(text: string, length: number = SHOWN_TEXT_LENGTH): string {
  const characters = [...text];
  return characters.length > length ? `${characters.slice(0, length).join('')}...` : text;
}

/** The server's name as the card shows it: "Unknown" for an empty one, cut to 18 characters. */
export function shownName(server: Pick<ServerStore, 'name'>): string {
  return cutText(server.name === '' ? getPageTranslations().home.unknown() : server.name);
}

/** Connected: something is active and it is the selection. */
export function isConnected(
  currentActive: ServerStore | null,
  selected: ServerStore | null,
): boolean {
  return currentActive !== null && selected !== null && currentActive.key === selected.key;
}

/** The connect button's status line, which is also its accessible name. */
export function connectStatusText(busy: boolean, connected: boolean): string {
  const texts = getPageTranslations().home;
  if (busy) return connected ? texts.disconnectingState() : texts.connectingState();
  return connected ? texts.connectedState() : texts.disconnectedState();
}

/** The selector's groups: pinned servers and the rest, each in list order. */
export function groupServers(servers: readonly ServerStore[]): {
  pinned: ServerStore[];
  all: ServerStore[];
} {
  const pinned: ServerStore[] = [];
  const all: ServerStore[] = [];
  for (const server of servers) (server.isPin === true ? pinned : all).push(server);
  return { pinned, all };
}

/** The footer's type line: the record's own `type` text when it has one. */
export function serverTypeText(server: ServerStore): string {
  const type: unknown = (server as ServerStore & { type?: unknown }).type;
  return typeof type === 'string' && type !== '' ? type : getPageTranslations().home.dnsServer();
}

/** A record the page can show as a server. */
export function isServerRecord(value: unknown): value is ServerStore {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof ServerStore, unknown>>;
  return typeof record.key === 'string' && Array.isArray(record.servers);
}

/**
 * Numbered turns for requests whose answers may come back out of order: only the latest turn's
 * answer is applied. Taking a turn also stands for "something newer started".
 */
export function createTurns() {
  let latest = 0;
  return {
    take(): number {
      latest += 1;
      return latest;
    },
    isLatest(turn: number): boolean {
      return turn === latest;
    },
  };
}
export type Turns = ReturnType<typeof createTurns>;
