// `netsh interface ip show dns "{interface}"` prints, on English Windows:
//
//   Configuration for interface "Wi-Fi"
//       Statically Configured DNS Servers:    1.1.1.1
//                                             1.0.0.1
//       Register with which suffix:           Primary only
//
// The second server stands on its own line under the first, so the white space between the
// two runs may cross a line end. Servers from DHCP sit under "DNS servers configured through
// DHCP:" instead and are not static. A single static server is a server in force too: reading it
// as none would show a connected one-address server as disconnected.
const STATIC_DNS_SERVERS = /Statically Configured DNS Servers:\s+([\d.]+)(?:\s+([\d.]+))?/;

/** The first one or two statically configured DNS servers; an empty list when there are none. */
export function extractDns(output: string): string[] {
  const match = STATIC_DNS_SERVERS.exec(output);
  if (!match || match[1] === undefined) return [];
  return match[2] === undefined ? [match[1]] : [match[1], match[2]];
}
