import path from 'node:path';
import type { Interface } from '../../../shared/interfaces/network-interface';
import { assertDnsAddressesToSet, assertValidIpv6Servers, Platform } from '../platform';
import type { Runners } from '../runners';
import { DEFAULT_ROUTE_COMMAND, defaultRouteDevice, requireDefaultDevice } from './default-route';
import * as networkManager from './network-manager-commands';
import { extractNameservers } from './parse-nameservers';
import {
  DEFAULT_RESOLV_CONF,
  FALLBACK_DNS,
  FLUSH_DNS_COMMAND,
  getActiveDnsCommand,
  RESTART_NETWORK_COMMAND,
  writeResolverCommand,
} from './resolv-conf-commands';
import * as resolved from './resolvectl-commands';
import {
  forgetSnapshot,
  keepSnapshot,
  readSnapshot,
  restoreCommand,
  snapshotFits,
} from './resolver-snapshot';
import { assertSafeSystemName } from './system-name';

/** What the Linux backend reads besides its runners. */
export interface LinuxPlatformDeps {
  /** The resolver file to write and read (another one in sandboxed runs). */
  readonly resolvConfPath: string;
  /** Where the resolver file's snapshot is kept (the user data folder); none without it. */
  readonly snapshotFolder?: string;
}

/** Who manages the system's DNS servers at this moment. */
export type ResolverManager = 'network-manager' | 'systemd-resolved' | 'resolver-file';

/** Raised when NetworkManager has no connection on the device to give the servers to. */
export class NoConnectionError extends Error {
  constructor(readonly device: string) {
    super(`NetworkManager has no active connection on ${device}`);
    this.name = 'NoConnectionError';
  }
}

/**
 * Linux: NetworkManager, else systemd-resolved, else the resolver file, asked afresh at each
 * operation. Reads run as the user; changes run elevated, one prompt per operation under a
 * manager.
 */
export class LinuxPlatform extends Platform {
  private readonly resolvConfPath: string;
  private readonly snapshotFolder: string | undefined;

  constructor(runners: Runners, deps: LinuxPlatformDeps = { resolvConfPath: DEFAULT_RESOLV_CONF }) {
    super(runners);
    // Absolute, so a relative path beginning with "-" cannot reach grep as an option.
    this.resolvConfPath = path.resolve(deps.resolvConfPath);
    this.snapshotFolder =
      deps.snapshotFolder === undefined ? undefined : path.resolve(deps.snapshotFolder);
  }

  /**
   * Who manages DNS now: the first of NetworkManager, systemd-resolved, the resolver file. Both
   * are asked at once: each question is a process start, and every read waits for the answer.
   */
  async resolverManager(): Promise<ResolverManager> {
    return (await this.runningManagers()).manager;
  }

  private async runningManagers(): Promise<{ manager: ResolverManager; resolvedRuns: boolean }> {
    const [networkManagerRuns, resolvedRuns] = await Promise.all([
      this.networkManagerRuns(),
      this.resolvedRuns(),
    ]);
    const manager = networkManagerRuns
      ? 'network-manager'
      : resolvedRuns
        ? 'systemd-resolved'
        : 'resolver-file';
    return { manager, resolvedRuns };
  }

  override async setDns(
    nameServers: readonly string[],
    nameServers6: readonly string[] = [],
  ): Promise<void> {
    assertDnsAddressesToSet(nameServers);
    assertValidIpv6Servers(nameServers6);
    switch (await this.resolverManager()) {
      case 'network-manager': {
        const device = await this.defaultDevice();
        const uuid = await this.connectionUuid(device);
        await this.runChanges(
          networkManager.connectCommands(uuid, device, nameServers, nameServers6),
        );
        return;
      }
      case 'systemd-resolved': {
        const device = await this.defaultDevice();
        await this.runChanges(resolved.connectCommands(device, nameServers, nameServers6));
        return;
      }
      case 'resolver-file':
        await this.writeResolverFile(nameServers, nameServers6);
    }
  }

  override async getActiveDns(): Promise<string[]> {
    switch (await this.resolverManager()) {
      case 'network-manager': {
        const device = await this.defaultDeviceOrNull();
        if (device === null) return [];
        const servers = networkManager.parseNmcliDns(
          await this.runners.plain(networkManager.activeDnsCommand(device)),
        );
        return [...servers, ...(await this.networkManagerDns6(device))];
      }
      case 'systemd-resolved': {
        const device = await this.defaultDeviceOrNull();
        if (device === null) return [];
        return resolved.parseResolvectlDns(
          await this.runners.plain(resolved.activeDnsCommand(device)),
        );
      }
      case 'resolver-file':
        return extractNameservers(
          await this.runners.plain(getActiveDnsCommand(this.resolvConfPath)),
        );
    }
  }

  override async clearDns(): Promise<void> {
    switch (await this.resolverManager()) {
      case 'network-manager': {
        const device = await this.defaultDevice();
        const uuid = await this.connectionUuid(device);
        await this.runChanges(networkManager.disconnectCommands(uuid, device));
        return;
      }
      case 'systemd-resolved':
        await this.runChanges(resolved.disconnectCommands(await this.defaultDevice()));
        return;
      case 'resolver-file':
        await this.restoreResolverFile();
    }
  }

  override getInterfacesList(): Promise<Interface[]> {
    return Promise.resolve([]);
  }

  override async flushDns(): Promise<void> {
    // systemd-resolved holds the cache whenever it runs, under NetworkManager too.
    const { resolvedRuns } = await this.runningManagers();
    await this.execCmd(resolvedRuns ? resolved.RESOLVED_FLUSH_COMMAND : FLUSH_DNS_COMMAND);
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

  private async resolvedRuns(): Promise<boolean> {
    try {
      await this.runners.plain(resolved.RESOLVED_STATUS_COMMAND);
      return true;
    } catch {
      return false;
    }
  }

  private async defaultDeviceOrNull(): Promise<string | null> {
    const device = defaultRouteDevice(await this.runners.plain(DEFAULT_ROUTE_COMMAND));
    return device === null ? null : assertSafeSystemName(device);
  }

  /** The device of the default route; fails before any change when there is none. */
  private async defaultDevice(): Promise<string> {
    return requireDefaultDevice(await this.runners.plain(DEFAULT_ROUTE_COMMAND));
  }

  private async connectionUuid(device: string): Promise<string> {
    const uuid = networkManager.parseConnectionUuid(
      await this.runners.plain(networkManager.connectionUuidCommand(device)),
    );
    if (uuid === null) throw new NoConnectionError(device);
    return assertSafeSystemName(uuid);
  }

  /** The lines of one change, in order, in one elevated run: one prompt, stopping at a failure. */
  private async runChanges(lines: readonly string[]): Promise<void> {
    await this.execCmd(lines.join(' && '));
  }

  /** The file rewritten, with its own bytes kept first (once) so a disconnect can give them back. */
  private async writeResolverFile(
    nameServers: readonly string[],
    nameServers6: readonly string[],
  ): Promise<void> {
    const folder = this.snapshotFolder;
    const taken = folder !== undefined && keepSnapshot(folder, this.resolvConfPath);
    try {
      await this.execCmd(writeResolverCommand(nameServers, this.resolvConfPath, nameServers6));
    } catch (error) {
      // Nothing was written: a snapshot taken for this write would only go stale.
      if (taken) forgetSnapshot(folder);
      throw error;
    }
    await this.execCmd(RESTART_NETWORK_COMMAND);
  }

  /**
   * The kept bytes back in place, then forgotten. Without a snapshot, or with one the file no
   * longer fits (its link changed), the fallback list.
   */
  private async restoreResolverFile(): Promise<void> {
    const folder = this.snapshotFolder;
    const snapshot = folder === undefined ? null : readSnapshot(folder, this.resolvConfPath);
    if (folder !== undefined && snapshot !== null && snapshotFits(snapshot)) {
      await this.execCmd(restoreCommand(snapshot));
      forgetSnapshot(folder);
      return;
    }
    await this.execCmd(writeResolverCommand(FALLBACK_DNS, this.resolvConfPath));
    await this.execCmd(RESTART_NETWORK_COMMAND);
    if (folder !== undefined && snapshot !== null) forgetSnapshot(folder);
  }
}
