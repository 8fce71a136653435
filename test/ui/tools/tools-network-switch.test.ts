// The LAN / Wi-Fi tool on Windows.
import { describe, expect, it } from 'vitest';
import type { TestWindow } from '../harness';
import type { StubConfig } from '../stub-config';
import { windowsAdapters } from './tool-fixtures';
import { calls, useToolsPage } from './tools-window';

describe('Tools page', () => {
  const tools = useToolsPage();

  describe('LAN / Wi-Fi (win32)', () => {
    // Opens the tool with Wi-Fi as the saved DNS target. The caller's answers are spread last, so
    // a test can replace the default adapter listing.
    const win = (answers: StubConfig['answers'] = {}) =>
      tools(
        {
          os: 'win32',
          store: {
            settings: { lng: 'eng', startUp: true, network_interface: 'Wi-Fi', use_analytic: true },
          },
          answers: { getInterfaces: { value: windowsAdapters }, ...answers },
        },
        'network-switch',
      );
    const tile = (w: TestWindow, name: string) => w.page.locator(`[data-adapter="${name}"]`);
    // Looks inside one tile, since each adapter has a switch of its own.
    const toggle = (w: TestWindow, name: string) => tile(w, name).getByRole('switch');
    const usb = 'Local Area Connection 2 (USB Ethernet adapter)';

    it('draws each adapter with its state, switch, address and target', async () => {
      const w = await win();
      // evaluateAll below does not wait, so the tiles must be drawn before it runs.
      await tile(w, 'Ethernet').waitFor();
      expect(await w.page.getByText('Network Adapters (4)').count()).toBe(1);
      // Reads the tiles in one pass inside the page. The switch has a role attribute, so
      // button:not([role]) finds the target button, and null means the tile has none.
      const states = await w.page
        .locator('[data-adapter]')
        .evaluateAll((tiles) =>
          tiles.map((t) => [
            t.getAttribute('data-adapter'),
            t.querySelector('[data-testid="adapter-status"]')?.textContent,
            t.querySelector('[role="switch"]')?.getAttribute('aria-checked'),
            t.querySelector('[data-testid="adapter-address"]')?.textContent,
            t.querySelector('button:not([role])')?.textContent ?? null,
            (t.querySelector('button:not([role])') as HTMLButtonElement | null)?.disabled ?? null,
          ]),
        );
      // Wi-Fi is the current target and has no button; a disabled adapter keeps its button but
      // cannot be chosen. The last adapter reports no states, and is drawn as switched on and
      // disconnected despite its address.
      expect(states).toEqual([
        ['Ethernet', 'Disconnected', 'true', 'No IP', 'Set Target', false],
        ['Wi-Fi', 'Connected', 'true', '192.168.1.23', null, null],
        [usb, 'Disabled', 'false', 'Disabled', 'Set Target', true],
        ['vEthernet (WSL)', 'Disconnected', 'true', '172.20.0.1', 'Set Target', false],
      ]);
      expect(await tile(w, 'Wi-Fi').getByText('DNS Target').count()).toBe(1);
    });

    it('switches an adapter on, says so and lists again; a second click meanwhile asks nothing', async () => {
      // The held answer keeps the change unfinished, which gives the test time to click again in
      // between.
      const w = await win({ setInterfaceStatus: { value: { success: true }, held: true } });
      await toggle(w, usb).click();
      await w.waitForHeld('setInterfaceStatus');
      // Another adapter is not held up by it, and its change does not free the first one.
      await toggle(w, 'vEthernet (WSL)').click();
      // Two held calls show that the second adapter's change was sent while the first was still
      // open.
      await w.waitForHeld('setInterfaceStatus', 2);
      // dispatchEvent skips Playwright's checks that the element can be clicked; an ordinary click
      // would wait for a disabled switch. The page itself has to ignore this one.
      await toggle(w, usb).dispatchEvent('click');
      // A call that is not made gives nothing to wait for, so a short pause stands in before the
      // calls are compared.
      await w.page.waitForTimeout(100);
      expect(calls(w, 'setInterfaceStatus').map((c) => c.params)).toEqual([
        [{ name: usb, enable: true }],
        [{ name: 'vEthernet (WSL)', enable: false }],
      ]);
      // Counted before the release, so the extra listing can be tied to the finished change.
      const listings = calls(w, 'getInterfaces').length;
      await w.release('setInterfaceStatus');
      await w.page.getByText(`${usb} enabled`).waitFor();
      await expect.poll(() => calls(w, 'getInterfaces').length).toBe(listings + 1);
    });

    it('asks before switching off a connected adapter', async () => {
      const w = await win();
      // Wi-Fi is the connected adapter in the fixture; the disconnected ones in the test above
      // were switched without a dialog.
      await toggle(w, 'Wi-Fi').click();
      const dialog = w.page.getByRole('dialog');
      await dialog.getByText('Wi-Fi is connected.', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Cancel must leave the adapter alone, so no call may have been sent by now.
      expect(calls(w, 'setInterfaceStatus')).toEqual([]);
      // Starts over after Cancel, which also shows that a dismissed dialog can be opened again.
      await toggle(w, 'Wi-Fi').click();
      await w.page.getByRole('dialog').getByRole('button', { name: 'Disable' }).click();
      await w.page.getByText('Wi-Fi disabled').waitFor();
      expect(calls(w, 'setInterfaceStatus').map((c) => c.params)).toEqual([
        [{ name: 'Wi-Fi', enable: false }],
      ]);
    });

    // The rows show which text wins. A reason of 'elevation-refused' gets its own sentence instead
    // of message or cause; otherwise the message follows the colon; with neither, the bare failure
    // is shown. A call that fails outright uses its error text.
    it.each([
      {
        answer: {
          value: {
            success: false,
            message: 'Unknown error while switching the adapter',
            cause: 'User did not grant permission.',
            reason: 'elevation-refused',
          },
        },
        toast: 'Failed to change Ethernet state: The administrator prompt was declined or closed.',
      },
      {
        answer: {
          value: { success: false, message: 'The requested operation requires elevation.' },
        },
        toast: 'Failed to change Ethernet state: The requested operation requires elevation.',
      },
      { answer: { value: { success: false } }, toast: 'Failed to change Ethernet state' },
      {
        answer: { error: 'User did not grant permission.' },
        toast: 'Failed to change Ethernet state: User did not grant permission.',
      },
    ])('a refused change shows "$toast" and keeps the tiles', async ({ answer, toast }) => {
      const w = await win({ setInterfaceStatus: answer });
      await tile(w, 'Ethernet').waitFor();
      const listings = calls(w, 'getInterfaces').length;
      await toggle(w, 'Ethernet').click();
      // The exact match matters for the bare row, whose text is also the beginning of the longer
      // toasts.
      await w.page.getByText(toast, { exact: true }).waitFor();
      // A refused change asks for no new listing, so the tiles stay as they were and the switch
      // still reads on.
      expect(calls(w, 'getInterfaces')).toHaveLength(listings);
      expect(await toggle(w, 'Ethernet').getAttribute('aria-checked')).toBe('true');
    });

    it('shows only the listing asked for last', async () => {
      // first is Ethernet and rest is the other three, so an Ethernet tile at the end reveals
      // which listing is on screen.
      const [first, ...rest] = windowsAdapters;
      // The listings are answered in order: the full one on opening, an Ethernet-only one that is
      // held, then the one without Ethernet.
      const w = await win({
        setInterfaceStatus: { value: { success: true }, held: true },
        getInterfaces: {
          sequence: [{ value: windowsAdapters }, { value: [first], held: true }, { value: rest }],
        },
      });
      await toggle(w, usb).click();
      await toggle(w, 'vEthernet (WSL)').click();
      // Both changes must be waiting before either is released, or the order of their listings
      // would be left to chance.
      await w.waitForHeld('setInterfaceStatus', 2);
      // The first change's listing is held; the second change's listing answers first.
      await w.release('setInterfaceStatus', { call: 0 });
      // Makes sure the second listing is already open before the other change finishes and asks
      // for the third.
      await w.waitForHeld('getInterfaces');
      await w.release('setInterfaceStatus');
      // Three calls: the opening one, the held one and the one that overtakes it.
      await expect.poll(() => calls(w, 'getInterfaces').length).toBe(3);
      // The older listing now arrives last. Taking it over would bring Ethernet back and remove
      // the other tiles.
      await w.release('getInterfaces');
      await tile(w, 'Wi-Fi').waitFor();
      // Leaves time for the late answer to reach the tiles, since a listing that is ignored
      // changes nothing to wait for.
      await w.page.waitForTimeout(100);
      expect(await tile(w, 'Ethernet').count()).toBe(0);
    });

    it('shows a failed listing as an error with Try Again and offers no switches', async () => {
      // The first listing fails and the second succeeds, so Try Again has to ask anew to recover.
      const w = await win({
        getInterfaces: {
          sequence: [
            { error: 'The network adapters could not be read' },
            { value: windowsAdapters },
          ],
        },
      });
      const failed = w.page.getByTestId('adapters-unreadable');
      await failed.waitFor();
      expect(await failed.textContent()).toContain(
        'The network adapters could not be read: Windows did not answer when asked for its network adapters.',
      );
      // Without a listing there are no known adapter states, so no switch may be drawn; after the
      // retry there are four, one per adapter.
      expect(await w.page.getByRole('switch').count()).toBe(0);
      await failed.getByRole('button', { name: 'Try Again' }).click();
      await tile(w, 'Ethernet').waitFor();
      expect(await failed.count()).toBe(0);
      expect(await w.page.getByRole('switch').count()).toBe(4);
    });

    it('refuses another DNS target while connected: "Disconnect first", nothing saved', async () => {
      const alpha = { key: 'A', name: 'Alpha', servers: ['127.0.0.11', ''], rate: 0, tags: [] };
      // The stub reports an active server on opening, which puts the page in the connected state
      // without connecting first.
      const w = await win({ getCurrentActive: { value: { success: true, server: alpha } } });
      await tile(w, 'Ethernet').getByRole('button', { name: 'Set Target' }).click();
      await w.page.getByText('Disconnect first').waitFor();
      await w.page.getByText('The DNS target cannot change while connected to Alpha.').waitFor();
      // The refusal comes before saving, so the stored target and the DNS Target label both stay
      // with Wi-Fi.
      expect(calls(w, 'saveSettings')).toEqual([]);
      expect(await tile(w, 'Wi-Fi').getByText('DNS Target').count()).toBe(1);
      // "Auto" reaches Wi-Fi, the adapter in use: nothing is stranded, so it may go ahead.
      await w.page.getByRole('button', { name: 'Auto Detect' }).click();
      await w.page.getByText('DNS Target: Auto').waitFor();
      // Picks the target out of each saved settings object; a single 'Auto' proves that the
      // refused Ethernet choice was not saved later either.
      expect(
        calls(w, 'saveSettings').map(
          (c) => (c.params[0] as { network_interface?: string }).network_interface,
        ),
      ).toEqual(['Auto']);
    });

    it('sets the DNS target, keeping every other setting', async () => {
      const w = await win();
      // The two choices follow each other, so the second save has to build on the settings left by
      // the first.
      await tile(w, 'Ethernet').getByRole('button', { name: 'Set Target' }).click();
      await w.page.getByText('DNS Target: Ethernet').waitFor();
      await w.page.getByRole('button', { name: 'Auto Detect' }).click();
      await w.page.getByText('DNS Target: Auto').waitFor();
      // Each save carries the whole settings object. toEqual would catch a dropped lng, startUp or
      // use_analytic, not just a wrong target.
      expect(calls(w, 'saveSettings').map((c) => c.params[0])).toEqual([
        { lng: 'eng', startUp: true, network_interface: 'Ethernet', use_analytic: true },
        { lng: 'eng', startUp: true, network_interface: 'Auto', use_analytic: true },
      ]);
      // Ethernet was the target a moment ago; choosing Auto must take the label off its tile.
      expect(await tile(w, 'Ethernet').getByText('DNS Target').count()).toBe(0);
    });

    it.each([
      ['not stored', { value: { success: false } }],
      ['refused', { error: 'EACCES: permission denied' }],
    ] as const)(
      'a target save that is %s is told, and the old target stays',
      async (_c, answer) => {
        // The save can fail in two ways, an answer with success false or a call that fails, and
        // both must end in the same message.
        const w = await win({ saveSettings: answer });
        await tile(w, 'Ethernet').getByRole('button', { name: 'Set Target' }).click();
        // The exact match also proves that the error text, such as the EACCES one, is not added to
        // the message.
        await w.page.getByText('Failed to save network interface', { exact: true }).waitFor();
        expect(await w.page.getByText('DNS Target: Ethernet').count()).toBe(0);
        expect(await tile(w, 'Wi-Fi').getByText('DNS Target').count()).toBe(1);
        // A target tile has no Set Target button, so its presence here shows that Ethernet did not
        // become the target and can be tried again.
        expect(await tile(w, 'Ethernet').getByRole('button', { name: 'Set Target' }).count()).toBe(
          1,
        );
      },
    );
  });
});
