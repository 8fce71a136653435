import type { Interface } from '../../../shared/interfaces/network-interface';
import type { ChangeRecord } from '../change-record';
import { assertDnsAddressesToSet, assertValidIpv6Servers, Platform } from '../platform';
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
  ): Promise<void> {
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
      this.deps.changeRecord.remember(serviceEntry(name, before));
    }
    await this.execCmd(batchLine(lines));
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
  override async clearDns(): Promise<void> {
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
    for (const entry of undone) this.deps.changeRecord.forget(entry.key);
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
