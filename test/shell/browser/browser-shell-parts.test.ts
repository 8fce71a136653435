import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { chromiumLaunchOptions, debugPortOf } from '../../../main/shell/browser/launch-options';
import { bridgeCallOf } from '../../../main/shell/browser/chromium-context';
import {
  instanceSecret,
  lockSocketPath,
  takeInstanceLock,
} from '../../../main/shell/browser/instance-lock';
import { notifySend, openerCommand } from '../../../main/shell/browser/system-open';
import { fakeCommandCalls, resetFakeCommands, tempFolder } from '../../sandbox';

/**
 * A launch with no debug port, no root user, no start page and no offline mode. Tests spread it
 * and override just the option they are about, so defaults stay visible in one place.
 */
const base = {
  executablePath: '/usr/bin/chromium',
  headless: true,
  debugPort: null,
  isRoot: false,
  disableGpu: false,
};

describe('Chromium launch options', () => {
  it('opens an app window of the main window size, without background traffic or automation banner', () => {
    const options = chromiumLaunchOptions(base);
    expect(options.args[0]).toMatch(/^--app=data:text\/html,/);
    expect(options.args).toEqual(
      expect.arrayContaining([
        '--window-size=743,500',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--js-flags=--no-enable-lazy-source-positions',
      ]),
    );
    expect(options).toMatchObject({
      ignoreDefaultArgs: ['--enable-automation'],
      viewport: null,
      headless: true,
    });
    expect(options.args.some((arg) => arg.startsWith('--remote-debugging'))).toBe(false);
  });

  it('opens on the start page it is given, and on the plain one without', () => {
    const given = chromiumLaunchOptions({ ...base, startPage: 'http://127.0.0.1:55303/_start' });
    expect(given.args[0]).toBe('--app=http://127.0.0.1:55303/_start');
    const plain = decodeURIComponent(chromiumLaunchOptions(base).args[0] ?? '');
    expect(plain).toContain('<title>Morvane</title>');
    expect(plain).toContain('background:light-dark(#f4f5f9,#0e1016)');
  });

  it.each([
    ['fa', '--lang=fa'],
    ['ru', '--lang=ru'],
    ['eng', '--lang=en-US'],
    [undefined, '--lang=en-US'],
    ['de', '--lang=en-US'],
  ])('starts Chromium in the app language %s: %s', (language, flag) => {
    const args = chromiumLaunchOptions({ ...base, language }).args;
    expect(args.filter((arg) => arg.startsWith('--lang='))).toEqual([flag]);
  });

  it('resolves nothing but loopback names when offline', () => {
    // The rule makes Chromium's lookup of other hosts fail, while the two exclusions keep a page
    // served from this machine reachable.
    expect(chromiumLaunchOptions({ ...base, offline: true }).args).toContain(
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    );
    expect(chromiumLaunchOptions(base).args.some((arg) => arg.includes('resolver'))).toBe(false);
  });

  // Chromium does not start as root with its sandbox on, so root is the case that has to give it
  // up.
  it.each([
    [true, false],
    [false, true],
  ])('root %s keeps the Chromium sandbox: %s', (isRoot, sandbox) => {
    const options = chromiumLaunchOptions({ ...base, isRoot });
    expect(options.chromiumSandbox).toBe(sandbox);
    // Without the sandbox, Chromium's warning bar would eat the top of the window.
    expect(options.args.includes('--test-type')).toBe(!sandbox);
  });

  it('opens the DevTools protocol on loopback only when a port is given', () => {
    expect(chromiumLaunchOptions({ ...base, debugPort: 9333 }).args).toEqual(
      expect.arrayContaining([
        '--remote-debugging-port=9333',
        '--remote-debugging-address=127.0.0.1',
      ]),
    );
  });

  // Blanks around the number are trimmed, and the whole text must be a port from 1 to 65535. `93a`
  // gives null, where a lenient `parseInt` would have read 93.
  it.each([
    ['9333', 9333],
    [' 9333 ', 9333],
    ['0', null],
    ['70000', null],
    ['93a', null],
    [undefined, null],
  ])('MORVANE_DEBUG_PORT=%j → %j', (value, port) => {
    expect(debugPortOf(value)).toBe(port);
  });
});

describe('binding calls from the page', () => {
  const notice = { kind: 'notice', channel: 'minimize', params: [] };
  // A call needs a whole, non-negative id and an object as its message. Id 0 is valid, so a check
  // for truthiness would lose that call. Broken JSON gives null instead of an exception.
  it.each([
    [JSON.stringify({ id: 3, message: notice }), { id: 3, message: notice }],
    [JSON.stringify({ id: 0, message: notice }), { id: 0, message: notice }],
    ['not json', null],
    ['"text"', null],
    [JSON.stringify({ id: -1, message: notice }), null],
    [JSON.stringify({ id: 1.5, message: notice }), null],
    [JSON.stringify({ id: '1', message: notice }), null],
    [JSON.stringify({ id: 1 }), null],
    [JSON.stringify({ id: 1, message: 'minimize' }), null],
  ])('reads %s as %j', (payload, call) => {
    expect(bridgeCallOf(payload)).toEqual(call);
  });
});

describe('single-instance lock', () => {
  it('refuses a second start and tells the first; a stale socket does not block', async () => {
    const socket = path.join(tempFolder(), 'lock.sock');
    // A file that nobody listens on already occupies the path, as after a run that ended without
    // releasing its lock. Its mere existence must not count as a held lock.
    fs.writeFileSync(socket, '');
    const told = vi.fn();
    const first = await takeInstanceLock(socket, told);
    expect(first.held).toBe(true);
    expect((await takeInstanceLock(socket, vi.fn())).held).toBe(false);
    // The refused start reaches the holder through the socket, so the callback may run later than
    // the refusal.
    await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
    first.release();
    // The socket file is gone as soon as `release` returns, with nothing awaited, so the next
    // start can take the same path.
    expect(fs.existsSync(socket)).toBe(false);
    const again = await takeInstanceLock(socket, vi.fn());
    expect(again.held).toBe(true);
    again.release();
  });

  it.skipIf(process.getuid?.() !== 0)(
    "ignores a lock another user's process holds, with a log line (needs root)",
    async () => {
      const socket = path.join(tempFolder(), 'lock.sock');
      const stranger = net.createServer((connection) => connection.end());
      await new Promise<void>((resolve) => stranger.listen(socket, resolve));
      fs.lchownSync(socket, 65534, 65534);
      const lines: string[] = [];
      const lock = await takeInstanceLock(socket, vi.fn(), (line) => lines.push(line));
      expect(lock.held).toBe(true);
      expect(lines).toEqual([
        `The single-instance lock ${socket} belongs to user 65534, not to this user; it is ignored.`,
      ]);
      lock.release();
      stranger.close();
    },
  );

  it("keeps the lock in the user's own runtime folder, one per user data folder", () => {
    const name = /^morvane-[0-9a-f]{16}\.sock$/;
    const runtime = lockSocketPath('/home/u/.config/morvane', 'linux', {
      XDG_RUNTIME_DIR: '/run/user/1000',
    });
    expect(path.dirname(runtime)).toBe('/run/user/1000');
    expect(path.basename(runtime)).toMatch(name);
    const own = lockSocketPath('/home/u/.config/morvane', 'linux', {});
    expect(path.dirname(own)).toBe('/home/u/.config/morvane');
    // Too long for a socket: a folder of this user's own in the temporary folder.
    const long = lockSocketPath(`/home/u/${'x'.repeat(120)}`, 'linux', {});
    expect(path.dirname(long)).toBe(path.join(os.tmpdir(), `morvane-${process.getuid?.()}`));
    expect(lockSocketPath('/tmp/a')).not.toBe(lockSocketPath('/tmp/b'));
    expect(lockSocketPath('/tmp/a', 'win32')).toMatch(/^\\\\\.\\pipe\\morvane-[0-9a-f]{16}$/);
  });

  it('names a Windows pipe by a secret of the user data folder, which another user cannot guess', () => {
    const folder = tempFolder();
    const secret = instanceSecret(folder);
    expect(secret).toMatch(/^[0-9a-f]{32}$/);
    expect(instanceSecret(folder)).toBe(secret);
    expect(instanceSecret(tempFolder())).not.toBe(secret);
    expect(lockSocketPath(folder, 'win32', {}, secret)).not.toBe(lockSocketPath(folder, 'win32'));
  });
});

describe('opening with the system', () => {
  it.each([
    ['linux', 'xdg-open'],
    ['darwin', 'open'],
    ['win32', 'rundll32'],
  ] as const)('uses %s’s opener without a shell', (platform, command) => {
    // A shell would split this address at `&`. It has to arrive whole, as the last argument.
    const [program, args] = openerCommand('https://example.com/?a=1&b=2', platform);
    expect(program).toBe(command);
    expect(args.at(-1)).toBe('https://example.com/?a=1&b=2');
  });

  it.each(['--help', '-u critical', '--', 'plain text'])(
    'hands notify-send the body %j as text, never as an option',
    async (body) => {
      // The rows share one record of fake commands, and the count of one below holds only if it
      // starts empty.
      resetFakeCommands();
      expect(notifySend(process.env, { title: 'Morvane', body, iconPath: '/i.png' })).toBe(true);
      await vi.waitFor(() => expect(fakeCommandCalls()).toHaveLength(1));
      // The `--` before the title ends option parsing, so a body of `--help` or even another `--`
      // is shown as text.
      expect(fakeCommandCalls()).toEqual([
        `notify-send --app-name=Morvane --icon=/i.png -- Morvane ${body}`,
      ]);
    },
  );
});
