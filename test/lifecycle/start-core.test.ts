/*
 * Boots the core through `startCore` with a fake shell, a recording log and a temporary folder,
 * then asserts on what those fakes recorded. The `start` helper writes the files the core will
 * read, injects its dependencies, waits for the window and returns the fakes beside the handle. A
 * test then drives the running core by sending bridge notices, firing shell events or calling back
 * on a window, and reads the call lists afterwards. Those lists hold strings in call order, and
 * some tests rely on that order. The pure start-up decisions are also checked directly, without a
 * start.
 */
import fs from 'node:fs';
import { createCatalogue } from '../../i18n/core-catalogue';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { startCore } from '../../main/lifecycle/start-core';
import { STORE_FILE_NAME } from '../../main/store/store';
import {
  decideIsDev,
  disablesHardwareAcceleration,
  windowOpenAction,
} from '../../main/lifecycle/start-up-decisions';
import type { DnsService } from '../../main/services/dns-service';
import type { Store } from '../../main/store/store';
import { tempFolder } from '../sandbox';
import { createFakeShell, recordingLog } from './fake-shell';

/**
 * Fields left out give a development start on Linux with a DNS service that does nothing;
 * `packaged` and `lock` are handed on as undefined, so their defaults are those of
 * `createFakeShell`.
 */
interface StartSettings {
  env?: NodeJS.ProcessEnv;
  packaged?: boolean;
  lock?: boolean;
  osName?: string;
  release?: string;
  dotEnv?: string;
  /**
   * Makes the default DNS service factory throw. It has no effect when `createDnsService` is
   * given, because that replaces the whole factory.
   */
  failingPlatform?: boolean;
  /** The store file's text before the start. */
  storeText?: string;
  createDnsService?: (osName: string, store: Store, env: NodeJS.ProcessEnv) => DnsService;
  folder?: string;
}

/**
 * Starts one core and resolves once its window is ready. Entries in `settings.env` override the
 * two development defaults, and an explicit undefined removes a default altogether, which is how
 * tests ask for a start without `DEV_SERVER_URL`. Nothing is taken from the `process.env` of the
 * test run.
 */
async function start(settings: StartSettings = {}) {
  const folder = settings.folder ?? tempFolder();
  // Both files have to be on disk before `startCore` runs, since the core reads them while
  // starting.
  if (settings.dotEnv !== undefined) fs.writeFileSync(path.join(folder, '.env'), settings.dotEnv);
  if (settings.storeText !== undefined) {
    // This is not recursive, so it throws if `storeText` is combined with a `folder` that already
    // has its `user-data`.
    fs.mkdirSync(path.join(folder, 'user-data'));
    fs.writeFileSync(path.join(folder, 'user-data', STORE_FILE_NAME), settings.storeText);
  }
  const fake = createFakeShell({
    userData: path.join(folder, 'user-data'),
    packaged: settings.packaged,
    lock: settings.lock,
  });
  const log = recordingLog();
  const getCurrentActive = vi.fn(() => Promise.resolve({ success: false }));
  const registerCoreHandlers = vi.fn();
  // Like the real environment: an unset variable is absent, not undefined.
  const env: NodeJS.ProcessEnv = Object.fromEntries(
    Object.entries({
      APP_IS_DEV: '1',
      DEV_SERVER_URL: 'http://127.0.0.1:5173/',
      ...settings.env,
    }).filter(([, value]) => value !== undefined),
  );
  // The core receives the `env` object itself, so tests can look at the same object afterwards to
  // see which variables the environment file added. The preferred port 0 lets the system pick a
  // free one, so test runs side by side do not compete for a port.
  const handle = await startCore({
    shell: fake.shell,
    logBase: log.base,
    coreFolder: folder,
    preloadPath: path.join(folder, 'dist-main', 'preload.js'),
    handlers: {
      registerCoreHandlers,
      loadCatalogue: createCatalogue,
      getCurrentActive,
    },
    env,
    cwd: folder,
    system: { osName: settings.osName ?? 'linux', release: settings.release ?? '5.15.0' },
    createDnsService:
      settings.createDnsService ??
      (() => {
        if (settings.failingPlatform) throw new Error('INVALID_PLATFORM');
        // An empty object is enough as long as no test calls a method on the service; such a call
        // would throw.
        return {} as DnsService;
      }),
    preferredPort: 0,
    stdout: () => undefined,
  });
  // The handle is null when the lock is refused, and awaiting undefined then simply continues. For
  // a real start, this wait is what lets tests inspect the window's calls straight after `start`
  // returns.
  await handle?.windowReady;
  const store = handle?.ctx.store;
  // Goes through `update` with a spread so that the other settings, such as the language, keep
  // their values. Without a handle there is no store and the call does nothing.
  const setMinimizeTray = (on: boolean) =>
    store?.update('settings', (current) => ({ ...current, minimize_tray: on }));
  // The spread copies references, so the call lists returned here are the ones the fake goes on
  // filling after the start.
  return {
    ...fake,
    handle,
    log,
    env,
    folder,
    store,
    setMinimizeTray,
    getCurrentActive,
    registerCoreHandlers,
  };
}

describe('development mode', () => {
  // A set variable decides alone: ' 1' gives development even when packaged, and '0' gives release
  // even when not. Only an unset one falls back to the packaged flag. Leading zeros, leading
  // spaces and trailing text are accepted around the 1, while a plus sign is not.
  it.each([
    ['1', false, true],
    ['01', false, true],
    [' 1', true, true],
    ['1abc', true, true],
    ['0', false, false],
    ['true', false, false],
    ['', false, false],
    ['+1', false, false],
    [undefined, false, true],
    [undefined, true, false],
  ])('APP_IS_DEV=%j, packaged %s → %s', (value, packaged, expected) => {
    expect(decideIsDev(value === undefined ? {} : { APP_IS_DEV: value }, packaged)).toBe(expected);
  });

  it('is decided before the environment file, which fills only what is unset', async () => {
    const run = await start({
      env: { APP_IS_DEV: '0', DEV_SERVER_URL: undefined, MORVANE_HEADLESS: '' },
      dotEnv: 'APP_IS_DEV=1\nMORVANE_HEADLESS=1\nDEV_SERVER_URL=http://127.0.0.1:5173/\n',
    });
    // The variable was already set to 0, so the file's 1 must neither replace it nor change the
    // decision.
    expect(run.handle?.ctx.state.isDev).toBe(false);
    expect(run.env.MORVANE_HEADLESS).toBe('');
    // The file's DEV_SERVER_URL does count for the folders, read after it.
    expect(run.handle?.ctx.state.folders.PUBLIC).toBe(path.join(run.folder, 'public'));
  });

  it('takes from the environment file only its documented variables, and nothing in a packaged app', async () => {
    const asked = path.join(tempFolder(), 'asked');
    const dotEnv = [
      `MORVANE_USER_DATA=${asked}`,
      'MORVANE_RESOLV_CONF=/etc/shadow',
      'MORVANE_CHROMIUM=/tmp/evil',
      'MORVANE_DEBUG_PORT=9222',
      'NODE_OPTIONS=--require /tmp/evil.js',
      'PATH=/tmp',
      'MORVANE_OFFLINE=1',
      '',
    ].join('\n');
    // The object also serves as the list of names for the loop below, so a variable added to the
    // file text should be added here too.
    const unset = {
      MORVANE_USER_DATA: undefined,
      MORVANE_RESOLV_CONF: undefined,
      MORVANE_CHROMIUM: undefined,
      MORVANE_DEBUG_PORT: undefined,
      NODE_OPTIONS: undefined,
      PATH: undefined,
      MORVANE_OFFLINE: undefined,
    };
    const development = await start({ env: unset, dotEnv });
    // The one name that gets through shows that the file really was read; without this, the
    // absences checked below would prove nothing.
    expect(development.env).toMatchObject({ MORVANE_OFFLINE: '1' });
    const packaged = await start({ env: unset, dotEnv, packaged: true });
    for (const env of [development.env, packaged.env]) {
      for (const name of Object.keys(unset).filter((key) => key !== 'MORVANE_OFFLINE')) {
        // The second argument is the failure message, so a failing run says which variable leaked
        // in.
        expect(env[name], name).toBeUndefined();
      }
    }
    expect(packaged.env.MORVANE_OFFLINE).toBeUndefined();
    // Had `MORVANE_USER_DATA` been honoured in either run, the core would have had reason to
    // create this folder.
    expect(fs.existsSync(asked)).toBe(false);
  });

  it('forces the packaged flag and loads the development page', async () => {
    const run = await start();
    expect(run.appCalls).toContain('forcePackaged');
    const [win] = run.windows;
    expect(win?.calls).toContain('loadURL http://127.0.0.1:5173/');
    // Both values are the reverse of the released window's, which is centred and not kept on top.
    expect(win?.options).toMatchObject({ center: false, alwaysOnTop: true });
    // No page server of ours in development: the window keeps the shell's own start page.
    expect(run.appCalls.some((call) => call.startsWith('openStartPage'))).toBe(false);
  });
});

describe('start-up', () => {
  it.each([
    ['6.1.7601', true],
    ['6.1.0', true],
    ['10.0.19045', false],
  ])('release %s switches hardware acceleration off: %s', async (release, off) => {
    expect(disablesHardwareAcceleration(release)).toBe(off);
    // The system name stays at its Linux default here, so the release string alone drives the
    // switch.
    const run = await start({ release });
    expect(run.appCalls.includes('disableHardwareAcceleration')).toBe(off);
  });

  it('sets the app user model id on Windows only', async () => {
    expect((await start({ osName: 'win32' })).appCalls).toContain(
      'setAppUserModelId com.morvane.desktop',
    );
    expect((await start()).appCalls.some((call) => call.startsWith('setAppUserModelId'))).toBe(
      false,
    );
  });

  it('quits with status 0 when another instance holds the lock, before any window', async () => {
    const run = await start({ lock: false });
    // A refused lock is an ordinary outcome: the promise resolves to null and does not reject, so
    // callers must check the handle before using it.
    expect(run.handle).toBeNull();
    expect(run.appCalls).toContain('quit');
    expect(run.exits).toEqual([0]);
    expect(run.windows).toHaveLength(0);
  });

  it('stops with INVALID_PLATFORM on an unsupported system, with no window', async () => {
    // The factory's error comes out as the rejection of `startCore`, and `start` passes it on
    // before it can wait for a window.
    await expect(start({ failingPlatform: true })).rejects.toThrow('INVALID_PLATFORM');
  });

  it('shows the released window: frameless, 743×500, centred, dark, with the preload', async () => {
    const run = await start({ env: { APP_IS_DEV: '0', DEV_SERVER_URL: undefined } });
    const [win] = run.windows;
    // Compares the whole option object, so an option added to the window has to be added here as
    // well. The development test checks only two options.
    expect(win?.options).toEqual({
      title: 'Morvane',
      iconPath: path.join(run.folder, 'dist', 'icons', 'icon.png'),
      width: 743,
      height: 500,
      resizable: false,
      frame: false,
      center: true,
      alwaysOnTop: false,
      show: true,
      darkTheme: true,
      preloadPath: path.join(run.folder, 'dist-main', 'preload.js'),
      pageOs: 'linux',
    });
    expect(win?.calls).toContain('removeMenu');
    // The page server starts first: the window opens on its start page, then loads the page from it.
    const startPage = run.appCalls.find((call) => call.startsWith('openStartPage '));
    // The port is known only at run time, so it is read out of the recorded start page address and
    // reused in the expected page address below.
    const port = /^openStartPage http:\/\/127\.0\.0\.1:(\d+)\/_start$/.exec(startPage ?? '')?.[1];
    expect(port).toBeDefined();
    // A missing call would have index -1 and pass this comparison; the port check above has
    // already ruled that out.
    expect(run.appCalls.indexOf(startPage ?? '')).toBeLessThan(run.appCalls.indexOf('whenReady'));
    // The prefix matches `loadFile` too, so this also proves that the fallback to the index file
    // was not taken.
    expect(win?.calls.filter((call) => call.startsWith('load'))).toEqual([
      `loadURL http://127.0.0.1:${port}/`,
    ]);
  });
});

describe('errors that escape every handler', () => {
  it('logs what a library callback throws or a promise rejects, and the core goes on', async () => {
    const run = await start();
    // Emitting calls the process listeners directly, with nothing really thrown or left rejected.
    // The cast lets one function take both event names, and `bind` keeps `process` as the
    // receiver.
    const emit = process.emit.bind(process) as (event: string, ...args: unknown[]) => boolean;
    emit('uncaughtException', new Error('thrown in a callback'), 'uncaughtException');
    emit('unhandledRejection', 'rejected', Promise.resolve());
    // A log line here is a list whose second item is the message: an Error contributes its
    // `message`, a rejected string is logged as it is.
    expect(run.log.lines).toContainEqual([expect.any(String), 'thrown in a callback']);
    expect(run.log.lines).toContainEqual(['', 'rejected']);
    expect(run.appCalls).not.toContain('exit 1');
  });
});

describe('loading the page', () => {
  it('pushes pageLoaded only from the second load on, and logs later failures', async () => {
    const run = await start();
    const [win] = run.windows;
    // The first load was over when `start` returned and pushed nothing; `finishLoad` below reports
    // a further one, which does push.
    expect(win?.pushed).toEqual([]);
    win?.finishLoad();
    expect(win?.pushed).toEqual([{ event: 'pageLoaded', payload: expect.any(String) }]);
    win?.failLoad({
      url: 'http://127.0.0.1:5173/',
      code: -102,
      description: 'ERR_CONNECTION_REFUSED',
    });
    expect(run.log.lines).toContainEqual([
      'Failed to load http://127.0.0.1:5173/: (-102) ERR_CONNECTION_REFUSED',
    ]);
  });

  it.each([
    [new Error('boom'), 'boom'],
    [new Error(''), 'Failed to serve app'],
  ])('falls back to the index file when serving fails (%s)', async (error, logged) => {
    // The start is assembled by hand because `createWindow` must be wrapped before `startCore`
    // calls it, and the `start` helper offers no moment for that.
    const folder = tempFolder();
    const fake = createFakeShell({ userData: path.join(folder, 'user-data') });
    // The original is kept and called by the wrapper, so the fake still lists the window in
    // `fake.windows`.
    const created = fake.shell.createWindow.bind(fake.shell);
    fake.shell.createWindow = (options) => {
      const win = created(options) as ReturnType<typeof created> & {
        loadUrlResult: () => Promise<void>;
      };
      // Set before the core gets the window, so its very first `loadURL` already rejects.
      win.loadUrlResult = () => Promise.reject(error);
      return win;
    };
    const log = recordingLog();
    const handle = await startCore({
      shell: fake.shell,
      logBase: log.base,
      coreFolder: folder,
      preloadPath: 'preload.js',
      handlers: {
        registerCoreHandlers: () => undefined,
        loadCatalogue: createCatalogue,
        getCurrentActive: () => Promise.resolve(null),
      },
      env: { APP_IS_DEV: '1', DEV_SERVER_URL: 'http://127.0.0.1:5173/' },
      cwd: folder,
      system: { osName: 'linux', release: '5.15.0' },
      createDnsService: () => ({}) as DnsService,
    });
    // A failed load must not reject `windowReady`: the core catches it, logs it and loads the
    // file, and an escaping rejection would fail the test at this line.
    await handle?.windowReady;
    expect(fake.windows[0]?.calls).toContain(`loadFile ${path.join(folder, 'dist', 'index.html')}`);
    expect(log.lines).toContainEqual([expect.any(String), logged]);
  });

  it('sends https new-window requests to the browser and drops the rest', async () => {
    expect(windowOpenAction('https://example.com/')).toBe('open-external');
    const run = await start();
    run.windows[0]?.requestWindow('https://example.com/');
    run.windows[0]?.requestWindow('http://example.com/');
    run.windows[0]?.requestWindow('file:///etc/passwd');
    // Comparing the whole list shows that the http and file addresses were dropped, not just that
    // the https one arrived.
    expect(run.opened).toEqual(['https://example.com/']);
  });
});

describe('close, tray and window events', () => {
  it('reads minimize_tray at each close: tray once, then exit 0', async () => {
    const run = await start();
    const [win] = run.windows;
    // The setting changes after the start, so a core that kept the value read at start-up would
    // exit on the next close. Traced through: two closes with the tray on give two hides, one tray
    // and no exit; one close with it off gives exit 0 and no further tray.
    run.setMinimizeTray(true);
    run.bridge.notice('close');
    run.bridge.notice('close');
    expect(run.trays).toHaveLength(1);
    expect(win?.calls.filter((call) => call === 'hide')).toHaveLength(2);
    expect(win?.calls).toContain('setSkipTaskbar false');
    expect(run.exits).toEqual([]);

    run.setMinimizeTray(false);
    run.bridge.notice('close');
    expect(run.exits).toEqual([0]);
    expect(run.trays).toHaveLength(1);
  });

  it('still closes when the stored settings value is not a record', async () => {
    const run = await start();
    // The cast gets a value past the type that a damaged or hand-edited store could hold. Reading
    // `minimize_tray` straight off null would throw and leave the window impossible to close, so
    // it has to count as off.
    run.store?.set('settings', null as never);
    run.bridge.notice('close');
    expect(run.exits).toEqual([0]);
  });

  it('builds the tray menu; Show refreshes the badge, Quit Morvane exits with 1', async () => {
    const run = await start();
    run.setMinimizeTray(true);
    // The tray comes into being at the first close with the setting on, so every tray test needs
    // this step before it can look at the menu.
    run.bridge.notice('close');
    const [tray] = run.trays;
    expect(tray?.tooltip).toBe('Morvane');
    // An item without `enabled` counts as enabled; only the heading is switched off explicitly.
    expect(tray?.menu.map((item) => [item.label, item.enabled ?? true])).toEqual([
      ['Morvane', false],
      ['Show', true],
      ['Quit Morvane', true],
    ]);
    expect(tray?.menu[0]?.iconSize).toBe(19);
    expect(tray?.menu[1]?.iconPath).toMatch(/icons[/\\]show\.png$/);
    expect(tray?.menu[2]?.iconPath).toMatch(/icons[/\\]power\.png$/);

    tray?.click('Show');
    // A double click must do the same as Show, which is why two shows and two badge refreshes are
    // expected for one click of each kind.
    tray?.doubleClick?.();
    expect(run.windows[0]?.calls.filter((call) => call === 'show')).toHaveLength(2);
    expect(run.getCurrentActive).toHaveBeenCalledTimes(2);
    expect(run.trays).toHaveLength(1);

    tray?.click('Quit Morvane');
    // Quitting from the tray uses status 1, unlike closing the window, which exits with 0.
    expect(run.exits).toEqual([1]);
  });

  it.each([
    ['fa', ['نمایش', 'خروج از Morvane']],
    ['ru', ['Показать', 'Выйти из Morvane']],
  ] as const)('names the tray menu in the stored language %s', async (lng, labels) => {
    const run = await start();
    // The language is stored before the close that builds the tray, so the labels must come from
    // the store and not from a language fixed at start-up. The heading stays the same in each
    // language.
    run.store?.update('settings', (current) => ({ ...current, lng, minimize_tray: true }));
    run.bridge.notice('close');
    expect(run.trays[0]?.menu.map((item) => item.label)).toEqual(['Morvane', ...labels]);
  });

  it.each([
    [true, ['focus']],
    [false, ['minimize']],
  ])('minimize with the window minimized=%s', async (minimized, expected) => {
    const run = await start();
    const win = run.windows[0];
    // The state is set by hand and decides the outcome: a window already minimised is focused, any
    // other is minimised. The shell itself is focused in both cases.
    if (win) win.minimized = minimized;
    run.bridge.notice('minimize');
    expect(run.appCalls).toContain('focus');
    expect(win?.calls.filter((call) => call === 'focus' || call === 'minimize')).toEqual(expected);
  });

  it('restores and focuses on a second start, without showing', async () => {
    const run = await start();
    const win = run.windows[0];
    if (win) win.minimized = true;
    run.fire.second.forEach((handler) => handler());
    // Taking the last two calls checks the order as well: the window is restored first, and focus
    // is the final call.
    expect(win?.calls.slice(-2)).toEqual(['restore', 'focus']);
    expect(win?.calls).not.toContain('show');
  });

  it.each([
    ['linux', true],
    ['win32', true],
    ['darwin', false],
  ])('all windows closed on %s quits: %s', async (osName, quits) => {
    const run = await start({ osName });
    run.fire.allClosed.forEach((handler) => handler());
    // The reference is cleared on each system, even on darwin where the app keeps running, so that
    // a later activate does not work on a window that is gone.
    expect(run.handle?.ctx.state.mainWindow).toBeNull();
    expect(run.appCalls.includes('quit')).toBe(quits);
  });

  it('activate focuses the first window, or makes a new one without registering twice', async () => {
    const run = await start({ osName: 'darwin' });
    expect(run.windows[0]?.calls).toContain('hideWindowButtons');
    run.fire.activate.forEach((handler) => handler());
    expect(run.windows[0]?.calls).toContain('focus');
    expect(run.windows).toHaveLength(1);

    // Records the first window as closed by hand before `allClosed` fires, so the second activate
    // finds no window to focus.
    run.windows[0]?.calls.push('closed');
    run.fire.allClosed.forEach((handler) => handler());
    run.fire.activate.forEach((handler) => handler());
    // The activate handlers are not awaited and the new window is made asynchronously, so the test
    // polls for it.
    await vi.waitFor(() => expect(run.windows).toHaveLength(2));
    await vi.waitFor(() =>
      expect(run.windows[1]?.calls).toContain('loadURL http://127.0.0.1:5173/'),
    );
    // Handlers belong to the process and not to a window, so making a second window must not
    // register a channel again.
    expect(run.bridge.registered.filter((channel) => channel === 'checkUpdate')).toHaveLength(1);
    expect(run.handle?.ctx.state.mainWindow).toBe(run.windows[1]);
  });

  it('serves a later window from the page server started early, on the origin of the first', async () => {
    const run = await start({
      osName: 'darwin',
      env: { APP_IS_DEV: '0', DEV_SERVER_URL: undefined },
    });
    // Falls back to a string that the pattern below cannot match while the window has not loaded,
    // so `waitFor` keeps trying.
    const loaded = (index: number) =>
      run.windows[index]?.calls.find((call) => call.startsWith('loadURL')) ?? '';
    const startPage = run.appCalls.find((call) => call.startsWith('openStartPage ')) ?? '';
    expect(startPage.replace('openStartPage ', 'loadURL ').replace('_start', '')).toBe(loaded(0));
    run.windows[0]?.calls.push('closed');
    run.fire.allClosed.forEach((handler) => handler());
    run.fire.activate.forEach((handler) => handler());
    await vi.waitFor(() => expect(loaded(1)).toMatch(/^loadURL http:\/\/127\.0\.0\.1:\d+\/$/));
    // Equal addresses mean the same port and so the same origin. Browser storage is kept per
    // origin, so a page on another port would not see what the first window saved.
    expect(loaded(1)).toBe(loaded(0));
  });
});

describe('store reads and handlers', () => {
  it('logs where an unreadable store file was moved', async () => {
    const run = await start({ storeText: '{"dnsList": [' });
    const file = path.join(run.folder, 'user-data', STORE_FILE_NAME);
    // The folder is searched because the test knows only part of the new name, not what follows
    // it.
    const moved = fs.readdirSync(path.dirname(file)).find((name) => name.includes('.corrupt-'));
    expect(run.log.lines).toContainEqual([
      expect.stringContaining('SyntaxError'),
      expect.stringMatching(
        `^The store file ${file} could not be read \\(.+\\); it was moved to ${path.join(path.dirname(file), moved ?? '?')} `,
      ),
    ]);
  });

  it('answers the store keys and nothing else', async () => {
    const run = await start();
    expect(run.bridge.storeRead?.('settings')).toMatchObject({ lng: 'eng', minimize_tray: false });
    // Null and undefined differ here: `defaultServer` is a known key with no value yet, while
    // `path` is not a store key and gets no answer.
    expect(run.bridge.storeRead?.('defaultServer')).toBeNull();
    expect(run.bridge.storeRead?.('path')).toBeUndefined();
    expect(run.registerCoreHandlers).toHaveBeenCalledOnce();
  });
});
