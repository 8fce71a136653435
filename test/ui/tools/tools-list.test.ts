// The Tools page's list of tools, and axe on every tool in both themes and two languages.
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from '../harness';
import { windowsAdapters } from './tool-fixtures';
import { hits, IP_SERVICE, ipFixture, useToolsPage } from './tools-window';

describe('Tools page', () => {
  const tools = useToolsPage();

  describe('registry and list', () => {
    it.each([
      { os: 'win32', names: ['LAN / Wi-Fi Switcher', 'My IP', 'Shutdown'] },
      { os: 'darwin', names: ['My IP', 'Shutdown'] },
      { os: 'linux', names: ['My IP', 'Shutdown'] },
      // A page without a bridge lists what Windows gets.
      { os: undefined, absent: true, names: ['LAN / Wi-Fi Switcher', 'My IP', 'Shutdown'] },
    ])('$os lists $names', async ({ os, absent, names }) => {
      // The bridge-less row passes absent in place of os, since its os is undefined.
      const w = await tools(absent ? { absent: true } : { os });
      const cards = w.page.locator('[data-tool]');
      // allTextContents does not wait for elements, so polling covers the time until the cards are
      // drawn. The comparison also fixes their order.
      await expect.poll(() => cards.locator('.font-semibold').allTextContents()).toEqual(names);
    });

    it('sends the opening event before the tool page view, a fresh tool each time, and the list view on Back', async () => {
      const w = await tools({}, undefined, {
        fixtures: { [IP_SERVICE]: { body: ipFixture('ipinfo-shape.json') } },
      });
      // The window opens on the list, so the first list view is recorded before this click.
      await w.page.locator('[data-tool="my-ip"]').click();
      await w.page.getByTestId('public-ip').waitFor();
      await w.page.getByRole('button', { name: 'Back' }).click();
      await w.page.locator('[data-tool="my-ip"]').click();
      await w.page.getByTestId('public-ip').waitFor();
      // Other events, such as the lookup's own in the MyIpTool category, are left out. Events
      // without a page_path turn into the string 'undefined' and fail the prefix test.
      const wanted = (await hits(w.page)).filter(
        (h) => h.event_category === 'Tools' || String(h.page_path).startsWith('/tools'),
      );
      const openMyIp = [
        { name: 'OPEN_TOOL', event_category: 'Tools', event_label: 'My IP' },
        { name: 'page_view', page_path: '/tools/my-ip', page_title: 'Tool - My IP' },
      ];
      const list = { name: 'page_view', page_path: '/tools', page_title: 'Tools' };
      // Six entries are expected in exactly this order; toMatchObject allows extra properties on
      // an entry but not extra entries.
      expect(wanted).toMatchObject([list, ...openMyIp, list, ...openMyIp]);
      // Each opening looked the address up anew.
      expect(w.requests.filter((r) => r === IP_SERVICE)).toHaveLength(2);
    });

    it('with the keyboard: opening a tool focuses "Back", and "Back" returns focus to its card', async () => {
      const w = await tools({ os: 'win32' });
      // A card is identified by its data-tool value; the Back button has none, so its text is
      // returned.
      const focused = () =>
        w.page.evaluate(
          () =>
            document.activeElement?.getAttribute('data-tool') ??
            document.activeElement?.textContent,
        );
      await w.page.locator('[data-tool="shutdown"]').focus();
      await w.page.keyboard.press('Enter');
      await expect.poll(focused).toBe('Back');
      // Focus is already on Back, so a second Enter activates it without moving focus by hand.
      await w.page.keyboard.press('Enter');
      await expect.poll(focused).toBe('shutdown');
    });
  });

  describe('accessibility (axe)', () => {
    // 08:15 UTC is 10:15 in Berlin, about 14 minutes after the page clock set below, so the
    // shutdown is still pending when the screen is drawn.
    const pending = {
      id: '1',
      scheduledTime: '2025-06-10T08:15:00.000Z',
      dueTime: '2025-06-10T08:15:00.000Z',
    };
    const looks = [
      { theme: 'dark', lng: 'eng' },
      { theme: 'light', lng: 'eng' },
      { theme: 'dark', lng: 'fa' },
      { theme: 'light', lng: 'fa' },
    ];
    // Each ready selector marks content that appears once the screen has its data; without a tool
    // the list itself is scanned.
    const screens = [
      { tool: undefined, ready: '[data-tool]' },
      { tool: 'my-ip', ready: '[data-testid="public-ip"]' },
      { tool: 'network-switch', ready: '[data-adapter]' },
      { tool: 'shutdown', ready: '[data-testid="pending-shutdown"]' },
    ];
    // Four looks times four screens give 16 separate tests, so a finding names its screen, theme
    // and language.
    it.each(looks.flatMap((look) => screens.map((screen) => ({ ...look, ...screen }))))(
      '$tool in $theme $lng: no serious findings',
      async ({ theme, lng, tool, ready }) => {
        // One set of answers serves the four screens, and a fixed clock and zone keep the shutdown
        // screen the same on each run.
        const w = await tools(
          {
            os: 'win32',
            store: { settings: { lng, network_interface: 'Wi-Fi' } },
            answers: {
              getInterfaces: { value: windowsAdapters },
              getPendingShutdown: { value: pending },
            },
          },
          tool,
          {
            theme,
            timezoneId: 'Europe/Berlin',
            clockAt: '2025-06-10T10:00:40+02:00',
            fixtures: { [IP_SERVICE]: { body: ipFixture('ipinfo-shape.json') } },
          },
        );
        // Scanning earlier would judge a loading state instead of the finished screen.
        await w.page.locator(ready).first().waitFor();
        // The theme class must be exactly in place first, because contrast results depend on the
        // colours it brings.
        await w.page.waitForFunction((t) => document.documentElement.className === t, theme);
        expect(await seriousAxeFindings(w.page)).toEqual([]);
      },
    );
  });
});
