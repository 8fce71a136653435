// Connecting and disconnecting: the system's servers set and read back, and the list matched
// against what the system reports.
import type { Server, ServerStore } from '../../shared/interfaces/server';
import { buildUnknownServer, isUnnamedServer } from '../../shared/constants/special-servers';
import { isRecord } from '../../shared/validators/is-record';
import { isServerRecord } from '../../shared/validators/is-server-record';
import { type EncryptedProtocol } from '../../shared/validators/encrypted-endpoints';
import { encryptedDnsChoice } from '../../shared/interfaces/settings';
import {
  chooseEncryption,
  offersEncryption,
  probeEncryption,
} from '../services/encrypted/connect-encryption';
import type { EncryptionRequest } from '../platforms/platform';
import {
  ipv4Entries,
  ipv6Entries,
  ipv6ServersOf,
  strayIpv6Servers,
} from '../../shared/validators/ipv6-servers';
import type { CurrentActiveAnswer, MessageAnswer, SetDnsAnswer } from '../../bridge/contract';
import {
  type DnsReading,
  isSettableDnsList,
  joinSentences,
  PlainSystemError,
  type ChangeNotes,
} from '../platforms/platform';
import { failureCause } from '../platforms/failure-cause';
import { logFailure } from '../shared/user-logger';
import { causeOf } from './answer-cause';
import { storedList } from './server-list';
import { currentCatalogue, noteTexts, type UseCaseDeps } from './use-case-deps';

/** What the window does when the system's servers change; the command line leaves these out. */
export interface ConnectionEvents {
  /** A server of the list is now the system's. */
  connected?(server: ServerStore): void;
  /** The system is back on its own servers. */
  disconnected?(): void;
}

/** The failure of a connect the system did not take, or null when it reports the preferred first. */
export function readBackRefusal(
  nameServers: readonly string[],
  active: readonly string[],
): string | null {
  const preferred = nameServers.find((entry) => entry !== '');
  if (preferred !== undefined && active[0] === preferred) return null;
  const kept = active.length > 0 ? active.join(', ') : 'none';
  return `The system kept other DNS servers: ${kept}`;
}

/** The system took other servers than the ones just set; the message names them. */
export class ServersNotTakenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServersNotTakenError';
  }
}

/**
 * Sets the servers, then reads the system once to see that it took them, and answers what it
 * read. A read that cannot run is not held against the change (null); it goes to the user log.
 */
async function applyServers(
  deps: UseCaseDeps,
  ...servers: Parameters<UseCaseDeps['dnsService']['setDns']>
): Promise<{ reading: DnsReading | null; notes: ChangeNotes }> {
  const [nameServers] = servers;
  const notes = (await deps.dnsService.setDns(...servers)) ?? [];
  let reading: DnsReading;
  try {
    reading = await deps.dnsService.readDns();
  } catch (error) {
    logFailure(deps.logger, error);
    deps.logger.error('', 'The servers were set, but the system could not be read back');
    return { reading: null, notes };
  }
  // The check is on the IPv4 servers: those are what the match and the benchmark use.
  const refusal = readBackRefusal(nameServers, ipv4Entries(reading.servers));
  if (refusal !== null) throw new ServersNotTakenError(refusal);
  return { reading, notes };
}

/** Other adapters' servers the system may still ask, where it reports some. */
function alsoAskedFields(reading: DnsReading | null) {
  const alsoAsked = reading?.alsoAsked ?? [];
  return alsoAsked.length > 0 ? { alsoAsked } : {};
}

/** The answer's message with what the system said besides, and the notes themselves. */
function withNotes(
  deps: UseCaseDeps,
  message: string,
  notes: ChangeNotes,
): { message: string; notes?: readonly string[] } {
  if (notes.length === 0) return { message };
  const said = noteTexts(deps, notes);
  return { message: joinSentences([message, ...said]), notes: said };
}

/** The IPv6 part of a read: what the system reports, and what of it is not the server's own. */
function ipv6ReadingFields(server: unknown, active: readonly string[]) {
  const reported = ipv6Entries(active);
  const stray = strayIpv6Servers(ipv6ServersOf(server), reported);
  return {
    // Only where there are some, so an IPv4-only system's answer is what it always was.
    ...(reported.length > 0 ? { servers6: reported } : {}),
    ...(stray.length > 0 ? { strayServers6: stray } : {}),
  };
}

/** How a connect treats encryption. */
export interface ConnectOptions {
  /** `morvane connect --plain`: plain DNS this time, whatever the setting says. */
  readonly plain?: boolean;
}

/** What a connect asks the system for, and what it tells the user about it beforehand. */
async function planEncryption(
  deps: UseCaseDeps,
  server: Server,
  options: ConnectOptions,
): Promise<{ request: EncryptionRequest | null; notes: string[] }> {
  const choice = options.plain ? 'never' : encryptedDnsChoice(deps.store.get('settings'));
  if (choice === 'never' || !offersEncryption(server)) return { request: null, notes: [] };
  const texts = currentCatalogue(deps).encrypted;
  const supported = await deps.dnsService.encryptionSupport().catch((error: unknown) => {
    logFailure(deps.logger, error);
    return [] as const;
  });
  const request = chooseEncryption(server, choice, supported);
  if (request === null) return { request: null, notes: [texts.unsupported()] };
  // An encrypted setting that does not answer from here would leave the user without DNS.
  const answers = await (deps.probeEncryption ?? probeEncryption())(server, request);
  return answers
    ? { request, notes: [] }
    : { request: null, notes: [texts.fellBack({ name: server.name })] };
}

/** The encryption the system reports in force; null when it cannot be read (plain is assumed). */
async function readEncryption(deps: UseCaseDeps): Promise<EncryptedProtocol | null> {
  try {
    return await deps.dnsService.readEncryption();
  } catch (error) {
    logFailure(deps.logger, error);
    return null;
  }
}

/** The answer's `encryption`, where it is worth telling: a system or a server that has some. */
async function encryptionField(
  deps: UseCaseDeps,
  server: unknown,
): Promise<{ encryption?: EncryptedProtocol | 'none' }> {
  // Only for a server that offers some: on Windows the read is one more PowerShell run.
  if (!isServerRecord(server) || !offersEncryption(server)) return {};
  if (!deps.dnsService.reportsEncryption()) return {};
  return { encryption: (await readEncryption(deps)) ?? 'none' };
}

/** Connects to the server as the page holds it; the system itself records what is connected. */
export async function setDns(
  deps: UseCaseDeps,
  server: Server,
  options: ConnectOptions = {},
  events: ConnectionEvents = {},
): Promise<SetDnsAnswer> {
  try {
    const plan = await planEncryption(deps, server, options);
    // A plain connect asks exactly what it always did.
    const { reading, notes } = await applyServers(
      deps,
      server.servers,
      server.servers6 ?? [],
      ...(plan.request === null ? [] : [plan.request]),
    );
    const catalogue = currentCatalogue(deps);
    events.connected?.(server);
    return {
      server,
      success: true,
      // The unlisted record's name is a code name, not a word of the reader's language.
      ...withNotes(
        deps,
        isUnnamedServer(server)
          ? catalogue.core.connectedUnknown()
          : catalogue.pages.home.connected({ currentActive: server.name }),
        [...plan.notes, ...notes],
      ),
      ...ipv6ReadingFields(server, reading?.servers ?? []),
      ...(await encryptionField(deps, server)),
      ...alsoAskedFields(reading),
    };
  } catch (error) {
    logFailure(deps.logger, error);
    if (error instanceof ServersNotTakenError)
      return { server, success: false, message: error.message };
    if (error instanceof PlainSystemError)
      return { server, success: false, message: joinSentences(noteTexts(deps, error.notes)) };
    return {
      server,
      success: false,
      message: currentCatalogue(deps).core.connectFailed(),
      ...causeOf(error),
      reason: failureCause(error),
    };
  }
}

/** The reason the stored default server could not be applied, or null when it was. */
async function applyDefaultServer(deps: UseCaseDeps): Promise<string | null> {
  const defaultServer: unknown = deps.store.get('defaultServer');
  if (!defaultServer) return null;
  // A stored default the backend would refuse is not applied: the system keeps what the
  // disconnect gave back, never an empty server list.
  const servers = isRecord(defaultServer) ? defaultServer.servers : undefined;
  if (!isSettableDnsList(servers)) {
    const reason = `The stored default server has no valid address: ${JSON.stringify(servers)}`;
    deps.logger.error('', reason);
    return reason;
  }
  try {
    await applyServers(deps, servers);
    return null;
  } catch (error) {
    logFailure(deps.logger, error);
    return error instanceof Error ? error.message : String(error);
  }
}

/** Disconnects, then applies the default server; the answer says whether both held. */
export async function clearDns(
  deps: UseCaseDeps,
  events: ConnectionEvents = {},
): Promise<MessageAnswer> {
  let notes: ChangeNotes;
  try {
    notes = (await deps.dnsService.clearDns()) ?? [];
    events.disconnected?.();
  } catch (error) {
    logFailure(deps.logger, error);
    if (error instanceof PlainSystemError)
      return { success: false, message: joinSentences(noteTexts(deps, error.notes)) };
    return {
      success: false,
      message: currentCatalogue(deps).core.disconnectFailed(),
      ...causeOf(error),
      reason: failureCause(error),
    };
  }
  const reason = await applyDefaultServer(deps);
  if (reason !== null) {
    return {
      success: false,
      message: `Disconnected, but the default server could not be applied: ${reason}`,
    };
  }
  return {
    success: true,
    ...withNotes(deps, currentCatalogue(deps).pages.home.disconnected(), notes),
  };
}

// The system never reports an empty entry, so a stored empty alternate must not stop a match.
const joined = (servers: readonly string[]): string =>
  servers.filter((entry) => entry !== '').join(',');

/**
 * Matches the system's active addresses against the list and the default server; with none set,
 * names the automatic ones the system uses instead. The match is on the IPv4 servers; the IPv6
 * ones the system reports come along, with those that are not the matched server's own (lookups
 * that still go around it).
 */
export async function getCurrentActive(
  deps: UseCaseDeps,
  events: ConnectionEvents = {},
): Promise<CurrentActiveAnswer> {
  try {
    const reading = await deps.dnsService.readDns();
    const { servers: reported, automatic } = reading;
    const active = ipv4Entries(reported);
    const active6 = ipv6Entries(reported);
    // Only where there are some, so an IPv4-only system's answer is what it always was.
    const reported6 = active6.length > 0 ? { servers6: active6 } : {};
    // Servers the network gave are in use, but no server of the list is connected.
    if (active.length === 0) {
      return automatic.length > 0
        ? { success: false, server: null, automatic, ...reported6 }
        : { success: false, server: null, ...reported6 };
    }
    const activeText = joined(active);
    const found = storedList(deps).find((entry) => joined(entry.servers ?? []) === activeText);
    const defaultServer: unknown = deps.store.get('defaultServer');
    if (isServerRecord(defaultServer) && joined(defaultServer.servers) === activeText) {
      return { success: false, server: null, isDefault: true, ...reported6 };
    }
    if (!found) {
      return {
        success: true,
        server: buildUnknownServer(active),
        ...reported6,
        ...alsoAskedFields(reading),
      };
    }
    events.connected?.(found);
    return {
      success: true,
      server: found,
      ...ipv6ReadingFields(found, reported),
      ...(await encryptionField(deps, found)),
      ...alsoAskedFields(reading),
    };
  } catch (error) {
    logFailure(deps.logger, error);
    return { success: false, ...causeOf(error) };
  }
}
