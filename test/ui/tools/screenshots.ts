// Screenshots of the Tools page and its tools for a look by eye:
// `node --import tsx test/ui/tools/screenshots.ts [folder]`.
import fs from 'node:fs';
import path from 'node:path';
import { buildPage, launchChromium, openWindow, REPO, serveFolder } from '../harness';
import type { StubConfig } from '../stub-config';
import { windowsAdapters } from './tool-fixtures';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots');
fs.mkdirSync(folder, { recursive: true });
/**
 * One build, one server and one browser serve all the shots; each shot opens and closes its own
 * window.
 */
const shell = await buildPage().then(serveFolder);
const browser = await launchChromium();
const ipBody = fs.readFileSync(
  path.join(REPO, 'test', 'fixtures', 'ip-info', 'ipinfo-shape.json'),
  'utf8',
);

/**
 * Due at 13:15 Berlin time, while the shots set the clock to 13:00:40, so the countdown starts
 * near 14m 20s.
 */
const pending = {
  id: '1749549600000',
  scheduledTime: '2025-06-10T11:15:00.000Z',
  dueTime: '2025-06-10T11:15:00.000Z',
  description: 'Shutdown at 6/10/2025, 1:15:00 PM',
};

async function shot(
  name: string,
  theme: string,
  lng: string,
  tool: string | null,
  stub: StubConfig,
  ipAnswer: { body?: string; status?: number } = { body: ipBody },
) {
  // The store is written after the caller's stub is spread, so a store passed in by a caller would
  // be replaced.
  const w = await openWindow(browser, shell.url, {
    theme,
    timezoneId: 'Europe/Berlin',
    clockAt: '2025-06-10T13:00:40+02:00',
    stub: { ...stub, store: { settings: { lng, network_interface: 'Wi-Fi' } } },
    fixtures: { 'https://ipwho.is/': ipAnswer },
  });
  await w.loaded();
  await w.page.getByRole('button', { name: 'Tools' }).click();
  if (tool) await w.page.locator(`[data-tool="${tool}"]`).click();
  await w.page.waitForLoadState('networkidle');
  // An idle network says nothing about drawing, so the page gets another half second before the
  // picture.
  await w.page.waitForTimeout(500);
  const file = path.join(folder, `${name}-${theme}-${lng}.png`);
  await w.page.screenshot({ path: file });
  await w.close();
  console.log(file);
}

// Both lists can be narrowed through the environment, comma-separated and without blanks, as the
// parts are not trimmed. By default 2 themes times 3 languages times 4 shots, plus 2 extra English
// shots per theme, make 28 pictures.
for (const theme of (process.env.THEMES ?? 'dark,light').split(',')) {
  for (const lng of (process.env.LNGS ?? 'eng,fa,ru').split(',')) {
    await shot('tools-list', theme, lng, null, { os: 'win32' });
    await shot('tool-my-ip', theme, lng, 'my-ip', {});
    await shot('tool-shutdown', theme, lng, 'shutdown', {
      answers: { getPendingShutdown: { value: pending } },
    });
    await shot('tool-network', theme, lng, 'network-switch', {
      os: 'win32',
      answers: { getInterfaces: { value: windowsAdapters } },
    });
    if (lng === 'eng') {
      await shot('tool-my-ip-error', theme, lng, 'my-ip', {}, { status: 500 });
      // No answer is given for getInterfaces, so the page gets the stub's default one instead of
      // adapters.
      await shot('tool-network-empty', theme, lng, 'network-switch', { os: 'win32' });
    }
  }
}

await browser.close();
await shell.close();
