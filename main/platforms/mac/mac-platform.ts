import type { Interface } from '../../../shared/interfaces/network-interface';
import { assertDnsAddressesToSet, Platform } from '../platform';
import {
  FALLBACK_DNS,
  FLUSH_DNS_COMMAND,
  GET_ACTIVE_DNS_COMMAND,
  setDnsCommands,
} from './networksetup-commands';
import { parseScutilNameservers } from './parse-scutil-dns';

/** macOS: the Wi-Fi and Ethernet services' servers through networksetup, never elevated. */
export class MacPlatform extends Platform {
  override async setDns(nameServers: readonly string[]): Promise<void> {
    assertDnsAddressesToSet(nameServers);
    const commands = setDnsCommands(nameServers);
    await this.runners.plain(commands.wifi);
    try {
      await this.runners.plain(commands.ethernet);
    } catch {
      // Many Macs have no service named Ethernet; Wi-Fi alone is a complete connect.
    }
  }

  override async getActiveDns(): Promise<string[]> {
    return parseScutilNameservers(await this.runners.plain(GET_ACTIVE_DNS_COMMAND));
  }

  override clearDns(): Promise<void> {
    return this.setDns(FALLBACK_DNS);
  }

  override getInterfacesList(): Promise<Interface[]> {
    return Promise.resolve([]);
  }

  override async flushDns(): Promise<void> {
    await this.runners.plain(FLUSH_DNS_COMMAND);
  }
}
