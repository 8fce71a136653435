// The settings page in Chromium over the stub bridge: what it saves, what it shows when the core
// refuses, the theme row, and the colour scheme before the core's theme answer.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildPage,
  launchChromium,
  openWindow,
  serveFolder,
  TEST_MEASUREMENT_ID,
  seriousAxeFindings,
} from './harness';
import type { TestWindow, WindowOptions } from './harness';

/**
 * A complete record except for `encrypted_dns`. The tests spread it into expected saves, so it
 * must never be changed in place: a mutated field would leak into later cases.
 */
const stored = {
  lng: 'eng',
  startUp: false,
  autoUpdate: true,
  minimize_tray: false,
  network_interface: 'Auto',
  use_analytic: true,
};

describe('settings page in Chromium', () => {
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };
  // Every window a test opens is added here, so that one hook can close them all even when a test
  // fails halfway.
  const open: TestWindow[] = [];

  beforeAll(async () => {
    server = await serveFolder(await buildPage());
    browser = await launchChromium();
  }, 60_000);

  // Windows close before the browser and the browser before the server they load from. The
  // optional calls cover a `beforeAll` that failed before it set both.
  afterAll(async () => {
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await server?.close();
  });

  // The window joins `open` before the first wait, so a page that never loads is still closed at
  // the end. The settings page is reached by its navigation entry, as a user would.
  async function settingsPage(options: WindowOptions): Promise<TestWindow> {
    const w = await openWindow(browser, server.url, options);
    open.push(w);
    await w.loaded();
    await w.page.click('[data-key="/setting"]');
    await w.page.waitForSelector('[data-page="Setting"]');
    return w;
  }

  // The records sent, in call order. With a stored record, index 0 is the save the page makes by
  // itself on opening, so a user's first change is at index 1.
  const saves = (w: TestWindow) =>
    w.calls.filter((c) => c.channel === 'saveSettings').map((c) => c.params[0]);
  // Gives the attribute's text, so callers compare with 'true' and 'false', not with booleans.
  const switchState = (w: TestWindow, name: string) =>
    w.page.getByRole('switch', { name }).getAttribute('aria-checked');

  it('saves the stored record once as read, then each change on the whole record', async () => {
    const w = await settingsPage({
      stub: {
        store: { settings: stored },
        answers: { getInterfaces: { value: [{ name: 'Ethernet', type: 'Wired' }] } },
      },
    });
    // The page's own save has to arrive before the clicks, because the slice below drops the first
    // entry as that one.
    await expect.poll(() => saves(w)).toEqual([stored]);
    await w.page.getByRole('switch', { name: 'Automatic Update' }).click();
    await w.page.getByText('The app moves to tray in background').click();
    await w.page.getByRole('combobox', { name: 'Network Interface' }).selectOption('Ethernet');
    // One save on opening and three changes make 4.
    await expect.poll(() => saves(w)).toHaveLength(4);
    // The stub's store never changes, so each save is the stored record with its one change.
    expect(saves(w).slice(1)).toEqual([
      { ...stored, autoUpdate: false },
      { ...stored, minimize_tray: true },
      { ...stored, network_interface: 'Ethernet' },
    ]);
  });

  it('offers encrypted DNS when the server has it unless the record says never, and saves the choice', async () => {
    const w = await settingsPage({ stub: { store: { settings: stored } } });
    await expect.poll(() => saves(w)).toEqual([stored]);
    const choice = w.page.getByRole('combobox', { name: 'Encrypted DNS' });
    // The stored record has no `encrypted_dns`, and a missing field shows as "offered".
    expect(await choice.inputValue()).toBe('offered');
    await choice.selectOption('never');
    await expect.poll(() => saves(w)).toEqual([stored, { ...stored, encrypted_dns: 'never' }]);
    // A second window is needed to see "never" read back: the choice saved in the first one does
    // not reach its stub store.
    const never = await settingsPage({
      stub: { store: { settings: { ...stored, encrypted_dns: 'never' } } },
    });
    expect(await never.page.getByRole('combobox', { name: 'Encrypted DNS' }).inputValue()).toBe(
      'never',
    );
  });

  // An empty store means the page has no record to spread a change over. The message is awaited
  // first, so the empty save list is read after the click was handled, not before.
  it('never writes the defaults when the read gave no settings record', async () => {
    const w = await settingsPage({ stub: { store: {} } });
    await w.page.getByRole('switch', { name: 'Minimize to Tray' }).click();
    await w.page.waitForSelector('text=The settings could not be saved. Nothing was changed.');
    expect(saves(w)).toEqual([]);
    expect(await switchState(w, 'Minimize to Tray')).toBe('false');
  });

  it('reports a failed save and puts the switch back to the stored value', async () => {
    const w = await settingsPage({
      stub: {
        store: { settings: stored },
        answers: {
          saveSettings: { sequence: [{ value: { success: true } }, { error: 'disk full' }] },
        },
      },
    });
    // The save on opening must use up the success answer first. Otherwise the click would get it,
    // and the failure would hit the wrong save.
    await expect.poll(() => saves(w)).toHaveLength(1);
    await w.page.getByRole('switch', { name: 'Automatic Update' }).click();
    await w.page.waitForSelector('text=The settings could not be saved. Nothing was changed.');
    // The record says true and the click asked for false, so 'true' here is the value put back.
    await expect.poll(() => switchState(w, 'Automatic Update')).toBe('true');
  });

  // The bridge answers here with `success: false` instead of an error as in the case above; both
  // count as a failed save.
  it('a network interface save that fails is told as on every screen, and the old value stays', async () => {
    const w = await settingsPage({
      stub: {
        store: { settings: stored },
        answers: {
          getInterfaces: { value: [{ name: 'Ethernet', type: 'Wired' }] },
          saveSettings: { sequence: [{ value: { success: true } }, { value: { success: false } }] },
        },
      },
    });
    await expect.poll(() => saves(w)).toHaveLength(1);
    const row = w.page.getByRole('combobox', { name: 'Network Interface' });
    await row.selectOption('Ethernet');
    await w.page.getByText('Failed to save network interface', { exact: true }).waitFor();
    // The new name did reach the bridge, so the refusal came from the answer and not from a check
    // on the page.
    expect(saves(w)[1]).toEqual({ ...stored, network_interface: 'Ethernet' });
    await expect.poll(() => row.inputValue()).toBe('Auto');
  });

  // `saved` counts the save on opening too: 1 means the refused change was never stored, 2 means
  // the accepted one was.
  it.each([
    { answer: undefined, shows: 'false', saved: 1, toast: true },
    { answer: true, shows: 'true', saved: 2, toast: false },
  ])(
    'Start up answered $answer: the switch shows $shows once answered',
    async ({ answer, shows, saved, toast }) => {
      const w = await settingsPage({
        stub: {
          store: { settings: stored },
          answers: { toggleStartUP: { value: answer, held: true } },
        },
      });
      await expect.poll(() => saves(w)).toHaveLength(1);
      const control = w.page.getByRole('switch', { name: 'Start up' });
      await control.click();
      // Waits until the request is at the stub and held. Checked earlier, the busy state might not
      // be there yet.
      await w.waitForHeld('toggleStartUP');
      // Waiting: the switch has not moved and takes no second click.
      expect(await control.getAttribute('aria-busy')).toBe('true');
      await w.page.getByTestId('settings-switch').first().click();
      expect(await control.getAttribute('aria-checked')).toBe('false');
      await w.release('toggleStartUP');
      // The attribute is removed when the answer is in, not set to 'false', hence null. The checks
      // below depend on this wait.
      await expect.poll(() => control.getAttribute('aria-busy')).toBe(null);
      expect(await control.getAttribute('aria-checked')).toBe(shows);
      // Still one request, although the page was clicked again during the wait.
      expect(w.calls.filter((c) => c.channel === 'toggleStartUP')).toHaveLength(1);
      expect(saves(w)).toHaveLength(saved);
      if (saved === 2) expect(saves(w)[1]).toEqual({ ...stored, startUp: true });
      const shown = w.page.getByText(
        'Start up could not be changed: the system did not accept the login item.',
      );
      await expect.poll(() => shown.count()).toBe(toast ? 1 : 0);
    },
  );

  it('starts analytics the moment the switch is turned on and stored', async () => {
    const w = await settingsPage({
      stub: { store: { settings: { ...stored, use_analytic: false } } },
    });
    const analytics = () => w.requests.filter((r) => r.includes('googletagmanager'));
    // Lets start-up traffic finish, so that an empty list means analytics stayed off and not that
    // its request was still to come.
    await w.page.waitForLoadState('networkidle');
    expect(analytics()).toEqual([]);
    await w.page.getByRole('switch', { name: 'Anonymous Analytics' }).click();
    await expect
      .poll(analytics)
      .toEqual([`https://www.googletagmanager.com/gtag/js?id=${TEST_MEASUREMENT_ID}`]);
    // A script already loaded cannot be unloaded, so turning analytics off is seen in the
    // `ga-disable-` flag on the window, which the tag reads before it sends.
    await w.page.getByRole('switch', { name: 'Anonymous Analytics' }).click();
    await expect
      .poll(() =>
        w.page.evaluate(
          (id) => (window as unknown as Record<string, unknown>)[`ga-disable-${id}`],
          TEST_MEASUREMENT_ID,
        ),
      )
      .toBe(true);
  });

  // `kept` is what local storage holds after loading. The null in the first case shows that the
  // default "dark" is displayed without being written.
  it.each([
    { theme: undefined, scheme: 'light', pressed: 'Dark', kept: null },
    { theme: 'system', scheme: 'dark', pressed: 'System', kept: 'system' },
    { theme: 'dark', scheme: 'light', pressed: 'Dark', kept: 'dark' },
  ] as const)(
    'theme row with $theme stored on a $scheme system shows $pressed and changes nothing until a click',
    async ({ theme, scheme, pressed, kept }) => {
      // `colorScheme` sets what the browser reports and `systemDark` what the stub core resolves.
      // Both come from `scheme`, so page and core agree on the system.
      const w = await settingsPage({
        theme,
        colorScheme: scheme,
        stub: { store: { settings: stored }, systemDark: scheme === 'dark' },
      });
      const themes = () =>
        w.calls.filter((c) => c.channel === 'toggleTheme').map((c) => c.params[0]);
      await w.page.getByRole('button', { name: pressed, pressed: true }).waitFor();
      // A call that must not happen cannot be polled for. The pause gives a stray one time to
      // appear before the exact list is compared.
      await w.page.waitForTimeout(300);
      // Only start-up's own theme: "dark" with nothing stored, the system's scheme for "system".
      expect(themes()).toEqual([theme === 'system' ? scheme : 'dark']);
      expect(await w.page.evaluate(() => localStorage.getItem('theme'))).toBe(kept);
      expect(await w.page.evaluate(() => document.documentElement.className)).toBe(
        theme === 'system' ? scheme : 'dark',
      );
      await w.page.getByRole('button', { name: 'System' }).click();
      // A click sends the word "system" itself, while start-up sent the resolved scheme. In the
      // second case the list therefore goes from 'dark' to 'dark', 'system', even though that
      // button was already pressed.
      await expect.poll(() => themes().at(-1)).toBe('system');
      expect(await w.page.evaluate(() => localStorage.getItem('theme'))).toBe('system');
    },
  );

  // Theme and system scheme are opposites in both cases, so a page that painted by the system's
  // scheme would show the wrong background.
  it.each([
    { theme: 'dark', scheme: 'light', background: 'rgb(14, 16, 22)' },
    { theme: 'light', scheme: 'dark', background: 'rgb(244, 245, 249)' },
  ] as const)(
    'draws $theme on a $scheme system while the theme answer is held back',
    async ({ theme, scheme, background }) => {
      // Opened without `settingsPage`, as the colours are checked before any navigation, so the
      // window has to be added to `open` by hand.
      const w = await openWindow(browser, server.url, {
        theme,
        colorScheme: scheme,
        stub: {
          store: { settings: stored },
          answers: { toggleTheme: { value: theme === 'dark', held: true } },
        },
      });
      open.push(w);
      await w.loaded();
      await w.waitForHeld('toggleTheme');
      const painted = () =>
        w.page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
      expect(await painted()).toBe(background);
      // The class is set only after the core answers. With it still empty, the background just
      // checked cannot have come from it.
      expect(await w.page.evaluate(() => document.documentElement.className)).toBe('');
      await w.release('toggleTheme');
      await expect
        .poll(() => w.page.evaluate(() => document.documentElement.className))
        .toBe(theme);
      // The same colour before and after the answer means no flash when the class arrives.
      expect(await painted()).toBe(background);
    },
  );

  it.each([
    { theme: 'dark', lng: 'eng' },
    { theme: 'light', lng: 'eng' },
    { theme: 'dark', lng: 'fa' },
    { theme: 'light', lng: 'ru' },
  ])('passes axe in $theme $lng', async ({ theme, lng }) => {
    const w = await settingsPage({ theme, stub: { store: { settings: { ...stored, lng } } } });
    // Axe measures contrast on the colours in force, so the theme's class has to be on the page
    // first.
    await expect.poll(() => w.page.evaluate(() => document.documentElement.className)).toBe(theme);
    expect(await seriousAxeFindings(w.page)).toEqual([]);
  });
});
