// Screenshots of the screens that show Windows adapters, in the app standing in for a Russian
// Windows machine (test/fixtures/fake-output/windows-russian), for a look by eye:
// `node --import tsx test/ui/windows-adapter-screenshots.ts [folder]`. The home card is shown
// connected through "Ethernet" chosen by hand, so it warns of the wireless adapter's servers.
import fs from 'node:fs';
import path from 'node:path';
import type { SettingInStore } from '../../shared/interfaces/settings';
import {
  buildLoopbackPage,
  FAKE_OUTPUT,
  startAppInBrowserShell,
} from '../support/app-in-browser-shell';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots');
fs.mkdirSync(folder, { recursive: true });
// Clears the state kept beside the fake log before the app starts. `force` keeps a first run, with
// nothing to delete, from failing.
fs.rmSync(`${process.env.MORVANE_FAKE_LOG ?? ''}.state`, { recursive: true, force: true });

const app = await startAppInBrowserShell(
  await buildLoopbackPage(),
  {},
  { platform: 'win32', fakeOutput: path.join(FAKE_OUTPUT, 'windows-russian') },
);
const { page } = app;
// Runs inside the page, through its own bridge. The stored settings are spread first so that only
// the adapter changes, and the new server is set only if adding it succeeded.
await page.evaluate(async () => {
  const stored = window.storeBridge?.get('settings') as SettingInStore | undefined;
  if (stored) await window.ipc?.saveSettings({ ...stored, network_interface: 'Ethernet' });
  const added = await window.ipc?.addDns({ name: 'Loopback', servers: ['127.0.0.53', ''] });
  if (added?.success) await window.ipc?.setDns(added.server);
});

/**
 * The pause lets transitions settle before the picture is taken. A later shot with the same name
 * overwrites the file, so names carry theme and language.
 */
const shot = async (name: string) => {
  await page.waitForTimeout(400);
  const file = path.join(folder, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(file);
};

// By default two themes times three languages, six rounds of four shots. Either list can be
// narrowed through its variable, such as `THEMES=dark`.
for (const theme of (process.env.THEMES ?? 'dark,light').split(',')) {
  for (const lng of (process.env.LNGS ?? 'eng,fa,ru').split(',')) {
    // The theme goes to local storage and the language to the settings. The reload that follows
    // makes the page start with both.
    await page.evaluate(
      async ({ theme, lng }) => {
        localStorage.setItem('theme', theme);
        const stored = window.storeBridge?.get('settings') as SettingInStore | undefined;
        if (stored)
          await window.ipc?.saveSettings({ ...stored, lng: lng as SettingInStore['lng'] });
      },
      { theme, lng },
    );
    await page.reload();
    // The root's class must equal the theme name exactly, so no shot is taken before the theme is
    // applied. The name is passed as an argument because the function runs in the page and cannot
    // see this loop's variables.
    await page.waitForFunction((t) => document.documentElement.className === t, theme);
    await page.getByTestId('info-also-asked').waitFor();
    await shot(`home-also-asked-${theme}-${lng}`);

    await page.getByTestId('network-switcher-button').click();
    await page.waitForSelector('[data-testid="interface-row"][data-name="Ethernet"]');
    // The adapter without a link stands last.
    await page.getByTestId('interface-row').last().scrollIntoViewIfNeeded();
    await shot(`interface-dialog-${theme}-${lng}`);
    // Closes the dialog, which would otherwise lie over the tab bar clicked next.
    await page.keyboard.press('Escape');

    await page.click('[data-key="/setting"]');
    await page.getByRole('combobox').last().waitFor();
    await page
      .locator('section')
      .filter({ has: page.getByRole('combobox') })
      .last()
      .scrollIntoViewIfNeeded();
    await shot(`settings-adapter-${theme}-${lng}`);

    await page.click('[data-key="/tools"]');
    await page.locator('[data-tool="network-switch"]').click();
    await page.getByText('Bluetooth').first().waitFor();
    await shot(`tool-network-${theme}-${lng}`);
  }
}
// Disconnected, an adapter without a link may be chosen: the tool says what that means.
await page.evaluate(() => window.ipc?.clearDns());
for (const theme of (process.env.THEMES ?? 'dark,light').split(',')) {
  for (const lng of (process.env.LNGS ?? 'eng,fa,ru').split(',')) {
    // Ethernet is written back in each round, so a choice made by the tile click of the round
    // before does not carry over.
    await page.evaluate(
      async ({ theme, lng }) => {
        localStorage.setItem('theme', theme);
        const stored = window.storeBridge?.get('settings') as SettingInStore | undefined;
        if (stored) {
          await window.ipc?.saveSettings({
            ...stored,
            network_interface: 'Ethernet',
            lng: lng as SettingInStore['lng'],
          });
        }
      },
      { theme, lng },
    );
    await page.reload();
    await page.waitForFunction((t) => document.documentElement.className === t, theme);
    await page.click('[data-key="/tools"]');
    await page.locator('[data-tool="network-switch"]').click();
    // Found by the adapter's own name, which comes from the Russian fixture and stays the same in
    // every interface language.
    const tile = page.locator('[data-adapter="Сетевое подключение Bluetooth"]');
    await tile.getByRole('button').last().click();
    // The toast is the subject of this shot, so it must be up first; `last` takes the newest match
    // if several are showing.
    await page.locator('[data-rht-toaster]').getByText('Bluetooth').last().waitFor();
    await shot(`tool-not-connected-${theme}-${lng}`);
  }
}
await app.close();
