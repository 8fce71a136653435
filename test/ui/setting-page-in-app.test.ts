// The settings page inside the running app: the browser shell, the real bridge and core, fake
// system commands, and a login folder of the test's own (no real autostart entry is ever written).
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../shared/interfaces/settings';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';
import { temporaryFolder } from './harness';

/**
 * The state the store is put back to after each test. Expectations are written as this record plus
 * the fields a test changes, so a field altered by accident shows up as well.
 */
const record: Settings = {
  lng: 'eng',
  startUp: false,
  autoUpdate: true,
  minimize_tray: false,
  network_interface: 'Auto',
  use_analytic: true,
};

describe('settings page in the running app', () => {
  let app: AppInShell;
  // Made while the suite is being defined, because the paths below and the environment passed in
  // `beforeAll` both depend on it.
  const configHome = temporaryFolder('morvane-xdg-');
  const autostart = path.join(configHome, 'autostart');
  const entry = path.join(autostart, 'morvane.desktop');

  beforeAll(async () => {
    // The login entry is looked for under XDG_CONFIG_HOME, so pointing it at the temporary folder
    // keeps the entry out of the user's own autostart folder.
    app = await startAppInBrowserShell(await buildLoopbackPage(), {
      XDG_CONFIG_HOME: configHome,
    });
  }, 60_000);

  afterAll(async () => {
    await app?.close();
  });

  // The mocks go first, so that the reset at the end writes through the real `set`. The removal
  // copes with a folder, with the plain file one test puts in its place, and with nothing there at
  // all.
  afterEach(() => {
    vi.restoreAllMocks();
    fs.rmSync(autostart, { recursive: true, force: true });
    app.core.ctx.store.set('settings', record);
  });

  // Reads the core's store directly, in the test's own process, so it shows what was really saved
  // and not what the page believes.
  const stored = () => app.core.ctx.store.get('settings');
  const control = (name: string) => app.page.getByRole('switch', { name });
  const checked = (name: string) => control(name).getAttribute('aria-checked');

  // The reload makes the page read the store as the test has just prepared it; without it the page
  // would go on with values from the test before.
  async function showSettings(): Promise<void> {
    await app.page.reload();
    await app.page.waitForSelector('[data-testid="app"]');
    await app.page.click('[data-key="/setting"]');
    await app.page.waitForSelector('[data-page="Setting"]');
  }

  it('saves the stored record unchanged on opening; on Linux the list holds only Auto', async () => {
    // Written before the spy is set, so the test's own write does not count among the calls
    // expected below.
    app.core.ctx.store.set('settings', { ...record, network_interface: 'Wi-Fi' });
    const before = fs.readFileSync(app.core.ctx.store.path, 'utf8');
    const set = vi.spyOn(app.core.ctx.store, 'set');
    await showSettings();
    // The save follows some time after the page appears, so the calls are polled. They must be one
    // single call with the complete record, including the adapter that the list does not offer.
    await expect
      .poll(() => set.mock.calls)
      .toEqual([['settings', { ...record, network_interface: 'Wi-Fi' }]]);
    // Compares the file's text too, so a change in the order or form of the stored fields would
    // also be noticed.
    expect(fs.readFileSync(app.core.ctx.store.path, 'utf8')).toBe(before);
    const entries = await app.page
      .getByRole('combobox', { name: 'Network Interface' })
      .locator('option')
      .allInnerTexts()
      // Names in another direction than the page sit in bidi isolates, which nobody sees.
      .then((texts) => texts.map((text) => text.replace(/[\u2066-\u2069]/g, '')));
    // The stored name the list lacks keeps its own entry, shown as chosen.
    expect(entries).toEqual(['Auto (Detect Active)', 'Wi-Fi']);
  });

  it('saves each switch on the whole stored record: a change made elsewhere meanwhile survives', async () => {
    await showSettings();
    await expect.poll(stored).toEqual(record);
    // What the interface dialog does while this page is shown: a save of its own field.
    await app.page.evaluate(async () => {
      const now = window.storeBridge?.get('settings');
      if (now) await window.ipc?.saveSettings({ ...now, network_interface: 'Ethernet' });
    });
    await control('Automatic Update').click();
    // Clicks the description instead of the switch: the text of the row has to toggle it too, and
    // `minimize_tray` turning true below proves it.
    await app.page.getByText('The app moves to tray in background').click();
    await control('Anonymous Analytics').click();
    await expect.poll(stored).toEqual({
      ...record,
      network_interface: 'Ethernet',
      autoUpdate: false,
      minimize_tray: true,
      use_analytic: false,
    });
    // Choosing an adapter here must in turn leave the three switches as they were just saved.
    await app.page.getByRole('combobox', { name: 'Network Interface' }).selectOption('Auto');
    await expect.poll(() => stored().network_interface).toBe('Auto');
    expect(stored()).toMatchObject({ autoUpdate: false, minimize_tray: true, use_analytic: false });
  });

  it('turns Start up on and off through the login folder', async () => {
    await showSettings();
    await control('Start up').click();
    // The switch is polled first because the store and the file are each read just once
    // afterwards: the test relies on the switch turning only when both are done.
    await expect.poll(() => checked('Start up')).toBe('true');
    expect(stored().startUp).toBe(true);
    expect(fs.readFileSync(entry, 'utf8')).toContain('Name=Morvane');
    await control('Start up').click();
    await expect.poll(() => checked('Start up')).toBe('false');
    expect(stored().startUp).toBe(false);
    expect(fs.existsSync(entry)).toBe(false);
  });

  it('keeps Start up off and says so when the login item cannot be written', async () => {
    // A file where the autostart folder belongs: the entry cannot be written.
    fs.writeFileSync(autostart, 'not a folder');
    await showSettings();
    await control('Start up').click();
    // The message marks the end of the attempt; checking the switch earlier could pass simply
    // because nothing had happened yet.
    await app.page
      .getByText('Start up could not be changed: the system did not accept the login item.')
      .waitFor();
    expect(await checked('Start up')).toBe('false');
    expect(stored()).toEqual(record);
  });

  it('reports a save the store refused and shows the stored value again', async () => {
    await showSettings();
    await expect.poll(stored).toEqual(record);
    // Only the next write fails; later ones reach the real store again, so the reset in
    // `afterEach` works.
    vi.spyOn(app.core.ctx.store, 'set').mockImplementationOnce(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    await control('Automatic Update').click();
    await app.page.getByText('The settings could not be saved. Nothing was changed.').waitFor();
    // The switch was on in the record and was clicked off, so it has to return to on once the save
    // is refused.
    await expect.poll(() => checked('Automatic Update')).toBe('true');
    expect(stored()).toEqual(record);
  });

  it('with Minimize to Tray on, closing the window keeps the app running', async () => {
    await showSettings();
    await control('Minimize to Tray').click();
    await expect.poll(() => stored().minimize_tray).toBe(true);
    await app.page.getByRole('button', { name: 'Close', exact: true }).click();
    // That something does not happen cannot be polled for, so the app gets a moment in which it
    // could have quit before the exits are checked.
    await app.page.waitForTimeout(300);
    expect(app.exits).toEqual([]);
    expect(app.page.isClosed()).toBe(false);
  });

  it('switches to Persian and back, staying on the settings page with the direction following', async () => {
    await showSettings();
    // The label is translated along with the page, and the same lookup is used before and after
    // the switch, so the pattern accepts the English and the Persian name.
    const language = () => app.page.getByRole('combobox', { name: /Language Changer|^زبان$/ });
    const direction = () =>
      app.page.getByTestId('page-area').evaluate((el) => getComputedStyle(el).direction);
    for (const [lng, dir] of [
      ['fa', 'rtl'],
      ['eng', 'ltr'],
    ] as const) {
      // The wait for the load starts before the choice is made, because choosing reloads the page;
      // started afterwards, it could miss the event and hang.
      await Promise.all([app.page.waitForEvent('load'), language().selectOption(lng)]);
      await app.page.waitForSelector('[data-page="Setting"]');
      expect(await direction()).toBe(dir);
      expect(await app.page.getAttribute('[data-key="/setting"]', 'aria-current')).toBe('page');
      expect(await language().inputValue()).toBe(lng);
      // The whole record is compared, so changing the language must touch no other field. The
      // second round returns to 'eng', which is the starting record again.
      expect(stored()).toEqual({ ...record, lng });
    }
  });
});
