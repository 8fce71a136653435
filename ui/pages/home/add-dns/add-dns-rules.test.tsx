/*
 * Runs the add dialog's rules on tables of inputs and expected results, without drawing anything:
 * how clipboard text, typing and stored addresses become row fields, and what an attempt to add a
 * server yields. The row helpers are called directly, the prefills go through `changeAddDnsForm`,
 * which takes a state and a change and returns the next state, and the checks answer with a
 * request to send or a refusal.
 */
import { describe, expect, it } from 'vitest';
import { checkCustomServer, checkDefaultServer } from './add-dns-checks';
import { changeAddDnsForm, initialAddDnsForm } from './add-dns-form';
import { clipboardFill, fillRow, isAddressShape, readRow, typeIntoField } from './address-rows';

// The split decides the outcome: exactly two comma parts, else exactly two blank-separated parts,
// else the whole text. Three addresses joined by commas therefore match no pair, and the whole
// text fails the shape, so nothing is offered. A trailing line break also fails, because the
// pattern must reach the end of the text.
describe('clipboard prefill', () => {
  it.each([
    ['', {}],
    ['no dots here', {}],
    ['1.1.1.1,1.0.0.1', { preferred: '1.1.1.1', alternate: '1.0.0.1' }],
    ['1.1.1.1 1.0.0.1', { preferred: '1.1.1.1', alternate: '1.0.0.1' }],
    // The second part starts with a blank and is not trimmed.
    ['1.1.1.1, 1.0.0.1', { preferred: '1.1.1.1' }],
    ['1.1.1.1\n', {}],
    ['8.8.8.8', { preferred: '8.8.8.8' }],
    ['999.999.999.999', { preferred: '999.999.999.999' }],
    ['hello.world,1.0.0.1', { alternate: '1.0.0.1' }],
    ['1.1.1.1,1.0.0.1,9.9.9.9', {}],
    ['a b c.d', {}],
  ])('%j offers %j', (text, fill) => {
    expect(clipboardFill(text)).toEqual(fill);
  });
});

// The length is judged before anything is cut: "123" is a finished part and moves the focus on,
// while "1234" is not one to three digits, so it is cut to "123" and the focus stays.
describe('octet fields', () => {
  it.each([
    ['', { value: '', focus: 'previous' }],
    ['1', { value: '1', focus: 'stay' }],
    ['12', { value: '12', focus: 'stay' }],
    ['123', { value: '123', focus: 'next' }],
    // A dot ends the part, as in an address typed in one go: 127.0.0.12 fills the four fields.
    ['12.', { value: '12', focus: 'next' }],
    ['.', { value: '', focus: 'stay' }],
    // Persian and Arabic digits are the reader's own: taken as the same figures.
    ['۱۲۷', { value: '127', focus: 'next' }],
    ['۱۲.', { value: '12', focus: 'next' }],
    ['٨', { value: '8', focus: 'stay' }],
    ['1a', { value: '1', focus: 'stay' }],
    ['1234', { value: '123', focus: 'stay' }],
    [' ', { value: '', focus: 'stay' }],
    // Pasted text keeps its digits only.
    ['a1.b2', { value: '12', focus: 'stay' }],
  ])('typing %j gives %j', (text, outcome) => {
    expect(typeIntoField(text)).toEqual(outcome);
  });

  // Each dot belongs to the field before it. An empty third field takes its dot along (8, 8,
  // empty, 8 reads "8.8.8"), while an empty last field leaves the third one's dot standing
  // ("192.168.1."). Both fail the address shape, so a gap cannot pass as a full address.
  it.each([
    [['8', '8', '8', '8'], '8.8.8.8'],
    [['8', '8', '', '8'], '8.8.8'],
    [['', '', '', ''], ''],
    [['192', '168', '1', ''], '192.168.1.'],
  ] as const)('reads %j as %j', (row, text) => {
    expect(readRow(row)).toBe(text);
  });

  // Filling stops at the first empty part instead of skipping it: "1..3.4" keeps only the 1, so
  // later octets never slide into the wrong field. A fifth part is dropped.
  it.each([
    ['8.8.4.4', ['8', '8', '4', '4']],
    ['1.2', ['1', '2', '', '']],
    ['1..3.4', ['1', '', '', '']],
    ['1.2.3.4.5', ['1', '2', '3', '4']],
    ['', ['', '', '', '']],
  ])('fills %j as %j', (address, row) => {
    expect(fillRow(address)).toEqual(row);
  });

  it('checks the shape only', () => {
    expect(isAddressShape('999.999.999.999')).toBe(true);
    expect(isAddressShape(' 1.1.1.1')).toBe(false);
    expect(isAddressShape('1.1.1')).toBe(false);
  });
});

describe('prefills of an opening', () => {
  // Both IPv4 rows and both default rows start with known, non-empty octets, so anything a later
  // change leaves behind shows up in the comparison.
  const typed = changeAddDnsForm(
    changeAddDnsForm(initialAddDnsForm, { type: 'clipboard', text: '10.20.30.40,50.60.70.80' }),
    { type: 'defaultServer', servers: ['9.9.9.9', '149.112.112.112'] },
  );

  it('writes every field of a row, so no part of an earlier address stays', () => {
    // "1.1" has a dot but not the address shape, so the clipboard offers nothing and the row keeps
    // 10.20.30.40.
    const next = changeAddDnsForm(typed, { type: 'clipboard', text: '1.1' });
    expect(next.rows.ipv4Preferred).toEqual(typed.rows.ipv4Preferred);
    const shorter = changeAddDnsForm(typed, { type: 'defaultServer', servers: ['1.2.3.4', ''] });
    expect(shorter.rows.defaultPreferred).toEqual(['1', '2', '3', '4']);
    // An empty second address leaves the alternate row as it was.
    expect(shorter.rows.defaultAlternate).toEqual(['149', '112', '112', '112']);
  });

  it.each([
    ['one address', '8.8.8.8', ['8', '8', '8', '8'], ['', '', '', '']],
    ['two addresses', '8.8.8.8,8.8.4.4', ['8', '8', '8', '8'], ['8', '8', '4', '4']],
    ['only a usable second address', 'x,8.8.4.4', ['', '', '', ''], ['8', '8', '4', '4']],
  ])(
    'writes both rows for a clipboard of %s, so no earlier pair is left half',
    (_c, text, preferred, alternate) => {
      const next = changeAddDnsForm(typed, { type: 'clipboard', text });
      expect(next.rows.ipv4Preferred).toEqual(preferred);
      expect(next.rows.ipv4Alternate).toEqual(alternate);
    },
  );

  it('leaves both rows for a clipboard that offers no address', () => {
    const next = changeAddDnsForm(typed, { type: 'clipboard', text: 'no address here' });
    expect(next.rows).toEqual(typed.rows);
  });
});

// The first failing check answers alone: name, then preferred, then alternate address. The
// reserved name is matched exactly, so "Default" passes, and a name of two blanks counts as filled
// and is sent untrimmed. An empty alternate is allowed and stays in `servers` as an empty string.
describe('"Add" checks, in order', () => {
  it.each([
    [['', '', ''], { kind: 'message', message: 'Server name cannot be empty' }],
    [['', 'x', 'y'], { kind: 'message', message: 'Server name cannot be empty' }],
    [
      ['default', '', ''],
      { kind: 'toast', title: 'Error', message: 'Server name cannot be "default"' },
    ],
    [
      ['Mine', '', ''],
      { kind: 'message', message: 'Invalid DNS Address: enter the preferred DNS address.' },
    ],
    [['Mine', '8.8.8', ''], { kind: 'message', message: 'Invalid DNS Address 8.8.8' }],
    [['Mine', '8.8.8.8', '1.1.'], { kind: 'message', message: 'Invalid DNS Address 1.1.' }],
    [['  ', '8.8.8.8', ''], { kind: 'send', request: { name: '  ', servers: ['8.8.8.8', ''] } }],
    [
      ['Default', '999.999.999.999', '1.1.1.1'],
      { kind: 'send', request: { name: 'Default', servers: ['999.999.999.999', '1.1.1.1'] } },
    ],
  ] as const)('custom server %j gives %j', ([name, preferred, alternate], outcome) => {
    expect(checkCustomServer(name, preferred, alternate)).toEqual(outcome);
  });

  // An undefined outcome means a request without `servers6`, a list is the expected `servers6`,
  // and a string is the refusal. Duplicates are compared as addresses, not as text:
  // "2606:4700:4700:0::1111" only spells out one zero group that "::" already covers. An alternate
  // without a preferred address is refused, and the message then ends in a blank because the
  // address it quotes is empty.
  it.each([
    [['', ''], undefined],
    [['  2606:4700:4700::1111 ', ''], ['2606:4700:4700::1111']],
    [
      ['2606:4700:4700::1111', '2606:4700:4700::1001'],
      ['2606:4700:4700::1111', '2606:4700:4700::1001'],
    ],
    [['', '2606:4700:4700::1001'], 'Invalid IPv6 address '],
    [['1.1.1.1', ''], 'Invalid IPv6 address 1.1.1.1'],
    [['::ffff:1.1.1.1', ''], 'Invalid IPv6 address ::ffff:1.1.1.1'],
    [['2606:4700:4700::1111', 'fe80::1%eth0'], 'Invalid IPv6 address fe80::1%eth0'],
    [
      ['2606:4700:4700::1111', '2606:4700:4700:0::1111'],
      'The preferred and alternate IPv6 addresses must differ.',
    ],
  ] as const)('custom server with IPv6 fields %j: %j', (ipv6, outcome) => {
    // The IPv4 part is fixed and valid, so the IPv6 fields alone decide the result.
    const check = checkCustomServer('Mine', '1.1.1.1', '', ipv6);
    if (typeof outcome === 'string') {
      expect(check).toEqual({ kind: 'message', message: outcome });
      return;
    }
    const request = { name: 'Mine', servers: ['1.1.1.1', ''] };
    expect(check).toEqual({
      kind: 'send',
      request: outcome === undefined ? request : { ...request, servers6: outcome },
    });
  });

  it('checks the IPv4 rows before the IPv6 fields, in the texts it is given', () => {
    // These texts word the IPv6 refusals only; the IPv4 message below keeps its English wording
    // although they are passed.
    const texts = { invalidAddress: (a: string) => `bad ${a}`, duplicates: () => 'same' };
    expect(checkCustomServer('Mine', '8.8.8', '', ['x', ''], texts)).toEqual({
      kind: 'message',
      message: 'Invalid DNS Address 8.8.8',
    });
    expect(checkCustomServer('Mine', '8.8.8.8', '', ['x', ''], texts)).toEqual({
      kind: 'message',
      message: 'bad x',
    });
  });

  // The request carries the name "default", the very one a custom server is refused.
  it.each([
    [
      ['', ''],
      { kind: 'message', message: 'Invalid DNS Address: enter the preferred DNS address.' },
    ],
    [['1.1.1.1', '2'], { kind: 'message', message: 'Invalid DNS Address 2' }],
    [['1.1.1.1', ''], { kind: 'send', request: { name: 'default', servers: ['1.1.1.1', ''] } }],
  ] as const)('default server %j gives %j', ([preferred, alternate], outcome) => {
    expect(checkDefaultServer(preferred, alternate)).toEqual(outcome);
  });
});
