/*
 * Checks the two readers of a resolver file's text: one returns the server addresses, the other
 * the search and options lines. Fixture files and short inline texts have exact results, and a
 * property test then feeds random text to the server reader.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  resolverFileServers,
  resolverFileSettings,
} from '../../../main/platforms/linux/parse-nameservers';

const FIXTURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../fixtures/linux/resolv-conf',
);

describe('the servers and settings of a resolver file', () => {
  it.each([
    ['commented-server', ['1.0.0.1'], ['options timeout:2 attempts:3']],
    ['ipv6-only', ['2606:4700:4700::1111'], []],
    [
      'network-manager-dual-stack',
      ['192.168.1.1', '2a02:8109:b6c0:1d00::1', '9.9.9.9'],
      ['search lan'],
    ],
    ['systemd-resolved-stub', ['127.0.0.53'], ['options edns0 trust-ad', 'search .']],
    ['comments-without-blank', ['192.168.7.1'], ['search lan']],
  ])('%s', (name, servers, settings) => {
    const text = fs.readFileSync(path.join(FIXTURES, `${name}.conf`), 'utf8');
    expect(resolverFileServers(text)).toEqual(servers);
    expect(resolverFileSettings(text)).toEqual(settings);
  });

  it.each([
    ['an IPv6 server with its zone', 'nameserver fe80::1%eth0\n', ['fe80::1%eth0']],
    ['a word that is no address', 'nameserver dns.google\nnameserver 1.1.1.1.1\n', []],
    ['CRLF line ends', 'nameserver 1.1.1.1\r\nnameserver 1.0.0.1\r\n', ['1.1.1.1', '1.0.0.1']],
    ['repeats stay', 'nameserver 1.1.1.1\nnameserver 1.1.1.1\n', ['1.1.1.1', '1.1.1.1']],
    ['the keyword inside another word', 'xnameserver 1.1.1.1\n', []],
  ])('%s', (_case, text, expected) => {
    expect(resolverFileServers(text)).toEqual(expected);
  });

  it('never throws and gives only addresses written in the text', () => {
    // Purely random strings would hardly ever contain a server line. Joining real fragments with
    // random ones gets the reader past its keyword check often enough to matter.
    const fileish = fc
      .array(
        fc.oneof(fc.constantFrom('nameserver ', '#', ';', '1.1.1.1', '\n', '::1'), fc.string()),
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fileish), (text) => {
        for (const address of resolverFileServers(text)) {
          // net.isIP gives 0 for text that is no address. The zone is cut off first, so
          // fe80::1%eth0 is checked as fe80::1.
          expect(net.isIP(address.split('%')[0] ?? '')).not.toBe(0);
          expect(text).toContain(address);
        }
      }),
      { numRuns: 500 },
    );
  });
});
