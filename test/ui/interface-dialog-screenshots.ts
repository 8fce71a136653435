// Screenshots of the network interface dialog in the app standing in for Windows, for a look by eye:
// `node --import tsx test/ui/interface-dialog-screenshots.ts [folder]` (inside netns-run).
import fs from 'node:fs';
import path from 'node:path';
import type { SettingInStore } from '../../shared/interfaces/settings';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots');
fs.mkdirSync(folder, { recursive: true });

/**
 * One app serves the whole run, so settings saved in one round are still there in the next; the
 * loops therefore set theme and language anew each time.
 */
const app = await startAppInBrowserShell(await buildLoopbackPage(), {}, { platform: 'win32' });
const { page } = app;
// The settings are saved as a whole record, so the stored one is spread first and only the adapter
// is replaced. With nothing stored, nothing is saved.
await page.evaluate(async () => {
  const stored = window.storeBridge?.get('settings') as SettingInStore | undefined;
  if (stored) await window.ipc?.saveSettings({ ...stored, network_interface: 'Wi-Fi' });
});

for (const theme of (process.env.THEMES ?? 'dark,light').split(',')) {
  for (const lng of (process.env.LNGS ?? 'eng,fa,ru').split(',') as ('eng' | 'fa' | 'ru')[]) {
    // The function runs inside the page and cannot see this script's variables, so theme and
    // language are handed over as an argument.
    await page.evaluate(
      async ({ theme, lng }) => {
        localStorage.setItem('theme', theme);
        const stored = window.storeBridge?.get('settings') as SettingInStore | undefined;
        if (stored) await window.ipc?.saveSettings({ ...stored, lng });
      },
      { theme, lng },
    );
    // The values were written behind the running page's back; the reload makes it start with them,
    // and the wait after it holds until the root element's class is exactly the theme.
    await page.reload();
    await page.waitForFunction((t) => document.documentElement.className === t, theme);
    const button = page.getByRole('button', { name: 'Network Switcher (LAN / Wi-Fi)' });
    // Hovered first, so the home picture shows the button as it looks under the pointer.
    await button.hover();
    await page.waitForTimeout(300);
    const home = path.join(folder, `home-switcher-${theme}-${lng}.png`);
    await page.screenshot({ path: home });
    console.log(home);
    await button.click();
    // The Wi-Fi row appears once the adapters have been listed, so the picture does not catch the
    // dialog still scanning.
    await page.waitForSelector('[data-testid="interface-row"][data-name="Wi-Fi"]');
    await page.waitForTimeout(400);
    const file = path.join(folder, `interface-dialog-${theme}-${lng}.png`);
    await page.screenshot({ path: file });
    console.log(file);
    // The filtered list is pictured for one combination only, dark and English, where the pattern
    // for the LAN label fits. The filter is put back to All before the dialog closes.
    if (theme === 'dark' && lng === 'eng') {
      await page.getByRole('button', { name: /^LAN/ }).click();
      await page.locator('[data-testid="interface-row"][data-name="Ethernet"]').hover();
      const lan = path.join(folder, `interface-dialog-lan-${theme}-${lng}.png`);
      await page.screenshot({ path: lan });
      console.log(lan);
      await page.getByRole('button', { name: /^All/ }).click();
    }
    await page.getByRole('button', { name: 'Done' }).click();
  }
}
await app.close();
