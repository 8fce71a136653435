/*
 * Tests the parsers that turn netsh text into DNS lists, gateways and adapter records, and the
 * rule that derives an adapter's type from its name. Recorded outputs are matched by command and
 * fixture name with an expected result, while short hand-written texts cover line ends and odd
 * layouts. The German recordings give empty results, because the parsers look for English wording.
 * parseGateways is also compared with a reference pattern and timed on long input, and random text
 * checks that results keep their shape.
 */
import fs from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { interfaceType } from '../../../main/platforms/windows/interface-type';
import { parseGateways } from '../../../main/platforms/windows/parse-show-config';
import {
  extractDhcpDns,
  extractDns,
  extractDns6,
} from '../../../main/platforms/windows/parse-show-dns';
import { parseNetshInterfaces } from '../../../main/platforms/windows/parse-show-interface';

import { WINDOWS_FIXTURES as FIXTURES, windowsFixture } from './windows-fakes';

/**
 * The keys are the fixture folder names. The same string picks the parser, the expectations and
 * the folder on disk, so a new folder needs an entry both here and in EXPECTED.
 */
const PARSERS: Record<string, (output: string) => unknown> = {
  'show-dns': extractDns,
  'show-dnsservers6': extractDns6,
  'show-interface': parseNetshInterfaces,
  'show-config': parseGateways,
};

/**
 * extractDns gives at most two addresses, so 'static-three-servers' expects two as well. The DHCP
 * outputs expect an empty list there, since servers handed out by the network do not count as set;
 * extractDhcpDns reads those.
 */
const EXPECTED: Record<string, Record<string, unknown>> = {
  'show-dns': {
    'static-two-servers': ['1.1.1.1', '1.0.0.1'],
    'static-three-servers': ['178.22.122.100', '185.51.200.2'],
    'static-single-server': ['1.1.1.1'],
    'dhcp-only': [],
    'dhcp-two-servers': [],
    german: [],
  },
  'show-dnsservers6': {
    'static-two-servers': ['2606:4700:4700::1111', '2606:4700:4700::1001'],
    'static-none': [],
    'from-router': ['fe80::1%12', '2a02:8109:b6c0:1d00::1'],
  },
  'show-interface': {
    'several-adapters': [
      { name: 'Ethernet', admin_state: 'Enabled', connection_state: 'Disconnected' },
      { name: 'Wi-Fi', admin_state: 'Enabled', connection_state: 'Connected' },
      {
        name: 'Local Area Connection 2',
        admin_state: 'Disabled',
        connection_state: 'Disconnected',
      },
      { name: 'vEthernet (WSL)', admin_state: 'Enabled', connection_state: 'Connected' },
    ],
    german: [],
  },
  'show-config': {
    'gateway-on-wifi': new Map([['Wi-Fi', '192.168.1.1']]),
    // "Standardgateway: 192.168.178.1" would match, but the block has no English heading.
    german: new Map(),
  },
};

/**
 * Flattens the nested table to one row per fixture, so each becomes a test of its own: 'german'
 * under 'show-dns' turns into the command 'show-dns', the name 'german' and the expected [].
 */
const FIXTURE_CASES = Object.entries(EXPECTED).flatMap(([command, cases]) =>
  Object.entries(cases).map(([name, expected]) => ({ command, name, expected })),
);

describe('netsh output fixtures', () => {
  it('has an expectation for every fixture file', () => {
    const files = fs
      .readdirSync(FIXTURES)
      .flatMap((command) =>
        fs.readdirSync(path.join(FIXTURES, command)).map((file) => `${command}/${file}`),
      );
    // Both sides are sorted, because directory order need not match the order of the table. A file
    // without an expectation fails here, and so does an expectation without a file.
    expect(files.sort()).toEqual(FIXTURE_CASES.map((c) => `${c.command}/${c.name}.txt`).sort());
  });

  it.each(FIXTURE_CASES)('$command/$name', ({ command, name, expected }) => {
    const output = windowsFixture(command, name);
    // Guards the recordings themselves: an editor or a checkout that rewrites line ends would
    // leave the parsers tested on text unlike the recorded output.
    expect(output, 'fixture lost its CRLF line ends').toMatch(/\r\n/);
    // With the CRLF pairs removed, no lone LF may remain, so a file converted only in part is
    // caught too.
    expect(output.replace(/\r\n/g, '')).not.toMatch(/\n/);
    // A command without a parser gives undefined here, which equals none of the expected values,
    // so the gap shows as a failure.
    expect(PARSERS[command]?.(output)).toEqual(expected);
  });
});

describe('extractDhcpDns', () => {
  // The counterpart of extractDns on the same fixtures: the outputs that gave static servers give
  // none here, and the DHCP ones give theirs, IPv6 included.
  it.each([
    ['dhcp-only', ['192.168.1.1']],
    ['dhcp-two-servers', ['10.0.0.1', 'fd00::1']],
    ['static-two-servers', []],
    ['german', []],
  ])('%s', (name, expected) => {
    expect(extractDhcpDns(windowsFixture('show-dns', name))).toEqual(expected);
  });

  // The address after the second heading must not be picked up: "None" ends the search instead of
  // sending it on to the next line that holds an address.
  it('stops at the next heading and reads "None" as no server', () => {
    expect(
      extractDhcpDns(
        'DNS servers configured through DHCP:  None\n    Register with which suffix:  1.2.3.4\n',
      ),
    ).toEqual([]);
  });
});

describe('extractDns', () => {
  it.each([
    [
      'LF line ends',
      'Statically Configured DNS Servers:    8.8.8.8\n      8.8.4.4\n',
      ['8.8.8.8', '8.8.4.4'],
    ],
    [
      'both on one line',
      'Statically Configured DNS Servers: 8.8.8.8 8.8.4.4',
      ['8.8.8.8', '8.8.4.4'],
    ],
    ['"None"', 'Statically Configured DNS Servers:    None\r\n', []],
    ['no white space after the colon', 'Statically Configured DNS Servers:8.8.8.8 8.8.4.4', []],
    [
      'first of several blocks',
      'Statically Configured DNS Servers: 1.1.1.1\r\n 1.0.0.1\r\n\r\nStatically Configured DNS Servers: 9.9.9.9\r\n 9.9.9.10',
      ['1.1.1.1', '1.0.0.1'],
    ],
  ])('%s', (_case, output, expected) => {
    expect(extractDns(output)).toEqual(expected);
  });
});

describe('parseGateways', () => {
  // Blank lines divide the output into blocks, and a name and its gateway must share one. In the
  // third case the gateway follows a blank line and so belongs to no named interface. White space
  // after the colon may include a line end, which lets the second case find its address one line
  // down.
  it.each([
    [
      'a name holding quotes runs to the last quote of its line',
      'Configuration for interface "Home "5G" net"\r\n    Default Gateway:   10.0.0.1\r\n',
      [['Home "5G" net', '10.0.0.1']],
    ],
    [
      'LF-only blocks, lower-case "gateway", address on the next line',
      'Configuration for interface "A"\n  default gateway:\n      10.0.0.1\n\nConfiguration for interface "B"\n  IP Address: 10.0.1.5\n',
      [['A', '10.0.0.1']],
    ],
    [
      'a gateway line is not taken from the next block',
      'Configuration for interface "A"\r\n  IP Address: 10.0.0.5\r\n\r\n  Default Gateway: 10.0.0.1\r\n',
      [],
    ],
    [
      'a heading without a closing quote',
      'Configuration for interface "A\r\n  Default Gateway: 10.0.0.1',
      [],
    ],
  ])('%s', (_case, output, expected) => {
    expect([...parseGateways(output)]).toEqual(expected);
  });
});

describe('parseGateways on hostile input', () => {
  // The pattern the parser once used: the reference for what it must find.
  const referenceGateways = (output: string): [string, string][] =>
    output.split(/\r?\n\r?\n/).flatMap((block): [string, string][] => {
      // The greedy match runs to the last quote on the line, so "Home "5G" net" gives the name
      // Home "5G" net.
      const name = /Configuration for interface "([^\n]*)"/.exec(block)?.[1];
      // Takes a run of digits and dots as it stands, without checking that it is a full address.
      // On a line with many "gateway" and no number, the search scans the rest of the line again
      // from every one of them, so its time grows with the square of the length.
      const gateway = /[Gg]ateway[^\n]*:\s+([\d.]+)/.exec(block)?.[1];
      return name !== undefined && gateway !== undefined ? [[name, gateway]] : [];
    });
  const heading = 'Configuration for interface "A"\r\n';
  // Pieces of a real block plus stray characters. Joined at random they often give almost complete
  // blocks: a heading without a gateway, a colon without a number, or blank lines of mixed line
  // ends.
  const fragment = fc.constantFrom(
    heading,
    'Default Gateway:',
    'Gateway',
    'gateway',
    ':',
    ': ',
    ' ',
    '\t',
    '\r\n',
    '\n',
    '10.0.0.1',
    '1',
    '.',
    '"',
    'x',
  );

  it('finds what the old pattern found', () => {
    fc.assert(
      fc.property(
        fc.array(fragment, { maxLength: 60 }).map((parts) => parts.join('')),
        (output) => {
          expect([...parseGateways(output)]).toEqual([...new Map(referenceGateways(output))]);
        },
      ),
      { numRuns: 3000 },
    );
  });

  // The one timed check: each input, however long, parses within a fixed bound.
  // Linear inputs parse in a few ms; the quadratic pattern took seconds on these. The best of
  // three runs keeps a loaded machine's pauses out of the figure.
  it('takes time linear in the input: no input of up to ~300 kB takes 500 ms', () => {
    // Long lines full of places where a match can begin but none can finish: no digit follows a
    // colon and white space. 32,000 times the 8 characters of "Gateway:" makes 256,000 characters
    // on one line. The first text also lacks the heading.
    const worst = [
      'Gateway:'.repeat(16_000),
      heading + 'Gateway:'.repeat(32_000),
      heading + 'Gateway: '.repeat(20_000) + 'x',
      heading + 'gateway'.repeat(20_000) + ':'.repeat(20_000),
    ];
    // Random long inputs from the same pieces, in case a slow shape exists that the fixed list
    // does not contain.
    const long = fc
      .array(fragment, { minLength: 5_000, maxLength: 20_000 })
      .map((parts) => parts.join(''));
    const timed = (output: string) =>
      Math.min(
        ...[1, 2, 3].map(() => {
          const start = performance.now();
          parseGateways(output);
          return performance.now() - start;
        }),
      );
    for (const output of worst) expect(timed(output)).toBeLessThan(500);
    fc.assert(
      fc.property(long, (output) => {
        expect(timed(output)).toBeLessThan(500);
      }),
      { numRuns: 40 },
    );
  });
});

describe('parseNetshInterfaces', () => {
  it('matches the states in any letter case and keeps the name whole', () => {
    const output = [
      '  ENABLED   connecting   Dedicated   WiFi 2  ',
      'disabled\tDISCONNECTED\tLoopback\tMy  Adapter',
      'Enabled        Connected      Dedicated',
      'Enabled Unplugged Dedicated Ethernet',
      '----',
    ].join('\r\n');
    // The states come back in one spelling whatever the input's letter case. Blanks around a name
    // are cut, but the double blank inside "My  Adapter" stays, since the name has to match the
    // real adapter. The row without a name, the one with an unknown state and the dashes are
    // dropped; the nameless row must not borrow text from the next line.
    expect(parseNetshInterfaces(output)).toEqual([
      { name: 'WiFi 2', admin_state: 'Enabled', connection_state: 'Connecting' },
      { name: 'My  Adapter', admin_state: 'Disabled', connection_state: 'Disconnected' },
    ]);
  });
});

describe('interfaceType', () => {
  // A name with no wireless wording counts as wired, so virtual adapters such as "vEthernet (WSL)"
  // fall under 'Wired' as well.
  it.each([
    ['Wi-Fi', 'Wireless'],
    ['WLAN', 'Wireless'],
    ['Wireless Network', 'Wireless'],
    ['WiFi 2', 'Wireless'],
    ['Local Area Connection 2', 'Wired'],
    ['Ethernet', 'Wired'],
    ['vEthernet (WSL)', 'Wired'],
  ])('%s is %s', (name, type) => {
    expect(interfaceType(name)).toBe(type);
  });
});

describe('parsers on any input', () => {
  // Fragments of real output, so random strings reach past the first pattern.
  const netshish = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          'Configuration for interface "',
          'Statically Configured DNS Servers:',
          'Default Gateway:',
          'gateway',
          'Admin State',
          '---',
          'Enabled',
          'disconnected',
          'Dedicated',
          '"',
          ':',
          ' ',
          '\t',
          '\r\n',
          '\n',
          '\r',
          '1.1',
          '.',
        ),
        fc.string(),
      ),
    )
    .map((parts) => parts.join(''));
  // Plain strings, strings of arbitrary code points, and texts built from real fragments. The
  // first two mostly test that nothing throws; the last gets far enough to produce results worth
  // checking.
  const anyOutput = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), netshish);

  it('never throw and keep their result shapes', () => {
    fc.assert(
      fc.property(anyOutput, (output) => {
        expect([0, 1, 2]).toContain(extractDns(output).length);
        // Names and gateways later reach command lines and the adapter list, so a name may not
        // span lines and a gateway may hold nothing but digits and dots.
        for (const [name, gateway] of parseGateways(output)) {
          expect(name).not.toMatch(/\n/);
          expect(gateway).toMatch(/^[\d.]+$/);
        }
        for (const adapter of parseNetshInterfaces(output)) {
          // A name equal to its own trimmed form has no blanks at either end.
          expect(adapter.name).toBe(adapter.name.trim());
          expect(adapter.name).not.toBe('');
          expect(['Enabled', 'Disabled']).toContain(adapter.admin_state);
          expect(['Connected', 'Disconnected', 'Connecting']).toContain(adapter.connection_state);
        }
        // Any text at all, even an empty one, has to get one of the two types.
        expect(['Wired', 'Wireless']).toContain(interfaceType(output));
      }),
      { numRuns: 500 },
    );
  });
});
