import fs from 'node:fs';
import path from 'node:path';
import type { Interface } from '../../../shared/interfaces/network-interface';
import { memoryChangeRecord, type ChangeEntry, type ChangeRecord } from '../change-record';
import { readFileSafe, removeFileSafe } from '../../shared/safe-file';
import {
  assertDnsAddressesToSet,
  assertValidIpv6Servers,
  Platform,
  PlainSystemError,
  type ChangeNotes,
  type SystemNote,
  type EncryptionRequest,
} from '../platform';
import type { Runners } from '../runners';
import type { EncryptedProtocol } from '../../../shared/validators/encrypted-endpoints';
import {
  DEFAULT_ROUTE_COMMAND,
  DEFAULT_ROUTE6_COMMAND,
  requireDefaultDevice,
} from './default-route';
import * as networkManager from './network-manager-commands';
import { resolverFileServers, resolverFileSettings } from './parse-nameservers';
import { payloadLine, writePayload, writeThroughLine } from './payload-file';
import {
  DEFAULT_RESOLV_CONF,
  holdsMorvaneWrite,
  isImmutable,
  parseLegacySnapshot,
  parseResolverFileBefore,
  resolverFileBeforeValue,
  resolverFileText,
} from './resolver-file';
import {
  decideManager,
  resolverFileKind,
  type ResolverFileKind,
  type ResolverManager,
} from './resolver-owner';
import * as resolved from './resolvectl-commands';
import * as resolvconf from './resolvconf-commands';
import { quoteForShell } from './shell-quote';
import { assertSafeSystemName } from './system-name';

export type { ResolverManager } from './resolver-owner';

/** What the Linux backend reads besides its runners. */
export interface LinuxPlatformDeps {
  /** The resolver file to write and read (another one in sandboxed runs). */
  readonly resolvConfPath: string;
  /** Where what each connect changed is kept until a disconnect undoes it. */
  readonly changeRecord?: ChangeRecord;
  /** An older version's snapshot of the resolver file, taken into the record once. */
  readonly legacySnapshot?: string;
}

/** Raised when NetworkManager has no connection on the device to give the servers to. */
export class NoConnectionError extends Error {
  constructor(readonly device: string) {
    super(`NetworkManager has no active connection on ${device}`);
    this.name = 'NoConnectionError';
  }
}

/** Said when a connect sets only the IPv4 servers because the connection has IPv6 off. */
export const IPV6_OFF_NOTE: SystemNote = { key: 'ipv6Off' };

/** Said by a flush where no cache runs. */
export const NOTHING_TO_FLUSH_NOTE: SystemNote = { key: 'nothingToFlush' };

/** Whether nscd runs (its cache holds host names too). */
const NSCD_RUNNING_COMMAND = 'pidof nscd';
const NSCD_FLUSH_COMMAND = 'nscd -i hosts';

/** The record's kinds of target on Linux. */
const NM_PROFILE = 'nm-profile';
const RESOLVED_LINK = 'resolved-link';
const RESOLVER_FILE = 'resolver-file';
const RESOLVCONF_RECORD = 'resolvconf-record';
const LINUX_KINDS = new Set([NM_PROFILE, RESOLVED_LINK, RESOLVER_FILE, RESOLVCONF_RECORD]);

/** Who is in charge now, and of which device. */
interface Situation {
  readonly manager: ResolverManager;
  /** What the resolver file is. */
  readonly kind: ResolverFileKind;
  readonly resolvedRuns: boolean;
  /** The device of the default route; null where there is none. */
  readonly device: string | null;
  /** NetworkManager's connection on it, where NetworkManager is the manager. */
  readonly uuid: string | null;
  /** The resolvconf installed, where it generates the file. */
  readonly resolvconf: resolvconf.ResolvconfFlavour | null;
}

/** The result of undoing one recorded target. */
type Undo = { readonly done: true; readonly note?: SystemNote } | { readonly pending: SystemNote };

/** The resolver file as it stands: its link target (null for none) and bytes (null: missing). */
interface FileNow {
  readonly link: string | null;
  readonly bytes: Buffer | null;
}

const isMissing = (error: unknown): boolean => (error as NodeJS.ErrnoException)?.code === 'ENOENT';

/**
 * Linux: the manager in charge is decided by what /etc/resolv.conf is, asked afresh at each
 * operation. What a connect changes is recorded first, and a disconnect undoes each recorded
 * target with the manager that held it. Reads run as the user; changes run elevated.
 */
export class LinuxPlatform extends Platform {
  private readonly resolvConfPath: string;
  private readonly record: ChangeRecord;
  private readonly legacySnapshot: string | undefined;

  constructor(runners: Runners, deps: LinuxPlatformDeps = { resolvConfPath: DEFAULT_RESOLV_CONF }) {
    super(runners);
    // Absolute, so a relative path beginning with "-" cannot reach a command as an option.
    this.resolvConfPath = path.resolve(deps.resolvConfPath);
    this.record = deps.changeRecord ?? memoryChangeRecord();
    this.legacySnapshot = deps.legacySnapshot;
  }

  /** Who manages DNS now. */
  async resolverManager(): Promise<ResolverManager> {
    return (await this.situation()).manager;
  }

  override async setDns(
    nameServers: readonly string[],
    nameServers6: readonly string[] = [],
    encryption: EncryptionRequest | null = null,
  ): Promise<ChangeNotes> {
    assertDnsAddressesToSet(nameServers);
    assertValidIpv6Servers(nameServers6);
    const now = await this.situation();
    switch (now.manager) {
      case 'network-manager':
        // NetworkManager writing the file itself cannot change an immutable one either.
        if (now.kind === 'network-manager-file') await this.assertChangeable();
        return this.connectNetworkManager(
          now,
          nameServers,
          nameServers6,
          encryption?.protocol === 'dot' ? encryption.name : null,
        );
      case 'systemd-resolved':
        await this.connectResolved(
          this.needDevice(now),
          nameServers,
          nameServers6,
          encryption?.protocol === 'dot' ? encryption.name : null,
        );
        return [];
      case 'resolvconf':
        await this.connectResolvconf(now, nameServers, nameServers6);
        return [];
      case 'resolver-file':
        await this.writeResolverFile(nameServers, nameServers6);
        return [];
    }
  }

  /**
   * systemd-resolved sets DNS over TLS per link, alone or under NetworkManager; the resolver file
   * alone cannot encrypt.
   */
  override async encryptionSupport(): Promise<readonly EncryptedProtocol[]> {
    const now = await this.situation();
    // NetworkManager hands DNS over TLS to systemd-resolved; without it, it cannot encrypt.
    const resolvedTakes =
      now.manager === 'systemd-resolved' || (now.manager === 'network-manager' && now.resolvedRuns);
    return resolvedTakes ? ['dot'] : [];
  }

  /** DNS over TLS as systemd-resolved reports it for the link: only a link that insists counts. */
  override async readEncryption(): Promise<EncryptedProtocol | null> {
    const now = await this.situation();
    if (now.device === null || !now.resolvedRuns || now.manager === 'resolver-file') return null;
    return (await this.linkInsistsOnTls(now.device)) ? 'dot' : null;
  }

  override async getActiveDns(): Promise<string[]> {
    const now = await this.situation();
    switch (now.manager) {
      case 'network-manager': {
        const device = this.needDevice(now);
        const servers = networkManager.parseNmcliDns(
          await this.runners.plain(networkManager.activeDnsCommand(device)),
        );
        return [...servers, ...(await this.networkManagerDns6(device))];
      }
      case 'systemd-resolved':
        if (now.device === null) return [];
        return resolved.parseResolvectlDns(
          await this.runners.plain(resolved.activeDnsCommand(now.device)),
        );
      case 'resolvconf':
      case 'resolver-file': {
        const bytes = this.fileNow().bytes;
        return bytes === null ? [] : resolverFileServers(bytes.toString('utf8'));
      }
    }
  }

  /**
   * Undoes every recorded target with the manager that held it, whatever the default route and the
   * running managers are now. A target whose manager is gone stays recorded and the answer says so.
   */
  override async clearDns(): Promise<ChangeNotes> {
    const entries = await this.linuxEntries();
    if (entries.length === 0) return this.clearUnrecorded();
    const notes: SystemNote[] = [];
    const pending: SystemNote[] = [];
    for (const entry of entries) {
      const undo = await this.undo(entry);
      if ('pending' in undo) {
        await this.record.requestUndo(entry.key, true);
        pending.push(undo.pending);
      } else if (undo.note !== undefined) notes.push(undo.note);
    }
    if (pending.length > 0) throw new PlainSystemError([...pending, ...notes]);
    return notes;
  }

  /** At start: the targets a disconnect left recorded are undone where their manager runs again. */
  override async resumeUndo(): Promise<ChangeNotes> {
    const notes: SystemNote[] = [];
    for (const entry of (await this.linuxEntries()).filter((kept) => kept.undoRequested === true)) {
      const undo = await this.undo(entry);
      if ('done' in undo && undo.note !== undefined) notes.push(undo.note);
    }
    return notes;
  }

  override getInterfacesList(): Promise<Interface[]> {
    return Promise.resolve([]);
  }

  /** Empties whichever caches run: systemd-resolved's (under NetworkManager too) and nscd's. */
  override async flushDns(): Promise<ChangeNotes> {
    const [resolvedRuns, nscdRuns] = await Promise.all([
      this.succeeds(resolved.RESOLVED_STATUS_COMMAND),
      this.succeeds(NSCD_RUNNING_COMMAND),
    ]);
    const lines = [
      ...(resolvedRuns ? [resolved.RESOLVED_FLUSH_COMMAND] : []),
      ...(nscdRuns ? [NSCD_FLUSH_COMMAND] : []),
    ];
    if (lines.length === 0) return [NOTHING_TO_FLUSH_NOTE];
    await this.runChanges(lines);
    return [];
  }

  // --- who is in charge

  private async situation(): Promise<Situation> {
    const file = this.fileNow();
    const kind = resolverFileKind(
      file.link,
      (file.bytes ?? Buffer.alloc(0)).toString('utf8', 0, 512),
    );
    // A file nobody generates is the file itself whatever runs, and resolvconf's only needs
    // resolvconf: no daemon is asked then, so reading such a system starts no process.
    const alone = { kind, resolvedRuns: false, device: null, uuid: null };
    if (kind === 'own-file') return { ...alone, manager: 'resolver-file', resolvconf: null };
    if (kind === 'resolvconf-file') {
      const flavour = await this.resolvconfFlavour();
      return {
        ...alone,
        manager: flavour === null ? 'resolver-file' : 'resolvconf',
        resolvconf: flavour,
      };
    }
    const [networkManagerRuns, resolvedRuns, device] = await Promise.all([
      this.networkManagerRuns(),
      this.succeeds(resolved.RESOLVED_STATUS_COMMAND),
      this.defaultDeviceOrNull(),
    ]);
    let uuid: string | null = null;
    let modes: networkManager.NetworkManagerDns = { handsOn: true, writesFile: true };
    const nmMatters =
      networkManagerRuns && (kind === 'resolved-link' || kind === 'network-manager-file');
    if (nmMatters && device !== null) {
      [uuid, modes] = await Promise.all([
        this.connectionUuidOrNull(device),
        this.networkManagerHandlesDns(),
      ]);
    }
    const manager = decideManager({
      kind,
      resolvconfInstalled: false,
      resolvedRuns,
      networkManagerRuns,
      networkManagerHandsOn: modes.handsOn,
      networkManagerWritesFile: modes.writesFile,
      networkManagerHasDevice: uuid !== null,
    });
    return {
      manager,
      kind,
      resolvedRuns,
      device,
      uuid: manager === 'network-manager' ? uuid : null,
      resolvconf: null,
    };
  }

  private async resolvconfFlavour(): Promise<resolvconf.ResolvconfFlavour | null> {
    try {
      return resolvconf.parseResolvconfFlavour(
        await this.runners.plain(resolvconf.RESOLVCONF_VERSION_COMMAND),
      );
    } catch {
      return null;
    }
  }

  private async succeeds(command: string): Promise<boolean> {
    try {
      await this.runners.plain(command);
      return true;
    } catch {
      return false;
    }
  }

  private async networkManagerRuns(): Promise<boolean> {
    try {
      const output = await this.runners.plain(networkManager.NETWORK_MANAGER_RUNNING_COMMAND);
      return networkManager.isNetworkManagerRunning(output);
    } catch {
      // Not installed, or not running: the tool fails either way.
      return false;
    }
  }

  /** NetworkManager's DNS modes; a bus that cannot be asked says nothing against the defaults. */
  private async networkManagerHandlesDns(): Promise<networkManager.NetworkManagerDns> {
    try {
      return networkManager.parseNetworkManagerDns(
        await this.runners.plain(networkManager.DNS_MANAGER_COMMAND),
      );
    } catch {
      return { handsOn: true, writesFile: true };
    }
  }

  private async connectionUuidOrNull(device: string): Promise<string | null> {
    try {
      const uuid = networkManager.parseConnectionUuid(
        await this.runners.plain(networkManager.connectionUuidCommand(device)),
      );
      return uuid === null ? null : assertSafeSystemName(uuid);
    } catch {
      // A device NetworkManager does not know.
      return null;
    }
  }

  /** The device of the default route (IPv4, else IPv6); null where there is none. */
  private async defaultDeviceOrNull(): Promise<string | null> {
    const output4 = await this.runners.plain(DEFAULT_ROUTE_COMMAND);
    try {
      return requireDefaultDevice(output4);
    } catch {
      try {
        return requireDefaultDevice('', await this.runners.plain(DEFAULT_ROUTE6_COMMAND));
      } catch {
        return null;
      }
    }
  }

  private needDevice(now: Situation): string {
    // Fails with the plain "no default route" error.
    return now.device ?? requireDefaultDevice('');
  }

  /** The device's IPv6 servers; none where the read fails (IPv6 switched off, say). */
  private async networkManagerDns6(device: string): Promise<string[]> {
    try {
      return networkManager.parseNmcliDns(
        await this.runners.plain(networkManager.activeDns6Command(device)),
      );
    } catch {
      return [];
    }
  }

  /** The lines of one change, in order, in one elevated run: one prompt, stopping at a failure. */
  private async runChanges(lines: readonly string[]): Promise<void> {
    await this.execCmd(lines.join(' && '));
  }

  private async linuxEntries(): Promise<ChangeEntry[]> {
    await this.adoptLegacySnapshot();
    return this.record.entries().filter((entry) => LINUX_KINDS.has(entry.kind));
  }

  /**
   * A snapshot an older version kept becomes the file's entry (unless one is recorded), so a
   * disconnect after an update still gives the file back; then it is removed from the folder.
   */
  private async adoptLegacySnapshot(): Promise<void> {
    const file = this.legacySnapshot;
    if (file === undefined) return;
    let text: string | null;
    try {
      text = readFileSafe(file)?.toString('utf8') ?? null;
    } catch {
      return;
    }
    if (text === null) return;
    const before = parseLegacySnapshot(text, this.resolvConfPath);
    if (before !== null) {
      await this.record.remember({
        key: `file:${this.resolvConfPath}`,
        kind: RESOLVER_FILE,
        manager: 'resolver-file',
        label: this.resolvConfPath,
        before: resolverFileBeforeValue(before),
      });
    }
    removeFileSafe(file);
  }

  /** Records the target unless it is recorded already; a new connect takes back an undo request. */
  private async remember(entry: Omit<ChangeEntry, 'recordedAt'>): Promise<void> {
    if (!(await this.record.remember(entry))) await this.record.requestUndo(entry.key, false);
  }

  // --- NetworkManager

  private async connectNetworkManager(
    now: Situation,
    nameServers: readonly string[],
    nameServers6: readonly string[],
    tlsName: string | null = null,
  ): Promise<ChangeNotes> {
    const device = this.needDevice(now);
    if (now.uuid === null) throw new NoConnectionError(device);
    const uuid = now.uuid;
    const dnsOverTls = await this.networkManagerDnsOverTls(uuid);
    const profile = networkManager.parseProfile(
      await this.runners.plain(networkManager.profileCommand(uuid)),
    );
    if (profile === null)
      throw new Error(`NetworkManager's DNS settings of the connection ${uuid} could not be read`);
    let domains: string[] = [];
    try {
      domains = networkManager.parseDeviceDomains(
        await this.runners.plain(networkManager.deviceDomainsCommand(device)),
      );
    } catch {
      // The connection's own domains stay either way.
    }
    await this.remember({
      key: `nm:${uuid}`,
      kind: NM_PROFILE,
      manager: 'network-manager',
      device,
      label: profile.id,
      before: { ipv4: profile.ipv4, ipv6: profile.ipv6, dnsOverTls },
    });
    await this.runChanges(
      networkManager.connectCommands(
        uuid,
        device,
        nameServers,
        nameServers6,
        profile,
        domains,
        tlsName,
        dnsOverTls,
      ),
    );
    return nameServers6.length > 0 && profile.ipv6 === null ? [IPV6_OFF_NOTE] : [];
  }

  /** The connection's `connection.dns-over-tls`; -1 (the default) where it cannot be read. */
  private async networkManagerDnsOverTls(uuid: string): Promise<number> {
    try {
      return networkManager.parseDnsOverTls(
        await this.runners.plain(networkManager.dnsOverTlsCommand(uuid)),
      );
    } catch {
      return -1;
    }
  }

  private async undoNetworkManager(entry: ChangeEntry): Promise<Undo> {
    const before = networkManager.parseNmBefore(entry.before);
    const uuid = entry.key.slice('nm:'.length);
    if (before === null || !isSafeName(uuid)) return this.unreadable(entry);
    if (!(await this.networkManagerRuns())) {
      return {
        pending: managerStopped('NetworkManager', entry),
      };
    }
    if (!(await this.succeeds(networkManager.profileCommand(uuid)))) {
      // The connection was deleted: nothing of it is left to give back.
      await this.record.forget(entry.key);
      return { done: true };
    }
    let device: string | null;
    try {
      device = networkManager.parseConnectionDevice(
        await this.runners.plain(networkManager.connectionDevicesCommand(uuid)),
      );
    } catch {
      device = null;
    }
    await this.runChanges(
      networkManager.restoreCommands(
        uuid,
        before,
        device !== null && isSafeName(device) ? device : null,
        await this.networkManagerDnsOverTls(uuid),
      ),
    );
    await this.record.forget(entry.key);
    return { done: true };
  }

  // --- systemd-resolved

  private async connectResolved(
    device: string,
    nameServers: readonly string[],
    nameServers6: readonly string[],
    tlsName: string | null = null,
  ): Promise<void> {
    const [dns, domains, networkd, tlsWasOn] = await Promise.all([
      this.runners.plain(resolved.activeDnsCommand(device)).then(resolved.parseResolvectlServers),
      this.runners.plain(resolved.domainCommand(device)).then(resolved.parseResolvectlDomains),
      this.runners
        .plain(resolved.NETWORKD_LINKS_COMMAND)
        .then((output) => resolved.networkdManages(output, device))
        .catch(() => false),
      this.linkInsistsOnTls(device),
    ]);
    const entry = {
      key: `resolved:${device}`,
      kind: RESOLVED_LINK,
      manager: 'systemd-resolved',
      device,
      label: device,
      before: { dns, domains, networkd },
    };
    await this.remember(entry);
    await this.runChanges(
      resolved.connectCommands(device, nameServers, nameServers6, domains, tlsName, tlsWasOn),
    );
  }

  /** Whether the link insists on DNS over TLS now; an older resolvectl without the verb: no. */
  private async linkInsistsOnTls(device: string): Promise<boolean> {
    try {
      return resolved.parseDnsOverTls(await this.runners.plain(resolved.dnsOverTlsCommand(device)));
    } catch {
      return false;
    }
  }

  private async undoResolved(entry: ChangeEntry): Promise<Undo> {
    const before = resolved.parseLinkBefore(entry.before);
    const device = entry.key.slice('resolved:'.length);
    if (before === null || !isSafeName(device)) return this.unreadable(entry);
    if (!(await this.succeeds(resolved.RESOLVED_STATUS_COMMAND))) {
      return {
        pending: managerStopped('systemd-resolved', entry),
      };
    }
    if (!(await this.succeeds(resolved.activeDnsCommand(device)))) {
      // The link is gone, and its settings with it.
      await this.record.forget(entry.key);
      return { done: true };
    }
    await this.runChanges(resolved.restoreCommands(device, before));
    await this.record.forget(entry.key);
    return { done: true };
  }

  // --- resolvconf

  /** A record of Morvane's own, from which resolvconf regenerates the file. */
  private async connectResolvconf(
    now: Situation,
    nameServers: readonly string[],
    nameServers6: readonly string[],
  ): Promise<void> {
    const flavour = now.resolvconf ?? 'debian';
    await this.assertChangeable();
    const name = resolvconf.recordName(flavour);
    await this.remember({
      key: `resolvconf:${name}`,
      kind: RESOLVCONF_RECORD,
      manager: 'resolvconf',
      label: name,
      before: { flavour },
    });
    // The file's search domains go into the record: an exclusive record hides the others'.
    const current = (this.fileNow().bytes ?? Buffer.alloc(0)).toString('utf8');
    const search = resolverFileSettings(current).filter((line) => /^(search|domain)\s/.test(line));
    const payload = writePayload(Buffer.from(resolverFileText(nameServers, nameServers6, search)));
    try {
      await this.execCmd(payloadLine(payload, resolvconf.addRecordCommand(flavour, '"$t"')));
    } finally {
      payload.remove();
    }
  }

  private async undoResolvconf(entry: ChangeEntry): Promise<Undo> {
    const flavour = resolvconf.parseResolvconfBefore(entry.before);
    if (flavour === null || entry.key !== `resolvconf:${resolvconf.recordName(flavour)}`)
      return this.unreadable(entry);
    if ((await this.resolvconfFlavour()) === null) {
      return {
        pending: {
          key: 'resolvconfMissing',
          values: { manager: 'resolvconf', label: entry.label },
        },
      };
    }
    await this.execCmd(resolvconf.deleteRecordCommand(flavour));
    await this.record.forget(entry.key);
    return { done: true };
  }

  // --- the resolver file

  /** The file as it stands; only its own path is looked at, never one the record names. */
  private fileNow(): FileNow {
    let link: string | null = null;
    try {
      if (fs.lstatSync(this.resolvConfPath).isSymbolicLink())
        link = fs.readlinkSync(this.resolvConfPath);
    } catch (error) {
      if (!isMissing(error)) throw error;
      return { link: null, bytes: null };
    }
    try {
      return { link, bytes: fs.readFileSync(this.resolvConfPath) };
    } catch (error) {
      if (isMissing(error)) return { link, bytes: null };
      throw error;
    }
  }

  /** Refuses a change before anything runs where the file is marked immutable. */
  private async assertChangeable(): Promise<void> {
    let output: string;
    try {
      const real = fs.realpathSync(this.resolvConfPath);
      output = await this.runners.plain(`lsattr -d -- ${quoteForShell(real)}`);
    } catch {
      // No lsattr, or a file system without attributes: nothing is immutable there.
      return;
    }
    if (isImmutable(output))
      throw new PlainSystemError([{ key: 'immutable', values: { file: this.resolvConfPath } }]);
  }

  private async writeFile(bytes: Buffer, guard?: string): Promise<void> {
    const payload = writePayload(bytes);
    try {
      await this.execCmd(writeThroughLine(payload, this.resolvConfPath, guard));
    } finally {
      payload.remove();
    }
  }

  /** The file rewritten, with its own bytes recorded first so a disconnect can give them back. */
  private async writeResolverFile(
    nameServers: readonly string[],
    nameServers6: readonly string[],
  ): Promise<void> {
    await this.assertChangeable();
    await this.adoptLegacySnapshot();
    const key = `file:${this.resolvConfPath}`;
    const now = this.fileNow();
    const nowBytes = now.bytes ?? Buffer.alloc(0);
    let kept = this.record.entries().find((entry) => entry.key === key);
    let keptBefore = kept === undefined ? null : parseResolverFileBefore(kept.before);
    // A recorded file someone else has rewritten since is theirs now: that is what goes back.
    if (
      kept !== undefined &&
      (keptBefore === null ||
        keptBefore.link !== now.link ||
        !holdsMorvaneWrite(nowBytes.toString('utf8'), keptBefore))
    ) {
      await this.record.forget(key);
      kept = undefined;
      keptBefore = null;
    }
    const before = keptBefore ?? { link: now.link, bytes: nowBytes };
    const added =
      kept === undefined &&
      (await this.record.remember({
        key,
        kind: RESOLVER_FILE,
        manager: 'resolver-file',
        label: this.resolvConfPath,
        before: resolverFileBeforeValue(before),
      }));
    if (!added) await this.record.requestUndo(key, false);
    const text = resolverFileText(
      nameServers,
      nameServers6,
      resolverFileSettings(before.bytes.toString('utf8')),
    );
    try {
      await this.writeFile(Buffer.from(text));
    } catch (error) {
      // Nothing was written: a record taken for this write would only go stale.
      if (added) await this.record.forget(key);
      throw error;
    }
  }

  private async undoResolverFile(entry: ChangeEntry): Promise<Undo> {
    // Only the backend's own file is ever written; an entry for another one is not ours to act on.
    if (entry.key !== `file:${this.resolvConfPath}`) return { done: true };
    const before = parseResolverFileBefore(entry.before);
    if (before === null) return this.unreadable(entry);
    const now = this.fileNow();
    const file = this.resolvConfPath;
    const ours =
      now.link === before.link &&
      now.bytes !== null &&
      holdsMorvaneWrite(now.bytes.toString('utf8'), before);
    if (!ours) {
      await this.record.forget(entry.key);
      const key = now.link !== before.link ? 'fileReplaced' : 'fileChanged';
      return { done: true, note: { key, values: { file } } };
    }
    await this.assertChangeable();
    const target = quoteForShell(file);
    const guard =
      before.link === null
        ? `[ ! -L ${target} ]`
        : `[ "$(readlink -- ${target})" = ${quoteForShell(before.link)} ]`;
    await this.writeFile(before.bytes, guard);
    await this.record.forget(entry.key);
    return { done: true };
  }

  // --- disconnect

  private undo(entry: ChangeEntry): Promise<Undo> {
    switch (entry.kind) {
      case NM_PROFILE:
        return this.undoNetworkManager(entry);
      case RESOLVED_LINK:
        return this.undoResolved(entry);
      case RESOLVCONF_RECORD:
        return this.undoResolvconf(entry);
      default:
        return this.undoResolverFile(entry);
    }
  }

  /** A tampered or broken entry decides nothing: it is dropped, and the target left as it is. */
  private async unreadable(entry: ChangeEntry): Promise<Undo> {
    await this.record.forget(entry.key);
    return {
      done: true,
      note: { key: 'recordUnreadable', values: { label: entry.label } },
    };
  }

  /** A disconnect with nothing recorded: the servers of the default device become automatic. */
  private async clearUnrecorded(): Promise<ChangeNotes> {
    const now = await this.situation();
    switch (now.manager) {
      case 'network-manager': {
        const device = this.needDevice(now);
        if (now.uuid === null) throw new NoConnectionError(device);
        const profile = networkManager.parseProfile(
          await this.runners.plain(networkManager.profileCommand(now.uuid)),
        );
        // Its search domains stay: nothing says Morvane set them.
        const automatic = (family: networkManager.FamilyDns | undefined) => ({
          dns: [],
          ignoreAutoDns: false,
          dnsSearch: family?.dnsSearch ?? [],
          dnsPriority: 0,
        });
        await this.runChanges(
          networkManager.restoreCommands(
            now.uuid,
            {
              ipv4: automatic(profile?.ipv4),
              ipv6: profile?.ipv6 === null ? null : automatic(profile?.ipv6),
            },
            device,
          ),
        );
        return [];
      }
      case 'systemd-resolved':
        await this.execCmd(resolved.revertCommand(this.needDevice(now)));
        return [];
      case 'resolvconf':
      case 'resolver-file':
        return [{ key: 'fileUntouched', values: { file: this.resolvConfPath } }];
    }
  }
}

/** A disconnect that waits for the manager that holds the target. */
function managerStopped(manager: string, entry: ChangeEntry): SystemNote {
  return { key: 'managerStopped', values: { manager, label: entry.label } };
}

function isSafeName(value: string): boolean {
  try {
    assertSafeSystemName(value);
    return true;
  } catch {
    return false;
  }
}
