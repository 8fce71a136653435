import net from 'node:net';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  canonicalIpv6,
  isValidIpv6DnsAddress,
} from '../../shared/validators/is-valid-ipv6-dns-address';
import {
  ipv6ServersOf,
  ipv6ServersProblem,
  strayIpv6Servers,
} from '../../shared/validators/ipv6-servers';

describe('isValidIpv6DnsAddress', () => {
  it.each([
    '2606:4700:4700::1111',
    '2001:4860:4860::8888',
    '2620:fe::fe',
    '2a02:6b8::feed:0ff',
    '2001:DB8::53',
    '2001:db8:0:0:0:0:0:53',
    '::1',
    '2606:1a40::',
  ])('takes %s', (address) => {
    expect(isValidIpv6DnsAddress(address)).toBe(true);
  });

  it.each([
    ['an IPv4-mapped address', '::ffff:1.2.3.4'],
    ['an IPv4-mapped address in hex', '::ffff:102:304'],
    ['a dotted IPv4 tail', '64:ff9b::1.2.3.4'],
    ['a zone id', 'fe80::1%eth0'],
    ['a link-local address without its zone', 'fe80::1'],
    ['the end of the link-local range', 'febf:ffff::1'],
    ['a multicast address', 'ff02::1'],
    ['the start of the multicast range', 'ff00::'],
    ['a numeric zone id', 'fe80::1%12'],
    ['the unspecified address', '::'],
    ['two "::"', '2001::db8::1'],
    ['nine groups', '1:2:3:4:5:6:7:8:9'],
    ['seven groups without "::"', '1:2:3:4:5:6:7'],
    ['eight groups and "::"', '1:2:3:4::5:6:7:8'],
    ['a five-digit group', '2001:db8::12345'],
    ['a non-hex digit', '2001:db8::g'],
    ['a leading single colon', ':2001:db8::1'],
    ['a blank around it', ' 2001:db8::1'],
    ['a command tail', '2001:db8::1 & shutdown'],
    ['brackets', '[2001:db8::1]'],
    ['an IPv4 address', '1.1.1.1'],
    ['nothing', ''],
  ])('refuses %s', (_case, address) => {
    expect(isValidIpv6DnsAddress(address)).toBe(false);
  });

  it('never takes a text that Node does not read as IPv6', () => {
    fc.assert(
      fc.property(fc.oneof(fc.ipV6(), fc.string({ maxLength: 45 })), (text) => {
        // The implication runs one way. Refused texts are not checked, because Node also accepts
        // forms such as `::` that the validator turns down.
        if (isValidIpv6DnsAddress(text)) expect(net.isIPv6(text)).toBe(true);
      }),
    );
  });

  it('writes the shortest form, so spellings of one address compare equal', () => {
    expect(canonicalIpv6('2001:0DB8:0000:0000:0000:0000:0000:0053')).toBe('2001:db8::53');
    // Two runs of two zero groups tie here, and the first one is shortened: groups 3 and 4 become
    // `::`, while groups 6 and 7 stay as `0:0`.
    expect(canonicalIpv6('2001:db8:0:0:1:0:0:1')).toBe('2001:db8::1:0:0:1');
    // A single zero group stays `0`, because `::` is kept for runs of at least two.
    expect(canonicalIpv6('2001:db8:0:1:1:1:1:1')).toBe('2001:db8:0:1:1:1:1:1');
    expect(canonicalIpv6('2606:1a40:0:0:0:0:0:0')).toBe('2606:1a40::');
    // A refused address gives null, so callers must test for it before comparing: two nulls would
    // look like equal addresses.
    expect(canonicalIpv6('::ffff:1.2.3.4')).toBeNull();
  });
});

describe("a server record's IPv6 list", () => {
  // A null problem means the list is usable. A reported address keeps the spelling of the record:
  // `2001:DB8:0::1` is named as written, although it matches the first entry only in canonical
  // form. An entry that is not text is reported as text, 42 as `'42'`.
  it.each([
    ['absent', undefined, null],
    ['empty', [], null],
    ['one address', ['2606:4700:4700::1111'], null],
    ['two addresses', ['2606:4700:4700::1111', '2606:4700:4700::1001'], null],
    ['three addresses', ['2001:db8::1', '2001:db8::2', '2001:db8::3'], { kind: 'tooMany' }],
    [
      'one spelled twice',
      ['2001:db8::1', '2001:DB8:0::1'],
      { kind: 'duplicate', address: '2001:DB8:0::1' },
    ],
    ['an empty entry', ['', '2001:db8::1'], { kind: 'invalid', address: '' }],
    ['a mapped address', ['::ffff:1.2.3.4'], { kind: 'invalid', address: '::ffff:1.2.3.4' }],
    ['a number', [42], { kind: 'invalid', address: '42' }],
    ['a text', '2001:db8::1', { kind: 'notAList' }],
  ])('%s', (_case, value, problem) => {
    expect(ipv6ServersProblem(value)).toEqual(problem);
  });

  it('reads an old record, or one with an unusable list, as having none', () => {
    expect(ipv6ServersOf({ key: 'OLD', servers: ['1.1.1.1'] })).toEqual([]);
    expect(ipv6ServersOf({ key: 'BAD', servers: ['1.1.1.1'], servers6: 'x' })).toEqual([]);
    expect(ipv6ServersOf({ servers6: ['2001:db8::1'] })).toEqual(['2001:db8::1']);
  });

  it("finds the reported IPv6 servers that are not the server's own", () => {
    const own = ['2606:4700:4700::1111', '2606:4700:4700::1001'];
    expect(strayIpv6Servers(own, ['2606:4700:4700:0:0:0:0:1111'])).toEqual([]);
    // The first address is the server's own, and the second is refused by the validator for its
    // zone id, yet it is still reported as stray instead of being dropped.
    expect(strayIpv6Servers(own, ['2606:4700:4700::1111', 'fe80::1%12'])).toEqual(['fe80::1%12']);
    expect(strayIpv6Servers([], ['2001:db8::53'])).toEqual(['2001:db8::53']);
    expect(strayIpv6Servers(own, [])).toEqual([]);
  });
});
