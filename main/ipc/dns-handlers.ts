import { randomUuid } from '../shared/random-text';
import type { Server, ServerInput, ServerStore } from '../../shared/interfaces/server';
import type { NetworkType } from '../../shared/interfaces/network-interface';
import {
  buildDefaultServer,
  buildUnknownServer,
  DEFAULT_SERVER_KEY,
} from '../../shared/constants/special-servers';
import { isValidDnsAddress } from '../../shared/validators/is-valid-dns-address';
import {
  addressProblem,
  DEFAULT_AVATAR,
  isPlainFileName,
  isUsableKey,
  nameProblem,
  rateOf,
  tagsOf,
} from '../../shared/validators/server-entry';
import { isRecord } from '../../shared/validators/is-record';
import { isServerRecord } from '../../shared/validators/is-server-record';
import {
  ipv4Entries,
  ipv6Entries,
  ipv6ServersOf,
  ipv6ServersProblem,
  strayIpv6Servers,
} from '../../shared/validators/ipv6-servers';
import { isWebAddress } from '../../shared/validators/is-web-address';
import {
  endpointProblem,
  type EncryptedProtocol,
} from '../../shared/validators/encrypted-endpoints';
import { encryptedDnsChoice } from '../../shared/interfaces/settings';
import {
  chooseEncryption,
  offersEncryption,
  probeEncryption,
} from '../services/encrypted/connect-encryption';
import type { EncryptionRequest } from '../platforms/platform';
import type {
  AddDnsAnswer,
  CurrentActiveAnswer,
  MessageAnswer,
  PingAnswer,
  ServersAnswer,
  SetDnsAnswer,
  SuccessAnswer,
  TogglePinAnswer,
} from '../../bridge/contract';
import {
  isSettableDnsList,
  joinSentences,
  PlainSystemError,
  type ChangeNotes,
} from '../platforms/platform';
import { failureCause } from '../platforms/failure-cause';
import { getOverlayIcon, updateOverlayIcon } from '../shared/public-paths';
import { logFailure, type LogFunctions } from '../shared/user-logger';
import { firstErrorLine } from '../shared/error-cause';
import { probeDirectly } from '../services/ping/probe';
import type { Prober } from '../services/ping/probe';
import type { CoreCatalogue, HandlerDeps } from './handler-deps';

/** The catalogue in the language stored right now. */
export function currentCatalogue(deps: HandlerDeps): CoreCatalogue {
  return deps.catalogue(getCurrentLng(deps));
}

/** The stored `lng`, read at each use. */
export function getCurrentLng(deps: HandlerDeps): unknown {
  return deps.store.get('settings')?.lng;
}

// A hand-edited file may hold anything under `dnsList`; readers treat that as an empty list.
// Entries that are not server records stay where they are in the file, but no handler reads them
// or answers with them, so one bad entry never blocks the others.
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const serverRecords = (list: readonly unknown[]): ServerStore[] => list.filter(isServerRecord);

function storedList(deps: HandlerDeps): ServerStore[] {
  return serverRecords(asList(deps.store.get('dnsList')));
}

/** Writes a changed list; the store's type is the good case, the file may hold any entry. */
function updateList(deps: HandlerDeps, change: (list: unknown[]) => unknown[]): ServerStore[] {
  return serverRecords(
    deps.store.update('dnsList', (current) => change(asList(current)) as ServerStore[]),
  );
}

// The page's values arrive unchecked; a record without a key matches nothing.
const keyOf = (server: unknown): unknown => (isRecord(server) ? server.key : undefined);

/** The failing step's own first line, for an answer; nothing when it said nothing. */
function causeOf(error: unknown): { cause?: string } {
  const cause = firstErrorLine(error);
  return cause === undefined ? {} : { cause };
}

const firstWindow = (deps: HandlerDeps) => deps.shell.windows()[0];

function showConnectedBadge(deps: HandlerDeps, server: ServerStore): void {
  updateOverlayIcon(firstWindow(deps), getOverlayIcon(deps.publicFolder, server), 'connected');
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
  deps: HandlerDeps,
  ...servers: Parameters<HandlerDeps['dnsService']['setDns']>
): Promise<{ active: string[] | null; notes: ChangeNotes }> {
  const [nameServers] = servers;
  const notes = (await deps.dnsService.setDns(...servers)) ?? [];
  let active: string[];
  try {
    active = await deps.dnsService.getActiveDns();
  } catch (error) {
    logFailure(deps.logger, error);
    deps.logger.error('', 'The servers were set, but the system could not be read back');
    return { active: null, notes };
  }
  // The check is on the IPv4 servers: those are what the match and the benchmark use.
  const refusal = readBackRefusal(nameServers, ipv4Entries(active));
  if (refusal !== null) throw new ServersNotTakenError(refusal);
  return { active, notes };
}

/** The answer's message with what the system said besides, and the notes themselves. */
function withNotes(message: string, notes: ChangeNotes): { message: string; notes?: ChangeNotes } {
  return notes.length === 0 ? { message } : { message: joinSentences([message, ...notes]), notes };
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
  deps: HandlerDeps,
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
async function readEncryption(deps: HandlerDeps): Promise<EncryptedProtocol | null> {
  try {
    return await deps.dnsService.readEncryption();
  } catch (error) {
    logFailure(deps.logger, error);
    return null;
  }
}

/** The answer's `encryption`, where it is worth telling: a system or a server that has some. */
async function encryptionField(
  deps: HandlerDeps,
  server: unknown,
): Promise<{ encryption?: EncryptedProtocol | 'none' }> {
  const inForce = await readEncryption(deps);
  if (inForce !== null) return { encryption: inForce };
  const relevant = isServerRecord(server) && offersEncryption(server);
  return relevant ? { encryption: 'none' } : {};
}

/** Connects to the server as the page holds it; the system itself records what is connected. */
export async function setDns(
  deps: HandlerDeps,
  server: Server,
  options: ConnectOptions = {},
): Promise<SetDnsAnswer> {
  try {
    const plan = await planEncryption(deps, server, options);
    // A plain connect asks exactly what it always did.
    const { active, notes } = await applyServers(
      deps,
      server.servers,
      server.servers6 ?? [],
      ...(plan.request === null ? [] : [plan.request]),
    );
    const catalogue = currentCatalogue(deps);
    showConnectedBadge(deps, server);
    return {
      server,
      success: true,
      ...withNotes(catalogue.pages.home.connected({ currentActive: server.name }), [
        ...plan.notes,
        ...notes,
      ]),
      ...ipv6ReadingFields(server, active ?? []),
      ...(await encryptionField(deps, server)),
    };
  } catch (error) {
    logFailure(deps.logger, error);
    if (error instanceof ServersNotTakenError || error instanceof PlainSystemError)
      return { server, success: false, message: error.message };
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
async function applyDefaultServer(deps: HandlerDeps): Promise<string | null> {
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
export async function clearDns(deps: HandlerDeps): Promise<MessageAnswer> {
  let notes: ChangeNotes;
  try {
    notes = (await deps.dnsService.clearDns()) ?? [];
    updateOverlayIcon(firstWindow(deps), null, 'disconnect');
  } catch (error) {
    logFailure(deps.logger, error);
    if (error instanceof PlainSystemError) return { success: false, message: error.message };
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
  return { success: true, ...withNotes(currentCatalogue(deps).pages.home.disconnected(), notes) };
}

/** The first refusal of a new entry's addresses, or null when they pass. */
export function validateNewAddresses(
  servers: readonly string[] | undefined,
  catalogue: () => CoreCatalogue,
): string | null {
  const problem = addressProblem(servers);
  if (problem === null) return null;
  const texts = catalogue();
  if (problem.kind === 'first_missing') return texts.core.dns1Required();
  if (problem.kind === 'duplicates') return texts.validator.dns1_dns2_duplicates();
  if (problem.position === 1) return texts.validator.invalid_dns1();
  if (problem.position === 2) return texts.validator.invalid_dns2();
  return texts.core.invalidDnsN({ index: problem.position });
}

/** The refusal of a new entry's IPv6 addresses, or null when they pass (none is fine). */
export function validateNewIpv6Addresses(
  servers6: unknown,
  catalogue: () => CoreCatalogue,
): string | null {
  const problem = ipv6ServersProblem(servers6);
  if (problem === null) return null;
  const texts = catalogue();
  switch (problem.kind) {
    case 'invalid':
      return texts.ipv6.invalidAddress({ address: problem.address });
    case 'duplicate':
      return texts.ipv6.duplicates();
    case 'tooMany':
    case 'notAList':
      return texts.ipv6.tooMany();
  }
}

/** The refusal of a new entry's encrypted endpoints, or null when they pass (none is fine). */
export function validateNewEndpoints(
  data: Readonly<Record<string, unknown>>,
  catalogue: () => CoreCatalogue,
): string | null {
  if (endpointProblem('doh', data.doh) !== null) return catalogue().encrypted.invalidDoh();
  if (endpointProblem('dot', data.dot) !== null) return catalogue().encrypted.invalidDot();
  return null;
}

/** The endpoints kept for a new record: only those given, so a plain record stays as it was. */
function endpointFields(data: Readonly<Record<string, unknown>>): { doh?: string; dot?: string } {
  return {
    ...(typeof data.doh === 'string' && data.doh !== '' ? { doh: data.doh } : {}),
    ...(typeof data.dot === 'string' && data.dot !== '' ? { dot: data.dot } : {}),
  };
}

/** The refusal of a new entry's name, or null when it can be a server's name. */
function validateNewName(name: unknown, catalogue: () => CoreCatalogue): string | null {
  const problem = nameProblem(name);
  if (problem === null) return null;
  const texts = catalogue().validator;
  if (problem === 'missing') return texts.name_missing();
  if (problem === 'too_long') return texts.name_too_long();
  return texts.name_unsafe();
}

/**
 * Adds a server to the list, or sets the default server's addresses for the name "default". The
 * page's values arrive unchecked, so the new record is rebuilt field by field: a refused name or
 * address is an answer with its reason; a tag, rating, picture or key that cannot be used gives
 * way to its default.
 */
export function addDns(deps: HandlerDeps, input: ServerInput): AddDnsAnswer {
  const data: Record<string, unknown> = isRecord(input) ? input : {};
  // The default server's addresses are checked like any other: they are set at each disconnect.
  const catalogue = () => currentCatalogue(deps);
  const refusal =
    validateNewAddresses(data.servers as readonly string[], catalogue) ??
    validateNewIpv6Addresses(data.servers6, catalogue);
  if (refusal !== null) return { success: false, message: refusal };
  const addresses = [...(data.servers as readonly string[])];
  // Kept only when there are some: an IPv4-only record stays exactly as it always was.
  const six = (data.servers6 ?? []) as readonly string[];
  const servers6 = six.length > 0 ? { servers6: [...six] } : {};

  try {
    if (data.name === DEFAULT_SERVER_KEY) {
      const record = buildDefaultServer(addresses);
      deps.store.update('defaultServer', (stored: unknown) =>
        isRecord(stored) ? ({ ...stored, servers: record.servers } as ServerStore) : record,
      );
      return { success: true, server: record };
    }

    const nameRefusal =
      validateNewName(data.name, catalogue) ?? validateNewEndpoints(data, catalogue);
    if (nameRefusal !== null) return { success: false, message: nameRefusal };

    let added: ServerStore | undefined;
    const servers = updateList(deps, (list) => {
      const wanted = isUsableKey(data.key) ? data.key : randomUuid();
      added = {
        key: list.some((entry) => keyOf(entry) === wanted) ? randomUuid() : wanted,
        name: data.name as string,
        avatar: isPlainFileName(data.avatar) ? data.avatar : DEFAULT_AVATAR,
        servers: addresses,
        ...servers6,
        ...endpointFields(data),
        rate: rateOf(data.rate),
        tags: tagsOf(data.tags),
        isPin: false,
      };
      return [...list, added];
    });
    return { success: true, server: added as ServerStore, servers };
  } catch (error) {
    // The store could not be written (locked by another process for too long, a full disk).
    logFailure(deps.logger, error);
    return { success: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** Removes every entry with the server's key. */
export function deleteDns(deps: HandlerDeps, server: Server): ServersAnswer {
  const key = keyOf(server);
  const servers = updateList(deps, (list) =>
    list.filter((entry) => !isServerRecord(entry) || entry.key !== key),
  );
  return { success: true, servers };
}

/** Replaces the whole list exactly as sent; a list holding anything but server records is refused. */
export function reloadServerList(deps: HandlerDeps, servers: readonly Server[]): MessageAnswer {
  const list: unknown = servers;
  if (!Array.isArray(list) || !list.every(isServerRecord)) {
    return { success: false, message: 'The server list holds an entry that is not a server' };
  }
  deps.store.set('dnsList', [...list]);
  return { success: true };
}

/** The stored list, or an empty one. */
export function fetchDnsList(deps: HandlerDeps): ServersAnswer {
  return { success: true, servers: storedList(deps) };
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
export async function getCurrentActive(deps: HandlerDeps): Promise<CurrentActiveAnswer> {
  try {
    const { servers: reported, automatic } = await deps.dnsService.readDns();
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
      return { success: true, server: buildUnknownServer(active), ...reported6 };
    }
    showConnectedBadge(deps, found);
    return {
      success: true,
      server: found,
      ...ipv6ReadingFields(found, reported),
      ...(await encryptionField(deps, found)),
    };
  } catch (error) {
    logFailure(deps.logger, error);
    return { success: false, ...causeOf(error) };
  }
}

/** Flips `isPin` of the first entry with the key. */
export function togglePinServer(deps: HandlerDeps, server: ServerStore): TogglePinAnswer {
  const key = keyOf(server);
  let found = false;
  const servers = updateList(deps, (current) => {
    const list = [...current];
    const index = list.findIndex((entry) => isServerRecord(entry) && entry.key === key);
    if (index === -1) return current;
    found = true;
    const entry = list[index] as ServerStore;
    list[index] = { ...entry, isPin: !entry.isPin };
    return list;
  });
  return found ? { success: true, servers } : { success: false };
}

/**
 * One ICMP probe of the first address, by the ping helper when the core has one; anything that is
 * not an address is never handed to the utility. A probe that could not run at all (no ping
 * utility, say) is a failed answer, and its reason goes to `logger`.
 */
export async function pingServer(
  server: Server,
  probe: Prober = probeDirectly,
  logger?: LogFunctions,
): Promise<PingAnswer> {
  const address = server?.servers?.[0];
  if (typeof address !== 'string' || !isValidDnsAddress(address)) return { success: false };
  try {
    const result = await probe(address);
    return { success: true, data: { alive: result.alive, time: result.time } };
  } catch (error) {
    if (logger) logFailure(logger, error);
    return { success: false, ...causeOf(error) };
  }
}

/** Flushes the system's resolver cache. */
export async function flushDns(deps: HandlerDeps): Promise<SuccessAnswer> {
  try {
    const notes = (await deps.dnsService.flushDns()) ?? [];
    return notes.length === 0 ? { success: true } : { success: true, notes };
  } catch (error) {
    logFailure(deps.logger, error);
    return { success: false, ...causeOf(error), reason: failureCause(error) };
  }
}

// The command line and the system's own output go to the log, not to the page: the page words
// the cause for the user.
async function answerOutcome(
  deps: HandlerDeps,
  run: () => Promise<unknown>,
  message: (texts: CoreCatalogue['core']) => string,
): Promise<MessageAnswer> {
  try {
    await run();
    return { success: true };
  } catch (error) {
    logFailure(deps.logger, error);
    return {
      success: false,
      message: message(currentCatalogue(deps).core),
      ...causeOf(error),
      reason: failureCause(error),
    };
  }
}

/** Switches one adapter on or off. */
export function setInterfaceStatus(
  deps: HandlerDeps,
  name: string,
  enable: boolean,
): Promise<MessageAnswer> {
  return answerOutcome(
    deps,
    () => deps.dnsService.setInterfaceStatus(name, enable),
    (texts) => texts.adapterFailed(),
  );
}

/** Turns on the wired or wireless adapters (or both). */
export function switchNetworkType(
  deps: HandlerDeps,
  targetType: NetworkType,
): Promise<MessageAnswer> {
  return answerOutcome(
    deps,
    () => deps.dnsService.switchNetworkType(targetType),
    (texts) => texts.networkTypeFailed(),
  );
}

/** Opens a web address in the default browser; other schemes come from remote feeds and are refused. */
export function openBrowser(deps: HandlerDeps, url: string): void {
  if (!isWebAddress(url)) {
    deps.logger.error(
      '',
      `Refused to open a non-web address: ${JSON.stringify(String(url)).slice(0, 200)}`,
    );
    return;
  }
  deps.shell.openExternal(url).catch((error: unknown) => logFailure(deps.logger, error));
}

/** Opens the developer tools of the first window; failures are ignored. */
export function openDevTools(deps: HandlerDeps): void {
  try {
    firstWindow(deps)?.openDevTools();
  } catch {
    // Nothing to tell the page.
  }
}

/** The system's modal error box. */
export function dialogError(deps: HandlerDeps, title: string, message: string): void {
  deps.shell.showErrorBox(String(title ?? ''), String(message ?? ''));
}
