import type { Interface, NetworkType } from '../../../shared/interfaces/network-interface';
import type { Settings } from '../../../shared/interfaces/settings';
import type { ChangeRecord } from '../change-record';
import {
  assertDnsAddressesToSet,
  assertValidIpv6Servers,
  type DnsReading,
  type EncryptionRequest,
  InterfaceListError,
  Platform,
} from '../platform';
import type { EncryptedProtocol } from '../../../shared/validators/encrypted-endpoints';
import {
  connectRegistration,
  FIRST_DOH_BUILD,
  parseDohReading,
  parseRegistrationBefore,
  READ_DOH_COMMAND,
  registrationLine,
  restoreRegistrationLine,
  type DohReading,
} from './doh-registrations';
import type { Runners } from '../runners';
import { AdapterNotFoundError, adaptersToSet, otherServers, targetAdapter } from './adapter-choice';
import {
  ADAPTER_KIND,
  ADAPTER_MANAGER,
  adapterEntry,
  adapterKey,
  restoreServers,
} from './adapter-record';

/** The kind of a DoH registration's entry in the change record, keyed by the server address. */
const DOH_KIND = 'windows-doh';
import { buildInterfaceList } from './build-interface-list';
import { InvalidInterfaceNameError } from './interface-name';
import {
  adapterServerLines,
  batchLine,
  connectServers,
  FLUSH_DNS_COMMAND,
  setInterfaceStatusCommand,
} from './adapter-commands';
import type { NetworkAdapters } from './network-adapter';
import { isNetworkType, networkSwitchPlan } from './network-switch-plan';
import { READ_NETWORK_COMMAND } from './network-reader';
import { parseNetworkReading } from './parse-network-reading';
import type { WindowsAdapter } from './windows-adapter';

/** What the Windows backend reads besides its runners. */
export interface WindowsPlatformDeps {
  /** The stored settings record at this moment. */
  readonly readSettings: () => Partial<Settings>;
  /** The OS interface table. */
  readonly networkInterfaces: () => NetworkAdapters;
  /** What each changed adapter had, so a disconnect gives it back. */
  readonly changeRecord: ChangeRecord;
}

/**
 * Windows: the adapters read through PowerShell in any display language; DNS servers set by
 * interface index through netsh, in one elevated batch per change.
 */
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
    encryption: EncryptionRequest | null = null,
  ): Promise<void> {
    assertDnsAddressesToSet(nameServers);
    assertValidIpv6Servers(nameServers6);
    const targets = adaptersToSet(await this.readAdapters(), this.setting());
    // The templates first: the servers are DoH from their first lookup on.
    const doh =
      encryption?.protocol === 'doh'
        ? await this.registrationLines([...nameServers, ...nameServers6], encryption.template)
        : [];
    const lines = targets.flatMap((adapter) =>
      adapterServerLines(connectServers(adapter.index, adapter.ipv6, nameServers, nameServers6)),
    );
    // Remembered before the change: a batch that stops half way is undone all the same.
    for (const adapter of targets) await this.deps.changeRecord.remember(adapterEntry(adapter));
    await this.execCmd(batchLine([...doh, ...lines]));
  }

  /** Windows 11 registers a DoH template per server address; Windows 10 cannot. */
  override async encryptionSupport(): Promise<readonly EncryptedProtocol[]> {
    return (await this.readDoh()).build >= FIRST_DOH_BUILD ? ['doh'] : [];
  }

  /** DoH as Windows reports it: the preferred static server has a template it upgrades to. */
  override async readEncryption(): Promise<EncryptedProtocol | null> {
    const [reading, adapters] = await Promise.all([this.readDoh(), this.readAdapters()]);
    if (reading.build < FIRST_DOH_BUILD) return null;
    const preferred = targetAdapter(adapters, this.setting()).static4[0];
    const registration =
      preferred === undefined ? undefined : reading.registrations.get(preferred.toLowerCase());
    return registration?.autoUpgrade === true && !registration.udpFallback ? 'doh' : null;
  }

  private async readDoh(): Promise<DohReading> {
    return parseDohReading(await this.runners.plain(READ_DOH_COMMAND));
  }

  /** The lines that register `template` for each address, each address's registration recorded. */
  private async registrationLines(
    addresses: readonly string[],
    template: string,
  ): Promise<string[]> {
    const { registrations } = await this.readDoh();
    const lines: string[] = [];
    for (const address of addresses.filter((entry) => entry !== '')) {
      const now = registrations.get(address.toLowerCase());
      const line = registrationLine(address, connectRegistration(template), now);
      if (line === null) continue;
      await this.deps.changeRecord.remember({
        key: `${DOH_KIND}:${address}`,
        kind: DOH_KIND,
        manager: ADAPTER_MANAGER,
        device: address,
        label: address,
        before: now ?? null,
      });
      lines.push(line);
    }
    return lines;
  }

  override async getActiveDns(): Promise<string[]> {
    return (await this.readDns()).servers;
  }

  /** The target's static servers, or else those from DHCP as automatic; a read, never elevated. */
  override async readDns(): Promise<DnsReading> {
    const adapters = await this.readAdapters();
    const target = targetAdapter(adapters, this.setting());
    const isStatic = target.static4.length > 0;
    const alsoAsked = otherServers(adapters, target);
    return {
      servers: [...(isStatic ? target.servers : []), ...target.servers6],
      automatic: isStatic ? [] : [...target.servers],
      ...(alsoAsked.length > 0 ? { alsoAsked } : {}),
    };
  }

  /**
   * Gives every recorded adapter back what it had, whichever is in use now; without a record,
   * the target goes back to DHCP. An adapter that is gone keeps its entry for a later disconnect.
   */
  override async clearDns(): Promise<void> {
    const adapters = await this.readAdapters();
    const entries = this.deps.changeRecord.entries().filter((entry) => entry.kind === ADAPTER_KIND);
    const undone: string[] = [];
    const lines: string[] = [];
    for (const entry of entries) {
      const adapter = adapters.find((item) => adapterKey(item.guid) === entry.key);
      if (!adapter) continue;
      lines.push(...adapterServerLines(restoreServers(entry.before, adapter)));
      undone.push(entry.key);
    }
    if (entries.length === 0) {
      const target = targetAdapter(adapters, this.setting());
      lines.push(...adapterServerLines(restoreServers(null, target)));
    }
    // The templates a connect registered go, or go back to what they were.
    const registered = this.deps.changeRecord.entries().filter((entry) => entry.kind === DOH_KIND);
    if (registered.length > 0) {
      const { registrations } = await this.readDoh();
      for (const entry of registered) {
        const before = parseRegistrationBefore(entry.before);
        const address = entry.key.slice(DOH_KIND.length + 1);
        const line =
          before === undefined
            ? null
            : restoreRegistrationLine(address, before, registrations.get(address.toLowerCase()));
        if (line !== null) lines.push(line);
        undone.push(entry.key);
      }
    }
    if (lines.length > 0) await this.execCmd(batchLine(lines));
    for (const key of undone) await this.deps.changeRecord.forget(key);
  }

  override async flushDns(): Promise<void> {
    await this.runners.plain(FLUSH_DNS_COMMAND);
  }

  override async getInterfacesList(): Promise<Interface[]> {
    return buildInterfaceList(await this.readAdapters(), this.deps.networkInterfaces());
  }

  override async setInterfaceStatus(name: string, enable: boolean): Promise<true> {
    const adapters = await this.readAdapters();
    const adapter = adapters.find((item) => item.name === name);
    if (!adapter) throw new AdapterNotFoundError(String(name));
    await this.execCmd(setInterfaceStatusCommand(adapter.index, enable));
    return true;
  }

  override async switchNetworkType(targetType: NetworkType): Promise<true> {
    // The page sends the value unchecked; anything else changes nothing and lists nothing.
    if (!isNetworkType(targetType)) return true;
    const adapters = await this.readAdapters();
    const list = buildInterfaceList(adapters, this.deps.networkInterfaces());
    for (const change of networkSwitchPlan(list, targetType)) {
      const adapter = adapters.find((item) => item.name === change.name);
      try {
        if (adapter) await this.execCmd(setInterfaceStatusCommand(adapter.index, change.enable));
      } catch {
        // One adapter refusing (rights, a vanished adapter) must not stop the others.
      }
    }
    return true;
  }

  /** The stored choice: "Auto" or an adapter's name; only ever compared, never put in a line. */
  private setting(): string {
    const stored: unknown = this.deps.readSettings().network_interface ?? 'Auto';
    if (typeof stored !== 'string') throw new InvalidInterfaceNameError(stored);
    return stored;
  }

  // A reading that fails is a failed listing: turned into data it would show every adapter as
  // disconnected, with switches and connects that act on a guess.
  private async readAdapters(): Promise<WindowsAdapter[]> {
    let output: string;
    try {
      output = await this.runners.plain(READ_NETWORK_COMMAND);
    } catch (error) {
      throw new InterfaceListError(error);
    }
    return parseNetworkReading(output);
  }
}
