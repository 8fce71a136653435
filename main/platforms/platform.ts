import { isValidDnsAddress } from '../../shared/validators/is-valid-dns-address';
import type { Interface, NetworkType } from '../../shared/interfaces/network-interface';
import type { Runners } from './runners';

/** The name the elevation prompt shows. */
export const ELEVATION_NAME = 'morvane';

/** Raised before any command runs when an address is not IPv4 dotted-decimal. */
export class InvalidDnsAddressError extends Error {
  constructor(readonly address: string) {
    super(`Invalid DNS address: ${JSON.stringify(address)}`);
    this.name = 'InvalidDnsAddressError';
  }
}

/** Every non-empty entry must be an IPv4 address; empty entries pass. */
export function assertValidDnsAddresses(nameServers: readonly string[]): void {
  for (const address of nameServers) {
    if (address !== '' && !isValidDnsAddress(address)) throw new InvalidDnsAddressError(address);
  }
}

/** The contract every operating-system backend fulfils. */
export abstract class Platform {
  constructor(protected readonly runners: Runners) {}

  abstract setDns(nameServers: readonly string[]): Promise<void>;
  abstract getActiveDns(): Promise<string[]>;
  abstract clearDns(): Promise<void>;
  abstract getInterfacesList(): Promise<Interface[]>;
  abstract flushDns(): Promise<void>;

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
