// The Linux backend against the fake nmcli, resolvectl and ip: each of the three ways Linux
// manages DNS, with the exact command lines and what the system holds afterwards.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinuxPlatform } from '../../../main/platforms/linux/linux-platform';
import { snapshotFile } from '../../../main/platforms/linux/resolver-snapshot';
import { createElevatedRunner, runPlain, type Runners } from '../../../main/platforms/runners';
import { fakeCommandCalls, resetFakeCommands, tempFolder } from '../../sandbox';

/**
 * Resolved from this file's own folder, so the check in `beforeAll` does not depend on where the
 * test run was started.
 */
const FAKE_BIN = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../fixtures/bin');

/**
 * The connection the fake nmcli reports for `enp3s0`. Changes are made to this connection, and the
 * device is then reapplied.
 */
const ETHERNET_UUID = '0f3c2a9e-6a44-4c1b-9f0e-3b7d5e2a8c61';
const NM_RUNNING = 'nmcli -t -f RUNNING general';
const RESOLVED_STATUS = 'resolvectl status';
/** What a disconnect without a kept snapshot writes. */
const FALLBACK_SERVERS = ['1.1.1.1', '8.8.8.8', '192.168.1.1', '127.0.0.1'];
const ROUTE = 'ip -4 route show default';
const ORIGINAL = '# my router\nnameserver 192.168.7.1\n';

/**
 * Throws when the variable is unset or names the real system file, because these tests delete and
 * overwrite whatever path this returns. `path.resolve` also catches spellings such as
 * `/etc/../etc/resolv.conf`.
 */
function resolvConf(): string {
  const file = process.env.MORVANE_RESOLV_CONF;
  if (!file || path.resolve(file) === '/etc/resolv.conf') throw new Error('no sandboxed resolver');
  return file;
}

/** A backend over the real shell and the fakes; every run is recorded with its runner. */
function linux(snapshotFolder: string | undefined = tempFolder(), file = resolvConf()) {
  // Holds the lines as handed to a runner, before the shell splits them at `&&` and strips quotes.
  // The fakes' own log shows the other side: one entry per program started, with the quotes gone.
  const runs: { runner: 'plain' | 'elevated'; cmd: string }[] = [];
  const direct = createElevatedRunner(true);
  const runners: Runners = {
    plain: (cmd) => {
      runs.push({ runner: 'plain', cmd });
      return runPlain(cmd);
    },
    // The line is recorded before it runs, so a failing run is listed too. An empty `elevated()`
    // therefore proves that no elevated run was even tried.
    elevated: (cmd, name) => {
      runs.push({ runner: 'elevated', cmd });
      return direct(cmd, name);
    },
  };
  const deps = { resolvConfPath: file, ...(snapshotFolder ? { snapshotFolder } : {}) };
  const platform = new LinuxPlatform(runners, deps);
  // Filters at the time of the call, so a test can ask again after a later operation and take the
  // newest line with `.at(-1)`.
  const elevated = () => runs.filter((run) => run.runner === 'elevated').map((run) => run.cmd);
  return { platform, runs, elevated, snapshotFolder };
}

/** Runs one operation and gives the fake commands' calls it made. */
async function callsOf(operation: () => Promise<unknown>): Promise<string[]> {
  // The log is shared by the whole test, so it is emptied first to leave only this operation's
  // calls. A rejected operation rejects here as well; a test that wants the calls of a failing one
  // has to catch inside the callback.
  resetFakeCommands();
  await operation();
  return fakeCommandCalls();
}

/**
 * The fake `ip` prints this file's content as its route table, so an empty text means no default
 * route.
 */
const routesFile = (text: string): string => {
  const file = path.join(tempFolder(), 'routes.txt');
  fs.writeFileSync(file, text);
  return file;
};

/**
 * Asks the fake nmcli directly, past the recording runners. It shows up in the fakes' log but not
 * in `runs`.
 */
const nmcliRead = (args: string) =>
  execFileSync('/bin/sh', ['-c', `nmcli ${args}`], { encoding: 'utf8' }).trim();

beforeAll(() => {
  // If one of these names resolved to an installed program, the tests would change the DNS
  // settings of the machine they run on. The lookup uses `/bin/sh`, and a command that is not
  // found makes `execFileSync` throw.
  for (const command of ['nmcli', 'resolvectl', 'ip', 'systemctl', 'systemd-resolve']) {
    const found = execFileSync('/bin/sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
    expect(path.dirname(found.trim())).toBe(FAKE_BIN);
  }
});

beforeEach(() => {
  // Each test starts from a fresh fake system: nothing set, the file as the user had it.
  fs.rmSync(`${process.env.MORVANE_FAKE_LOG}.state`, { recursive: true, force: true });
  // Some tests leave a symbolic link or nothing at all here. Removing the entry first keeps the
  // next write from going through a leftover link into its target, and `force` accepts a missing
  // file.
  fs.rmSync(resolvConf(), { force: true });
  fs.writeFileSync(resolvConf(), ORIGINAL);
  resetFakeCommands();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('NetworkManager', () => {
  beforeEach(() => vi.stubEnv('MORVANE_FAKE_NETWORKMANAGER', 'running'));

  it('connects, reads, disconnects and flushes with its own lines, the file untouched', async () => {
    const { platform, elevated, snapshotFolder } = linux();

    // Both managers are probed first, although NetworkManager already answered. The last two
    // entries come from one shell line joined by `&&`, and the trailing space after `ipv6.dns` is
    // the empty argument that was written as `""`.
    expect(await callsOf(() => platform.setDns(['1.1.1.1', '1.0.0.1']))).toEqual([
      NM_RUNNING,
      RESOLVED_STATUS,
      ROUTE,
      `nmcli -g GENERAL.CON-UUID device show enp3s0`,
      // No IPv6 addresses: the network's IPv6 servers are left out too.
      `nmcli connection modify ${ETHERNET_UUID} ipv4.ignore-auto-dns yes ipv4.dns 1.1.1.1,1.0.0.1 ipv6.ignore-auto-dns yes ipv6.dns `,
      'nmcli device reapply enp3s0',
    ]);
    // One elevated run: one prompt for the whole change.
    expect(elevated()).toEqual([
      `nmcli connection modify ${ETHERNET_UUID} ipv4.ignore-auto-dns yes ipv4.dns 1.1.1.1,1.0.0.1 ipv6.ignore-auto-dns yes ipv6.dns "" && nmcli device reapply enp3s0`,
    ]);

    // `callsOf` gives back only the command lines, so the addresses leave the callback through
    // this variable.
    let active: string[] = [];
    expect(
      await callsOf(async () => {
        active = await platform.getActiveDns();
      }),
    ).toEqual([
      NM_RUNNING,
      RESOLVED_STATUS,
      ROUTE,
      'nmcli -g IP4.DNS device show enp3s0',
      'nmcli -g IP6.DNS device show enp3s0',
    ]);
    expect(active).toEqual(['1.1.1.1', '1.0.0.1']);

    expect(await callsOf(() => platform.clearDns())).toEqual([
      NM_RUNNING,
      RESOLVED_STATUS,
      ROUTE,
      'nmcli -g GENERAL.CON-UUID device show enp3s0',
      `nmcli connection modify ${ETHERNET_UUID} ipv4.ignore-auto-dns no ipv4.dns  ipv6.ignore-auto-dns no ipv6.dns `,
      'nmcli device reapply enp3s0',
    ]);
    // The quoted `""` matters in the shell line: without it `ipv4.dns` would take
    // `ipv6.ignore-auto-dns` as its value and shift the remaining pairs.
    expect(elevated().at(-1)).toBe(
      `nmcli connection modify ${ETHERNET_UUID} ipv4.ignore-auto-dns no ipv4.dns "" ipv6.ignore-auto-dns no ipv6.dns "" && nmcli device reapply enp3s0`,
    );
    // The network's own servers are back, of both families.
    expect(await platform.getActiveDns()).toEqual(['10.0.0.1', 'fd00:10::1']);
    // The servers coming back is not enough. The setting that ignores the network's own servers
    // must be off again too, or a later network's servers would stay ignored.
    expect(nmcliRead(`-g ipv4.ignore-auto-dns connection show ${ETHERNET_UUID}`)).toBe('no');

    // With systemd-resolved not running, the flush takes the `systemd-resolve` command. It needs
    // no device, so no route is looked up.
    expect(await callsOf(() => platform.flushDns())).toEqual([
      NM_RUNNING,
      RESOLVED_STATUS,
      'systemd-resolve --flush-caches',
    ]);

    expect(fs.readFileSync(resolvConf(), 'utf8')).toBe(ORIGINAL);
    // Under NetworkManager nothing is kept in the snapshot folder, since undoing the change needs
    // only the connection's own settings.
    expect(fs.readdirSync(snapshotFolder ?? '')).toEqual([]);
  });

  it('leaves an empty second address out, and flushes through systemd-resolved when it runs too', async () => {
    // Both managers now run. The connect still goes through nmcli, so NetworkManager wins for
    // settings, while the flush further down goes to `resolvectl`.
    vi.stubEnv('MORVANE_FAKE_RESOLVED', 'running');
    const { platform } = linux();
    const calls = await callsOf(() => platform.setDns(['9.9.9.9', '']));
    expect(calls).toContain(
      `nmcli connection modify ${ETHERNET_UUID} ipv4.ignore-auto-dns yes ipv4.dns 9.9.9.9 ipv6.ignore-auto-dns yes ipv6.dns `,
    );
    // One address only: an empty string kept in the list would have shown up as a stray comma in
    // `ipv4.dns`.
    expect(await platform.getActiveDns()).toEqual(['9.9.9.9']);
    expect(await callsOf(() => platform.flushDns())).toEqual([
      NM_RUNNING,
      RESOLVED_STATUS,
      'resolvectl flush-caches',
    ]);
  });
});

describe('systemd-resolved', () => {
  beforeEach(() => vi.stubEnv('MORVANE_FAKE_RESOLVED', 'running'));

  it('connects, reads, disconnects and flushes with its own lines, the file untouched', async () => {
    const { platform, elevated } = linux();

    // The second command gives the link the routing domain `~.`, which makes systemd-resolved
    // prefer this link's servers for all names. Without it, servers of other links could still be
    // asked.
    expect(await callsOf(() => platform.setDns(['1.1.1.1', '1.0.0.1']))).toEqual([
      NM_RUNNING,
      RESOLVED_STATUS,
      ROUTE,
      'resolvectl dns enp3s0 1.1.1.1 1.0.0.1',
      'resolvectl domain enp3s0 ~.',
    ]);
    // The quotes keep the shell from treating `~.` as a path to expand. They are gone in the
    // fakes' log above.
    expect(elevated()).toEqual([
      "resolvectl dns enp3s0 1.1.1.1 1.0.0.1 && resolvectl domain enp3s0 '~.'",
    ]);
    expect(await platform.getActiveDns()).toEqual(['1.1.1.1', '1.0.0.1']);

    // One `revert` undoes both the servers and the domain, so nothing from before the connect has
    // to be remembered.
    expect(await callsOf(() => platform.clearDns())).toEqual([
      NM_RUNNING,
      RESOLVED_STATUS,
      ROUTE,
      'resolvectl revert enp3s0',
    ]);
    expect(await platform.getActiveDns()).toEqual(['10.0.0.1']);

    expect(await callsOf(() => platform.flushDns())).toEqual([
      NM_RUNNING,
      RESOLVED_STATUS,
      'resolvectl flush-caches',
    ]);
    expect(fs.readFileSync(resolvConf(), 'utf8')).toBe(ORIGINAL);
  });

  it('leaves an empty second address out', async () => {
    const { platform, elevated } = linux();
    await platform.setDns(['1.1.1.1', '']);
    expect(elevated()).toEqual(["resolvectl dns enp3s0 1.1.1.1 && resolvectl domain enp3s0 '~.'"]);
  });
});

describe('under either manager', () => {
  // Pairs each manager with the variable that makes its fake report itself as running. The tests
  // below stub that variable themselves, because no `beforeEach` in this block does.
  const managers = [
    ['NetworkManager', 'MORVANE_FAKE_NETWORKMANAGER'],
    ['systemd-resolved', 'MORVANE_FAKE_RESOLVED'],
  ] as const;

  it.each(managers)(
    '%s: no default route fails clearly and changes nothing',
    async (_name, variable) => {
      vi.stubEnv(variable, 'running');
      vi.stubEnv('MORVANE_FAKE_OUT_IP', routesFile(''));
      const { platform, elevated } = linux();
      // Connecting and disconnecting need a device and so must fail, while reading simply has
      // nothing to report and gives an empty list.
      await expect(platform.setDns(['1.1.1.1'])).rejects.toThrow(
        'No network connection: there is no default route',
      );
      await expect(platform.clearDns()).rejects.toThrow(/no default route/);
      expect(await platform.getActiveDns()).toEqual([]);
      expect(elevated()).toEqual([]);
    },
  );

  it.each(managers)(
    '%s: a device name that could change the line is refused, nothing run',
    async (_name, variable) => {
      vi.stubEnv(variable, 'running');
      // Put unquoted into a shell line, `eth0;reboot` would end the first command and start a
      // second one, so the name has to be refused rather than passed along.
      vi.stubEnv(
        'MORVANE_FAKE_OUT_IP',
        routesFile('default via 10.0.0.1 dev eth0;reboot metric 1\n'),
      );
      const { platform, elevated } = linux();
      await expect(platform.setDns(['1.1.1.1'])).rejects.toThrow(/Invalid device or connection/);
      await expect(platform.getActiveDns()).rejects.toThrow(/Invalid device or connection/);
      expect(elevated()).toEqual([]);
      // The log also covers plain runs, which `elevated()` leaves out.
      expect(fakeCommandCalls().filter((line) => line.includes('reboot'))).toEqual([]);
    },
  );

  it('NetworkManager: a device without a connection is a failure before any change', async () => {
    vi.stubEnv('MORVANE_FAKE_NETWORKMANAGER', 'running');
    // This route has no `via` part, yet the error must name its device. The failure has to come
    // from the plain lookup, before the elevated line is started.
    vi.stubEnv('MORVANE_FAKE_OUT_IP', routesFile('default dev wg0 scope link\n'));
    const { platform, elevated } = linux();
    await expect(platform.setDns(['1.1.1.1'])).rejects.toThrow(/wg0/);
    expect(elevated()).toEqual([]);
  });

  it('a refused elevation is passed on unchanged', async () => {
    vi.stubEnv('MORVANE_FAKE_RESOLVED', 'running');
    const refusal = new Error('User did not grant permission.');
    const platform = new LinuxPlatform(
      { plain: runPlain, elevated: () => Promise.reject(refusal) },
      { resolvConfPath: resolvConf() },
    );
    // `toBe` compares identity, so wrapping the refusal in a new error would fail here even with
    // the same message.
    await expect(platform.setDns(['1.1.1.1'])).rejects.toBe(refusal);
    await expect(platform.clearDns()).rejects.toBe(refusal);
  });
});

describe('the resolver file', () => {
  // Compares raw buffers. Read as UTF-8, invalid bytes would all turn into the same replacement
  // character and a damaged file could pass as equal.
  const bytesOf = (file: string) => fs.readFileSync(file);

  it('gives back the file byte for byte after connect and disconnect, then forgets it', async () => {
    // Odd bytes on purpose: a carriage return, a tab, a non-ASCII comment, every byte value
    // (quotes, backslashes and NUL among them), and no final line feed.
    const original = Buffer.concat([
      Buffer.from('# routeur à la maison\r\nnameserver\t192.168.7.1\n# '),
      Buffer.from([...Array(256).keys()]),
    ]);
    fs.writeFileSync(resolvConf(), original);
    // Set by a separate call because the umask does not affect `chmod`. An unusual mode shows
    // whether the disconnect restores it or leaves a default one.
    fs.chmodSync(resolvConf(), 0o640);
    const { platform, snapshotFolder } = linux();

    await platform.setDns(['1.1.1.1', '1.0.0.1']);
    await platform.setDns(['9.9.9.9']);
    expect(fs.readFileSync(resolvConf(), 'utf8')).toBe('nameserver 9.9.9.9\n');

    const calls = await callsOf(() => platform.clearDns());
    expect(bytesOf(resolvConf())).toEqual(original);
    expect(fs.statSync(resolvConf()).mode & 0o777).toBe(0o640);
    // Putting the file back restarts nothing.
    expect(calls).toEqual([NM_RUNNING, RESOLVED_STATUS]);
    expect(fs.readdirSync(snapshotFolder ?? '')).toEqual([]);

    // Forgotten: a disconnect without a snapshot writes the fallback list.
    await platform.clearDns();
    expect(await platform.getActiveDns()).toEqual(FALLBACK_SERVERS);
  });

  it('gives back a symbolic link to where it pointed, with its target bytes', async () => {
    const folder = tempFolder();
    const target = path.join(folder, 'stub-resolv.conf');
    fs.writeFileSync(target, ORIGINAL);
    fs.rmSync(resolvConf());
    // A relative link, so the check at the end can tell the stored link text from a resolved
    // absolute path.
    const relative = path.relative(path.dirname(resolvConf()), target);
    fs.symlinkSync(relative, resolvConf());
    const { platform } = linux();

    await platform.setDns(['1.1.1.1']);
    // The write went through the link.
    expect(fs.readFileSync(target, 'utf8')).toBe('nameserver 1.1.1.1\n');
    await platform.clearDns();

    expect(fs.lstatSync(resolvConf()).isSymbolicLink()).toBe(true);
    // Both halves count: the link text must be unchanged, and the target must hold its old bytes
    // again, since the connect wrote into it.
    expect(fs.readlinkSync(resolvConf())).toBe(relative);
    expect(fs.readFileSync(target, 'utf8')).toBe(ORIGINAL);
  });

  // Each case has two steps: the first shapes the resolver file before the connect, the second
  // swaps its kind between connect and disconnect. The snapshot then describes a link where a
  // plain file stands, or the reverse.
  it.each([
    [
      'the link was replaced by a plain file',
      (target: string) => {
        fs.rmSync(resolvConf());
        fs.symlinkSync(target, resolvConf());
      },
      () => {
        fs.rmSync(resolvConf());
        fs.writeFileSync(resolvConf(), 'nameserver 1.1.1.1\n');
      },
    ],
    [
      'a plain file became a link',
      () => undefined,
      (target: string) => {
        fs.rmSync(resolvConf());
        fs.symlinkSync(target, resolvConf());
      },
    ],
  ])(
    'a snapshot the file no longer fits is dropped for the fallback list: %s',
    async (_case, before, meanwhile) => {
      const target = path.join(tempFolder(), 'stub-resolv.conf');
      fs.writeFileSync(target, ORIGINAL);
      // Must come before the connect, which is when the snapshot is taken. In the second case it
      // does nothing and the plain file from `beforeEach` is used.
      before(target);
      const { platform, snapshotFolder } = linux();
      await platform.setDns(['1.1.1.1']);
      meanwhile(target);
      await platform.clearDns();
      expect(await platform.getActiveDns()).toEqual(FALLBACK_SERVERS);
      // The snapshot is deleted and not merely skipped, so a later disconnect cannot pick it up.
      expect(fs.readdirSync(snapshotFolder ?? '')).toEqual([]);
    },
  );

  it('a record planted in the user data folder decides no place root writes to', async () => {
    const folder = tempFolder();
    const elsewhere = path.join(tempFolder(), 'shadow');
    fs.writeFileSync(elsewhere, 'root:secret\n');
    // The resolver file is a plain file; the record claims a link to another file.
    const bytes = Buffer.from('nameserver 6.6.6.6\n').toString('base64');
    // The record names the right resolver path, so it cannot be passed over as belonging to
    // another file. Only its claim of a link contradicts the plain file on disk.
    fs.writeFileSync(
      snapshotFile(folder),
      JSON.stringify({ path: resolvConf(), link: elsewhere, bytes }),
    );
    const { platform, elevated } = linux(folder);
    await platform.clearDns();
    expect(fs.readFileSync(elsewhere, 'utf8')).toBe('root:secret\n');
    // Unchanged content alone would not show an elevated line that merely mentions the path, so
    // the lines are searched as well.
    expect(elevated().join('\n')).not.toContain(elsewhere);
    expect(fs.existsSync(snapshotFile(folder))).toBe(false);
  });

  it.each([
    ['a missing file', () => fs.rmSync(resolvConf())],
    [
      'a link to nothing',
      () => {
        fs.rmSync(resolvConf());
        fs.symlinkSync(path.join(tempFolder(), 'gone.conf'), resolvConf());
      },
    ],
  ])('gives back %s as it was', async (_case, prepare) => {
    prepare();
    // `existsSync` follows links and says false for a link to nothing, hence the extra `isLink`.
    // The value is the link text in that case and null for the missing file.
    const before = fs.existsSync(resolvConf()) || isLink(resolvConf()) ? readLink() : null;
    const { platform } = linux();
    await platform.setDns(['1.1.1.1']);
    await platform.clearDns();
    expect(isLink(resolvConf()) ? readLink() : null).toBe(before);
    // Follows the link as well, so in the link case `gone.conf` must not be left behind by the
    // connect.
    expect(fs.existsSync(resolvConf())).toBe(false);
  });

  it('keeps no snapshot when the write fails, and keeps it when only the restart fails', async () => {
    // The folder `no` does not exist, so the write itself fails. The system was not changed, and a
    // snapshot left behind would describe a connect that never happened.
    const { platform, snapshotFolder } = linux(tempFolder(), path.join(tempFolder(), 'no', 'file'));
    await expect(platform.setDns(['1.1.1.1'])).rejects.toThrow();
    expect(fs.readdirSync(snapshotFolder ?? '')).toEqual([]);

    // Here the file is already rewritten when the fake `systemctl` exits with 1. The connect
    // reports failure, but the snapshot is now the only copy of the user's file.
    vi.stubEnv('MORVANE_FAKE_EXIT_SYSTEMCTL', '1');
    const second = linux();
    await expect(second.platform.setDns(['1.1.1.1'])).rejects.toThrow(/systemctl/);
    vi.unstubAllEnvs();
    await second.platform.clearDns();
    expect(fs.readFileSync(resolvConf(), 'utf8')).toBe(ORIGINAL);
  });

  it('never applies a snapshot taken of another file', async () => {
    const folder = tempFolder();
    const other = path.join(tempFolder(), 'other.conf');
    fs.writeFileSync(other, 'nameserver 6.6.6.6\n');
    // Two backends share one snapshot folder but manage different files, so the record left here
    // belongs to `other.conf`.
    await linux(folder, other).platform.setDns(['1.1.1.1']);
    expect(fs.existsSync(snapshotFile(folder))).toBe(true);

    await linux(folder).platform.clearDns();
    expect(fs.readFileSync(resolvConf(), 'utf8')).toContain('nameserver 8.8.8.8');
  });
});

/**
 * `lstat` looks at the entry itself, so a link to nothing still counts as a link. A missing path
 * makes it throw, which is answered with false.
 */
function isLink(file: string): boolean {
  try {
    return fs.lstatSync(file).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * Gives the link text exactly as stored, unresolved, and null for a plain or missing file.
 */
function readLink(): string | null {
  return isLink(resolvConf()) ? fs.readlinkSync(resolvConf()) : null;
}

describe('IPv6 servers beside the IPv4 ones', () => {
  const cases = [
    ['two', ['2606:4700:4700::1111', '2606:4700:4700::1001']],
    ['one', ['2606:4700:4700::1111']],
    ['no', []],
  ] as const;

  it.each(cases)('NetworkManager, a server with %s IPv6 addresses', async (_case, six) => {
    vi.stubEnv('MORVANE_FAKE_NETWORKMANAGER', 'running');
    const { platform, elevated } = linux();
    await platform.setDns(['1.1.1.1', '1.0.0.1'], six);
    // Without an IPv6 address the line must still carry a value, so `ipv6.dns` gets `""`. Left
    // bare, the option would be followed directly by `&&`.
    const dns6 = six.length > 0 ? six.join(',') : '""';
    expect(elevated()).toEqual([
      `nmcli connection modify ${ETHERNET_UUID} ipv4.ignore-auto-dns yes ipv4.dns 1.1.1.1,1.0.0.1 ipv6.ignore-auto-dns yes ipv6.dns ${dns6} && nmcli device reapply enp3s0`,
    ]);
    // The network's own IPv6 server (fd00:10::1) is gone in every case.
    expect(await platform.getActiveDns()).toEqual(['1.1.1.1', '1.0.0.1', ...six]);
  });

  it.each(cases)('systemd-resolved, a server with %s IPv6 addresses', async (_case, six) => {
    vi.stubEnv('MORVANE_FAKE_RESOLVED', 'running');
    const { platform, elevated } = linux();
    await platform.setDns(['1.1.1.1', ''], six);
    const servers = ['1.1.1.1', ...six].join(' ');
    expect(elevated()).toEqual([
      `resolvectl dns enp3s0 ${servers} && resolvectl domain enp3s0 '~.'`,
    ]);
    expect(await platform.getActiveDns()).toEqual(['1.1.1.1', ...six]);
    await platform.clearDns();
    expect(elevated().at(-1)).toBe('resolvectl revert enp3s0');
  });

  // No variable is stubbed, so neither manager reports itself as running and the backend falls
  // through to the resolver file.
  it.each(cases)('the resolver file, a server with %s IPv6 addresses', async (_case, six) => {
    const { platform } = linux();
    await platform.setDns(['1.1.1.1', '1.0.0.1'], six);
    const lines = ['1.1.1.1', '1.0.0.1', ...six].map((address) => `nameserver ${address}\n`);
    expect(fs.readFileSync(resolvConf(), 'utf8')).toBe(lines.join(''));
    expect(await platform.getActiveDns()).toEqual(['1.1.1.1', '1.0.0.1', ...six]);
    await platform.clearDns();
    expect(fs.readFileSync(resolvConf(), 'utf8')).toBe(ORIGINAL);
  });

  it.each([
    ['an IPv4-mapped address', ['::ffff:1.1.1.1']],
    ['a zone id', ['fe80::1%enp3s0']],
    ['a command tail', ['2001:db8::1 && reboot']],
    ['three addresses', ['2001:db8::1', '2001:db8::2', '2001:db8::3']],
  ])('refuses %s before any command, under each manager', async (_case, six) => {
    // The empty string stands for the round with no manager, where the resolver file would be
    // written.
    for (const variable of ['MORVANE_FAKE_NETWORKMANAGER', 'MORVANE_FAKE_RESOLVED', '']) {
      if (variable) vi.stubEnv(variable, 'running');
      const { platform } = linux();
      // The rejection is caught inside the callback so that `callsOf` can still return the log. It
      // must be empty, so the addresses are checked even before the managers are probed.
      expect(await callsOf(() => platform.setDns(['1.1.1.1'], six).catch(() => 'refused'))).toEqual(
        [],
      );
      await expect(platform.setDns(['1.1.1.1'], six)).rejects.toThrow();
      // `afterEach` runs only after the whole loop. Without this, NetworkManager would still be
      // running in the second round and take precedence over systemd-resolved.
      vi.unstubAllEnvs();
    }
    expect(fs.readFileSync(resolvConf(), 'utf8')).toBe(ORIGINAL);
  });
});
