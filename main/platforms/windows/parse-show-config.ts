// `netsh interface ip show config` prints one block per interface, blocks apart by a blank line:
//
//   Configuration for interface "Wi-Fi"
//       DHCP enabled:                         Yes
//       IP Address:                           192.168.1.23
//       Subnet Prefix:                        192.168.1.0/24 (mask 255.255.255.0)
//       Default Gateway:                      192.168.1.1
//       Gateway Metric:                       0
//
// The name runs from the first double quote to the last one on the heading line, so a name
// holding quotes stays whole. A block without a default gateway has no "Gateway" line with an
// address after its colon. Only the English heading is known; other languages give no blocks.
const BLOCK_SEPARATOR = /\r?\n\r?\n/;
const INTERFACE_HEADING = /Configuration for interface "([^\n]*)"/;
const GATEWAY_LINE = /[Gg]ateway[^\n]*:\s+([\d.]+)/;

/** The gateway map: interface name to default gateway address, for blocks that show one. */
export function parseGateways(output: string): Map<string, string> {
  const gateways = new Map<string, string>();
  for (const block of output.split(BLOCK_SEPARATOR)) {
    const name = INTERFACE_HEADING.exec(block)?.[1];
    if (name === undefined) continue;
    const gateway = GATEWAY_LINE.exec(block)?.[1];
    if (gateway !== undefined) gateways.set(name, gateway);
  }
  return gateways;
}
