// The network interface dialog in the real app standing in for Windows: the built page, the
// browser shell, the real core and handlers, and the fake Windows machine of a home
// (test/fixtures/fake-output/windows-home).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SettingInStore } from '../../shared/interfaces/settings';
import { fakeCommandCalls, resetFakeCommands } from '../sandbox';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';
import { textsOf } from './texts';

async function seriousFindings(page: Page): Promise<string[]> {
  // Legacy mode runs in the page itself: the app's window refuses the blank page axe would open.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the network interface dialog on Windows', () => {
  let app: AppInShell;
  let page: Page;

  beforeAll(async () => {
    resetFakeCommands();
    app = await startAppInBrowserShell(await buildLoopbackPage(), {}, { platform: 'win32' });
    page = app.page;
    // Connected through "Auto" (the Wi-Fi adapter) before the page shows.
    await page.evaluate(async () => {
      const added = await window.ipc?.addDns({
        name: 'Loopback',
        servers: ['127.0.0.53', '127.0.0.54'],
      });
      if (added?.success) await window.ipc?.setDns(added.server);
    });
    await page.reload();
    await page.waitForSelector('[data-testid="app"]');
  }, 60_000);

  afterAll(async () => {
    await app?.close();
  });

  const settings = () => app.core.ctx.store.get('settings');
  const rows = () =>
    page
      .getByTestId('interface-row')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.name));
  const dialog = () => page.getByRole('dialog');
  const row = (name: string) => page.locator(`[data-testid="interface-row"][data-name="${name}"]`);
  const networkTile = () => page.getByTestId('tile-network');
  const openDialog = async (lng = 'eng') => {
    await page.getByRole('button', { name: textsOf(lng).home.networkSwitcher }).click();
    await expect.poll(() => page.getByTestId('interface-scanning').count()).toBe(0);
  };

  it('lists the adapters, filters them and chooses one, which the home page reads', async () => {
    await openDialog();
    expect(await rows()).toEqual([
      'Auto',
      'Ethernet',
      'Wi-Fi',
      'Local Area Connection 2',
      'vEthernet (WSL)',
    ]);
    expect(await row('Auto').getAttribute('aria-pressed')).toBe('true');
    expect(await row('Wi-Fi').innerText()).toContain('IP: 192.168.1.23 · Gateway: 192.168.1.1');
    // An unplugged adapter with a static gateway is not connected.
    expect(await row('Ethernet').innerText()).toContain('Not connected');
    expect(await row('Wi-Fi').innerText()).toContain('Connected');
    expect(await page.getByTestId('interface-filter').allInnerTexts()).toEqual([
      'All (4)',
      'LAN (3)',
      'Wi-Fi (1)',
    ]);
    await dialog().getByRole('button', { name: 'Wi-Fi (1)' }).click();
    expect(await rows()).toEqual(['Wi-Fi']);

    resetFakeCommands();
    await row('Wi-Fi').click();
    await expect
      .poll(() => page.getByText('Network interface set to: Wi-Fi').count())
      .toBeGreaterThan(0);
    expect(settings()).toMatchObject({ network_interface: 'Wi-Fi', lng: 'eng' });
    // The home page reads the active server again, now from the chosen adapter.
    await expect
      .poll(() => fakeCommandCalls().some((line) => line.startsWith('powershell ')))
      .toBe(true);
    expect(await row('Wi-Fi').getAttribute('aria-pressed')).toBe('true');
    await dialog().getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => networkTile().innerText()).toContain('Wi-Fi');
    expect(await page.getByTestId('info-status').innerText()).toContain('Connected');
  });

  it('refuses another adapter while connected through this one: "Disconnect first", nothing saved', async () => {
    await openDialog();
    await dialog().getByRole('button', { name: /^LAN/ }).click();
    resetFakeCommands();
    await row('Ethernet').click();
    await page
      .getByText('The DNS target cannot change while connected to', { exact: false })
      .waitFor();
    expect(settings().network_interface).toBe('Wi-Fi');
    // What is connected came from the home page: the system was not asked again.
    expect(fakeCommandCalls()).toEqual([]);
    await dialog().getByRole('button', { name: 'All (4)' }).click();
    expect(await row('Wi-Fi').getAttribute('aria-pressed')).toBe('true');
    await dialog().getByRole('button', { name: 'Done' }).click();
  });

  it('a save the store refuses is an error toast; the setting and the home page stay', async () => {
    const store = app.core.ctx.store;
    const set = store.set;
    // A store that cannot write, as on a full or read-only disk.
    Object.assign(store, {
      set: () => {
        throw new Error('ENOSPC: no space left on device');
      },
    });
    try {
      await openDialog();
      resetFakeCommands();
      // "Auto" reaches the adapter in use, so the change may go ahead; the store refuses it.
      await row('Auto').click();
      await expect
        .poll(() => page.getByText('Failed to save network interface').count())
        .toBeGreaterThan(0);
    } finally {
      Object.assign(store, { set });
    }
    expect(settings().network_interface).toBe('Wi-Fi');
    expect(await page.getByText('Network interface set to: Auto').count()).toBe(0);
    // The home page did not read the active server again.
    expect(fakeCommandCalls()).toEqual([]);
    await dialog().getByRole('button', { name: 'All (4)' }).click();
    expect(await row('Wi-Fi').getAttribute('aria-pressed')).toBe('true');
    await dialog().getByRole('button', { name: 'Done' }).click();
    expect(await networkTile().innerText()).toContain('Wi-Fi');
  });

  it.each([
    { theme: 'dark', lng: 'eng' },
    { theme: 'light', lng: 'eng' },
    { theme: 'dark', lng: 'fa' },
    { theme: 'light', lng: 'fa' },
  ] as const)('passes axe in $theme, $lng', async ({ theme, lng }) => {
    await page.evaluate(
      async ({ theme, lng }) => {
        localStorage.setItem('theme', theme);
        const stored = window.storeBridge?.get('settings') as SettingInStore | undefined;
        // "Auto" chosen: its row is highlighted under the "Recommended" badge.
        if (stored) await window.ipc?.saveSettings({ ...stored, lng, network_interface: 'Auto' });
      },
      { theme, lng },
    );
    await page.reload();
    await page.waitForFunction((t) => document.documentElement.className === t, theme);
    await openDialog(lng);
    // Colours are measured once the entry animation has settled.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="modal-box"]');
      return box !== null && getComputedStyle(box).opacity === '1';
    });
    expect(await seriousFindings(page)).toEqual([]);
    await dialog()
      .getByRole('button', { name: textsOf(lng).interfaces.done, exact: true })
      .click();
  });
});
