import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import { isValidIpv6DnsAddress } from '../../../shared/validators/is-valid-ipv6-dns-address';
import {
  assertDnsAddressesToSet,
  assertValidIpv6Servers,
  InvalidDnsAddressError,
} from '../platform';
import { powershellCommand } from './network-reader';

// Changes name the adapter by its interface index: a number survives every code page and every
// quoting, a name in Cyrillic or Persian need not. `validate=no` keeps netsh from querying each
// server first (slow, and a refusal for a server that answers only inside its own country).

/** Raised before any command runs for an interface index that is not a positive integer. */
export class InvalidInterfaceIndexError extends Error {
  constructor(readonly index: unknown) {
    super(`Invalid interface index: ${String(index)}`);
    this.name = 'InvalidInterfaceIndexError';
  }
}

function assertIndex(index: number): number {
  if (!Number.isSafeInteger(index) || index <= 0) throw new InvalidInterfaceIndexError(index);
  return index;
}

/** What one adapter is to be given, per family. */
export interface AdapterServers {
  readonly index: number;
  /** IPv6 is bound: only then do IPv6 lines run, netsh has no IPv6 interface otherwise. */
  readonly ipv6: boolean;
  /** Static servers, or "dhcp" for the network's own. */
  readonly servers4: readonly string[] | 'dhcp';
  /** Static servers (none empties them), or "dhcp". */
  readonly servers6: readonly string[] | 'dhcp';
}

function familyLines(
  family: 'ipv4' | 'ipv6',
  index: number,
  servers: readonly string[] | 'dhcp',
): string[] {
  const name = `name=${index}`;
  if (servers === 'dhcp') return [`netsh interface ${family} set dnsservers ${name} source=dhcp`];
  const [first, ...rest] = servers;
  if (first === undefined)
    return [`netsh interface ${family} set dnsservers ${name} source=static address=none`];
  return [
    `netsh interface ${family} set dnsservers ${name} source=static address=${first} register=primary validate=no`,
    ...rest.map(
      (address, position) =>
        `netsh interface ${family} add dnsservers ${name} address=${address} index=${position + 2} validate=no`,
    ),
  ];
}

function assertAddresses(servers: readonly string[] | 'dhcp', valid: (a: string) => boolean) {
  if (servers === 'dhcp') return;
  for (const address of servers) {
    if (!valid(address)) throw new InvalidDnsAddressError(address);
  }
}

/** The lines that give one adapter its servers; every value is checked before a line exists. */
export function adapterServerLines(change: AdapterServers): string[] {
  const index = assertIndex(change.index);
  assertAddresses(change.servers4, isValidDnsAddress);
  assertAddresses(change.servers6, isValidIpv6DnsAddress);
  return [
    ...familyLines('ipv4', index, change.servers4),
    ...(change.ipv6 ? familyLines('ipv6', index, change.servers6) : []),
  ];
}

/** A connect's servers for one adapter: the non-empty IPv4 entries, the IPv6 ones or none. */
export function connectServers(
  index: number,
  ipv6: boolean,
  nameServers: readonly string[],
  nameServers6: readonly string[] = [],
): AdapterServers {
  assertDnsAddressesToSet(nameServers);
  assertValidIpv6Servers(nameServers6);
  return {
    index,
    ipv6,
    // Entries after the second are not used, as before.
    servers4: nameServers.slice(0, 2).filter((entry) => entry !== ''),
    servers6: nameServers6,
  };
}

/** The lines of one change as one elevated batch: one prompt, stopping at the first failure. */
export function batchLine(commands: readonly string[]): string {
  return commands.join(' && ');
}

/** `flushDns`: empties the resolver cache; needs no administrator rights. */
export const FLUSH_DNS_COMMAND = 'ipconfig /flushdns';

/**
 * `setInterfaceStatus`: switches one adapter on or off by its interface index. netsh takes only
 * the name here, which a batch file in the console's code page would garble, so PowerShell does.
 */
export function setInterfaceStatusCommand(index: number, enable: boolean): string {
  const verb = enable ? 'Enable' : 'Disable';
  const script = `Get-NetAdapter -InterfaceIndex ${assertIndex(index)} | ${verb}-NetAdapter -Confirm:$false`;
  return powershellCommand(script);
}
