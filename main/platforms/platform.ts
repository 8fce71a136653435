import { isValidDnsAddress } from '../../shared/validators/is-valid-dns-address';
import { ipv6ServersProblem } from '../../shared/validators/ipv6-servers';
import type {
  AlsoAskedServer,
  Interface,
  NetworkType,
} from '../../shared/interfaces/network-interface';
import type { Runners } from './runners';
import { englishNoteText, type ChangeNotes } from './change-notes';
import type { EncryptedProtocol } from '../../shared/validators/encrypted-endpoints';

/** The name the elevation prompt shows. */
export const ELEVATION_NAME = 'morvane';

/** Raised before any command runs when an address is not IPv4 dotted-decimal. */
export class InvalidDnsAddressError extends Error {
  constructor(
    readonly address: string,
    message = `Invalid DNS address: ${JSON.stringify(address)}`,
  ) {
    super(message);
    this.name = 'InvalidDnsAddressError';
  }
}

/** Raised before any command runs when a list has no first address to set. */
export class NoDnsAddressError extends Error {
  constructor() {
    super('No DNS address given');
    this.name = 'NoDnsAddressError';
  }
}

/** The adapter listing could not be read; `cause` is the command's own failure. */
export class InterfaceListError extends Error {
  constructor(cause: unknown) {
    super('The network adapters could not be read', { cause });
    this.name = 'InterfaceListError';
  }
}

/** Every non-empty entry must be an IPv4 address; empty entries pass. */
export function assertValidDnsAddresses(nameServers: readonly string[]): void {
  // The page's values arrive unchecked: a list of anything, or no list at all.
  if (!Array.isArray(nameServers)) throw new NoDnsAddressError();
  for (const address of nameServers as readonly unknown[]) {
    if (typeof address !== 'string') throw new InvalidDnsAddressError(String(address));
    if (address !== '' && !isValidDnsAddress(address)) throw new InvalidDnsAddressError(address);
  }
}

/**
 * What every backend's `setDns` checks before any command: the addresses pass, and the first entry
 * is one. Without it the system would be left with no DNS server at all.
 */
export function assertDnsAddressesToSet(nameServers: readonly string[]): void {
  assertValidDnsAddresses(nameServers);
  if (!nameServers[0]) throw new NoDnsAddressError();
}

/**
 * The IPv6 servers to set: at most two distinct IPv6 addresses, or none. Checked before any
 * command, as the IPv4 ones are; the page's values arrive unchecked.
 */
export function assertValidIpv6Servers(nameServers6: readonly string[]): void {
  const problem = ipv6ServersProblem(nameServers6);
  if (problem === null) return;
  if (problem.kind === 'invalid') throw new InvalidDnsAddressError(problem.address);
  throw new InvalidIpv6ServersError(problem.kind);
}

/** Raised before any command runs for an IPv6 list that is not one or two distinct addresses. */
export class InvalidIpv6ServersError extends Error {
  constructor(readonly problem: string) {
    super(`Invalid IPv6 DNS servers: ${problem}`);
    this.name = 'InvalidIpv6ServersError';
  }
}

/** True when `setDns` would accept the list; for callers that must decide before any command. */
export function isSettableDnsList(nameServers: unknown): nameServers is readonly string[] {
  try {
    assertDnsAddressesToSet(nameServers as readonly string[]);
    return true;
  } catch {
    return false;
  }
}

export type { ChangeNote, ChangeNotes, SystemNote } from './change-notes';

/** What a change completes with: its notes, or nothing (the backends that have none to give). */
// eslint-disable-next-line @typescript-eslint/no-invalid-void-type -- lets those backends stay `Promise<void>`
export type ChangeOutcome = ChangeNotes | void;

/** Sentences as one text: each ends with a full stop, the last as it was written. */
export function joinSentences(parts: readonly string[]): string {
  return parts
    .map((part, at) => (at < parts.length - 1 && !/[.!?:]$/.test(part) ? `${part}.` : part))
    .join(' ');
}

/**
 * A failure whose notes already say, in plain words, what happened and what stays as it was;
 * answers carry them, in the reader's language, instead of a fixed text. The message is English.
 */
export class PlainSystemError extends Error {
  constructor(readonly notes: ChangeNotes) {
    super(joinSentences(notes.map(englishNoteText)));
    this.name = 'PlainSystemError';
  }
}

/** What the system resolves with now. */
export interface DnsReading {
  /** The servers set on the system, as `getActiveDns` gives them: what a connect sets. */
  readonly servers: string[];
  /** The servers the system took from its network (DHCP), where it tells them apart. */
  readonly automatic: string[];
  /** Servers of other adapters the system may still ask beside these, where it asks several. */
  readonly alsoAsked?: readonly AlsoAskedServer[];
}

/**
 * Encrypted DNS a connect asks the system for: DNS over HTTPS with the server's URL template, or
 * DNS over TLS with the name its certificate carries. Checked by the shared rule before it gets
 * here; each backend checks it again before it builds a line.
 */
export type EncryptionRequest =
  | { readonly protocol: 'doh'; readonly template: string }
  | { readonly protocol: 'dot'; readonly name: string };

/** The contract every operating-system backend fulfils. */
export abstract class Platform {
  constructor(protected readonly runners: Runners) {}

  /**
   * Sets both families: `nameServers6` empty means the system's IPv6 servers are emptied, so no
   * lookup goes around the chosen IPv4 ones.
   */
  abstract setDns(
    nameServers: readonly string[],
    nameServers6?: readonly string[],
    encryption?: EncryptionRequest | null,
  ): Promise<ChangeOutcome>;

  /**
   * The encrypted protocols this system can set natively right now, preferred first; none by
   * default (a backend that cannot encrypt connects plain).
   */
  encryptionSupport(): Promise<readonly EncryptedProtocol[]> {
    return Promise.resolve([]);
  }

  /** The encrypted protocol the system reports in force, or null for plain DNS. */
  readEncryption(): Promise<EncryptedProtocol | null> {
    return Promise.resolve(null);
  }

  /** False where the system tells no program what is in force: nothing is then claimed. */
  reportsEncryption(): boolean {
    return true;
  }
  /** The servers in force, IPv4 and IPv6 (an IPv6 entry holds a colon). */
  abstract getActiveDns(): Promise<string[]>;

  /** The servers in force, with the automatic ones where the system names them apart. */
  async readDns(): Promise<DnsReading> {
    return { servers: await this.getActiveDns(), automatic: [] };
  }

  abstract clearDns(): Promise<ChangeOutcome>;
  abstract getInterfacesList(): Promise<Interface[]>;
  abstract flushDns(): Promise<ChangeOutcome>;

  /**
   * At start: undoes the changes a disconnect could not undo because their manager was gone, where
   * it runs again. Nothing by default.
   */
  resumeUndo(): Promise<ChangeOutcome> {
    return Promise.resolve();
  }

  setInterfaceStatus(_name: string, _enable: boolean): Promise<true> {
    return Promise.resolve(true);
  }

  switchNetworkType(_targetType: NetworkType): Promise<true> {
    return Promise.resolve(true);
  }

  /** The elevated runner: one prompt per call, the command's standard output on success. */
  execCmd(cmd: string): Promise<string> {
    return this.runners.elevated(cmd, ELEVATION_NAME);
  }
}
