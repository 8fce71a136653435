import { describe, expect, it } from 'vitest';
import {
  dohEndpoint,
  dohProblem,
  dotProblem,
  encryptedEndpointsOf,
  protocolsOf,
} from '../../shared/validators/encrypted-endpoints';

describe('DoH templates', () => {
  it.each([
    'https://cloudflare-dns.com/dns-query',
    'https://dns.google/dns-query{?dns}',
    'https://doh.example:8443/resolve?profile=kids',
    'HTTPS://Dns.Example/dns-query',
    'https://1.1.1.1/dns-query',
    'https://[2606:4700:4700::1111]/dns-query',
    `https://d.example/${'p'.repeat(2048 - 'https://d.example/'.length)}`,
  ])('takes %s', (template) => {
    expect(dohProblem(template)).toBeNull();
  });

  it.each([
    ['plain http', 'http://dns.example/dns-query', 'not_https'],
    ['no scheme', 'dns.example/dns-query', 'not_https'],
    ['a scheme-relative address', '//dns.example/dns-query', 'not_https'],
    ['a user and password', 'https://me:secret@dns.example/dns-query', 'credentials'],
    ['a user alone', 'https://me@dns.example/dns-query', 'credentials'],
    ['a host with an underscore', 'https://dns_1.example/dns-query', 'bad_host'],
    ['another template variable', 'https://dns.example/{path}', 'bad_template'],
    ['a fragment', 'https://dns.example/dns-query#x', 'bad_template'],
    ['a blank', 'https://dns.example/dns query', 'bad_template'],
    ['a line break', 'https://dns.example/dns-query\nHost: evil', 'bad_template'],
    ['more than 2,048 characters', `https://d.example/${'p'.repeat(2031)}`, 'too_long'],
    ['a number', 443, 'not_https'],
  ])('refuses %s', (_case, template, problem) => {
    expect(dohProblem(template)).toBe(problem);
  });

  it('finds the host, the port (443 by default) and the path without the variable', () => {
    expect(dohEndpoint('https://dns.google/dns-query{?dns}')).toEqual({
      host: 'dns.google',
      port: 443,
      path: '/dns-query',
    });
    expect(dohEndpoint('https://doh.example:8443/q?x=1')).toEqual({
      host: 'doh.example',
      port: 8443,
      path: '/q?x=1',
    });
  });
});

describe('DoT names', () => {
  it.each(['one.one.one.one', 'dns.google', 'localhost', 'a-b.example', `${'a'.repeat(63)}.x`])(
    'takes %s',
    (name) => {
      expect(dotProblem(name)).toBeNull();
    },
  );

  it.each([
    ['an IPv4 address', '1.1.1.1'],
    ['a port', 'dns.google:853'],
    ['a URL', 'tls://dns.google'],
    ['a label of 64 characters', `${'a'.repeat(64)}.example`],
    [
      'a name of 254 characters',
      Array.from({ length: 51 }, () => 'abcd')
        .join('.')
        .slice(0, 254),
    ],
    ['a leading hyphen', '-dns.example'],
    ['an empty label', 'dns..example'],
    ['a trailing dot', 'dns.example.'],
    ['a command tail', 'dns.example;reboot'],
    ['nothing', ''],
  ])('refuses %s', (_case, name) => {
    expect(dotProblem(name)).toBe('bad_name');
  });
});

describe('a record’s protocols', () => {
  it.each([
    ['a record stored before encryption', { key: 'K', servers: ['9.9.9.9'] }, ['plain']],
    [
      'both endpoints',
      { doh: 'https://dns.example/q', dot: 'dns.example' },
      ['plain', 'doh', 'dot'],
    ],
    ['TLS only', { dot: 'dns.example' }, ['plain', 'dot']],
    // A hand-edited store may hold anything: what fails the rule is not offered.
    ['bad endpoints', { doh: 'http://dns.example/q', dot: 7 }, ['plain']],
    ['no record', null, ['plain']],
  ])('%s offers %j', (_case, record, protocols) => {
    expect(protocolsOf(record)).toEqual(protocols);
  });

  it('reads only usable endpoints', () => {
    expect(encryptedEndpointsOf({ doh: 'https://dns.example/q', dot: 'bad name' })).toEqual({
      doh: 'https://dns.example/q',
    });
  });
});
