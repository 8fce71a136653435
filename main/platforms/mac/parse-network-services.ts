import { isValidDnsAddress } from '../../../shared/validators/is-valid-dns-address';
import { isValidIpv6DnsAddress } from '../../../shared/validators/is-valid-ipv6-dns-address';

const LINE_BREAK = /\r?\n/;

/** One network service of the Mac. */
export interface NetworkService {
  readonly name: string;
  readonly enabled: boolean;
}

// `networksetup -listallnetworkservices` prints a note, then one service a line, "*" first when
// the service is disabled:
//
//   An asterisk (*) denotes that a network service is disabled.
//   USB 10/100/1000 LAN
//   Wi-Fi
//   *Thunderbolt Bridge

/** The services, in the tool's order. */
export function parseServiceList(output: string): NetworkService[] {
  return output
    .split(LINE_BREAK)
    .slice(1)
    .filter((line) => line.trim() !== '')
    .map((line) =>
      line.startsWith('*')
        ? { name: line.slice(1), enabled: false }
        : { name: line, enabled: true },
    );
}

// `networksetup -listnetworkserviceorder` prints the services in the system's order of
// preference, each with its hardware port and device:
//
//   An asterisk (*) denotes that a network service is disabled.
//   (1) USB 10/100/1000 LAN
//   (Hardware Port: USB 10/100/1000 LAN, Device: en7)
//
//   (*) Thunderbolt Bridge
//   (Hardware Port: Thunderbolt Bridge, Device: bridge0)
const ORDER_LINE = /^\((?:\d+|\*)\) (.+)$/;
const PORT_LINE = /^\(Hardware Port: .*, Device: ([^,]*)\)$/;

/** Each service's device ("en0"), by service name; a service without a device has none. */
export function parseServiceDevices(output: string): Map<string, string> {
  const devices = new Map<string, string>();
  let service: string | undefined;
  for (const line of output.split(LINE_BREAK)) {
    const named = ORDER_LINE.exec(line);
    if (named) {
      service = named[1];
      continue;
    }
    const device = PORT_LINE.exec(line)?.[1];
    if (service !== undefined && device) devices.set(service, device);
    service = undefined;
  }
  return devices;
}

// `scutil` with `show State:/Network/Global/IPv4` on its standard input prints the global
// state, among it the interface of the service in use:
//
//   <dictionary> {
//     PrimaryInterface : en0
//     PrimaryService : 8A9F4C2E-5B1D-4E7A-9C3F-2D6B8E1A4F70
//     Router : 192.168.1.1
//   }
//
// Without a network it prints "  No such key".
const PRIMARY_INTERFACE = /^\s*PrimaryInterface : (\S+)\s*$/m;

/** The device of the service in use, or null when there is none. */
export function parsePrimaryInterface(output: string): string | null {
  return PRIMARY_INTERFACE.exec(output)?.[1] ?? null;
}

// `networksetup -getdnsservers <service>` prints one address a line, or, when the servers come
// from the network:
//
//   There aren't any DNS Servers set on Wi-Fi.
const isServerAddress = (line: string) => isValidDnsAddress(line) || isValidIpv6DnsAddress(line);

/** The servers set by hand on the service; none when they come from its network. */
export function parseDnsServers(output: string): string[] {
  return output
    .split(LINE_BREAK)
    .map((line) => line.trim())
    .filter(isServerAddress);
}
