// The settings page in the running app standing in for Windows: the adapter list comes from the
// fake Windows machine of a home (test/fixtures/fake-output/windows-home), and the chosen adapter
// is the one the backend then uses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';

describe('settings page on Windows (fake machine)', () => {
  let app: AppInShell;

  beforeAll(async () => {
    app = await startAppInBrowserShell(await buildLoopbackPage(), {}, { platform: 'win32' });
  }, 60_000);

  afterAll(async () => {
    await app?.close();
  });

  const picker = () => app.page.getByRole('combobox', { name: 'Network Interface' });

  it('lists the adapters by name and type, shows the stored one chosen, and the backend uses the pick', async () => {
    app.core.ctx.store.set('settings', {
      ...app.core.ctx.store.get('settings'),
      network_interface: 'Wi-Fi',
    });
    await app.page.reload();
    await app.page.click('[data-key="/setting"]');
    await expect
      // Names in another direction than the page sit in bidi isolates, which nobody sees.
      .poll(() =>
        picker()
          .locator('option')
          .allInnerTexts()
          .then((texts) => texts.map((text) => text.replace(/[\u2066-\u2069]/g, ''))),
      )
      .toEqual([
        'Auto (Detect Active)',
        // Unplugged: shown as such.
        'Ethernet (Wired) · not connected',
        'Wi-Fi (Wireless)',
        'Local Area Connection 2 (Wired) · not connected',
        'vEthernet (WSL) (Wired)',
      ]);
    expect(await picker().inputValue()).toBe('Wi-Fi');
    const read = () => app.page.evaluate(() => window.ipc?.getCurrentActive());
    // The Wi-Fi's servers from DHCP.
    expect(await read()).toMatchObject({ server: null, automatic: ['192.168.1.1'] });

    // Chosen all the same, and said so.
    await picker().selectOption('Ethernet');
    await app.page
      .getByText('Ethernet is not connected: DNS set on it applies only once it is')
      .waitFor();
    expect(app.core.ctx.store.get('settings').network_interface).toBe('Ethernet');
    // The next read of the active servers asks the chosen adapter: its own static servers.
    expect(await read()).toMatchObject({ server: { servers: ['10.0.0.53', '10.0.0.54'] } });
  });
});
