// The address test the resolver file is read with must take exactly what net.isIP takes.
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { ipFamilyOf, isIpv4Text } from '../../shared/validators/ip-text';

// Pieces that meet at every edge of the two forms: short, long and bad groups, IPv4 tails good
// and bad, the double colon, zones and blanks.
const PIECES = [
  '0',
  '1',
  'ff',
  'FFFF',
  '12345',
  'g',
  '',
  '1.2.3.4',
  '255.255.255.255',
  '256.1.1.1',
];
const EXTRA = ['01.2.3.4', '::', ':', '%eth0', '%', ' ', '1.2.3'];

function* texts(): Generator<string> {
  for (const extra of EXTRA) yield extra;
  // Every join of up to four pieces with ':' or '::', then with a zone or a stray end.
  const joins = (count: number): string[] =>
    count === 1
      ? PIECES
      : joins(count - 1).flatMap((head) =>
          PIECES.flatMap((piece) => [`${head}:${piece}`, `${head}::${piece}`]),
        );
  for (let count = 1; count <= 4; count += 1) {
    for (const text of joins(count)) {
      yield text;
      yield `${text}%eth0`;
      yield `${text}:`;
    }
  }
  yield '1:2:3:4:5:6:7:8';
  yield '1:2:3:4:5:6:7::';
  yield '1:2:3:4:5:6:7:8:9';
  yield '::ffff:192.168.0.1';
  yield 'fe80::1%enp3s0';
}

describe('the address test', () => {
  it('takes exactly the texts net.isIP takes, of the same family', () => {
    const differ: string[] = [];
    let count = 0;
    for (const text of texts()) {
      count += 1;
      if (ipFamilyOf(text) !== net.isIP(text)) differ.push(text);
      if (isIpv4Text(text) !== net.isIPv4(text)) differ.push(`v4 ${text}`);
    }
    expect(count).toBeGreaterThan(100_000);
    expect(differ).toEqual([]);
  });
});
