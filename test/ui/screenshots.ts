// Screenshots of the 743×500 window for a look by eye: `node --import tsx test/ui/screenshots.ts [folder]`.
import fs from 'node:fs';
import path from 'node:path';
import { buildGallery, buildPage, launchChromium, openWindow, serveFolder } from './harness';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots');
fs.mkdirSync(folder, { recursive: true });

const [shell, kit] = await Promise.all([
  buildPage().then(serveFolder),
  buildGallery().then(serveFolder),
]);
const browser = await launchChromium();
const donate = {
  '**/donate.json*': { body: JSON.stringify({ url: 'https://donate.example/morvane' }) },
};

async function shot(
  name: string,
  url: string,
  options: Parameters<typeof openWindow>[2],
  ready: string,
) {
  const w = await openWindow(browser, url, { fixtures: donate, ...options });
  await w.page.waitForSelector(ready);
  await w.page.waitForLoadState('networkidle');
  await w.page.waitForTimeout(400);
  const file = path.join(folder, `${name}.png`);
  await w.page.screenshot({ path: file });
  await w.close();
  console.log(file);
}

for (const theme of ['dark', 'light']) {
  for (const lng of ['eng', 'fa', 'ru']) {
    await shot(
      `shell-${theme}-${lng}`,
      shell.url,
      { theme, stub: { store: { settings: { lng } } } },
      '[data-testid="app"]',
    );
  }
  await shot(
    `error-${theme}`,
    shell.url,
    { colorScheme: theme as 'dark' | 'light', stub: { storeThrows: ['settings'] } },
    '[data-testid="error-screen"]',
  );
  await shot(
    `kit-${theme}`,
    `${kit.url}test/ui/gallery/index.html?theme=${theme}`,
    { stub: { absent: true } },
    'main',
  );
  for (const dialog of ['modal', 'danger', 'warning', 'info', 'loading']) {
    const url = `${kit.url}test/ui/gallery/index.html?theme=${theme}&dialog=${dialog}${dialog === 'warning' ? '&dir=rtl' : ''}`;
    await shot(`dialog-${dialog}-${theme}`, url, { stub: { absent: true } }, 'dialog[open]');
  }
}

await browser.close();
await Promise.all([shell.close(), kit.close()]);
