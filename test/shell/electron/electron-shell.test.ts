import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { WindowOptions } from '../../../main/shell/port';
import { tempFolder } from '../../sandbox';

vi.mock('electron', () => import('./fake-electron'));

const fake = await import('./fake-electron');
/**
 * Loaded dynamically after the mock, so the adapter and the tests work on the same fake objects.
 */
const { createElectronShell } = await import('../../../main/shell/electron/electron-shell');

const windowOptions: WindowOptions = {
  title: 'Morvane',
  iconPath: '/app/dist/icons/icon.png',
  width: 743,
  height: 500,
  resizable: false,
  frame: false,
  center: true,
  alwaysOnTop: false,
  show: true,
  darkTheme: true,
  preloadPath: '/app/dist-main/electron-preload.cjs',
  pageOs: 'win32',
};

/**
 * The fake module keeps its state between tests. The window just made is therefore the last in
 * `created`, and the IPC handlers of a new shell replace those of the one before. `refused`
 * collects the parameters of each error the shell logs.
 */
function setUp() {
  const shell = createElectronShell({ MORVANE_USER_DATA: '/tmp/morvane-sandbox' });
  const refused: unknown[][] = [];
  shell.attachLogger({ error: (...params) => void refused.push(params), info: () => undefined });
  const win = shell.createWindow(windowOptions);
  const browserWindow = fake.BrowserWindow.created.at(-1);
  if (!browserWindow) throw new Error('no window');
  return { shell, win, browserWindow, contents: browserWindow.webContents, refused };
}

describe('Electron shell', () => {
  it('moves the user data and logs into MORVANE_USER_DATA', () => {
    const { shell } = setUp();
    expect(shell.app.userDataPath()).toBe('/tmp/morvane-sandbox');
    expect(shell.app.logsPath()).toBe('/tmp/morvane-sandbox/logs');
  });

  it('creates the main window isolated, sandboxed, frameless and 743×500', () => {
    const { browserWindow } = setUp();
    // `pageOs` does not stay a window option: it becomes the `--morvane-os` argument, which the
    // preload reads in the page process.
    expect(browserWindow.options).toMatchObject({
      width: 743,
      height: 500,
      resizable: false,
      frame: false,
      titleBarStyle: 'hidden',
      darkTheme: true,
      show: true,
      center: true,
      webPreferences: {
        preload: '/app/dist-main/electron-preload.cjs',
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        additionalArguments: ['--morvane-os=win32'],
      },
    });
  });

  it('answers only the main window top frame at the page origin', async () => {
    const { shell, win, contents, refused } = setUp();
    const handler = vi.fn(() => ({ success: true }) as const);
    shell.bridge.handle('flushDns', handler);
    shell.bridge.serveStoreRead((key) => (key === 'settings' ? { lng: 'eng' } : undefined));
    // Later requests are measured against the address loaded here, including its port 55303.
    await win.loadURL('http://127.0.0.1:55303/');
    const invoke = fake.ipcMain.handlers.get('morvane:flushDns');
    const storeRead = fake.ipcMain.listeners.get('morvane:store-get');

    const top = { url: 'http://127.0.0.1:55303/', parent: null };
    expect(await invoke?.({ sender: contents, senderFrame: top })).toEqual({ success: true });

    // Each event breaks one condition: a child frame, another port, a lookalike host, a foreign
    // sender and a frame that is gone. The lookalike begins with the genuine address up to its
    // port, so a plain prefix comparison would let it in.
    const others = [
      { sender: contents, senderFrame: { url: 'http://127.0.0.1:55303/frame', parent: top } },
      { sender: contents, senderFrame: { url: 'http://127.0.0.1:55304/', parent: null } },
      {
        sender: contents,
        senderFrame: { url: 'http://127.0.0.1:55303.evil.example/', parent: null },
      },
      { sender: new fake.FakeWebContents(), senderFrame: top },
      { sender: contents, senderFrame: null },
    ];
    // The refusal is thrown at once, not returned as a rejected promise. The handler's single
    // call, checked next, is the genuine one above.
    for (const event of others) expect(() => invoke?.(event)).toThrow('Refused');
    expect(handler).toHaveBeenCalledOnce();
    expect(refused).toHaveLength(others.length);
    expect(String(refused[0]?.[0])).toContain('Refused request "flushDns"');

    const trusted = { sender: contents, senderFrame: top, returnValue: undefined as unknown };
    storeRead?.(trusted, 'settings');
    // A synchronous reply travels in `returnValue`. The value is wrapped in an object, and the
    // preload takes it out again.
    expect(trusted.returnValue).toEqual({ value: { lng: 'eng' } });
    const stranger = { ...others[1], returnValue: undefined as unknown };
    storeRead?.(stranger, 'settings');
    // A refused synchronous read gets an empty reply instead of an exception, so the caller sees
    // the same as for an unknown key.
    expect(stranger.returnValue).toEqual({});
  });

  it('refuses notices from other senders silently, with a log line', async () => {
    const { shell, win, contents, refused } = setUp();
    const notice = vi.fn();
    shell.bridge.onNotice('openBrowser', notice);
    await win.loadFile('/app/dist/index.html');
    const send = fake.ipcMain.listeners.get('morvane:openBrowser');
    send?.(
      { sender: contents, senderFrame: { url: 'file:///app/dist/index.html', parent: null } },
      'https://a.example/',
    );
    // File addresses all have the origin text `null`, so comparing origins would accept this one.
    // The path has to be compared too.
    send?.(
      { sender: contents, senderFrame: { url: 'file:///etc/passwd', parent: null } },
      'https://b.example/',
    );
    expect(notice).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'https://a.example/');
    expect(refused).toHaveLength(1);
  });

  it('denies every new window from the start, then tells the core its address', () => {
    const { win, contents } = setUp();
    // The deny handler is in place before the core has registered a callback. This early address
    // is not kept for later: `seen` holds just the two that follow.
    expect(contents.openHandler?.({ url: 'https://early.example/' })).toEqual({ action: 'deny' });
    const seen: string[] = [];
    win.onWindowOpen((url) => void seen.push(url));
    expect(contents.openHandler?.({ url: 'https://example.com/' })).toEqual({ action: 'deny' });
    expect(contents.openHandler?.({ url: 'http://example.com/' })).toEqual({ action: 'deny' });
    expect(seen).toEqual(['https://example.com/', 'http://example.com/']);
  });

  // Only the origin counts: another path on port 55303 may load, while another port on the same
  // host is already foreign.
  it.each([
    ['http://127.0.0.1:55303/other', false],
    ['http://127.0.0.1:55304/', true],
    ['https://example.com/', true],
  ])('navigation to %s is refused: %s', async (url, refusedNavigation) => {
    const { win, contents } = setUp();
    await win.loadURL('http://127.0.0.1:55303/');
    // Electron cancels a navigation when `preventDefault` is called on its event, so counting
    // those calls tells refused from allowed.
    const event = { url, preventDefault: vi.fn() };
    contents.emit('will-navigate', event);
    expect(event.preventDefault).toHaveBeenCalledTimes(refusedNavigation ? 1 : 0);
  });

  it('pushes events to the page on the event channel', () => {
    const { win, contents } = setUp();
    win.push('pageLoaded', '12/22/2026, 2:53:31 PM');
    expect(contents.sent).toEqual([['morvane:pageLoaded', '12/22/2026, 2:53:31 PM']]);
  });

  // The page's export is a download; Electron's save dialog picks the place, and a save that
  // fails there is reported only as "interrupted".
  it.each([
    ['completed', 'here', 0],
    ['cancelled', 'here', 0],
    ['interrupted', 'missing', 1],
  ])('a download that ends %s in a %s folder raises %i error boxes', (state, where, boxes) => {
    const { shell, contents, browserWindow } = setUp();
    shell.bridge.serveStoreRead((key) => (key === 'settings' ? { lng: 'ru' } : undefined));
    const folder = path.join(tempFolder(), where === 'here' ? '' : 'gone');
    const item = new fake.FakeDownloadItem('b.csv', path.join(folder, 'morvane-benchmark.csv'));
    fake.dialog.shown.length = 0;
    // Another window's download is not this window's to report.
    contents.session.emit('will-download', {}, item, new fake.FakeWebContents());
    contents.session.emit('will-download', {}, item, contents);
    item.emit('done', {}, state);
    expect(fake.dialog.shown).toHaveLength(boxes);
    if (boxes === 0) return;
    expect(fs.existsSync(folder)).toBe(false);
    expect(fake.dialog.shown[0]).toEqual([
      'message box',
      browserWindow,
      {
        type: 'error',
        title: 'Ошибка',
        message: `Не удалось сохранить файл morvane-benchmark.csv в папку ${folder}: такой папки нет.`,
        buttons: ['ОК'],
        noLink: true,
      },
    ]);
  });

  it("gives the page's error box the button in the reader's language, over the window", () => {
    const { shell, browserWindow } = setUp();
    fake.dialog.shown.length = 0;
    shell.showErrorBox('Ошибка', 'Не удалось подключиться', 'ОК');
    shell.showErrorBox('Error', 'Before the page');
    expect(fake.dialog.shown).toEqual([
      [
        'message box',
        browserWindow,
        {
          type: 'error',
          title: 'Ошибка',
          message: 'Не удалось подключиться',
          buttons: ['ОК'],
          noLink: true,
        },
      ],
      ['error box', 'Error', 'Before the page'],
    ]);
  });

  it('stops watching downloads when the window closes', () => {
    const { contents, browserWindow } = setUp();
    const before = contents.session.listenerCount('will-download');
    browserWindow.emit('closed');
    expect(contents.session.listenerCount('will-download')).toBe(before - 1);
  });
});
