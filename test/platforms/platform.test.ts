/*
 * Tests what the operating system backends have in common: which addresses count as a DNS server,
 * which lists `setDns` refuses, which backend `createPlatform` picks, and what `Platform` does by
 * default. It also covers `DnsService`, which passes calls on to a backend, and the runners that
 * carry commands to the shell. Where no command should really run, the backends get recording
 * runners, so a test can compare the lines asked for or show that there were none. The tests of
 * `runPlain` do use a real shell.
 */
import net from 'node:net';
import fc from 'fast-check';
import { memoryChangeRecord } from '../../main/platforms/change-record';
import { describe, expect, it, vi } from 'vitest';
import type { Interface, NetworkType } from '../../shared/interfaces/network-interface';
import { isValidDnsAddress } from '../../shared/validators/is-valid-dns-address';
import { createPlatform } from '../../main/platforms/index';
import { LinuxPlatform } from '../../main/platforms/linux/linux-platform';
import { MacPlatform } from '../../main/platforms/mac/mac-platform';
import {
  assertValidDnsAddresses,
  InvalidDnsAddressError,
  isSettableDnsList,
  NoDnsAddressError,
  Platform,
} from '../../main/platforms/platform';
import {
  CommandError,
  createElevatedRunner,
  runPlain,
  type Runners,
} from '../../main/platforms/runners';
import { WindowsPlatform } from '../../main/platforms/windows/windows-platform';
import { DnsService } from '../../main/services/dns-service';
import { fakeCommandCalls, recordingRunner, resetFakeCommands } from '../sandbox';

describe('isValidDnsAddress', () => {
  it.each([
    ['1.1.1.1', true],
    // Valid IPv4 texts, but "this network", multicast, reserved and broadcast are never a DNS server.
    ['0.0.0.0', false],
    ['0.1.2.3', false],
    ['255.255.255.255', false],
    ['224.0.0.1', false],
    ['239.255.255.250', false],
    ['240.0.0.1', false],
    ['255.255.255.254', false],
    ['1.0.0.0', true],
    ['223.255.255.255', true],
    ['178.22.122.100', true],
    ['1.1.1.1.1', false],
    ['1 1 1 1', false],
    ['xx.xx.xx.xx', false],
    ['256.1.1.1', false],
    ['01.1.1.1', false],
    ['', false],
    ['1.1.1', false],
    [' 1.1.1.1', false],
    ['1.1.1.1\n', false],
    ['+1.1.1.1', false],
    ['1.1.1.1:53', false],
    ['1..1.1', false],
    ['１.1.1.1', false],
    ['::ffff:1.1.1.1', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidDnsAddress(text)).toBe(valid);
  });

  it('agrees with the platform IPv4 parser on random and near-miss texts, but for the ranges of no server', () => {
    // One part of an address. Plain numbers from 0 to 255 are mixed with near misses: too large, a
    // leading zero, a sign, white space, hexadecimal, an exponent and a digit of another script.
    // Lenient number parsing would accept several of these.
    const octet = fc.oneof(
      fc.integer({ min: 0, max: 255 }).map(String),
      fc.integer({ min: 0, max: 999 }).map(String),
      fc.integer({ min: 0, max: 99 }).map((n) => `0${n}`),
      fc.integer({ min: 0, max: 255 }).map((n) => ` ${n}`),
      fc.integer({ min: 0, max: 255 }).map((n) => `${n}\n`),
      fc.integer({ min: 0, max: 255 }).map((n) => `-${n}`),
      fc.integer({ min: 0, max: 255 }).map((n) => `+${n}`),
      fc.constantFrom('', 'x', '0x1f', '1e2', '١'),
    );
    // Joins one to six parts with a separator. The dot is listed three times among six choices, so
    // about half of the texts use it and come closer to a real address.
    const tuple = fc
      .tuple(
        fc.array(octet, { minLength: 1, maxLength: 6 }),
        fc.constantFrom('.', '.', '.', ',', '..', ' '),
      )
      .map(([parts, dot]) => parts.join(dot));
    const valid = fc
      .array(fc.integer({ min: 0, max: 255 }), { minLength: 4, maxLength: 4 })
      .map((parts) => parts.join('.'));
    const mutated = fc
      .tuple(valid, fc.nat(16), fc.string({ maxLength: 2 }))
      .map(([text, at, insert]) => text.slice(0, at) + insert + text.slice(at));
    const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), tuple, valid, mutated);

    fc.assert(
      fc.property(anyText, (text) => {
        const first = Number(text.split('.')[0]);
        const noServer = net.isIPv4(text) && (first === 0 || first >= 224);
        expect(isValidDnsAddress(text)).toBe(net.isIPv4(text) && !noServer);
      }),
      { numRuns: 5000 },
    );
  });

  it('lets empty entries through the address check and nothing else that is not IPv4', () => {
    // An empty entry stands for an unused second server, so it passes here. That a list needs a
    // first address is a separate rule, tested below with `NoDnsAddressError`.
    expect(() => assertValidDnsAddresses(['1.1.1.1', ''])).not.toThrow();
    expect(() => assertValidDnsAddresses(['1.1.1.1', 'one.one.one.one'])).toThrow(
      InvalidDnsAddressError,
    );
  });
});

describe('every backend refuses a list without a first address', () => {
  // Builds one backend of each kind on the same recording runner, so `calls` gathers the commands
  // of all three. It is made afresh for each case, which keeps the cases independent.
  const backends = () => {
    const { calls, run } = recordingRunner();
    const runners: Runners = { plain: run, elevated: (cmd) => run(cmd) };
    return {
      calls,
      all: [
        new WindowsPlatform(runners, {
          // Names an adapter, so that the Windows backend has a choice made and the list of
          // addresses is the only thing at fault.
          readSettings: () => ({ network_interface: 'Wi-Fi' }),
          networkInterfaces: () => ({}),
          changeRecord: memoryChangeRecord(),
        }),
        new LinuxPlatform(runners, { resolvConfPath: '/nonexistent/resolv.conf' }),
        new MacPlatform(runners, { changeRecord: memoryChangeRecord() }),
      ],
    };
  };

  it.each([
    ['no entry', [], NoDnsAddressError],
    ['one empty entry', [''], NoDnsAddressError],
    ['two empty entries', ['', ''], NoDnsAddressError],
    ['an empty first entry', ['', '1.1.1.1'], NoDnsAddressError],
    ['no list at all', null, NoDnsAddressError],
    ['a text for a list', '1.1.1.1', NoDnsAddressError],
    ['an entry that is not text', [1111], InvalidDnsAddressError],
    ['a null entry', ['1.1.1.1', null], InvalidDnsAddressError],
  ])('%s: setDns fails before any command', async (_case, nameServers, kind) => {
    const { calls, all } = backends();
    for (const backend of all) {
      // The cast lets through values the type forbids, such as null or a plain text. Such values
      // must be refused at run time and with the same error class by every backend.
      await expect(backend.setDns(nameServers as readonly string[])).rejects.toBeInstanceOf(kind);
    }
    // Checked after all three have refused, so a command from any one of them would show up.
    expect(calls).toEqual([]);
    // `isSettableDnsList` has to agree with `setDns`, so that a caller can ask beforehand and get
    // the same verdict.
    expect(isSettableDnsList(nameServers)).toBe(false);
  });

  it.each([[['1.1.1.1']], [['1.1.1.1', '']], [['1.1.1.1', '1.0.0.1', '9.9.9.9']]])(
    '%j can be set',
    (nameServers) => expect(isSettableDnsList(nameServers)).toBe(true),
  );
});

describe('createPlatform', () => {
  // `env` is handed in and not read from the process, so a test can name another resolver file
  // without touching the real environment.
  const deps = (env: NodeJS.ProcessEnv = {}) => {
    const { calls, run } = recordingRunner();
    const runners: Runners = { plain: run, elevated: (cmd) => run(cmd) };
    return {
      calls,
      deps: { runners, readSettings: () => ({}), networkInterfaces: () => ({}), env },
    };
  };

  it.each([
    ['win32', WindowsPlatform],
    ['linux', LinuxPlatform],
    ['darwin', MacPlatform],
  ])('%s gets its own backend', (osName, Backend) => {
    expect(createPlatform(osName, deps().deps)).toBeInstanceOf(Backend);
  });

  it.each(['freebsd', 'Linux', 'android', ''])('%j is refused', (osName) => {
    // The match is exact and case counts: "Linux" is refused although "linux" has a backend.
    // Nothing falls back to a default.
    expect(() => createPlatform(osName, deps().deps)).toThrow(new Error('INVALID_PLATFORM'));
  });

  it.each([
    [{}, "> '/etc/resolv.conf'"],
    [{ MORVANE_RESOLV_CONF: '/tmp/sandbox/resolv.conf' }, "> '/tmp/sandbox/resolv.conf'"],
  ])('Linux writes the resolver file the environment names (%j)', async (env, line) => {
    // Recording only: nothing runs. Neither resolver manager answers, so the file is written.
    const { calls, deps: linuxDeps } = deps(env);
    // Only `resolvectl status` is made to fail. It is rejected here and never reaches the
    // recording runner, so it is missing from `calls`; all other commands are recorded as usual.
    const refusing: Runners = {
      plain: (cmd) =>
        cmd === 'resolvectl status'
          ? Promise.reject(new Error('not running'))
          : linuxDeps.runners.plain(cmd),
      elevated: linuxDeps.runners.elevated,
    };
    await createPlatform('linux', { ...linuxDeps, runners: refusing }).setDns(['1.1.1.1']);
    // Writing the file is the last step, hence `at(-1)`. The path is expected inside single
    // quotes, as one word for the shell.
    expect(calls.at(-1)).toContain(`cat -- "$t" ${line}`);
  });
});

describe('Platform defaults', () => {
  // Supplies just the operations that have no default, which leaves `setInterfaceStatus`,
  // `switchNetworkType` and `execCmd` as inherited from `Platform`.
  class BareBackend extends Platform {
    setDns = () => Promise.resolve();
    getActiveDns = () => Promise.resolve([]);
    clearDns = () => Promise.resolve();
    getInterfacesList = () => Promise.resolve([]);
    flushDns = () => Promise.resolve();
  }

  it('switch nothing, complete with true, and run no command', async () => {
    const { calls, run } = recordingRunner();
    const backend = new BareBackend({ plain: run, elevated: (cmd) => run(cmd) });
    expect(await backend.setInterfaceStatus('eth0', false)).toBe(true);
    for (const target of ['lan', 'wifi', 'both'] as const) {
      expect(await backend.switchNetworkType(target)).toBe(true);
    }
    expect(calls).toEqual([]);
  });

  it('execCmd asks the elevated runner under the name morvane', async () => {
    const elevated = vi.fn((_cmd: string, _name: string) => Promise.resolve('out'));
    // The plain runner rejects, so if `execCmd` took the wrong one the test would fail with the
    // error "plain".
    const backend = new BareBackend({ plain: () => Promise.reject(new Error('plain')), elevated });
    expect(await backend.execCmd('id -u')).toBe('out');
    expect(elevated).toHaveBeenCalledWith('id -u', 'morvane');
  });
});

describe('DnsService', () => {
  const interfaces: Interface[] = [
    {
      name: 'Wi-Fi',
      vendor: 'Unknown',
      model: 'Unknown',
      type: 'Wireless',
      netmask: null,
      gateway_ip: null,
    },
  ];

  // Notes each call as its name followed by its arguments, then completes with a fixed value or
  // fails with `failure`. `DnsService` can thus be tested without a command.
  class RecordingBackend extends Platform {
    readonly calls: unknown[][] = [];
    failure: Error | null = null;
    /**
     * The call is noted before the outcome is chosen, so failed calls are recorded too. `failure`
     * is read at each call and can be set after the backend is built.
     */
    private answer<T>(value: T, ...call: unknown[]): Promise<T> {
      this.calls.push(call);
      return this.failure ? Promise.reject(this.failure) : Promise.resolve(value);
    }
    setDns(nameServers: readonly string[]) {
      return this.answer(undefined, 'setDns', nameServers);
    }
    getActiveDns() {
      return this.answer(['9.9.9.9'], 'getActiveDns');
    }
    clearDns() {
      return this.answer(undefined, 'clearDns');
    }
    getInterfacesList() {
      return this.answer(interfaces, 'getInterfacesList');
    }
    flushDns() {
      return this.answer(undefined, 'flushDns');
    }
    override setInterfaceStatus(name: string, enable: boolean) {
      return this.answer(true as const, 'setInterfaceStatus', name, enable);
    }
    override switchNetworkType(targetType: NetworkType) {
      return this.answer(true as const, 'switchNetworkType', targetType);
    }
  }

  // A runner that rejects: a command sent by mistake would fail the test, not reach the system.
  const never = () => Promise.reject(new Error('no command expected'));

  it('forwards every operation with its arguments and result unchanged', async () => {
    const backend = new RecordingBackend({ plain: never, elevated: never });
    const service = new DnsService(backend);
    const servers = ['1.1.1.1', ''];

    await expect(service.setDns(servers)).resolves.toBeUndefined();
    expect(await service.getActiveDns()).toEqual(['9.9.9.9']);
    await service.clearDns();
    // `toBe` asks for the same array, so a service that copied or reshaped the list would fail.
    expect(await service.getInterfacesList()).toBe(interfaces);
    await service.flushDns();
    expect(await service.setInterfaceStatus('Wi-Fi', false)).toBe(true);
    expect(await service.switchNetworkType('both')).toBe(true);

    expect(backend.calls).toEqual([
      ['setDns', servers],
      ['getActiveDns'],
      ['clearDns'],
      ['getInterfacesList'],
      ['flushDns'],
      ['setInterfaceStatus', 'Wi-Fi', false],
      ['switchNetworkType', 'both'],
    ]);
    // `toEqual` above would accept a copy of the list; this asks for the caller's own array, with
    // its empty second entry still in place.
    expect(backend.calls[0]?.[1]).toBe(servers);
  });

  it('passes failures on as the same error', async () => {
    const backend = new RecordingBackend({ plain: never, elevated: never });
    backend.failure = new Error('User did not grant permission.');
    const service = new DnsService(backend);
    for (const call of [
      () => service.setDns(['1.1.1.1']),
      () => service.getActiveDns(),
      () => service.clearDns(),
      () => service.getInterfacesList(),
      () => service.flushDns(),
      () => service.setInterfaceStatus('Wi-Fi', true),
      () => service.switchNetworkType('lan'),
    ]) {
      // Compared by identity: an error wrapped or rebuilt on the way would fail even with the same
      // message.
      await expect(call()).rejects.toBe(backend.failure);
    }
  });
});

describe('runners', () => {
  it('with administrator rights the elevated runner runs the line itself, without a prompt', async () => {
    const { calls, run } = recordingRunner({ 'systemctl restart systemd-networkd': 'done' });
    // The first argument says that the process already has administrator rights, so the line goes
    // straight to `run` and its output comes back unchanged.
    const elevated = createElevatedRunner(true, run);
    expect(await elevated('systemctl restart systemd-networkd', 'morvane')).toBe('done');
    expect(calls).toEqual(['systemctl restart systemd-networkd']);
  });

  it('runPlain completes with the standard output', async () => {
    // The text sent to standard error is not part of the result and does not make the command
    // fail, since the exit code is still 0.
    expect(await runPlain("printf 'a b\\n'; printf oops >&2")).toBe('a b\n');
  });

  it('runPlain fails on a non-zero exit, keeping what the command printed', async () => {
    // `catch` turns the rejection into a value, so one run can be checked for both class and
    // fields. Had the command succeeded, `failure` would be a text and the class check would fail.
    const failure = await runPlain("printf partial; sh -c 'exit 3'").catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(CommandError);
    expect(failure).toMatchObject({ code: 3, stdout: 'partial' });
  });

  it('runPlain fails when a fake system command fails', async () => {
    resetFakeCommands();
    // Makes the fake `systemd-resolve` exit with 5. It is undone in `finally`, because a value
    // left behind would make later calls of that command fail as well.
    vi.stubEnv('MORVANE_FAKE_EXIT_SYSTEMD_RESOLVE', '5');
    try {
      await expect(runPlain('systemd-resolve --flush-caches')).rejects.toMatchObject({ code: 5 });
      // Shows that the fake command was really reached, so the code 5 came from it and not from a
      // shell that found no such command.
      expect(fakeCommandCalls()).toEqual(['systemd-resolve --flush-caches']);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('runPlain fails when the command cannot be started', async () => {
    // The shell itself starts and then reports 127, its usual code for a command it cannot find,
    // so this failure also arrives with an exit code.
    await expect(runPlain('morvane-no-such-command-here')).rejects.toMatchObject({ code: 127 });
  });
});
