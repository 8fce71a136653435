// The app end to end: the real core and handlers in this process, the window in headless Chromium
// through the browser shell, a small stand-in page, and the test sandbox around all of it (its
// own user data and resolver file, fake system commands first on PATH).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { IpcBridge, OsItems, StoreBridge, UiBridge } from '../../bridge/contract';
import type { CoreHandle } from '../../main/lifecycle/start-core';
import { DEVTOOLS_UNAVAILABLE } from '../../main/shell/browser/chromium-context';
import { chooseChromium } from '../../main/shell/browser/chromium-program';
import { isShippedChromium } from '../../main/shell/browser/shipped-chromium';
import { fakeCommandCalls } from '../sandbox';
import { startAppInBrowserShell, type AppInShell } from '../support/app-in-browser-shell';

/** The page's globals, as the stand-in page sees them. */
interface PageGlobals {
  ipc: IpcBridge;
  ui: UiBridge;
  os: OsItems;
  storeBridge: StoreBridge;
  /**
   * Each push the page received, in order of arrival. The array starts empty at every load, so
   * after a reload it holds only what came since.
   */
  __events: { delivery: unknown; payload: unknown }[];
  /**
   * What the page found when its own script first ran: the kinds of the bridge objects, the
   * platform string for `os`, and the settings themselves, which one test compares with the core's
   * store.
   */
  __bridgeAtLoad: Record<string, unknown>;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fixturePage = path.join(root, 'test', 'fixtures', 'page');
/**
 * `process.getuid` does not exist on Windows, so the optional call yields undefined there and this
 * is false, as for an ordinary user.
 */
const isRoot = process.getuid?.() === 0;

/**
 * One app and one page serve the whole suite, and the tests run in order. A test that changes
 * settings, the resolver file or the open dialogs must put them back, or a later one starts from
 * the wrong state.
 */
let app: AppInShell;
let handle: CoreHandle;
let browser: Browser;
let page: Page;
let stdout: string[];

beforeAll(async () => {
  app = await startAppInBrowserShell(fixturePage);
  ({ core: handle, browser, page, stdout } = app);
}, 60_000);

afterAll(async () => {
  // `app` is still undefined when the start itself failed; the optional call keeps that first
  // error from being buried under a second one.
  await app?.close();
});

describe('Morvane through the browser shell', () => {
  it('serves the page from the loopback server and hands it the four objects first', async () => {
    expect(stdout.some((line) => /port \d+/.test(line))).toBe(true);
    expect(await page.title()).toBe('Morvane');
    // The callback runs inside the browser, not in this process: it can't use this module's
    // variables, and its result must survive serialization. That is why each callback fetches the
    // globals anew.
    const atLoad = await page.evaluate(() => (globalThis as unknown as PageGlobals).__bridgeAtLoad);
    expect(atLoad).toMatchObject({
      ipc: 'object',
      ui: 'object',
      os: process.platform,
      storeBridge: 'object',
    });
    expect(atLoad.settings).toEqual(handle.ctx.store.get('settings'));
  });

  it('pushes no pageLoaded for the first load, and one for a reload', async () => {
    // This must run before anything reloads the page, since it is the first load that has to leave
    // the list empty.
    expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__events)).toEqual([]);
    await page.reload();
    // The reload can resolve before the push has arrived, so the list is polled until it has an
    // entry. The exact comparison below then also rules out a second event.
    await page.waitForFunction(() => (globalThis as unknown as PageGlobals).__events.length > 0);
    const events = await page.evaluate(() => (globalThis as unknown as PageGlobals).__events);
    expect(events).toEqual([{ delivery: { event: 'pageLoaded' }, payload: expect.any(String) }]);
  });

  it('answers getSettings bare and saveSettings wrapped; get reads the file at each call', async () => {
    const answers = await page.evaluate(async () => {
      const { ipc, storeBridge } = globalThis as unknown as PageGlobals;
      const settings = await ipc.getSettings();
      const saved = await ipc.saveSettings({ ...settings, minimize_tray: true });
      // Read without an await, straight after the save: a store value cached when the page loaded
      // would still show `minimize_tray` as false here.
      const after = storeBridge.get('settings');
      // Puts the original settings back for the tests that follow.
      await ipc.saveSettings(settings);
      // A key the page gets no value for becomes a plain string, so the check outside compares
      // text and not undefined.
      return { settings, saved, after, other: storeBridge.get('secrets') ?? 'no value' };
    });
    expect(answers.settings).toMatchObject({ lng: 'eng', minimize_tray: false });
    expect(answers.saved).toEqual({
      success: true,
      data: { ...answers.settings, minimize_tray: true },
    });
    expect(answers.after).toMatchObject({ minimize_tray: true });
    expect(answers.other).toBe('no value');
  });

  it.skipIf(!isRoot)('connects through the resolver file and finds the server again', async () => {
    const resolvConf = process.env.MORVANE_RESOLV_CONF ?? '';
    // The comment line and the address differ from anything the test connects to, so the last
    // check shows that the whole text came back and not just a working nameserver.
    fs.writeFileSync(resolvConf, '# my router\nnameserver 192.168.7.1\n');
    const answers = await page.evaluate(async () => {
      const { ipc } = globalThis as unknown as PageGlobals;
      const added = await ipc.addDns({ name: 'Loopback', servers: ['127.0.0.53', '127.0.0.54'] });
      // Narrows the answer so that `added.server` exists below. On a refusal `connect` stays
      // undefined and the first expectation fails.
      if (!added.success) return { added };
      const connect = await ipc.setDns(added.server);
      // Has to sit between connecting and clearing: the active server is found from the resolver
      // state that `setDns` just wrote.
      const active = await ipc.getCurrentActive();
      const clear = await ipc.clearDns();
      return { added, connect, active, clear };
    });
    expect(answers.connect).toMatchObject({ success: true });
    expect(answers.active).toMatchObject({ success: true, server: { name: 'Loopback' } });
    expect(answers.clear).toMatchObject({ success: true });
    expect(answers.clear).not.toHaveProperty('server');
    // The disconnect gave the file back as it was.
    expect(fs.readFileSync(resolvConf, 'utf8')).toBe('# my router\nnameserver 192.168.7.1\n');
  });

  it('fails the page call with the handler message when a handler throws', async () => {
    const failure = await page.evaluate(async () => {
      const { ipc } = globalThis as unknown as PageGlobals;
      // Both outcomes become strings inside the page. If the call wrongly succeeded, 'resolved'
      // would fail the check for the handler's message.
      return ipc.cancelScheduledShutdown('no-such-id').then(
        () => 'resolved',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
    });
    expect(failure).toContain('Failed to cancel shutdown');
  });

  it('answers the update requests as an unpackaged app: startUpdate at once', async () => {
    const answers = await page.evaluate(async () => {
      const { ipc } = globalThis as unknown as PageGlobals;
      const errors: unknown[] = [];
      ipc.on('downloadError', (_delivery, payload) => errors.push(payload));
      const started = await ipc.startUpdate();
      const check = await ipc.checkUpdate();
      return { started: started ?? 'no value', check, errors };
    });
    expect(answers.started).toBe('no value');
    expect(answers.check).toMatchObject({
      message: 'The update feature is only available after the package.',
      error: { message: 'The update feature is only available after the package.' },
    });
  });

  it('answers theme and interface requests, and keeps os as loaded', async () => {
    const answers = await page.evaluate(async () => {
      const { ui, os } = globalThis as unknown as PageGlobals;
      // The awaits in this literal run from top to bottom, so dark is applied before light and the
      // app is left in the light theme. Each answer says whether the theme is now dark.
      return {
        dark: await ui.toggleTheme('dark'),
        light: await ui.toggleTheme('light'),
        interfaces: await os.getInterfaces(),
        os: os.os,
      };
    });
    expect(answers).toEqual({ dark: true, light: false, interfaces: [], os: process.platform });
  });

  it('draws the error box in the page and sends notifications to notify-send', async () => {
    await page.evaluate(() => {
      const { ipc } = globalThis as unknown as PageGlobals;
      // Neither call is awaited, so the box and the notification are both polled for further down.
      ipc.dialogError('Error', 'Unknown error while connecting');
      ipc.notif('Connected to Loopback');
    });
    const box = page.locator('morvane-error-box [role="alertdialog"]');
    await expect.poll(() => box.textContent()).toContain('Unknown error while connecting');
    // It holds the focus: Tab never reaches the title bar behind it.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => {
        // When focus is inside a shadow root, the document reports the host element as active. The
        // host's tag name therefore proves that focus is still somewhere within the box.
        const active = (globalThis as unknown as { document: { activeElement: unknown } }).document
          .activeElement as { tagName?: string } | null;
        return active?.tagName;
      }),
    ).toBe('MORVANE-ERROR-BOX');
    await page.locator('morvane-error-box button').click();
    await expect.poll(() => page.locator('morvane-error-box').count()).toBe(0);
    // Escape closes it too.
    await page.evaluate(() => {
      const { ipc } = globalThis as unknown as PageGlobals;
      ipc.dialogError('Error', 'Unknown error while clear DNS');
    });
    // The key press has to wait for the box; sent earlier, Escape would have nothing to close.
    await page.locator('morvane-error-box [role="alertdialog"]').waitFor();
    expect(await page.locator('morvane-error-box button').textContent()).toBe('OK');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('morvane-error-box').count()).toBe(0);
    // Its button speaks the stored language.
    await page.evaluate(async () => {
      const { ipc, storeBridge } = globalThis as unknown as PageGlobals;
      const settings = storeBridge.get('settings');
      // Awaited before the dialog is raised, so the box finds Russian already stored. The spread
      // keeps every other setting as it was.
      await ipc.saveSettings({
        ...(settings as Parameters<IpcBridge['saveSettings']>[0]),
        lng: 'ru',
      });
      ipc.dialogError('Ошибка', 'Не удалось подключиться');
    });
    await page.locator('morvane-error-box [role="alertdialog"]').waitFor();
    // These two letters are Cyrillic. They look like the Latin pair expected for English, but
    // retyping them in Latin would break the comparison.
    expect(await page.locator('morvane-error-box button').textContent()).toBe('ОК');
    await page.keyboard.press('Escape');
    await page.evaluate(async () => {
      const { ipc, storeBridge } = globalThis as unknown as PageGlobals;
      const settings = storeBridge.get('settings');
      // Back to English, the language the settings held at the start.
      await ipc.saveSettings({
        ...(settings as Parameters<IpcBridge['saveSettings']>[0]),
        lng: 'eng',
      });
    });
    await vi.waitFor(() =>
      expect(
        fakeCommandCalls().some(
          (call) => call.startsWith('notify-send') && call.includes('Connected to Loopback'),
        ),
      ).toBe(true),
    );
  });

  it('opens https new windows in the system browser and drops the rest', async () => {
    await page.evaluate(() => {
      const scope = globalThis as unknown as { open(url: string): unknown };
      // The plain http address goes first, so it has had its turn by the time the https call shows
      // up in the command log and its absence is checked.
      scope.open('http://127.0.0.1:9/plain');
      scope.open('https://example.com/secure');
    });
    await vi.waitFor(() =>
      expect(fakeCommandCalls()).toContain('xdg-open https://example.com/secure'),
    );
    expect(fakeCommandCalls().some((call) => call.includes('/plain'))).toBe(false);
    // Neither request left a second page behind in the browser.
    expect(browser.contexts()[0]?.pages().length).toBe(1);
  });

  it('opens the developer tools when started with a debug port, or says why not', async () => {
    const context = browser.contexts()[0];
    // The wait is set up before the tools are asked for; a page opened in between would otherwise
    // be missed.
    const opened = context?.waitForEvent('page');
    await page.evaluate(() => (globalThis as unknown as PageGlobals).ipc.openDevTools());
    const tools = await opened;
    // Which outcome to expect depends on the browser in use, so the choice of program is made
    // again here with the same environment.
    const program = await chooseChromium(process.env, true);
    if (program && isShippedChromium(program.executablePath)) {
      // The shipped headless build has no DevTools frontend.
      await vi.waitFor(() => expect(tools?.isClosed()).toBe(true));
      expect(fs.readFileSync(handle.ctx.logger.filePath, 'utf8')).toContain(DEVTOOLS_UNAVAILABLE);
      return;
    }
    await vi.waitFor(() => expect(tools?.url()).toMatch(/^devtools:\/\/devtools\//));
    await tools?.close();
  });

  it('refuses navigation away from the page, which stays', async () => {
    const before = page.url();
    // Registered before the navigation starts, so that a quick answer is not missed.
    const answered = page.waitForResponse('http://127.0.0.1:9/elsewhere');
    await page.evaluate(() => {
      (globalThis as unknown as { location: { href: string } }).location.href =
        'http://127.0.0.1:9/elsewhere';
    });
    // A 204 carries no document, so the browser stays on the page it has. The unchanged address
    // and the bridge still being there confirm it.
    expect((await answered).status()).toBe(204);
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => typeof (globalThis as unknown as PageGlobals).ipc)).toBe(
      'object',
    );
  });

  it('gives a frame neither the bridge nor the store', async () => {
    await page.evaluate(async () => {
      interface Frame {
        srcdoc: string;
        addEventListener(type: string, listener: () => void): void;
      }
      const { document } = globalThis as unknown as {
        document: { createElement(tag: string): Frame; body: { append(node: Frame): void } };
      };
      const frame = document.createElement('iframe');
      frame.srcdoc = '<title>frame</title><p>frame</p>';
      document.body.append(frame);
      // The frame must have finished loading before it is looked up and scripts are run in it.
      await new Promise<void>((resolve) => frame.addEventListener('load', resolve));
    });
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    const seen = await frame?.evaluate(() => {
      const { XMLHttpRequest } = globalThis as unknown as {
        XMLHttpRequest: new () => {
          open(method: string, url: string, async: boolean): void;
          send(): void;
          status: number;
        };
      };
      const xhr = new XMLHttpRequest();
      // The false makes the request synchronous, so `status` can be read right after `send`. A
      // srcdoc frame resolves this path against its parent's address, so the request reaches the
      // app's own server, and the 403 is that server's refusal.
      xhr.open('GET', '/__morvane__/store?key=settings', false);
      xhr.send();
      const scope = globalThis as unknown as Record<string, unknown>;
      return { ipc: typeof scope.ipc, binding: typeof scope.__morvaneBridge__, status: xhr.status };
    });
    expect(seen).toEqual({ ipc: 'undefined', binding: 'undefined', status: 403 });
  });
});
