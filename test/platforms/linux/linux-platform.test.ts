/*
 * Runs the Linux DNS backend through a real /bin/sh on a sandboxed resolver file, with fakes in
 * place of the system commands. linux() builds a platform whose elevated lines are noted and then
 * run directly, with an in-memory record that ties a disconnect to an earlier connect. One hook
 * first proves that the fakes are the commands the shell finds; another clears the call record and
 * the file before each test. The last group uses a recorder instead, which runs nothing.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinuxPlatform, NOTHING_TO_FLUSH_NOTE } from '../../../main/platforms/linux/linux-platform';
import { englishNoteText } from '../../../main/platforms/change-notes';
import { memoryChangeRecord } from '../../../main/platforms/change-record';
import { createElevatedRunner, runPlain, type Runners } from '../../../main/platforms/runners';
import { fakeCommandCalls, recordingRunner, resetFakeCommands, tempFolder } from '../../sandbox';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const FAKE_BIN = path.resolve(HERE, '../../fixtures/bin');
const RESOLVER_FIXTURES = path.resolve(HERE, '../../fixtures/linux/resolv-conf');

/** The sandbox's resolver file; refuses to go on without one. */
function sandboxResolvConf(): string {
  // The tests overwrite and delete this path, so an unset variable and the system's own file both
  // stop the run. Resolving the path first also catches other spellings, such as
  // /etc/../etc/resolv.conf.
  const file = process.env.MORVANE_RESOLV_CONF;
  if (!file || path.resolve(file) === '/etc/resolv.conf') throw new Error('no sandboxed resolver');
  return file;
}

/** A backend over the real /bin/sh; elevated commands run directly, as for root, and are recorded. */
function linux(resolvConfPath = sandboxResolvConf()) {
  const runs: { cmd: string; name: string }[] = [];
  const direct = createElevatedRunner(true);
  const runners: Runners = {
    // Reads run as the user.
    plain: runPlain,
    elevated: (cmd, name) => {
      // Noted before it runs, so a line that fails is in the list too.
      runs.push({ cmd, name });
      return direct(cmd, name);
    },
  };
  // Each call of linux() starts with a fresh record. A test that disconnects after a connect must
  // therefore use the same platform for both.
  const changeRecord = memoryChangeRecord();
  return { platform: new LinuxPlatform(runners, { resolvConfPath, changeRecord }), runs };
}

/**
 * The expected call names the real path behind any link. realpathSync throws for a missing file,
 * so the file must exist by the time this is called.
 */
const lsattr = (file: string) => `lsattr -d -- ${fs.realpathSync(file)}`;

const read = (file: string) => fs.readFileSync(file, 'utf8');

beforeAll(() => {
  // These tests really run these commands: only ever the fakes.
  for (const command of ['systemctl', 'nmcli', 'resolvectl', 'ip', 'lsattr', 'pidof', 'nscd']) {
    // command -v prints the path the shell would run, and its folder has to be the one with the
    // fakes. A command that is not found exits with a failure, which makes execFileSync throw and
    // stops the tests as well.
    const found = execFileSync('/bin/sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
    expect(path.dirname(found.trim())).toBe(FAKE_BIN);
  }
  sandboxResolvConf();
});

beforeEach(() => {
  resetFakeCommands();
  // force keeps this quiet when the test before left no file behind.
  fs.rmSync(sandboxResolvConf(), { force: true });
});

afterEach(() => {
  // Without this, a service faked as running in one flush test would still seem to run in the
  // tests after it.
  vi.unstubAllEnvs();
});

describe('setDns and getActiveDns on a real resolver file', () => {
  it('writes the servers and reads them back in order, with no network service restarted', async () => {
    const { platform, runs } = linux();
    fs.writeFileSync(sandboxResolvConf(), '');
    resetFakeCommands();
    await platform.setDns(['178.22.122.100', '185.51.200.2']);

    expect(read(sandboxResolvConf())).toBe('nameserver 178.22.122.100\nnameserver 185.51.200.2\n');
    // A file nobody generates is the file itself: no daemon is asked.
    expect(fakeCommandCalls()).toEqual([lsattr(sandboxResolvConf())]);
    // A single entry means that the whole write went through one elevated line. A second one could
    // mean a second prompt for a user who is not root.
    expect(runs.map((run) => run.name)).toEqual(['morvane']);
    expect(await platform.getActiveDns()).toEqual(['178.22.122.100', '185.51.200.2']);
  });

  it('leaves an empty entry out instead of writing a bare "nameserver" line', async () => {
    const { platform } = linux();
    await platform.setDns(['1.1.1.1', '']);
    expect(read(sandboxResolvConf())).toBe('nameserver 1.1.1.1\n');
    expect(await platform.getActiveDns()).toEqual(['1.1.1.1']);
  });

  it("replaces the file's servers and keeps its search and options lines", async () => {
    fs.writeFileSync(
      sandboxResolvConf(),
      fs.readFileSync(path.join(RESOLVER_FIXTURES, 'systemd-resolved-stub.conf')),
    );
    const { platform } = linux();
    await platform.setDns(['9.9.9.9']);
    expect(read(sandboxResolvConf())).toBe(
      'nameserver 9.9.9.9\noptions edns0 trust-ad\nsearch .\n',
    );
  });

  it('a disconnect with nothing recorded leaves the file alone and says so', async () => {
    fs.writeFileSync(sandboxResolvConf(), 'nameserver 9.9.9.9\n');
    const { platform, runs } = linux();
    expect((await platform.clearDns()).map(englishNoteText)).toEqual([
      `Morvane has not changed ${sandboxResolvConf()}: it was left as it is`,
    ]);
    expect(runs).toEqual([]);
    expect(read(sandboxResolvConf())).toBe('nameserver 9.9.9.9\n');
  });

  it('a write that fails changes nothing and records nothing', async () => {
    // The parent folder is never created, so the write cannot succeed. The single note afterwards
    // is how clearDns answers when it has nothing recorded to give back.
    const { platform } = linux(path.join(tempFolder(), 'missing-folder', 'resolv.conf'));
    await expect(platform.setDns(['1.1.1.1'])).rejects.toThrow();
    expect(await platform.clearDns()).toHaveLength(1);
  });

  // IPv6 is refused for setting, although getActiveDns does return such addresses when a file
  // holds them. The place of an empty entry matters: after a good address it is left out, as
  // tested above, but as the first entry it refuses the list.
  it.each([
    ['a host name', ['1.1.1.1', 'dns.google']],
    ['a quote that would end the echoed text', ["1.1.1.1' > /tmp/morvane-pwned; echo '"]],
    ['a line break', ['1.1.1.1\nnameserver 6.6.6.6']],
    ['a leading zero', ['01.1.1.1']],
    ['a trailing space', ['1.1.1.1 ']],
    ['an IPv6 address', ['2606:4700:4700::1111']],
    ['no entry', []],
    ['only empty entries', ['', '']],
    ['an empty first entry', ['', '1.1.1.1']],
  ])('refuses %s before running anything', async (_case, nameServers) => {
    const before = 'nameserver 9.9.9.9\n';
    fs.writeFileSync(sandboxResolvConf(), before);
    const { platform, runs } = linux();
    await expect(platform.setDns(nameServers)).rejects.toThrow(
      /Invalid DNS address|No DNS address/,
    );
    // Three traces are checked: no elevated line, no call of a fake command, and a file with its
    // old text. An address that was checked only after the first read would already fail the
    // second.
    expect(runs).toEqual([]);
    expect(fakeCommandCalls()).toEqual([]);
    expect(read(sandboxResolvConf())).toBe(before);
  });

  it('works with a resolver path holding a space, a quote and a dollar sign', async () => {
    const folder = path.join(tempFolder(), "it's $HOME `id`");
    fs.mkdirSync(folder);
    const file = path.join(folder, 'resolv conf');
    const { platform } = linux(file);

    await platform.setDns(['1.1.1.1', '1.0.0.1']);
    expect(read(file)).toBe('nameserver 1.1.1.1\nnameserver 1.0.0.1\n');
    expect(await platform.getActiveDns()).toEqual(['1.1.1.1', '1.0.0.1']);
    // The folder must hold just the one file. A path split at its blank, or a temporary file left
    // beside the target, would add another name.
    expect(fs.readdirSync(folder)).toEqual(['resolv conf']);
  });
});

describe('getActiveDns on resolver files of other programs', () => {
  it.each([
    ['systemd-resolved-stub', ['127.0.0.53']],
    // Both families come back; the match looks at the IPv4 ones only.
    ['network-manager-dual-stack', ['192.168.1.1', '2a02:8109:b6c0:1d00::1', '9.9.9.9']],
    ['ipv6-only', ['2606:4700:4700::1111']],
    ['commented-server', ['1.0.0.1']],
    ['comments-without-blank', ['192.168.7.1']],
  ])('%s', async (name, expected) => {
    fs.copyFileSync(path.join(RESOLVER_FIXTURES, `${name}.conf`), sandboxResolvConf());
    expect(await linux().platform.getActiveDns()).toEqual(expected);
  });

  it('has an expectation for every fixture file', () => {
    expect(fs.readdirSync(RESOLVER_FIXTURES).sort()).toEqual([
      'commented-server.conf',
      'comments-without-blank.conf',
      'ipv6-only.conf',
      'network-manager-dual-stack.conf',
      'systemd-resolved-stub.conf',
    ]);
  });
});

describe('flushDns', () => {
  // When both caches run, the two flushes are joined with && into one elevated line, so the list
  // has one entry and not two. The note is expected only in the row where nothing was flushed.
  it.each([
    ['nothing caches', {}, [], [NOTHING_TO_FLUSH_NOTE]],
    [
      'systemd-resolved runs',
      { MORVANE_FAKE_RESOLVED: 'running' },
      ['resolvectl flush-caches'],
      [],
    ],
    ['nscd runs', { MORVANE_FAKE_NSCD: 'running' }, ['nscd -i hosts'], []],
    [
      'both run',
      { MORVANE_FAKE_RESOLVED: 'running', MORVANE_FAKE_NSCD: 'running' },
      ['resolvectl flush-caches && nscd -i hosts'],
      [],
    ],
  ])('%s', async (_case, env, lines, notes) => {
    // The variables have to be set before flushDns is called, because it finds out which services
    // run during that call.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const { platform, runs } = linux();
    expect(await platform.flushDns()).toEqual(notes);
    expect(runs.map((run) => run.cmd)).toEqual(lines);
  });

  it('passes a failing flush on', async () => {
    vi.stubEnv('MORVANE_FAKE_NSCD', 'running');
    vi.stubEnv('MORVANE_FAKE_EXIT_NSCD', '4');
    // The fake nscd is told to exit with 4, and that same number must arrive as the code of the
    // rejection.
    await expect(linux().platform.flushDns()).rejects.toMatchObject({ code: 4 });
  });
});

describe('command lines', () => {
  // Recording only: nothing here runs.
  function recorded(resolvConfPath: string) {
    const { calls, run } = recordingRunner({
      'resolvectl status': new Error('systemd-resolved is not running'),
      'ip -4 route show default': 'default via 10.0.0.1 dev eth0\n',
    });
    // Both runners feed the same recorder, so reads and elevated lines stand in one list in the
    // order they were asked for. The write is then the last entry, which the first test below
    // relies on.
    const runners: Runners = { plain: run, elevated: (cmd) => run(cmd) };
    return { platform: new LinuxPlatform(runners, { resolvConfPath }), calls };
  }

  it('name a relative path absolutely, so it cannot pass for an option', async () => {
    const { platform, calls } = recorded('-r');
    await platform.setDns(['1.1.1.1']);
    // The name is resolved against the working folder: from /work, "-r" becomes /work/-r, which no
    // longer starts with a dash.
    expect(calls.at(-1)).toContain(`cat -- "$t" > '${path.resolve('-r')}'`);
  });

  it('none for the interface list and the adapter defaults', async () => {
    const { platform, calls } = recorded(sandboxResolvConf());
    expect(await platform.getInterfacesList()).toEqual([]);
    expect(await platform.setInterfaceStatus('eth0', false)).toBe(true);
    expect(await platform.switchNetworkType('wifi')).toBe(true);
    expect(calls).toEqual([]);
  });
});
