import path from 'node:path';
import type { Interface } from '../../../shared/interfaces/network-interface';
import { assertDnsAddressesToSet, Platform } from '../platform';
import type { Runners } from '../runners';
import { extractNameservers } from './parse-nameservers';
import {
  DEFAULT_RESOLV_CONF,
  FALLBACK_DNS,
  FLUSH_DNS_COMMAND,
  getActiveDnsCommand,
  RESTART_NETWORK_COMMAND,
  writeResolverCommand,
} from './resolv-conf-commands';

/** What the Linux backend reads besides its runners. */
export interface LinuxPlatformDeps {
  /** The resolver file to write and read (another one in sandboxed runs). */
  readonly resolvConfPath: string;
}

/** Linux: the resolver file rewritten and the network service restarted, all elevated. */
export class LinuxPlatform extends Platform {
  private readonly resolvConfPath: string;

  constructor(runners: Runners, deps: LinuxPlatformDeps = { resolvConfPath: DEFAULT_RESOLV_CONF }) {
    super(runners);
    // Absolute, so a relative path beginning with "-" cannot reach grep as an option.
    this.resolvConfPath = path.resolve(deps.resolvConfPath);
  }

  override async setDns(nameServers: readonly string[]): Promise<void> {
    assertDnsAddressesToSet(nameServers);
    await this.execCmd(writeResolverCommand(nameServers, this.resolvConfPath));
    await this.execCmd(RESTART_NETWORK_COMMAND);
  }

  override async getActiveDns(): Promise<string[]> {
    return extractNameservers(await this.execCmd(getActiveDnsCommand(this.resolvConfPath)));
  }

  override clearDns(): Promise<void> {
    return this.setDns(FALLBACK_DNS);
  }

  override getInterfacesList(): Promise<Interface[]> {
    return Promise.resolve([]);
  }

  override async flushDns(): Promise<void> {
    await this.execCmd(FLUSH_DNS_COMMAND);
  }
}
