/*
 * Checks which system name the core works with when MORVANE_PLATFORM is set, and that the setting
 * is refused outside a sandbox. The table calls chooseOsName directly with linux as the host. The
 * last test passes a refused setting through runCore with the recording shell, and looks at the
 * disk, the log and the windows to see that nothing was begun.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chooseOsName } from '../../main/lifecycle/platform-setting';
import { runCore } from '../../main/lifecycle/run-core';
import type { HandlerDeps } from '../../main/ipc/handler-deps';
import { tempFolder } from '../sandbox';
import { createFakeShell, recordingLog } from './fake-shell';

/**
 * The sandbox needs both variables; the cases with just one of them are refused. The paths are
 * only text here.
 */
const sandbox = { MORVANE_USER_DATA: '/tmp/u', MORVANE_RESOLV_CONF: '/tmp/r' };
const interfaces = { MORVANE_NETWORK_INTERFACES: '/tmp/interfaces.json' };

describe('MORVANE_PLATFORM', () => {
  // The third column decides the check: a string is the name that must come back, a pattern must
  // match the message of the thrown error. Names are matched exactly, so WIN32 is refused even
  // inside the sandbox.
  it.each([
    ['unset: the host', {}, 'linux'],
    ['empty: the host', { MORVANE_PLATFORM: '' }, 'linux'],
    ['win32 in the sandbox', { ...sandbox, MORVANE_PLATFORM: 'win32' }, 'win32'],
    ['darwin in the sandbox', { ...sandbox, MORVANE_PLATFORM: 'darwin' }, 'darwin'],
    ['linux in the sandbox', { ...sandbox, MORVANE_PLATFORM: 'linux' }, 'linux'],
    ['an interface table in the sandbox', { ...sandbox, ...interfaces }, 'linux'],
    ['win32 without a sandbox', { MORVANE_PLATFORM: 'win32' }, /works only in the sandbox/],
    // Even the host's own name: the setting is a sandbox setting.
    ['linux without a sandbox', { MORVANE_PLATFORM: 'linux' }, /works only in the sandbox/],
    [
      'win32 with user data only',
      { MORVANE_PLATFORM: 'win32', MORVANE_USER_DATA: '/tmp/u' },
      /set MORVANE_USER_DATA and MORVANE_RESOLV_CONF/,
    ],
    [
      'win32 with a resolver file only',
      { MORVANE_PLATFORM: 'win32', MORVANE_RESOLV_CONF: '/tmp/r' },
      /works only in the sandbox/,
    ],
    ['an interface table without a sandbox', interfaces, /MORVANE_NETWORK_INTERFACES works only/],
    [
      'both without a sandbox',
      { ...interfaces, MORVANE_PLATFORM: 'win32' },
      /MORVANE_PLATFORM and MORVANE_NETWORK_INTERFACES work only/,
    ],
    ['an unknown name', { ...sandbox, MORVANE_PLATFORM: 'android' }, /one of win32, darwin, linux/],
    ['a name in capitals', { ...sandbox, MORVANE_PLATFORM: 'WIN32' }, /not "WIN32"/],
  ] as const)('%s', (_case, env, expected) => {
    if (typeof expected === 'string') expect(chooseOsName(env, 'linux')).toBe(expected);
    else expect(() => chooseOsName(env, 'linux')).toThrow(expected);
  });

  it('refused, ends the app with a message before a log, a store or a window exists', async () => {
    // Only the parent folder exists. The path itself is left uncreated, so its absence afterwards
    // shows that no store was opened.
    const userData = path.join(tempFolder(), 'user-data');
    const fake = createFakeShell({ userData });
    const log = recordingLog();
    const errors: unknown[] = [];
    const consoleError = console.error;
    // The refusal is expected on the console, since no log exists yet. The original function is
    // put back in finally, or a failing run would silence later tests.
    console.error = (...args: unknown[]) => void errors.push(...args);
    try {
      // The environment below has a user data folder but no resolver file, which is half a sandbox
      // and so refused. runCore must resolve here, not reject: the failure shows as exit code 1.
      await runCore({
        shell: fake.shell,
        logBase: log.base,
        coreFolder: tempFolder(),
        preloadPath: 'preload.js',
        handlers: {
          registerCoreHandlers: () => undefined,
          loadCatalogue: () => (() => ({})) as unknown as HandlerDeps['catalogue'],
          getCurrentActive: () => Promise.resolve({ success: false }),
        },
        env: { MORVANE_PLATFORM: 'win32', MORVANE_USER_DATA: userData },
        stdout: () => undefined,
      });
    } finally {
      console.error = consoleError;
    }
    expect(errors).toEqual([expect.stringContaining('MORVANE_PLATFORM works only in the sandbox')]);
    expect(fake.exits).toEqual([1]);
    expect(fs.existsSync(userData)).toBe(false);
    expect(fake.windows).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});
