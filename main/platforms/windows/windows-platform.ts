import type { Interface, NetworkType } from '../../../shared/interfaces/network-interface';
import type { Settings } from '../../../shared/interfaces/settings';
import {
  assertDnsAddressesToSet,
  assertValidIpv6Servers,
  type DnsReading,
  InterfaceListError,
  Platform,
} from '../platform';
import type { Runners } from '../runners';
import { buildInterfaceList } from './build-interface-list';
import { assertSafeInterfaceName } from './interface-name';
import {
  batchLine,
  clearDnsCommand,
  FLUSH_DNS_COMMAND,
  getActiveDns6Command,
  getActiveDnsCommand,
  setDnsCommands,
  setInterfaceStatusCommand,
  SHOW_CONFIG_COMMAND,
  SHOW_INTERFACE_COMMAND,
} from './netsh-commands';
import type { NetworkAdapters } from './network-adapter';
import { isNetworkType, networkSwitchPlan } from './network-switch-plan';
import { extractDhcpDns, extractDns, extractDns6 } from './parse-show-dns';
import { parseGateways } from './parse-show-config';
import { type NetshAdapter, parseNetshInterfaces } from './parse-show-interface';

/** What the Windows backend reads besides its runners. */
export interface WindowsPlatformDeps {
  /** The stored settings record at this moment. */
  readonly readSettings: () => Partial<Settings>;
  /** The OS interface table. */
  readonly networkInterfaces: () => NetworkAdapters;
}

/** The prompt name of the elevated runs whose output is not read. */
const DIRECT_ELEVATION_NAME = 'Morvane';

/** Windows: DNS servers of one interface through netsh, adapters switched on and off. */
export class WindowsPlatform extends Platform {
  constructor(
    runners: Runners,
    private readonly deps: WindowsPlatformDeps,
  ) {
    super(runners);
  }

  override async setDns(
    nameServers: readonly string[],
    nameServers6: readonly string[] = [],
  ): Promise<void> {
    assertDnsAddressesToSet(nameServers);
    assertValidIpv6Servers(nameServers6);
    const target = await this.getValidateInterface();
    // Both families in one batch: one prompt, and a refusal stops the lines after it.
    await this.execCmd(batchLine(setDnsCommands(target, nameServers, nameServers6)));
  }

  override async getActiveDns(): Promise<string[]> {
    return (await this.readDns()).servers;
  }

  /** The static servers, or else those from DHCP as automatic; a read, so never elevated. */
  override async readDns(): Promise<DnsReading> {
    const target = await this.getValidateInterface();
    const output = await this.runners.plain(getActiveDnsCommand(target));
    const servers = extractDns(output);
    const servers6 = await this.readDns6(target);
    return {
      servers: [...servers, ...servers6],
      automatic: servers.length > 0 ? [] : extractDhcpDns(output),
    };
  }

  /** The IPv6 servers in force; none where the interface has no IPv6 or the read fails. */
  private async readDns6(target: string): Promise<string[]> {
    try {
      return extractDns6(await this.runners.plain(getActiveDns6Command(target)));
    } catch {
      return [];
    }
  }

  override async clearDns(): Promise<void> {
    const target = await this.getValidateInterface();
    await this.runners.elevated(clearDnsCommand(target), DIRECT_ELEVATION_NAME);
  }

  override async flushDns(): Promise<void> {
    await this.runners.elevated(FLUSH_DNS_COMMAND, DIRECT_ELEVATION_NAME);
  }

  override async getInterfacesList(): Promise<Interface[]> {
    const table = this.deps.networkInterfaces();
    const gateways = await this.getGateways();
    const adapters = await this.getNetshInterfaces();
    return buildInterfaceList(adapters, table, gateways);
  }

  override async setInterfaceStatus(name: string, enable: boolean): Promise<true> {
    await this.execCmd(setInterfaceStatusCommand(name, enable));
    return true;
  }

  override async switchNetworkType(targetType: NetworkType): Promise<true> {
    // The page sends the value unchecked; anything else changes nothing and lists nothing.
    if (!isNetworkType(targetType)) return true;
    const plan = networkSwitchPlan(await this.getInterfacesList(), targetType);
    for (const change of plan) {
      try {
        await this.setInterfaceStatus(change.name, change.enable);
      } catch {
        // One adapter refusing (rights, a vanished adapter) must not stop the others.
      }
    }
    return true;
  }

  /** The target interface: the stored name, or with "Auto" the first interface with a gateway. */
  private async getValidateInterface(): Promise<string> {
    const stored = this.deps.readSettings().network_interface ?? 'Auto';
    if (stored !== 'Auto') return assertSafeInterfaceName(stored);
    const withGateway = (await this.getInterfacesList()).find((item) => item.gateway_ip !== null);
    if (!withGateway) throw new Error('CONNECTION_FAILED');
    return assertSafeInterfaceName(withGateway.name);
  }

  /** The gateway map. */
  private async getGateways(): Promise<Map<string, string>> {
    return parseGateways(await this.runListing(SHOW_CONFIG_COMMAND));
  }

  /** The adapters netsh lists. */
  private async getNetshInterfaces(): Promise<NetshAdapter[]> {
    return parseNetshInterfaces(await this.runListing(SHOW_INTERFACE_COMMAND));
  }

  // A listing command that fails is a failed listing: turned into data it would show every
  // adapter as disconnected, with switches that act on a guess.
  private async runListing(command: string): Promise<string> {
    try {
      return await this.runners.plain(command);
    } catch (error) {
      throw new InterfaceListError(error);
    }
  }
}
