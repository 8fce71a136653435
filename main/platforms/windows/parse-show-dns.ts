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

// Servers from DHCP stand under their own heading, one per line, the first beside the heading:
//
//       DNS servers configured through DHCP:  192.168.1.1
//                                             fe80::1%12
//       Register with which suffix:           Primary only
//
// A line holding only an address (after the blanks) continues the list.
const DHCP_HEADING = 'DNS servers configured through DHCP:';
const LINE_BREAK = /\r?\n/;
const ADDRESS_WORD = /^[0-9A-Fa-f.:%]+$/;

/** The servers the interface took from DHCP, in order; an empty list when there are none. */
export function extractDhcpDns(output: string): string[] {
  const lines = output.split(LINE_BREAK);
  const start = lines.findIndex((line) => line.includes(DHCP_HEADING));
  if (start === -1) return [];
  const first = (lines[start] ?? '').slice(
    (lines[start] ?? '').indexOf(DHCP_HEADING) + DHCP_HEADING.length,
  );
  const words = [first.trim()];
  for (const line of lines.slice(start + 1)) {
    const word = line.trim();
    if (!ADDRESS_WORD.test(word)) break;
    words.push(word);
  }
  return words.filter((word) => ADDRESS_WORD.test(word) && /[0-9]/.test(word));
}

// `netsh interface ipv6 show dnsservers "{interface}"` prints the same layout for IPv6, with
// "None" after the heading once the servers were set to none:
//
//   Configuration for interface "Wi-Fi"
//       Statically Configured DNS Servers:    2606:4700:4700::1111
//                                             2606:4700:4700::1001
//       Register with which suffix:           Primary only
//
// Without static servers, those from DHCP (or router advertisements) stand under the DHCP
// heading instead, and are the ones in force.
const STATIC_HEADING = 'Statically Configured DNS Servers:';

/** The addresses under a heading: the word beside it and the address lines that follow. */
function addressesUnder(output: string, heading: string): string[] {
  const lines = output.split(LINE_BREAK);
  const start = lines.findIndex((line) => line.includes(heading));
  if (start === -1) return [];
  const line = lines[start] ?? '';
  const words = [line.slice(line.indexOf(heading) + heading.length).trim()];
  for (const next of lines.slice(start + 1)) {
    const word = next.trim();
    if (!ADDRESS_WORD.test(word)) break;
    words.push(word);
  }
  return words.filter((word) => ADDRESS_WORD.test(word) && word.includes(':'));
}

/** The IPv6 servers in force: the static ones, else those from DHCP; in order. */
export function extractDns6(output: string): string[] {
  const fixed = addressesUnder(output, STATIC_HEADING);
  return fixed.length > 0 ? fixed : addressesUnder(output, DHCP_HEADING);
}
