/*
 * Checks the macOS backend at the level of its command lines. Most tests use a runner that starts
 * nothing: it records each line with the kind of runner asked and answers from a table, so order,
 * text and privileges are compared together. The last block sends a recorded resolver report
 * through the real shell and awk, with only `scutil` faked. Throughout, Wi-Fi comes first and must
 * succeed, Ethernet comes second and may be absent, and bad addresses are refused before anything
 * runs.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MacPlatform } from '../../../main/platforms/mac/mac-platform';
import { InvalidDnsAddressError } from '../../../main/platforms/platform';
import { runPlain, type Runners } from '../../../main/platforms/runners';
import { fakeCommandCalls, resetFakeCommands } from '../../sandbox';
import { EXPECTED_ACTIVE_DNS, macFixtureNames, macFixturePath } from './mac-fixtures';

const FAKE_BIN = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/bin');

/**
 * Also used as keys of the answer table, which matches whole lines: a single differing space means
 * a different command.
 */
const WIFI = (servers: string) => `networksetup -setdnsservers Wi-Fi ${servers}`;
const ETHERNET = (servers: string) => `networksetup -setdnsservers Ethernet ${servers}`;
const SCUTIL = "scutil --dns | awk '/nameserver/ { print $3 }'";
const FLUSH = 'dscacheutil -flushcache && killall -HUP mDNSResponder';

/** A backend over a fake plain runner that records every line and answers from a table. */
function mac(answers: Record<string, string | Error> = {}) {
  const runs: { runner: 'plain' | 'elevated'; cmd: string }[] = [];
  const answer = (cmd: string) => {
    // A line without an entry succeeds with empty output, so a test lists only the commands that
    // should print something or fail. The rejection is created when the command is asked for, so
    // an unused error never becomes an unhandled one.
    const found = answers[cmd] ?? '';
    return found instanceof Error ? Promise.reject(found) : Promise.resolve(found);
  };
  const runners: Runners = {
    plain: (cmd) => {
      runs.push({ runner: 'plain', cmd });
      return answer(cmd);
    },
    elevated: (cmd) => {
      runs.push({ runner: 'elevated', cmd });
      return answer(cmd);
    },
  };
  // These build expected records in the shape of `runs`, so one `toEqual` checks the runner, the
  // text and the order.
  const plain = (cmd: string) => ({ runner: 'plain', cmd });
  const elevated = (cmd: string) => ({ runner: 'elevated', cmd });
  return { platform: new MacPlatform(runners), runs, plain, elevated };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('setDns', () => {
  it.each([
    ['two servers', ['1.1.1.1', '1.0.0.1'], '1.1.1.1 1.0.0.1'],
    ['an empty second entry leaves a space', ['1.1.1.1', ''], '1.1.1.1 '],
    ['three servers', ['9.9.9.9', '149.112.112.112', '1.1.1.1'], '9.9.9.9 149.112.112.112 1.1.1.1'],
  ])('%s: Wi-Fi, then Ethernet with the same text', async (_case, nameServers, servers) => {
    const { platform, runs, plain } = mac();
    await platform.setDns(nameServers);
    expect(runs).toEqual([plain(WIFI(servers)), plain(ETHERNET(servers))]);
  });

  it.each([
    [
      'two IPv6 addresses',
      ['1.1.1.1', '1.0.0.1'],
      ['2606:4700:4700::1111', '2606:4700:4700::1001'],
      '1.1.1.1 1.0.0.1 2606:4700:4700::1111 2606:4700:4700::1001',
    ],
    [
      'one IPv6 address beside one IPv4 one',
      ['1.1.1.1', ''],
      ['2606:4700:4700::1111'],
      '1.1.1.1 2606:4700:4700::1111',
    ],
    ['no IPv6 address', ['1.1.1.1', '1.0.0.1'], [], '1.1.1.1 1.0.0.1'],
  ])('%s: the IPv6 ones after the IPv4 ones', async (_case, four, six, servers) => {
    const { platform, runs, plain } = mac();
    await platform.setDns(four, six);
    expect(runs).toEqual([plain(WIFI(servers)), plain(ETHERNET(servers))]);
  });

  it.each([
    ['an IPv4-mapped address', ['::ffff:1.1.1.1']],
    ['a zone id', ['fe80::1%en0']],
    ['a second command', ['2001:db8::1;reboot']],
  ])('refuses IPv6 with %s before running anything', async (_case, six) => {
    const { platform, runs } = mac();
    await expect(platform.setDns(['1.1.1.1'], six)).rejects.toBeInstanceOf(InvalidDnsAddressError);
    // Checked after the rejection: not even the Wi-Fi line may have run, or one service would be
    // changed and the other not.
    expect(runs).toEqual([]);
  });

  it('completes when there is no Ethernet service', async () => {
    const { platform, runs } = mac({
      [ETHERNET('1.1.1.1 1.0.0.1')]: new Error('Ethernet is not a recognized network service.'),
    });
    await expect(platform.setDns(['1.1.1.1', '1.0.0.1'])).resolves.toBeUndefined();
    // The Ethernet command was tried and its failure swallowed. Skipping it would also resolve,
    // but with one run.
    expect(runs).toHaveLength(2);
  });

  it('passes a Wi-Fi failure on unchanged and stops there', async () => {
    const failure = new Error('Wi-Fi is not a recognized network service.');
    // The Wi-Fi failure comes back as the same error object, and the Ethernet line is not tried
    // after it.
    const { platform, runs, plain } = mac({ [WIFI('1.1.1.1 1.0.0.1')]: failure });
    await expect(platform.setDns(['1.1.1.1', '1.0.0.1'])).rejects.toBe(failure);
    expect(runs).toEqual([plain(WIFI('1.1.1.1 1.0.0.1'))]);
  });

  it.each([
    ['a host name', ['1.1.1.1', 'dns.google']],
    ['a second command', ['1.1.1.1; rm -rf ~']],
    ['a space inside', ['1.1.1.1 8.8.8.8']],
    ['a leading zero', ['1.1.1.01']],
  ])('refuses %s before running anything', async (_case, nameServers) => {
    const { platform, runs } = mac();
    await expect(platform.setDns(nameServers)).rejects.toBeInstanceOf(InvalidDnsAddressError);
    expect(runs).toEqual([]);
  });
});

describe('the other operations', () => {
  it('clearDns gives both services back to the servers of their network', async () => {
    const { platform, runs, plain } = mac();
    await platform.clearDns();
    // `networksetup` takes the word `Empty` in place of addresses to remove the ones set by hand.
    expect(runs).toEqual([plain(WIFI('Empty')), plain(ETHERNET('Empty'))]);
  });

  it('clearDns completes when there is no Ethernet service', async () => {
    const { platform } = mac({ [ETHERNET('Empty')]: new Error('not a recognized service') });
    await expect(platform.clearDns()).resolves.toBeUndefined();
  });

  it('getActiveDns reads the resolver report once per server', async () => {
    // Five lines hold two different addresses, because the report repeats a server under several
    // resolvers. The order of first appearance is kept.
    const { platform, runs, plain } = mac({
      [SCUTIL]: '1.1.1.1\n1.0.0.1\n1.1.1.1\n1.1.1.1\n1.0.0.1\n',
    });
    expect(await platform.getActiveDns()).toEqual(['1.1.1.1', '1.0.0.1']);
    expect(runs).toEqual([plain(SCUTIL)]);
  });

  // Joined by `&&` into one line, the two steps ask for elevated rights once.
  it('flushDns empties both caches in one elevated run', async () => {
    const { platform, runs, elevated } = mac();
    await platform.flushDns();
    expect(runs).toEqual([elevated(FLUSH)]);
  });

  // The second column is the exact line made to fail. For `clearDns` it is the Wi-Fi one, since an
  // Ethernet failure is swallowed.
  it.each([
    ['getActiveDns', SCUTIL, (p: MacPlatform) => p.getActiveDns()],
    ['flushDns', FLUSH, (p: MacPlatform) => p.flushDns()],
    ['clearDns', WIFI('Empty'), (p: MacPlatform) => p.clearDns()],
  ])('%s passes its failure on unchanged', async (_case, cmd, operation) => {
    const failure = new Error('Operation not permitted');
    const { platform } = mac({ [cmd]: failure });
    await expect(operation(platform)).rejects.toBe(failure);
  });

  // These calls still return usable values here, an empty list and `true`, without running a
  // command.
  it('runs nothing for the interface list and the adapter defaults', async () => {
    const { platform, runs } = mac();
    expect(await platform.getInterfacesList()).toEqual([]);
    expect(await platform.setInterfaceStatus('en0', true)).toBe(true);
    expect(await platform.switchNetworkType('lan')).toBe(true);
    expect(runs).toEqual([]);
  });
});

describe('getActiveDns through the real shell and awk', () => {
  // Reading must work without elevated rights, so a call to the elevated runner rejects and fails
  // the test.
  const noElevation: Runners = {
    plain: runPlain,
    elevated: (cmd) => Promise.reject(new Error(`elevated runner used for ${cmd}`)),
  };

  beforeAll(() => {
    // Only ever the fake scutil.
    const found = execFileSync('/bin/sh', ['-c', 'command -v scutil'], { encoding: 'utf8' });
    expect(path.dirname(found.trim())).toBe(FAKE_BIN);
  });

  // One test per recorded report, listed from the folder. A report without an entry in
  // `EXPECTED_ACTIVE_DNS` fails, because an array never equals undefined.
  it.each(macFixtureNames('scutil-dns'))('%s', async (name) => {
    resetFakeCommands();
    vi.stubEnv('MORVANE_FAKE_OUT_SCUTIL', macFixturePath('scutil-dns', name));
    expect(await new MacPlatform(noElevation).getActiveDns()).toEqual(EXPECTED_ACTIVE_DNS[name]);
    // awk does not appear because it is the real one and only fakes write to this log.
    expect(fakeCommandCalls()).toEqual(['scutil --dns']);
  });
});
