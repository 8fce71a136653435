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
//
// The gateway is read as the pattern /[Gg]ateway[^\n]*:\s+([\d.]+)/ would, but without its
// backtracking (quadratic on a line of many colons): on the first line naming a gateway that has
// one, the address after the last colon of that line that is followed by blanks and an address.
const BLOCK_SEPARATOR = /\r?\n\r?\n/;
const INTERFACE_HEADING = /Configuration for interface "([^\n]*)"/;
const GATEWAY_WORD = /[Gg]ateway/g;
const ADDRESS_AFTER_COLON = /\s+([\d.]+)/y;

function gatewayOf(block: string): string | undefined {
  GATEWAY_WORD.lastIndex = 0;
  for (let word = GATEWAY_WORD.exec(block); word; word = GATEWAY_WORD.exec(block)) {
    const start = word.index + word[0].length;
    const lineEnd = block.indexOf('\n', start);
    const end = lineEnd === -1 ? block.length : lineEnd;
    // Each colon's look ahead stops before the next colon, so the line is read once.
    for (let colon = block.lastIndexOf(':', end - 1); colon >= start;) {
      ADDRESS_AFTER_COLON.lastIndex = colon + 1;
      const address = ADDRESS_AFTER_COLON.exec(block)?.[1];
      if (address !== undefined) return address;
      colon = colon === 0 ? -1 : block.lastIndexOf(':', colon - 1);
    }
    // Later gateway words of the same line see only colons already tried.
    GATEWAY_WORD.lastIndex = end;
  }
  return undefined;
}

/** The gateway map: interface name to default gateway address, for blocks that show one. */
export function parseGateways(output: string): Map<string, string> {
  const gateways = new Map<string, string>();
  for (const block of output.split(BLOCK_SEPARATOR)) {
    const name = INTERFACE_HEADING.exec(block)?.[1];
    if (name === undefined) continue;
    const gateway = gatewayOf(block);
    if (gateway !== undefined) gateways.set(name, gateway);
  }
  return gateways;
}
