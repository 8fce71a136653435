// The home page's decisions, kept apart from the screens that draw them.
import type { ServerStore } from '../../../shared/interfaces/server';
import { isUnnamedServer, UNKNOWN_SERVER_KEY } from '../../../shared/constants/special-servers';
import { ipv6ServersOf } from '../../../shared/validators/ipv6-servers';
import type { AlsoAskedServer } from '../../../shared/interfaces/network-interface';
import type { Ipv6Reading } from './home-actions';
import { getPageTranslations } from '../../../i18n/page-catalogue';
import type { TranslationFunctions } from '../../../i18n/i18n-types';

/** Longest name or interface text shown whole; longer ones are cut and marked. */
export const SHOWN_TEXT_LENGTH = 18;

/** `text` as shown on the card: its first 18 characters and "..." when it is longer. */
export function cutText(text: string, length: number = SHOWN_TEXT_LENGTH): string {
  const characters = [...text];
  return characters.length > length ? `${characters.slice(0, length).join('')}...` : text;
}

/**
 * The server's name as the card shows it: "Unknown" in the reader's language for the unlisted
 * server and for an empty name, cut to 18 characters.
 */
export function shownName(server: Pick<ServerStore, 'name' | 'key'>): string {
  return cutText(isUnnamedServer(server) ? getPageTranslations().home.unknown() : server.name);
}

/** Connected: something is active and it is the selection. */
export function isConnected(
  currentActive: ServerStore | null,
  selected: ServerStore | null,
): boolean {
  return currentActive !== null && selected !== null && currentActive.key === selected.key;
}

/** What a click on the connect button does now. */
export type ConnectMode = 'select' | 'connect' | 'switch' | 'disconnect';

/**
 * The click's effect: disconnect the selection when it is what the system uses, switch to it when
 * the system uses another server, connect when it uses none, and ask for a selection without one.
 */
export function connectMode(
  currentActive: ServerStore | null,
  selected: ServerStore | null,
): ConnectMode {
  if (!selected) return 'select';
  if (isConnected(currentActive, selected)) return 'disconnect';
  return currentActive ? 'switch' : 'connect';
}

/** The texts the connect button is drawn with. */
export interface ConnectTexts {
  connected(params: { name: string }): string;
  disconnected(): string;
  connectTo(params: { name: string }): string;
  switchTo(params: { name: string }): string;
  disconnectFrom(params: { name: string }): string;
  selectFirst(): string;
  /** The same for the unlisted server: its name is no word to decline or inflect. */
  connectedToUnknown(): string;
  connectToUnknown(): string;
  switchToUnknown(): string;
  disconnectFromUnknown(): string;
}

/** The connect button's texts in the reader's words: standing states, not news of a change. */
export function connectTextsOf(LL: TranslationFunctions): ConnectTexts {
  return {
    connected: LL.home.connectedTo,
    disconnected: LL.home.notConnected,
    connectTo: LL.connection.connect_to,
    switchTo: LL.connection.switch_to,
    disconnectFrom: LL.connection.disconnect_from,
    selectFirst: LL.connection.select_first,
    connectedToUnknown: LL.home.connectedToUnknown,
    connectToUnknown: LL.home.connectToUnknown,
    switchToUnknown: LL.home.switchToUnknown,
    disconnectFromUnknown: LL.home.disconnectFromUnknown,
  };
}

/**
 * The two lines of the connect button: `status`, what the system uses now (or the request in
 * flight); `action`, what a click will do, which is also the button's accessible name.
 */
export function connectLines(
  busy: boolean,
  currentActive: ServerStore | null,
  selected: ServerStore | null,
  texts: ConnectTexts,
): { status: string; action: string } {
  const mode = connectMode(currentActive, selected);
  if (busy) {
    const home = getPageTranslations().home;
    const text = mode === 'disconnect' ? home.disconnectingState() : home.connectingState();
    return { status: text, action: text };
  }
  const unlisted = isUnnamedServer;
  const status = currentActive
    ? unlisted(currentActive)
      ? texts.connectedToUnknown()
      : texts.connected({ name: shownName(currentActive) })
    : texts.disconnected();
  const name = selected ? shownName(selected) : '';
  const action =
    mode === 'disconnect'
      ? unlisted(selected)
        ? texts.disconnectFromUnknown()
        : texts.disconnectFrom({ name })
      : mode === 'switch'
        ? unlisted(selected)
          ? texts.switchToUnknown()
          : texts.switchTo({ name })
        : mode === 'connect'
          ? unlisted(selected)
            ? texts.connectToUnknown()
            : texts.connectTo({ name })
          : texts.selectFirst();
  return { status, action };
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

/** The servers an active-server answer names as automatic: texts only, none when it names none. */
export function automaticServersOf(answer: unknown): string[] {
  const automatic: unknown =
    typeof answer === 'object' && answer !== null
      ? (answer as { automatic?: unknown }).automatic
      : undefined;
  return Array.isArray(automatic)
    ? automatic.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
    : [];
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

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The IPv6 part of an active-server answer; an answer without one reports none. */
export function ipv6ReadingOf(answer: unknown): Ipv6Reading | null {
  if (typeof answer !== 'object' || answer === null || !('server' in answer)) return null;
  const { servers6, strayServers6, encryption, alsoAsked } = answer as {
    servers6?: unknown;
    strayServers6?: unknown;
    encryption?: unknown;
    alsoAsked?: unknown;
  };
  return {
    reported: texts(servers6),
    stray: texts(strayServers6),
    encryption:
      encryption === 'doh' || encryption === 'dot' || encryption === 'none' ? encryption : null,
    alsoAsked: askedOf(alsoAsked),
  };
}

function askedOf(value: unknown): AlsoAskedServer[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is AlsoAskedServer =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as AlsoAskedServer).address === 'string' &&
      typeof (entry as AlsoAskedServer).adapter === 'string',
  );
}

/** The servers still asked beside the connected one, shown only while connected. */
export function alsoAskedOf(connected: boolean, reading: Ipv6Reading | null): AlsoAskedServer[] {
  return connected ? [...(reading?.alsoAsked ?? [])] : [];
}

/**
 * The servers as one text for the warning, by adapter: each address left to right, each adapter's
 * name in its own direction, "9.9.9.9, fd00::1 (Wi-Fi)".
 */
export function alsoAskedList(servers: readonly AlsoAskedServer[]): string {
  const byAdapter = new Map<string, string[]>();
  for (const { address, adapter } of servers) {
    byAdapter.set(adapter, [...(byAdapter.get(adapter) ?? []), address]);
  }
  return [...byAdapter]
    .map(([adapter, addresses]) => `${addressList(addresses)} (\u2068${adapter}\u2069)`)
    .join('; ');
}

/** What the card shows under the IPv4 address: the server's IPv6 ones, and what bypasses them. */
export interface Ipv6Lines {
  /** The IPv6 addresses shown; none means lookups go over IPv4 only. */
  readonly addresses: readonly string[];
  /** IPv6 servers the system still sends lookups to; shown only while connected. */
  readonly stray: readonly string[];
}

/**
 * The selection's IPv6 lines: a listed server shows its own addresses, the unlisted record the
 * ones the system reports. The warning belongs to the connected server only.
 */
export function ipv6Lines(
  selected: ServerStore,
  connected: boolean,
  reading: Ipv6Reading | null,
): Ipv6Lines {
  const unlisted = selected.key === UNKNOWN_SERVER_KEY;
  const addresses = unlisted ? (reading?.reported ?? []) : ipv6ServersOf(selected);
  return { addresses, stray: connected && !unlisted ? (reading?.stray ?? []) : [] };
}

// Addresses read left to right inside a right-to-left sentence too.
const isolated = (text: string): string => `\u2066${text}\u2069`;

/** A list of addresses as one left-to-right run for a catalogue text. */
export function addressList(addresses: readonly string[]): string {
  return isolated(addresses.join(', '));
}

/** What a connect or disconnect that answered with a failure comes to. */
export interface ChangeFailure {
  readonly disconnecting: boolean;
  /** The system now uses what was asked for (the server, or none after a disconnect). */
  readonly happened: boolean;
  readonly name: string;
  /** The server has no name to insert (`isUnnamedServer`): its own sentences are used. */
  readonly unnamed: boolean;
  /** The core's fixed message. */
  readonly message: string;
  /** The cause in the reader's words, or ''. */
  readonly cause: string;
}

/**
 * One account of a failed answer, never two that contradict each other: a change that happened
 * is a success, with what failed after it when the answer named a cause; a change that did not is
 * a failure with its cause, or the core's own message when it named none.
 */
export function failureText(
  LL: TranslationFunctions,
  failure: ChangeFailure,
): { kind: 'success' | 'failure'; message: string } {
  const { disconnecting, happened, name, unnamed, message, cause } = failure;
  const T = LL.home;
  if (happened) {
    if (cause === '')
      return {
        kind: 'success',
        message: disconnecting
          ? LL.pages.home.disconnected()
          : unnamed
            ? LL.core.connectedUnknown()
            : LL.pages.home.connected({ currentActive: name }),
      };
    return {
      kind: 'failure',
      message: disconnecting
        ? T.disconnectedButFailed({ cause })
        : unnamed
          ? T.connectedToUnknownButFailed({ cause })
          : T.connectedButFailed({ name, cause }),
    };
  }
  if (cause === '') return { kind: 'failure', message };
  return {
    kind: 'failure',
    message: disconnecting
      ? T.disconnectFailedBecause({ cause })
      : unnamed
        ? T.connectToUnknownFailedBecause({ cause })
        : T.connectFailedBecause({ name, cause }),
  };
}
