// The user's server list in the store: adding, removing, pinning and replacing entries, each a
// read-change-write of the stored list.
import { randomUuid } from '../shared/random-text';
import type { Server, ServerInput, ServerStore } from '../../shared/interfaces/server';
import { buildDefaultServer, DEFAULT_SERVER_KEY } from '../../shared/constants/special-servers';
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
import { ipv6ServersProblem } from '../../shared/validators/ipv6-servers';
import { endpointProblem } from '../../shared/validators/encrypted-endpoints';
import type {
  AddDnsAnswer,
  MessageAnswer,
  ServersAnswer,
  TogglePinAnswer,
} from '../../bridge/contract';
import { logFailure } from '../shared/user-logger';
import { currentCatalogue, type CoreCatalogue, type UseCaseDeps } from './use-case-deps';

// A hand-edited file may hold anything under `dnsList`; readers treat that as an empty list.
// Entries that are not server records stay where they are in the file, but no handler reads them
// or answers with them, so one bad entry never blocks the others.
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const serverRecords = (list: readonly unknown[]): ServerStore[] => list.filter(isServerRecord);

/** The stored list's server records. */
export function storedList(deps: UseCaseDeps): ServerStore[] {
  return serverRecords(asList(deps.store.get('dnsList')));
}

/** Writes a changed list; the store's type is the good case, the file may hold any entry. */
function updateList(deps: UseCaseDeps, change: (list: unknown[]) => unknown[]): ServerStore[] {
  return serverRecords(
    deps.store.update('dnsList', (current) => change(asList(current)) as ServerStore[]),
  );
}

// The page's values arrive unchecked; a record without a key matches nothing.
const keyOf = (server: unknown): unknown => (isRecord(server) ? server.key : undefined);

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
export function addDns(deps: UseCaseDeps, input: ServerInput): AddDnsAnswer {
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
export function deleteDns(deps: UseCaseDeps, server: Server): ServersAnswer {
  const key = keyOf(server);
  const servers = updateList(deps, (list) =>
    list.filter((entry) => !isServerRecord(entry) || entry.key !== key),
  );
  return { success: true, servers };
}

/** Replaces the whole list exactly as sent; a list holding anything but server records is refused. */
export function reloadServerList(deps: UseCaseDeps, servers: readonly Server[]): MessageAnswer {
  const list: unknown = servers;
  if (!Array.isArray(list) || !list.every(isServerRecord)) {
    return { success: false, message: 'The server list holds an entry that is not a server' };
  }
  deps.store.set('dnsList', [...list]);
  return { success: true };
}

/** The stored list, or an empty one. */
export function fetchDnsList(deps: UseCaseDeps): ServersAnswer {
  return { success: true, servers: storedList(deps) };
}

/** Flips `isPin` of the first entry with the key. */
export function togglePinServer(deps: UseCaseDeps, server: ServerStore): TogglePinAnswer {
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
