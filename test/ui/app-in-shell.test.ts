// The built page in the real app: the browser shell, the real bridge and the core's handlers.
import type { ConsoleMessage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';
import { chooseChromium } from '../../main/shell/browser/chromium-program';
import { isShippedChromium } from '../../main/shell/browser/shipped-chromium';

// The tests share one app and one page and run in order. The first has to stay first, because it
// inspects the document the shell opened on, which any reload replaces. Later tests reload before
// checking and put back the language or theme they change.
describe('the page inside the browser shell', () => {
  let app: AppInShell;
  const consoleLines: string[] = [];
  const record = (message: ConsoleMessage) =>
    consoleLines.push(`${message.type()}: ${message.text()}`);

  beforeAll(async () => {
    app = await startAppInBrowserShell(await buildLoopbackPage());
    app.page.on('console', record);
    // Uncaught page errors arrive through their own event, not as console messages. The prefix is
    // what the policy test filters on.
    app.page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  }, 60_000);

  afterAll(async () => {
    // The app is still undefined when start-up failed, and the optional call keeps that first
    // error from being joined by a second one.
    await app?.close();
  });

  // Called again after each reload, since the earlier element went away with its document.
  const drawn = () => app.page.waitForSelector('[data-testid="app"]', { timeout: 10_000 });
  const direction = (testId: string) =>
    app.page.getByTestId(testId).evaluate((el) => getComputedStyle(el).direction);

  it('runs the page it opened on: the start page, released, at the page’s own address', async () => {
    // The navigation entry keeps the URL the document was loaded from, while `location.href` gives
    // the present address, so comparing them shows whether the page began on another path.
    const first = await app.page.evaluate(() => ({
      released: performance.getEntriesByName('morvane-release').length > 0,
      document: performance.getEntriesByType('navigation')[0]?.name ?? '',
      address: location.href,
      held: document.querySelectorAll('link[rel="stylesheet"][media]').length,
      background: getComputedStyle(document.documentElement).backgroundColor,
    }));
    const root = new URL('/', first.address).href;
    // The shipped headless build opens no page of its own: the page is loaded the ordinary way.
    const program = await chooseChromium(process.env, true);
    const parked = !(program && isShippedChromium(program.executablePath));
    expect(first).toEqual({
      released: parked,
      document: parked ? `${root}_start` : root,
      address: root,
      // The page's own style sheet applies, and with it the dark theme's background.
      held: 0,
      background: 'rgb(14, 16, 22)',
    });
    await drawn();
    // A reload loads the page itself, and the bridge is there before its scripts as ever.
    await app.page.reload();
    await drawn();
    expect(
      await app.page.evaluate(() => ({
        document: performance.getEntriesByType('navigation')[0]?.name ?? '',
        parked: '__morvaneRelease__' in globalThis,
      })),
    ).toEqual({ document: root, parked: false });
  });

  it('starts dark without a stored theme, the window scheme set by the core', async () => {
    // Attaching from outside resets the window's emulated scheme; a fresh load sets it again.
    await app.page.reload();
    await drawn();
    // Polled, because the class may be set after the app element shows.
    await expect
      .poll(() => app.page.evaluate(() => document.documentElement.className))
      .toBe('dark');
    expect(await app.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
      true,
    );
    expect(await app.page.title()).toBe('Morvane');
    expect(await app.page.locator('#root').count()).toBe(1);
  });

  it('draws under the page server policy without a violation or failure', async () => {
    // Emptied in place, since the listeners hold this same array. The reload comes afterwards, so
    // violations raised while loading are caught.
    consoleLines.length = 0;
    await app.page.reload();
    await drawn();
    await app.page.waitForLoadState('networkidle');
    // The policy allows the loopback feeds this build reads; the donate feed's port is closed, which
    // the page takes silently.
    const problems = consoleLines.filter(
      (line) => line.startsWith('pageerror') || /Content Security Policy|Refused to/.test(line),
    );
    expect(problems).toEqual([]);
    // A missing header becomes an empty string, which fails the first `toContain` instead of
    // slipping past the negative check.
    const policy = (await fetch(app.page.url())).headers.get('content-security-policy') ?? '';
    expect(policy).toContain('http://127.0.0.1:9/donate.json');
    expect(policy).not.toContain('raw.githubusercontent.com');
    // `count()` does not wait, so this relies on the network having gone idle above.
    expect(await app.page.getByRole('button', { name: 'Donate Us' }).count()).toBe(0);
  });

  it('delivers pushed events in order, and those pushed before an answer ahead of it', async () => {
    await app.page.reload();
    await drawn();
    await app.page.evaluate(() => {
      const seen: string[] = [];
      // Kept on `window` so that the later `evaluate` call can reach the list; a reload in between
      // would lose it.
      (window as unknown as { seen: string[] }).seen = seen;
      window.ipc?.on('pageLoaded', (_event, text) => seen.push(String(text)));
    });
    const win = app.core.ctx.state.mainWindow;
    for (let i = 0; i < 40; i += 1) win?.push('pageLoaded', `event ${i}`);
    const seen = await app.page.evaluate(async () => {
      const list = (window as unknown as { seen: string[] }).seen;
      // The round trip marks the end: the list is copied once the answer is in. Were event 39 to
      // arrive after it, the result would stop at event 38 before 'answer' and the comparison
      // would fail.
      await window.ipc?.getSettings();
      return [...list, 'answer'];
    });
    expect(seen).toEqual([...Array.from({ length: 40 }, (_, i) => `event ${i}`), 'answer']);
  });

  it('takes the stored language at the next load: Persian turns the page area and tab bar', async () => {
    await app.page.evaluate(async () => {
      const settings = window.storeBridge?.get('settings');
      // The other settings are spread in so only the language changes, and the save is awaited so
      // the reload cannot overtake it.
      if (settings) await window.ipc?.saveSettings({ ...settings, lng: 'fa' });
    });
    await app.page.reload();
    await drawn();
    expect(await direction('page-area')).toBe('rtl');
    expect(await direction('tab-bar')).toBe('rtl');
    expect(await direction('title-bar')).toBe('ltr');
    expect(await app.page.getByTestId('home-title').textContent()).toBe('Morvane');
    expect(await app.page.getByTestId('info-card').textContent()).toContain('نسخه');
    // Stores English again for the tests that follow; the open page stays Persian until its next
    // load.
    await app.page.evaluate(async () => {
      const settings = window.storeBridge?.get('settings');
      if (settings) await window.ipc?.saveSettings({ ...settings, lng: 'eng' });
    });
  });

  it('follows the theme kept in the page storage at the next load', async () => {
    await app.page.evaluate(() => localStorage.setItem('theme', 'light'));
    await app.page.reload();
    await drawn();
    await expect
      .poll(() => app.page.evaluate(() => document.documentElement.className))
      .toBe('light');
    expect(await app.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
      false,
    );
    // The stored key would otherwise outlast this test and make later loads light.
    await app.page.evaluate(() => localStorage.removeItem('theme'));
  });
});
