// `morvane` on each of the ways a system manages DNS, through the fake nmcli, resolvectl, ip,
// netsh and networksetup: what it runs, what it reports, and that a disconnect gives back what
// the system had.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { tempFolder } from '../sandbox';
import { WINDOWS_HOME_OUTPUT } from '../support/app-in-browser-shell';
import { morvane, newSandbox, withEnv, type Sandbox } from './cli-run';

/**
 * A case here starts the command up to six times, one after the other, and this limit covers them
 * all together.
 */
const SPAWNS = { timeout: 120_000 };
/**
 * The comment line is there on purpose: a file rebuilt from its addresses alone would lose it, so
 * an exact comparison tells a real restore from a rewrite.
 */
const ORIGINAL = '# my router\nnameserver 192.168.7.1\n';
const UUID = '0f3c2a9e-6a44-4c1b-9f0e-3b7d5e2a8c61';

let box: Sandbox;
// The fresh sandbox's resolver file is overwritten with known content, which the cases compare
// with after a disconnect.
beforeEach(() => {
  box = newSandbox();
  fs.writeFileSync(box.resolvConf, ORIGINAL);
});

/**
 * No log means no calls. Empty lines are dropped, among them the one after the final newline, but
 * lines are not trimmed, because an nmcli line that clears a value ends in a space.
 */
const calls = (sandbox: Sandbox): string[] =>
  fs.existsSync(sandbox.fakeLog)
    ? fs.readFileSync(sandbox.fakeLog, 'utf8').split('\n').filter(Boolean)
    : [];

/**
 * The exit code is not looked at. A command that fails without printing JSON makes the parse
 * throw, which fails the case anyway.
 */
const statusOf = async (sandbox: Sandbox) =>
  JSON.parse((await morvane(sandbox, 'status', '--json')).stdout) as Record<string, unknown>;

interface LinuxCase {
  /**
   * Used in the title and to choose the extra read that only the NetworkManager case makes.
   */
  readonly name: string;
  /**
   * Says which manager the fakes report as running. Left empty, no manager is running and the
   * command writes the resolver file itself.
   */
  readonly env: NodeJS.ProcessEnv;
  /** Lines the connect, disconnect and flush must have run, in order. */
  readonly lines: readonly string[];
  /** The servers the system reports after the disconnect. */
  readonly after: readonly string[];
}

describe('morvane on Linux, for each manager of DNS', SPAWNS, () => {
  const cases: LinuxCase[] = [
    {
      name: 'NetworkManager',
      env: { MORVANE_FAKE_NETWORKMANAGER: 'running' },
      lines: [
        // A server without IPv6 addresses leaves none of the network's IPv6 servers either.
        `nmcli connection modify ${UUID} ipv4.ignore-auto-dns yes ipv4.dns 127.0.0.160,127.0.0.161 ipv6.ignore-auto-dns yes ipv6.dns `,
        'nmcli device reapply enp3s0',
        `nmcli connection modify ${UUID} ipv4.ignore-auto-dns no ipv4.dns  ipv6.ignore-auto-dns no ipv6.dns `,
        'nmcli device reapply enp3s0',
        'systemd-resolve --flush-caches',
      ],
      after: ['10.0.0.1'],
    },
    {
      name: 'systemd-resolved',
      env: { MORVANE_FAKE_RESOLVED: 'running' },
      lines: [
        'resolvectl dns enp3s0 127.0.0.160 127.0.0.161',
        'resolvectl domain enp3s0 ~.',
        'resolvectl revert enp3s0',
        'resolvectl flush-caches',
      ],
      after: ['10.0.0.1'],
    },
    {
      name: 'the resolver file',
      env: {},
      lines: ['systemctl restart systemd-networkd', 'systemd-resolve --flush-caches'],
      after: ['192.168.7.1'],
    },
  ];

  it.each(cases)(
    '$name: connect, status, disconnect, flush',
    async ({ name, env, lines, after }) => {
      // Only the environment is changed, so the resolver file and the log are still those of the
      // box.
      const system = withEnv(box, env);
      expect((await morvane(system, 'add', 'Loop', '127.0.0.160', '127.0.0.161')).code).toBe(0);

      expect(await morvane(system, 'connect', 'Loop')).toMatchObject({
        code: 0,
        stdout: 'Connected to Loop\n',
      });
      expect(await statusOf(system)).toMatchObject({
        active: ['127.0.0.160', '127.0.0.161'],
        match: 'listed',
      });
      expect((await morvane(system, 'disconnect')).code).toBe(0);
      // The restored servers belong to the network and are not stored in the list, so the status
      // calls them unknown.
      expect(await statusOf(system)).toMatchObject({ active: after, match: 'unknown' });
      expect((await morvane(system, 'flush')).code).toBe(0);

      const changes = calls(system).filter((line) =>
        /^(nmcli (connection|device reapply)|resolvectl (dns \S+ |domain|revert|flush)|systemctl|systemd-resolve)/.test(
          line,
        ),
      );
      // Compared as a whole, so a repeated, extra or reordered change fails.
      expect(changes).toEqual(lines);
      // Under a manager the file is never written; alone, it is given back byte for byte.
      expect(fs.readFileSync(box.resolvConf, 'utf8')).toBe(ORIGINAL);
      if (name === 'NetworkManager') {
        // Asks the fake nmcli directly, without going through the command. The sandbox environment
        // is needed for its PATH, which puts the fakes first; the answer is the setting as the
        // disconnect left it.
        const read = execFileSync(
          '/bin/sh',
          ['-c', `nmcli -g ipv4.ignore-auto-dns connection show ${UUID}`],
          { env: system.env, encoding: 'utf8' },
        );
        expect(read.trim()).toBe('no');
      }
    },
  );

  it('the resolver file: a symbolic link is given back to where it pointed', async () => {
    const target = path.join(tempFolder(), 'stub-resolv.conf');
    fs.writeFileSync(target, ORIGINAL);
    // The link cannot be created while a file holds that path, so the sandbox's own file goes
    // first.
    fs.rmSync(box.resolvConf);
    fs.symlinkSync(target, box.resolvConf);
    await morvane(box, 'add', 'Loop', '127.0.0.160');
    expect((await morvane(box, 'connect', 'Loop')).code).toBe(0);
    // Read through the target's own path: the connect's content must be reachable there and not
    // only under the link.
    expect(fs.readFileSync(target, 'utf8')).toBe('nameserver 127.0.0.160\n');
    expect((await morvane(box, 'disconnect')).code).toBe(0);
    // Reading a link fails on a regular file, so this also shows that the disconnect left a link
    // and not a copy.
    expect(fs.readlinkSync(box.resolvConf)).toBe(target);
    expect(fs.readFileSync(target, 'utf8')).toBe(ORIGINAL);
  });

  it('no default route: the connect fails with its reason and changes nothing', async () => {
    // An empty file becomes the output of the fake ip, which is what a system without a default
    // route looks like to the command.
    const routes = path.join(tempFolder(), 'routes.txt');
    fs.writeFileSync(routes, '');
    const system = withEnv(box, { MORVANE_FAKE_RESOLVED: 'running', MORVANE_FAKE_OUT_IP: routes });
    await morvane(system, 'add', 'Loop', '127.0.0.160');
    const outcome = await morvane(system, 'connect', 'Loop');
    expect(outcome.code).toBe(1);
    expect(outcome.stderr).toContain('No network connection: there is no default route');
    // This pattern is wider than the one above and would also match a plain read of the servers,
    // so no such call at all may have been made.
    expect(calls(system).filter((line) => /^resolvectl (dns|domain)/.test(line))).toEqual([]);
  });

  it('a system that keeps other servers fails the connect and the default server, exit 1', async () => {
    const kept = path.join(tempFolder(), 'kept.txt');
    fs.writeFileSync(kept, 'Link 2 (enp3s0): 127.0.0.53\n');
    const system = withEnv(box, {
      MORVANE_FAKE_RESOLVED: 'running',
      MORVANE_FAKE_OUT_RESOLVECTL: kept,
    });
    await morvane(system, 'add', 'Loop', '127.0.0.160');
    // With a default server stored, the disconnect has a second step that can fail after the first
    // has worked.
    await morvane(system, 'add', '--default', '127.0.0.163');

    const connect = await morvane(system, 'connect', 'Loop');
    expect(connect.code).toBe(1);
    expect(connect.stderr).toContain('The system kept other DNS servers: 127.0.0.53');

    const disconnect = await morvane(system, 'disconnect');
    expect(disconnect.code).toBe(1);
    expect(disconnect.stderr).toContain(
      'Disconnected, but the default server could not be applied: The system kept other DNS servers: 127.0.0.53',
    );
    // The revert ran although the exit code is 1: the failure concerns only the default server
    // applied afterwards, as the message says.
    expect(calls(system)).toContain('resolvectl revert enp3s0');
  });
});

describe('morvane standing in for macOS and Windows', SPAWNS, () => {
  it('macOS: disconnect gives both services back to their network', async () => {
    const mac = withEnv(box, { MORVANE_PLATFORM: 'darwin' });
    await morvane(mac, 'add', 'Loop', '127.0.0.160');
    expect((await morvane(mac, 'connect', 'Loop')).code).toBe(0);
    expect((await morvane(mac, 'disconnect')).code).toBe(0);
    expect((await morvane(mac, 'flush')).code).toBe(0);
    // Apart from the scutil calls, the full sequence is fixed: each change goes to Wi-Fi and then
    // to Ethernet, and the flush is two commands.
    expect(calls(mac).filter((line) => !line.startsWith('scutil'))).toEqual([
      'networksetup -setdnsservers Wi-Fi 127.0.0.160',
      'networksetup -setdnsservers Ethernet 127.0.0.160',
      'networksetup -setdnsservers Wi-Fi Empty',
      'networksetup -setdnsservers Ethernet Empty',
      'dscacheutil -flushcache',
      'killall -HUP mDNSResponder',
    ]);
  });

  it('Windows: status shows the servers from DHCP as automatic, never as connected', async () => {
    const windows = withEnv(box, {
      MORVANE_PLATFORM: 'win32',
      MORVANE_FAKE_OUTPUT: WINDOWS_HOME_OUTPUT,
      MORVANE_NETWORK_INTERFACES: path.join(WINDOWS_HOME_OUTPUT, 'network-interfaces.json'),
    });
    // Nothing was added or connected, so the address comes from the fake system output alone. The
    // comparison is exact, and server must be null.
    expect(await statusOf(windows)).toEqual({
      active: ['192.168.1.1'],
      match: 'automatic',
      server: null,
      servers6: [],
      strayServers6: [],
      interface: 'Auto',
    });
    const text = await morvane(windows, 'status');
    // The line break straight after the address means that no second server is listed.
    expect(text.stdout).toMatch(/Active DNS:\s+192\.168\.1\.1\n/);
    expect(text.stdout).toMatch(/Server:\s+none \(automatic DNS from the network\)/);
  });
});
