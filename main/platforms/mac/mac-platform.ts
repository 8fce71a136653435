import type { Interface } from '../../../shared/interfaces/network-interface';
import type { ChangeRecord } from '../change-record';
import fs from 'node:fs';
import path from 'node:path';
import {
  assertDnsAddressesToSet,
  assertValidIpv6Servers,
  Platform,
  type ChangeNotes,
  type EncryptionRequest,
} from '../platform';
import type { EncryptedProtocol } from '../../../shared/validators/encrypted-endpoints';
import { quoteForShell } from '../linux/shell-quote';
import {
  dnsSettingsProfile,
  PROFILE_FILE_NAME,
  PROFILE_NEXT_STEP,
  PROFILE_REMOVAL,
} from './dns-settings-profile';
import type { Runners } from '../runners';
import {
  batchLine,
  connectServers,
  FLUSH_DNS_COMMAND,
  getDnsServersCommand,
  LIST_SERVICES_COMMAND,
  PRIMARY_SERVICE_COMMAND,
  RESOLVER_REPORT_COMMAND,
  SERVICE_ORDER_COMMAND,
  setServiceServersCommand,
} from './networksetup-commands';
import {
  type NetworkService,
  parseDnsServers,
  parsePrimaryInterface,
  parseServiceDevices,
  parseServiceList,
} from './parse-network-services';
import { serviceResolverServers } from './parse-scutil-dns';
import { restoreServers, SERVICE_KIND, serviceEntry, serviceKey } from './service-record';

/** What the macOS backend keeps besides its runners. */
export interface MacPlatformDeps {
  /** What each changed service had, so a disconnect gives it back. */
  readonly changeRecord: ChangeRecord;
  /** The user data folder, where the DNS settings profile for encrypted DNS is written. */
  readonly profileFolder?: string;
}

/** Raised when the Mac lists no enabled network service to set. */
export class NoNetworkServiceError extends Error {
  constructor() {
    super('The Mac has no enabled network service');
    this.name = 'NoNetworkServiceError';
  }
}

/**
 * macOS: every enabled network service gets the servers (the one in use now, and those the Mac
 * falls back to when it moves), in one elevated run; reads run as the user.
 */
export class MacPlatform extends Platform {
  constructor(
    runners: Runners,
    private readonly deps: MacPlatformDeps,
  ) {
    super(runners);
  }

  override async setDns(
    nameServers: readonly string[],
    nameServers6: readonly string[] = [],
    encryption: EncryptionRequest | null = null,
  ): Promise<ChangeNotes> {
    assertDnsAddressesToSet(nameServers);
    assertValidIpv6Servers(nameServers6);
    const servers = connectServers(nameServers, nameServers6);
    const services = await this.servicesToSet();
    if (services.length === 0) throw new NoNetworkServiceError();
    const recorded = new Set(this.deps.changeRecord.entries().map((entry) => entry.key));
    const lines: string[] = [];
    for (const { name } of services) {
      lines.push(setServiceServersCommand(name, servers));
      // The first change keeps what was there: a later connect must not record our own servers.
      if (recorded.has(serviceKey(name))) continue;
      const before = parseDnsServers(await this.runners.plain(getDnsServersCommand(name)));
      await this.deps.changeRecord.remember(serviceEntry(name, before));
    }
    await this.execCmd(batchLine(lines));
    if (encryption !== null) return this.openProfile(nameServers, nameServers6, encryption);
    // A profile approved for an earlier server would go on encrypting to that one.
    return this.forgetProfile();
  }

  /** A DNS settings profile carries DoH or DoT; the user approves it in System Settings. */
  override encryptionSupport(): Promise<readonly EncryptedProtocol[]> {
    return Promise.resolve(this.deps.profileFolder === undefined ? [] : ['doh', 'dot']);
  }

  /** macOS tells no program whether a DNS settings profile is approved and in force. */
  override reportsEncryption(): boolean {
    return false;
  }

  private profilePath(): string | null {
    const folder = this.deps.profileFolder;
    return folder === undefined ? null : path.join(folder, PROFILE_FILE_NAME);
  }

  /** Writes the profile into the user's own folder and opens it: macOS offers it for approval. */
  private async openProfile(
    nameServers: readonly string[],
    nameServers6: readonly string[],
    encryption: EncryptionRequest,
  ): Promise<ChangeNotes> {
    const file = this.profilePath();
    if (file === null) return [];
    const label = encryption.protocol === 'doh' ? encryption.template : encryption.name;
    const uuid = () => globalThis.crypto.randomUUID().toUpperCase();
    fs.writeFileSync(
      file,
      dnsSettingsProfile(label, [...nameServers, ...nameServers6], encryption, {
        profile: uuid(),
        payload: uuid(),
      }),
      { mode: 0o644 },
    );
    await this.runners.plain(`open ${quoteForShell(file)}`);
    return [PROFILE_NEXT_STEP];
  }

  /** The profile file goes; the user is told how to remove an approved one. */
  private forgetProfile(): ChangeNotes {
    const file = this.profilePath();
    if (file === null || !fs.existsSync(file)) return [];
    fs.rmSync(file, { force: true });
    return [PROFILE_REMOVAL];
  }

  override async getActiveDns(): Promise<string[]> {
    const [report, primary] = await Promise.all([
      this.runners.plain(RESOLVER_REPORT_COMMAND),
      this.primaryDevice(),
    ]);
    return serviceResolverServers(report, primary);
  }

  /**
   * Gives every recorded service back what it had, whichever is in use now; without a record,
   * every enabled service takes its network's servers again.
   */
  override async clearDns(): Promise<ChangeNotes> {
    const entries = this.deps.changeRecord.entries().filter((entry) => entry.kind === SERVICE_KIND);
    const services = await this.listServices();
    const present = new Set(services.map((service) => service.name));
    const undone = entries.filter((entry) => present.has(entry.label));
    const lines =
      entries.length > 0
        ? undone.map((entry) => setServiceServersCommand(entry.label, restoreServers(entry.before)))
        : services
            .filter((service) => service.enabled)
            .map((service) => setServiceServersCommand(service.name, []));
    if (lines.length > 0) await this.execCmd(batchLine(lines));
    // A service that is gone keeps its entry for a later disconnect.
    for (const entry of undone) await this.deps.changeRecord.forget(entry.key);
    return this.forgetProfile();
  }

  override getInterfacesList(): Promise<Interface[]> {
    return Promise.resolve([]);
  }

  override async flushDns(): Promise<void> {
    await this.execCmd(FLUSH_DNS_COMMAND);
  }

  /** The enabled services, the one in use first: a batch that stops early has set that one. */
  private async servicesToSet(): Promise<NetworkService[]> {
    const [services, order, primary] = await Promise.all([
      this.listServices(),
      this.runners.plain(SERVICE_ORDER_COMMAND),
      this.primaryDevice(),
    ]);
    const devices = parseServiceDevices(order);
    const inUse = (service: NetworkService) =>
      primary !== null && devices.get(service.name) === primary;
    const enabled = services.filter((service) => service.enabled);
    return [...enabled.filter(inUse), ...enabled.filter((service) => !inUse(service))];
  }

  private async listServices(): Promise<NetworkService[]> {
    return parseServiceList(await this.runners.plain(LIST_SERVICES_COMMAND));
  }

  /** The device of the service in use; null without one, or when the state cannot be read. */
  private async primaryDevice(): Promise<string | null> {
    try {
      return parsePrimaryInterface(await this.runners.plain(PRIMARY_SERVICE_COMMAND));
    } catch {
      return null;
    }
  }
}
