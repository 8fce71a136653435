// The My IP tool: the public address, its failures and the copy.
import { describe, expect, it } from 'vitest';
import type { TestWindow } from '../harness';
import { hits, IP_SERVICE, ipFixture, useToolsPage } from './tools-window';

describe('Tools page', () => {
  const tools = useToolsPage();

  describe('My IP', () => {
    // textContent waits for the row to exist, then returns its value for an exact comparison.
    const row = (w: TestWindow, label: string) =>
      w.page.locator(`[data-row="${label}"]`).textContent();

    it.each([
      { shape: 'ipinfo-shape.json', ip: '203.0.113.7', country: 'Germany (DE)', asn: 'AS64500' },
      {
        shape: 'flat-shape.json',
        ip: '198.51.100.23',
        country: 'Netherlands (NL)',
        asn: 'AS64501',
      },
    ])('shows $shape with its rows', async ({ shape, ip, country, asn }) => {
      // Both answer shapes must lead to the same rows, so the page has to read the address,
      // country and network number from either layout.
      const w = await tools({}, 'my-ip', {
        fixtures: { [IP_SERVICE]: { body: ipFixture(shape) } },
      });
      await expect.poll(() => w.page.getByTestId('public-ip').textContent()).toBe(ip);
      expect(await row(w, 'Country:')).toBe(country);
      expect(await row(w, 'ASN:')).toBe(asn);
      const family = await w.page
        .getByTestId('public-ip')
        .evaluate((el) => getComputedStyle(el).fontFamily);
      expect(family).toMatch(/mono/i);
      // Opening the tool makes one lookup; a repeated request on mount would show up here.
      expect(w.requests.filter((r) => r === IP_SERVICE)).toHaveLength(1);
      // The list has one entry, so a second success or an added error event fails the test.
      expect((await hits(w.page)).filter((h) => h.event_category === 'MyIpTool')).toMatchObject([
        { name: 'FETCH_IP_SUCCESS' },
      ]);
    });

    it.each([
      { case: 'status 500', fixture: { status: 500, body: ipFixture('ipinfo-shape.json') } },
      { case: 'an HTML body', fixture: { body: '<html><body>Welcome</body></html>' } },
      { case: 'JSON without an address', fixture: { body: '{"success":false,"message":"limit"}' } },
    ])('fails on $case: the error once, in the tool, and "Try Again"', async ({ fixture }) => {
      const w = await tools({}, 'my-ip', { fixtures: { [IP_SERVICE]: fixture } });
      await w.page.getByRole('button', { name: 'Try Again' }).waitFor();
      // The pause gives a second copy of the message, for example in a toast, time to appear
      // before the count below is read.
      await w.page.waitForTimeout(300);
      expect(await w.page.getByText('Failed to fetch IP details').count()).toBe(1);
      // No address may be drawn for a failed lookup, even for status 500, whose body holds a valid
      // one.
      expect(await w.page.getByTestId('public-ip').count()).toBe(0);
      expect((await hits(w.page)).filter((h) => h.event_category === 'MyIpTool')).toMatchObject([
        { name: 'FETCH_IP_ERROR' },
      ]);
    });

    it('a refresh that fails after a success shows the error, and Refresh waits for the lookup', async () => {
      const w = await tools({}, undefined, {});
      // Counts the lookups: the first is answered at once, later ones are kept open until hold is
      // called.
      let answers = 0;
      let hold: (() => void) | undefined;
      // The route is set while the list is showing, before the click that starts the first lookup.
      await w.context.route(IP_SERVICE, async (route) => {
        answers += 1;
        if (answers === 1) {
          await route.fulfill({
            body: ipFixture('ipinfo-shape.json'),
            contentType: 'application/json',
          });
          return;
        }
        // The promise's resolver is stored in hold, so the test decides when the 503 goes out.
        await new Promise<void>((resolve) => (hold = resolve));
        await route.fulfill({ status: 503, body: '' });
      });
      await w.page.locator('[data-tool="my-ip"]').click();
      await w.page.getByTestId('public-ip').waitFor();
      const refresh = w.page.getByRole('button', { name: 'Refresh' });
      await refresh.click();
      // Refresh stays disabled while its lookup is open, which keeps a second one from being
      // started.
      await expect.poll(() => refresh.isDisabled()).toBe(true);
      expect(await w.page.getByRole('button', { name: 'Try Again' }).count()).toBe(0);
      // hold is set once the second request reaches the route. Calling it earlier would do nothing
      // and leave that request open.
      await expect.poll(() => hold !== undefined).toBe(true);
      hold?.();
      await w.page.getByRole('button', { name: 'Try Again' }).waitFor();
      // The address from the earlier success must go, so an outdated value is not shown beside the
      // error.
      expect(await w.page.getByTestId('public-ip').count()).toBe(0);
      expect(await refresh.isDisabled()).toBe(false);
    });

    it('gives up on a stalled answer after 10 s, and closing the tool calls a lookup off quietly', async () => {
      const w = await tools({}, undefined, { clockAt: '2025-06-10T10:00:00Z' });
      // The handler neither answers nor passes the request on, so the lookup stays open until the
      // page gives it up.
      await w.context.route(IP_SERVICE, () => undefined);
      await w.page.locator('[data-tool="my-ip"]').click();
      await w.page.getByText('Detecting IP address...').waitFor();
      // 9 s is still inside the 10 s limit, so no error may show yet; the next step brings the
      // total to 10.5 s.
      await w.page.clock.fastForward(9_000);
      expect(await w.page.getByRole('button', { name: 'Try Again' }).count()).toBe(0);
      await w.page.clock.fastForward(1_500);
      await w.page.getByRole('button', { name: 'Try Again' }).waitFor();

      await w.page.getByRole('button', { name: 'Try Again' }).click();
      await w.page.getByText('Detecting IP address...').waitFor();
      await w.page.getByRole('button', { name: 'Back' }).click();
      // This passes the second lookup's limit too. A timer left running after Back would now
      // report a second error.
      await w.page.clock.fastForward(11_000);
      // This wait runs in real time, unlike the page clock, and leaves room for a late event to be
      // recorded.
      await w.page.waitForTimeout(200);
      // Only the timed-out lookup was reported; the one called off by closing stays quiet.
      expect((await hits(w.page)).filter((h) => h.name === 'FETCH_IP_ERROR')).toHaveLength(1);
    });

    it.each([
      { case: 'a clipboard write that succeeds', failing: false },
      { case: 'a clipboard write that fails', failing: true },
    ])('copy: $case', async ({ failing }) => {
      // Replaces the page's clipboard write with one that rejects, so the failure does not depend
      // on the permissions granted below.
      const refuse = `navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));`;
      const w = await tools({}, 'my-ip', {
        fixtures: { [IP_SERVICE]: { body: ipFixture('ipinfo-shape.json') } },
        permissions: ['clipboard-read', 'clipboard-write'],
        initScripts: failing ? [refuse] : [],
      });
      await w.page.getByTestId('public-ip').waitFor();
      await w.page.getByRole('button', { name: 'Copy IP' }).click();
      const copied = w.page.getByText('IP address copied!');
      const refused = w.page.getByText('Failed to copy IP address');
      // Waiting for the expected message first means the outcome is settled before the opposite
      // one is counted as absent.
      await (failing ? refused : copied).waitFor();
      expect(await (failing ? copied : refused).count()).toBe(0);
      const events = (await hits(w.page)).filter((h) => h.name === 'COPY_IP');
      // COPY_IP stands for a finished copy, so a refused write must leave no such event.
      expect(events).toHaveLength(failing ? 0 : 1);
      if (!failing) {
        // Reads the real clipboard, which needs the clipboard-read permission, to prove that the
        // bare address was written.
        expect(await w.page.evaluate(() => navigator.clipboard.readText())).toBe('203.0.113.7');
      }
    });
  });
});
