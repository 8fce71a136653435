/*
 * Checks how name server addresses are picked out of text. A table of fixed inputs pins exact
 * results, and a property test then feeds 500 generated strings and checks only what must hold for
 * any input: no throw, and each result found literally in the text.
 */
import net from 'node:net';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { extractNameservers } from '../../../main/platforms/linux/parse-nameservers';

describe('extractNameservers', () => {
  it.each([
    ['nothing printed', '', []],
    ['only white space', ' \n\t\n', []],
    [
      'IPv4 and IPv6 mixed, order kept',
      '9.9.9.9\n2620:fe::fe\n1.1.1.1\n',
      ['9.9.9.9', '2620:fe::fe', '1.1.1.1'],
    ],
    ['an IPv6 server with its zone', 'fe80::1%eth0\n', ['fe80::1%eth0']],
    ['a word that only looks like IPv6', 'ab:cd\nfe80::1::2\n', []],
    ['the word of a comment line', 'nameserver\n8.8.8.8\n', ['8.8.8.8']],
    ['CRLF line ends', '1.1.1.1\r\n1.0.0.1\r\n', ['1.1.1.1', '1.0.0.1']],
    ['repeats stay', '1.1.1.1\n1.1.1.1\n', ['1.1.1.1', '1.1.1.1']],
  ])('%s', (_case, output, expected) => {
    expect(extractNameservers(output)).toEqual(expected);
  });

  it('never throws and gives only dotted runs or IPv6 words found in the output', () => {
    const awkish = fc
      .array(
        fc.oneof(fc.constantFrom('1', '25', '255', '.', '\n', ' ', ':', 'nameserver'), fc.string()),
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), awkish), (output) => {
        for (const address of extractNameservers(output)) {
          const ipv6 = net.isIPv6(address.split('%')[0] ?? '') && !address.includes('.');
          if (!ipv6) expect(address).toMatch(/^[0-9]{1,3}(\.[0-9]{1,3}){3}$/);
          expect(output).toContain(address);
        }
      }),
      { numRuns: 500 },
    );
  });
});
