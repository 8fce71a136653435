/*
 * Checks the parser for macOS scutil DNS output in three ways: recorded outputs against expected
 * address lists, short hand-written texts, and random text. The random run states the rules that
 * hold whatever is printed: no throw, no duplicates, no empty entry, and every address found
 * literally in the output.
 */
import fs from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseScutilNameservers } from '../../../main/platforms/mac/parse-scutil-dns';
import { EXPECTED_ACTIVE_DNS, macFixtureNames, macFixturePath } from './mac-fixtures';

describe('parseScutilNameservers', () => {
  it('has an expectation for every fixture file', () => {
    // Fails for a fixture without an expectation and for an expectation without a fixture. Only
    // the expected names are sorted here, so the helper has to give its names in sorted order.
    expect(macFixtureNames('scutil-dns-awk')).toEqual(Object.keys(EXPECTED_ACTIVE_DNS).sort());
  });

  it.each(Object.entries(EXPECTED_ACTIVE_DNS))('%s', (name, expected) => {
    const output = fs.readFileSync(macFixturePath('scutil-dns-awk', name), 'utf8');
    expect(parseScutilNameservers(output)).toEqual(expected);
  });

  it.each([
    ['nothing printed', '', []],
    ['empty lines between', '\n1.1.1.1\n\n\n1.0.0.1\n\n', ['1.1.1.1', '1.0.0.1']],
    ['IPv6 kept as printed', 'fe80::1%en0\n1.1.1.1\nfe80::1%en0\n', ['fe80::1%en0', '1.1.1.1']],
  ])('%s', (_case, output, expected) => {
    expect(parseScutilNameservers(output)).toEqual(expected);
  });

  it('never throws and gives distinct non-empty lines of the output', () => {
    const awkish = fc
      .array(fc.oneof(fc.constantFrom('1.1.1.1', '::1', '\n', '\r\n', ' ', ''), fc.string()))
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), awkish), (output) => {
        const addresses = parseScutilNameservers(output);
        expect(new Set(addresses).size).toBe(addresses.length);
        for (const address of addresses) {
          expect(address).not.toBe('');
          expect(address).not.toContain('\n');
          expect(output).toContain(address);
        }
      }),
      { numRuns: 500 },
    );
  });
});
