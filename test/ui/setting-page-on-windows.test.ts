// The settings page in the running app standing in for Windows: the adapter list comes from the
// fake `netsh` output of a home machine, and the chosen adapter is the one the backend then uses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeCommandCalls, resetFakeCommands } from '../sandbox';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';

describe('settings page on Windows (fake netsh)', () => {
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
      network_interface: 'Ethernet',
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
      .toEqual(
        expect.arrayContaining(['Auto (Detect Active)', 'Ethernet (Wired)', 'Wi-Fi (Wireless)']),
      );
    expect((await picker().locator('option').allInnerTexts())[0]).toBe('Auto (Detect Active)');
    expect(await picker().inputValue()).toBe('Ethernet');

    await picker().selectOption('Wi-Fi');
    await expect.poll(() => app.core.ctx.store.get('settings').network_interface).toBe('Wi-Fi');
    resetFakeCommands();
    await app.page.evaluate(() => window.ipc?.getCurrentActive());
    // The next read of the active servers asks the chosen adapter.
    expect(fakeCommandCalls()).toContain('netsh interface ip show dns Wi-Fi');
  });
});
