// How soon each tool shows its content after a click on its card, inside the real app: the browser
// shell on the system's Chromium, the real bridge and core standing in for Windows (the fake Windows
// machine and shutdown), and a loopback stand-in for the public address service.
import fs from 'node:fs';
import path from 'node:path';
import { buildLoopbackPage, startAppInBrowserShell } from '../test/support/app-in-browser-shell';
import { startFeedServer } from '../test/support/feed-server';
import { REPO } from '../test/ui/harness';
import { deadline, median } from './bench-kit';

const ROUNDS = 15;

deadline('bench:tools', 180);

const feed = await startFeedServer('127.0.0.1');
feed.answer('/', {
  json: JSON.parse(
    fs.readFileSync(path.join(REPO, 'test', 'fixtures', 'ip-info', 'flat-shape.json'), 'utf8'),
  ) as unknown,
});
const app = await startAppInBrowserShell(
  await buildLoopbackPage({ VITE_IP_INFO_URL: feed.url('/') }),
  {},
  { platform: 'win32' },
);

// What each tool shows once it has what it asked for.
// The adapter listing runs the reader of the adapters (here the fake machine, a Node process),
// hence its larger goal.
const tools = [
  { key: 'my-ip', ready: '[data-testid="public-ip"]', goal: 300 },
  { key: 'network-switch', ready: '[data-adapter]', goal: 1000 },
  { key: 'shutdown', ready: 'text=Schedule Shutdown', goal: 300 },
] as const;

try {
  const { page } = app;
  await page.waitForSelector('[data-testid="app"]');
  await page.getByRole('button', { name: 'Tools' }).click();
  for (const tool of tools) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.locator(`[data-tool="${tool.key}"]`).waitFor();
      const started = await page.evaluate(() => performance.now());
      await page.locator(`[data-tool="${tool.key}"]`).click();
      await page.locator(tool.ready).first().waitFor();
      times.push((await page.evaluate(() => performance.now())) - started);
      await page.getByRole('button', { name: 'Back' }).click();
    }
    const typical = median(times);
    console.log(
      `${tool.key}: click to content, median ${typical.toFixed(0)} ms over ${ROUNDS} ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; ` +
        `goal ≤ ${tool.goal} ms) ${typical <= tool.goal ? 'ok' : 'OVER'}`,
    );
  }
} finally {
  await app.close();
  await feed.close();
}
process.exit(0);
