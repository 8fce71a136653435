// The Tools page in the real app: the browser shell, the real bridge and core, fake system commands
// (nothing is ever really shut down or switched), and a loopback stand-in for the address service.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { IpcBridge, StoreBridge } from '../../bridge/contract';
import { setInterfaceStatusCommand } from '../../main/platforms/windows/adapter-commands';
import { fakeCommandCalls, resetFakeCommands } from '../sandbox';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';
import { startFeedServer } from '../support/feed-server';
import type { FeedServer } from '../support/feed-server';
import { REPO } from '../ui/harness';

/**
 * Waiting for the app's root element first makes a slow start count against this ten-second limit
 * instead of the click's own. The key is a tile's data-tool value, such as 'my-ip', and the Tools
 * button must be on screen, so this is called once on a freshly started app.
 */
async function openTool(page: Page, key: string): Promise<void> {
  await page.waitForSelector('[data-testid="app"]', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Tools' }).click();
  await page.locator(`[data-tool="${key}"]`).click();
}

/**
 * A string has to match the whole text, so 'Scheduled shutdown cancelled' is not met by a longer
 * sentence around it. The first match is taken because Playwright rejects a wait on a locator that
 * finds several elements. The wait rejects when the text never becomes visible, so calling this is
 * an assertion in itself.
 */
const toast = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor();

describe('Tools in the running app', () => {
  let feed: FeedServer;
  let pageFolder: string;
  let app: AppInShell | undefined;
  // The locator helpers below call this each time they are used, so they reach the app of the
  // current test. Between tests it throws a plain message instead of failing later on an undefined
  // page.
  const running = (): AppInShell => {
    if (!app) throw new Error('The app is not running');
    return app;
  };

  // The feed has to listen before the build, because its address is built into the page. Page and
  // feed are then shared by the tests in this file, while each test starts an app of its own.
  beforeAll(async () => {
    feed = await startFeedServer('127.0.0.1');
    pageFolder = await buildLoopbackPage({ VITE_IP_INFO_URL: feed.url('/') });
  }, 60_000);

  // Runs after a failed test too, so neither an open app nor a faked command failure reaches the
  // next one. Clearing the variable makes running() throw until another app is started.
  afterEach(async () => {
    await app?.close();
    app = undefined;
    delete process.env.MORVANE_FAKE_EXIT_SHUTDOWN;
    delete process.env.MORVANE_FAKE_WINDOWS_READ_ONLY;
  });

  afterAll(async () => {
    await feed?.close();
  });

  describe('Shutdown (Linux commands)', () => {
    const button = (name: string) => running().page.getByRole('button', { name });
    const plan = () => running().page.getByTestId('pending-shutdown');
    // The list grows from the last resetFakeCommands() on, which is why the checks below slice off
    // the calls already accounted for: 2, then 3, then 5.
    const shutdownCalls = () => fakeCommandCalls().filter((line) => line.startsWith('shutdown'));

    it(
      'schedules, shows the plan after reopening, cancels it, and clears with both buttons held meanwhile',
      { timeout: 40_000 },
      async () => {
        resetFakeCommands();
        app = await startAppInBrowserShell(pageFolder, {}, { platform: 'linux' });
        await openTool(app.page, 'shutdown');

        await button('+15m').click();
        await button('Schedule Shutdown').click();
        await toast(app.page, 'Shutdown scheduled successfully!');
        // 15 minutes ahead less the seconds the minute field dropped, rounded up to whole
        // minutes: 15, or 14 when the clock stood at a minute's last second.
        expect(shutdownCalls()).toEqual([
          'shutdown -c',
          expect.stringMatching(/^shutdown -h \+1[45]$/),
        ]);
        await plan().waitFor();
        // Leaving the tool and opening it again shows that the plan outlives the view that made
        // it.
        await button('Back').click();
        await app.page.locator('[data-tool="shutdown"]').click();
        await plan().waitFor();
        // Time has passed since the scheduling, so both "15m" and "14m 58s" are right. The space
        // or end after the "m" keeps the pattern from accepting other text there.
        expect(await app.page.getByTestId('pending-countdown').textContent()).toMatch(
          /^1[45]m( |$)/,
        );

        await button('Cancel Shutdown').click();
        await toast(app.page, 'Scheduled shutdown cancelled');
        // count() answers at once without waiting, and the plan may still be drawn when the toast
        // appears, so the count is polled down to 0.
        await expect.poll(() => plan().count()).toBe(0);
        expect(shutdownCalls().slice(2)).toEqual(['shutdown -c']);
        // A clear pressed while the schedule runs is not sent.
        await button('+1h').click();
        // Both clicks in one go, before anything is drawn again.
        await app.page.evaluate(() => {
          // This callback runs inside the page, out of reach of the test's locators and helpers.
          // The cast names just the few DOM members it uses.
          const buttons = (
            globalThis as unknown as {
              document: {
                querySelectorAll(
                  s: string,
                ): Iterable<{ textContent: string | null; click(): void }>;
              };
            }
          ).document.querySelectorAll('button');
          const named = (text: string) => [...buttons].find((b) => b.textContent?.trim() === text);
          named('Schedule Shutdown')?.click();
          named('Clear All Tasks')?.click();
        });
        await toast(app.page, 'Shutdown scheduled successfully!');
        await plan().waitFor();
        // Three calls came before: two for the first schedule and one for its cancel. The list
        // must hold exactly these two, since a clear that got through would add a third entry,
        // another 'shutdown -c'.
        expect(shutdownCalls().slice(3)).toEqual([
          'shutdown -c',
          expect.stringMatching(/^shutdown -h \+(59|60)$/),
        ]);
        // The same button works once the schedule has finished, and adds a single call after the
        // five already made.
        await button('Clear All Tasks').click();
        await toast(app.page, 'All scheduled shutdowns cleared');
        await expect.poll(() => plan().count()).toBe(0);
        expect(shutdownCalls().slice(5)).toEqual(['shutdown -c']);
      },
    );

    it('a clear whose cancel command fails keeps showing the plan and says so', async () => {
      resetFakeCommands();
      app = await startAppInBrowserShell(pageFolder, {}, { platform: 'linux' });
      await openTool(app.page, 'shutdown');
      await button('+30m').click();
      await button('Schedule Shutdown').click();
      await plan().waitFor();
      // Set only now, because scheduling runs shutdown commands of its own, starting with
      // 'shutdown -c', and would fail as well.
      process.env.MORVANE_FAKE_EXIT_SHUTDOWN = '1';
      await button('Clear All Tasks').click();
      await toast(app.page, 'Failed to clear all shutdowns');
      expect(await app.page.getByText('All scheduled shutdowns cleared').count()).toBe(0);
      expect(await plan().count()).toBe(1);
    });
  });

  describe('My IP against a loopback service', () => {
    const ipFixture = JSON.parse(
      fs.readFileSync(path.join(REPO, 'test', 'fixtures', 'ip-info', 'flat-shape.json'), 'utf8'),
    ) as unknown;

    // A null in `shown` means the page must offer a retry instead of an address. The 500 case
    // sends the same good body as the first, so the status alone has to make the page refuse it.
    it.each([
      { case: 'an answer', answer: { json: ipFixture }, shown: '198.51.100.23' },
      { case: 'status 500', answer: { status: 500, json: ipFixture }, shown: null },
      { case: 'an HTML body', answer: { text: '<html>rate limited</html>' }, shown: null },
    ])('$case', async ({ answer, shown }) => {
      // The answer must be in place before the tool opens, since opening it is what sends the
      // request.
      feed.answer('/', answer);
      app = await startAppInBrowserShell(pageFolder);
      await openTool(app.page, 'my-ip');
      if (shown) {
        await expect.poll(() => running().page.getByTestId('public-ip').textContent()).toBe(shown);
        expect(await app.page.locator('[data-row="ISP / Provider:"]').textContent()).toBe(
          'Example Hosting B.V.',
        );
      } else {
        await app.page.getByRole('button', { name: 'Try Again' }).waitFor();
      }
      // The feed outlives the single tests, so only the latest request belongs to this one.
      const asked = feed.requestsFor('/').at(-1);
      expect(asked?.method).toBe('GET');
    });

    it('gives up on a stalled answer after its time limit', { timeout: 40_000 }, async () => {
      feed.answer('/', { hang: true });
      app = await startAppInBrowserShell(pageFolder);
      await openTool(app.page, 'my-ip');
      await app.page.getByText('Detecting IP address...').waitFor();
      const started = Date.now();
      await app.page.getByRole('button', { name: 'Try Again' }).waitFor({ timeout: 15_000 });
      // The lower bound tells a real time limit from a request that failed at once, and the
      // 15-second wait above is the upper bound. The clock starts once the detecting text is
      // visible, when part of the limit may already be gone.
      expect(Date.now() - started).toBeGreaterThan(8_000);
    });
  });

  describe('LAN / Wi-Fi as Windows (fake machine)', () => {
    const tile = (name: string) => running().page.locator(`[data-adapter="${name}"]`);
    // By interface index: Local Area Connection 2 is 18 on the fake machine.
    const switchLines = new Map([
      [setInterfaceStatusCommand(18, true), 'Local Area Connection 2 on'],
      [setInterfaceStatusCommand(7, false), 'Ethernet off'],
    ]);
    const switches = () => fakeCommandCalls().flatMap((line) => switchLines.get(line) ?? []);

    it('switches an adapter, asks before cutting a connection, and shows a refusal', async () => {
      resetFakeCommands();
      app = await startAppInBrowserShell(pageFolder, {}, { platform: 'win32' });
      await openTool(app.page, 'network-switch');
      await tile('Local Area Connection 2').getByRole('switch').click();
      await toast(app.page, 'Local Area Connection 2 enabled');
      expect(switches()).toEqual(['Local Area Connection 2 on']);

      await tile('Wi-Fi').getByRole('switch').click();
      await app.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      expect(switches()).toHaveLength(1);

      // Set after the first switch, which had to succeed, so that only the Ethernet change is
      // refused.
      process.env.MORVANE_FAKE_WINDOWS_READ_ONLY = '1';
      await tile('Ethernet').getByRole('switch').click();
      // The fixed text and the cause in the user's words; the command line stays in the log.
      await toast(app.page, 'Failed to change Ethernet state: The system refused the change.');
      expect(await app.page.getByText(/netsh|powershell|EncodedCommand/i).count()).toBe(0);
      // The switch has to go on showing the adapter's real state, on, after the refused change.
      expect(await tile('Ethernet').getByRole('switch').getAttribute('aria-checked')).toBe('true');
    });

    it('sets the DNS target in the store, every other setting kept', async () => {
      app = await startAppInBrowserShell(pageFolder, {}, { platform: 'win32' });
      await app.page.waitForSelector('[data-testid="app"]');
      await app.page.evaluate(async () => {
        const { ipc, storeBridge } = globalThis as unknown as {
          ipc: IpcBridge;
          storeBridge: StoreBridge;
        };
        const settings = storeBridge.get('settings');
        // Puts a known value beside the target and starts the target at 'Auto'. If Set Target
        // wrote only its own field, or wrote back stale settings, the last check would miss
        // `minimize_tray: true`.
        await ipc.saveSettings({ ...settings, minimize_tray: true, network_interface: 'Auto' });
      });
      await openTool(app.page, 'network-switch');
      await tile('Ethernet').getByRole('button', { name: 'Set Target' }).click();
      await toast(app.page, 'DNS Target: Ethernet');
      const stored = await app.page.evaluate(() =>
        (globalThis as unknown as { storeBridge: StoreBridge }).storeBridge.get('settings'),
      );
      expect(stored).toMatchObject({ minimize_tray: true, network_interface: 'Ethernet' });
    });
  });
});
