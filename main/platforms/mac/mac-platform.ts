import type { Interface } from '../../../shared/interfaces/network-interface';
import { assertDnsAddressesToSet, assertValidIpv6Servers, Platform } from '../platform';
import {
  clearDnsCommands,
  FLUSH_DNS_COMMAND,
  GET_ACTIVE_DNS_COMMAND,
  type ServiceCommands,
  setDnsCommands,
} from './networksetup-commands';
import { parseScutilNameservers } from './parse-scutil-dns';

/**
 * macOS: the Wi-Fi and Ethernet services' servers through networksetup as the user; only the
 * cache flush is elevated.
 */
export class MacPlatform extends Platform {
  override async setDns(
    nameServers: readonly string[],
    nameServers6: readonly string[] = [],
  ): Promise<void> {
    assertDnsAddressesToSet(nameServers);
    assertValidIpv6Servers(nameServers6);
    await this.runForServices(setDnsCommands(nameServers, nameServers6));
  }

  override async getActiveDns(): Promise<string[]> {
    return parseScutilNameservers(await this.runners.plain(GET_ACTIVE_DNS_COMMAND));
  }

  override clearDns(): Promise<void> {
    return this.runForServices(clearDnsCommands());
  }

  override getInterfacesList(): Promise<Interface[]> {
    return Promise.resolve([]);
  }

  override async flushDns(): Promise<void> {
    await this.execCmd(FLUSH_DNS_COMMAND);
  }

  private async runForServices(commands: ServiceCommands): Promise<void> {
    await this.runners.plain(commands.wifi);
    try {
      await this.runners.plain(commands.ethernet);
    } catch {
      // Many Macs have no service named Ethernet; Wi-Fi alone is a complete change.
    }
  }
}
