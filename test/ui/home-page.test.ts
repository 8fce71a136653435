// The home page in the system's Chromium over the stub bridge, where answers can be held back and
// released in any order: the races between reads, connects, pings and double presses.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage, launchChromium, openWindow, serveFolder } from './harness';
import type { TestWindow } from './harness';
import type { StubConfig } from './stub-config';

/**
 * The last argument sets the pin and defaults to false. Tests that need IPv6 addresses or an
 * encrypted name spread this result and add the field themselves.
 */
const server = (key: string, name: string, servers: string[], isPin = false) => ({
  key,
  name,
  servers,
  avatar: '',
  rate: 0,
  tags: [],
  isPin,
});
const A = server('A', 'Alpha', ['127.0.0.11', '127.0.0.12']);
const B = server('B', 'Bravo', ['127.0.0.21', '127.0.0.22']);
/**
 * Success false with a null server is the answer for no server set, which the page shows as
 * "Disconnected".
 */
const nothingActive = { value: { success: false, server: null } };
/**
 * Builds a ping answer; alive(20) ends up on the page as "20 ms".
 */
const alive = (time: number) => ({ value: { success: true, data: { alive: true, time } } });

// The build, its web server and the browser are shared, but each test opens windows of its own
// with their own stub store, so the tests do not depend on one another's order. The races are
// driven by held answers: a test waits until a request is held, changes something on the page,
// then releases the answer and checks what it was allowed to change.
describe('home page races (stub bridge)', () => {
  let browser: Browser;
  let served: { url: string; close: () => Promise<void> };
  // Collects the windows for afterAll, so a test that fails halfway still has its window closed.
  const open: TestWindow[] = [];

  beforeAll(async () => {
    served = await buildPage().then(serveFolder);
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    // Windows go first, then the browser, then the server the pages were loaded from.
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await served?.close();
  });

  // Opens a window with Alpha and Bravo listed, nothing active and a 20 ms ping. Entries in
  // answers replace these defaults channel by channel, so passing only setDns keeps the other two.
  // A store in extra replaces the default store whole, so it must bring its own settings and list.
  // Answers given inside extra would be overwritten, since the merged answers come last.
  async function home(answers: StubConfig['answers'] = {}, extra: Partial<StubConfig> = {}) {
    const w = await openWindow(browser, served.url, {
      stub: {
        store: { settings: { lng: 'eng' }, dnsList: [A, B], defaultServer: null },
        ...extra,
        answers: { getCurrentActive: nothingActive, ping: alive(20), ...answers },
      },
    });
    // Registered before the load is awaited, so a window whose load fails is closed too.
    open.push(w);
    await w.loaded();
    return w;
  }
  // Filters the recorded calls afresh each time, which lets a poll see requests made after it
  // began.
  const requests = (w: TestWindow, channel: string) =>
    w.calls.filter((call) => call.kind === 'request' && call.channel === channel);
  const notices = (w: TestWindow, channel: string) =>
    w.calls.filter((call) => call.kind === 'notice' && call.channel === channel);
  const choose = async (w: TestWindow, name: string) => {
    await w.page.getByTestId('server-select').getByRole('button').click();
    await w.page.getByRole('option', { name }).click();
  };
  const status = (w: TestWindow) => w.page.getByTestId('connect-status').textContent();
  // Gives the attribute as text, so it is compared with 'true' and not with a boolean.
  const connected = (w: TestWindow) =>
    w.page.getByTestId('connect-button').getAttribute('data-connected');

  it('marks the server that was sent as active, whatever is selected when the answer comes', async () => {
    const w = await home({
      setDns: { value: { success: true, message: 'Connected to Alpha' }, held: true },
    });
    await choose(w, 'Alpha');
    await w.page.getByTestId('connect-button').click();
    // From here the request is known to be out and unanswered, which makes the "Connecting..."
    // label stable to read.
    await w.waitForHeld('setDns');
    expect(await w.page.getByTestId('connect-button').getAttribute('aria-label')).toBe(
      'Connecting...',
    );
    // The selection moves to Bravo while the answer for Alpha is outstanding. Code that marked the
    // selected server on arrival would mark Bravo as active.
    await choose(w, 'Bravo');
    await w.release('setDns');
    // The notice shows that the page has handled the answer, so the checks below do not run too
    // early.
    await expect.poll(() => notices(w, 'notif').length).toBe(1);
    // The status tells what the system uses; the button offers what a click does.
    expect(await status(w)).toBe('Connected to Alpha');
    expect(await w.page.getByTestId('connect-button').getAttribute('aria-label')).toBe(
      'Switch to Bravo',
    );
    await w.page.getByTestId('server-select').getByRole('button').click();
    const alpha = w.page.getByRole('option', { name: 'Alpha' });
    // The dot must sit on Alpha, the server that was sent, although Bravo is the one selected.
    expect(await alpha.getByTestId('active-dot').count()).toBe(1);
  });

  it.each([
    [
      'connect',
      { setDns: { value: { success: true, message: 'Connected to Alpha' }, held: true } },
    ],
    [
      'disconnect',
      {
        getCurrentActive: { value: { success: true, server: A } },
        clearDns: { value: { success: true, message: 'Disconnected' }, held: true },
      },
    ],
  ] as const)(
    'holds delete and pin of the server while its %s runs, and only of that one',
    async (change, answers) => {
      // The connect case starts with nothing active and selects Alpha by hand. In the disconnect
      // case the read brings Alpha in as active, so the test only waits for that and the same
      // button then sends clearDns.
      const w = await home(answers);
      if (change === 'connect') await choose(w, 'Alpha');
      else await expect.poll(() => connected(w)).toBe('true');
      const held = change === 'connect' ? 'setDns' : 'clearDns';
      const enabled = async () => [
        await w.page.getByTestId('delete-server').isEnabled(),
        await w.page.getByTestId('pin-server').isEnabled(),
      ];
      expect(await enabled()).toEqual([true, true]);
      await w.page.getByTestId('connect-button').click();
      await w.waitForHeld(held);
      expect(await enabled()).toEqual([false, false]);
      // Bravo has no change running, so its buttons are free. Going back to Alpha must block them
      // again, which shows that the hold belongs to the server and not to the moment of the click.
      await choose(w, 'Bravo');
      expect(await enabled()).toEqual([true, true]);
      await choose(w, 'Alpha');
      expect(await enabled()).toEqual([false, false]);
      await w.release(held);
      // Once the answer has arrived the hold must end, or Alpha could no longer be pinned or
      // deleted.
      await expect.poll(enabled).toEqual([true, true]);
      expect(requests(w, 'deleteDns')).toEqual([]);
    },
  );

  it('names the servers the network gives while no server is set, and only then', async () => {
    const automatic = {
      value: { success: false, server: null, automatic: ['192.168.1.1', 'fd00::1'] },
    };
    const w = await home({ getCurrentActive: automatic });
    const line = w.page.getByTestId('automatic-dns');
    await expect
      .poll(() => line.textContent())
      .toBe('Automatic DNS from your network:192.168.1.1, fd00::1');
    // The element set left to right holds the addresses alone, so the label before them can follow
    // the direction of the page's language.
    expect(await line.locator('[dir="ltr"]').textContent()).toBe('192.168.1.1, fd00::1');

    const connected = await home({ getCurrentActive: { value: { success: true, server: A } } });
    await expect
      .poll(() => connected.page.getByTestId('connect-button').getAttribute('data-connected'))
      .toBe('true');
    // Absent in both other cases: when a server is active, and when none is active but the answer
    // carries no automatic list.
    expect(await connected.page.getByTestId('automatic-dns').count()).toBe(0);
    expect(await (await home()).page.getByTestId('automatic-dns').count()).toBe(0);
  });

  it.each([
    ['Settings', '/setting', '[data-page="Setting"]'],
    ['Tools', '/tools', '[data-page="Tools"]'],
  ])(
    'reads nothing for Home on a load that opens %s, and reads afresh when Home opens',
    async (_page, path, shown) => {
      // Opened without home(), because the path has to be in sessionStorage before the page's own
      // scripts run.
      const w = await openWindow(browser, served.url, {
        stub: {
          store: { settings: { lng: 'eng' }, dnsList: [A, B], defaultServer: null },
          answers: { getCurrentActive: { value: { success: true, server: B } }, ping: alive(20) },
        },
        // What the language row's reload leaves behind.
        initScripts: [
          `sessionStorage.setItem('morvane:page-after-reload', ${JSON.stringify(path)})`,
        ],
      });
      open.push(w);
      await w.loaded();
      await w.page.waitForSelector(shown);
      // A request that should not happen cannot be polled for, so the page gets a fixed time in
      // which a wrong read would show up.
      await w.page.waitForTimeout(300);
      expect([requests(w, 'fetchDnsList'), requests(w, 'getCurrentActive')]).toEqual([[], []]);
      await w.page.click('[data-key="/"]');
      await expect.poll(() => connected(w)).toBe('true');
      expect(await w.page.getByTestId('info-name').textContent()).toBe('Bravo');
      // One of each: opening Home for the first time here starts its own reads, and does so once.
      expect([requests(w, 'fetchDnsList').length, requests(w, 'getCurrentActive').length]).toEqual([
        1, 1,
      ]);
    },
  );

  it('takes the reads started at load for the first Home, and reads again for a later one', async () => {
    const w = await home();
    await w.page.getByTestId('server-select').waitFor();
    // A first Home that ignored the reads started at load would bring these counts to 2.
    await expect.poll(() => requests(w, 'getCurrentActive').length).toBe(1);
    expect(requests(w, 'fetchDnsList')).toHaveLength(1);
    // Leaving Home and coming back is the later opening, for which the answers from the load are
    // too old, so each count goes from 1 to 2.
    await w.page.click('[data-key="/tools"]');
    await w.page.click('[data-key="/"]');
    await expect.poll(() => requests(w, 'fetchDnsList').length).toBe(2);
    await expect.poll(() => requests(w, 'getCurrentActive').length).toBe(2);
  });

  it('drops an active-server read that a connect overtook', async () => {
    const w = await home({
      getCurrentActive: { value: { success: true, server: B }, held: true },
      setDns: { value: { success: true, message: 'Connected to Alpha' } },
    });
    // The read was asked before the connect, and its answer says Bravo. It is held until the
    // connect to Alpha has finished, so it arrives late and out of date.
    await w.waitForHeld('getCurrentActive');
    await choose(w, 'Alpha');
    await w.page.getByTestId('connect-button').click();
    await expect.poll(() => status(w)).toBe('Connected to Alpha');
    await w.release('getCurrentActive');
    // The status is already right, so a poll would pass at once. The pause gives the late answer
    // time to do harm before the check.
    await w.page.waitForTimeout(200);
    expect(await status(w)).toBe('Connected to Alpha');
    expect(await w.page.getByTestId('info-name').textContent()).toBe('Alpha');
  });

  it('applies only the latest of two reads, and none asked before a connect', async () => {
    // The first read will say Alpha is active and the second that nothing is. Both are held, so
    // the test can decide which arrives first.
    const w = await home({
      getCurrentActive: {
        sequence: [
          { value: { success: true, server: A }, held: true },
          { value: { success: false, server: null }, held: true },
        ],
      },
      setDns: { value: { success: false, message: 'Unknown error while connecting' } },
    });
    await w.waitForHeld('getCurrentActive');
    await choose(w, 'Bravo');
    // The failed connect reads again.
    await w.page.getByTestId('connect-button').click();
    // Waits for two held reads: the one from the load and the one the failed connect started.
    await w.waitForHeld('getCurrentActive', 2);
    // Call -1 releases the newest read first, and the next line lets out the older one. The older
    // answer comes last and names Alpha, so applying answers in order of arrival would end on
    // "Connected to Alpha".
    await w.release('getCurrentActive', { call: -1 });
    await w.release('getCurrentActive');
    await w.page.waitForTimeout(200);
    expect(await status(w)).toBe('Disconnected');
    // The selection made by the user survives both reads, even though neither of them names Bravo.
    expect(await w.page.getByTestId('info-name').textContent()).toBe('Bravo');
    await w.page.getByTestId('server-select').getByRole('button').click();
    expect(await w.page.getByTestId('active-dot').count()).toBe(0);
  });

  it('after a failed connect shows the error box and reads the active server again', async () => {
    const w = await home({
      setDns: { value: { success: false, message: 'Unknown error while connecting' } },
    });
    await choose(w, 'Alpha');
    await w.page.getByTestId('connect-button').click();
    await expect.poll(() => notices(w, 'dialogError').length).toBe(1);
    expect(notices(w, 'dialogError')[0]?.params).toEqual([
      'Error',
      'Unknown error while connecting',
    ]);
    // One read from the load and one after the failure, since a failed connect leaves open what
    // the system uses now.
    await expect.poll(() => requests(w, 'getCurrentActive').length).toBe(2);
    // The selection stays.
    expect(await w.page.getByTestId('info-name').textContent()).toBe('Alpha');
  });

  it.each([
    // The system took the server after all: a success, with what failed after it.
    [A, 'Connected to Alpha, but the change did not finish: The system refused the change.'],
    // It did not: the failure with its cause, under the message users know.
    [null, 'Unknown error while connecting to Alpha: The system refused the change.'],
  ])('a refused connect after which the system uses %o says one thing', async (after, text) => {
    // The first answer serves the read at load, the second the read after the refused connect.
    // That second read decides the text: Alpha turns it into a connect that did not finish, null
    // into a plain failure. In both cases the reason code ends up as "The system refused the
    // change."
    const w = await home({
      getCurrentActive: {
        sequence: [
          { value: { success: true, server: null } },
          { value: { success: true, server: after } },
        ],
      },
      setDns: {
        value: {
          success: false,
          message: 'Unknown error while connecting',
          reason: 'system-refused',
        },
      },
    });
    await choose(w, 'Alpha');
    await w.page.getByTestId('connect-button').click();
    // Exactly one box, so the refusal and the read after it are not reported separately.
    await expect.poll(() => notices(w, 'dialogError').length).toBe(1);
    expect(notices(w, 'dialogError')[0]?.params).toEqual(['Error', text]);
    expect(await status(w)).toBe(after ? 'Connected to Alpha' : 'Disconnected');
  });

  it('shows an error toast when a connect gets no answer, and sends one request for a double click', async () => {
    // This answer is an error of the bridge itself and not a value with success false, so the page
    // has no message from the core to show. Holding it keeps the first request running while the
    // second click lands.
    const w = await home({ setDns: { error: 'bridge gone', held: true } });
    await choose(w, 'Alpha');
    await w.page.getByTestId('connect-button').dblclick();
    await w.waitForHeld('setDns');
    await w.release('setDns');
    await w.page.getByRole('alert').filter({ hasText: 'Unknown error while connecting' }).waitFor();
    expect(requests(w, 'setDns')).toHaveLength(1);
  });

  it('asks to select a server first when nothing is selected', async () => {
    const w = await home();
    await w.page.getByTestId('connect-button').click();
    await w.page.getByRole('alert').filter({ hasText: 'Please select a server first.' }).waitFor();
    // Checked after the alert has shown, when the click has surely been handled.
    expect(requests(w, 'setDns')).toHaveLength(0);
  });

  it('shows only the answer to the latest ping', async () => {
    const w = await home({
      ping: {
        sequence: [
          { ...alive(99), held: true },
          { ...alive(20), held: true },
        ],
      },
    });
    // Selecting a server starts its ping, so two selections leave two held: 99 ms for Alpha and 20
    // ms for Bravo.
    await choose(w, 'Alpha');
    await w.waitForHeld('ping');
    await choose(w, 'Bravo');
    await w.waitForHeld('ping', 2);
    // Bravo's newer answer is released first and shown. Alpha's 99 ms arrives afterwards and must
    // not replace it, as it belongs to a server no longer selected.
    await w.release('ping', { call: -1 });
    await expect.poll(() => w.page.getByTestId('ping-time').textContent()).toBe('20 ms');
    await w.release('ping');
    await w.page.waitForTimeout(200);
    expect(await w.page.getByTestId('ping-time').textContent()).toBe('20 ms');
  });

  it('pins from the answer entry of the key sent, moving the server to "Pinned"', async () => {
    // The answer carries the whole list with only Alpha pinned, and the page has to find the entry
    // by the key it sent.
    const w = await home({
      togglePinServer: { value: { success: true, servers: [{ ...A, isPin: true }, B] } },
    });
    await w.page.getByTestId('server-select').getByRole('button').click();
    // With no pinned server the group is not drawn at all.
    expect(await w.page.getByTestId('group-pinned').count()).toBe(0);
    await w.page.getByRole('option', { name: 'Alpha' }).click();
    await w.page.getByTestId('pin-server').click();
    await expect
      .poll(() => w.page.getByTestId('pin-server').getAttribute('aria-pressed'))
      .toBe('true');
    await w.page.getByTestId('server-select').getByRole('button').click();
    expect(await w.page.getByTestId('group-pinned').getByRole('option').allTextContents()).toEqual([
      'Alpha',
    ]);
    expect(await w.page.getByTestId('group-all').getByRole('option').allTextContents()).toEqual([
      'Bravo',
    ]);
  });

  it('adds one server for a double press of "Add", and shows toasts above the open dialog', async () => {
    const added = server('N', 'Mine', ['127.0.0.31', '']);
    const w = await home({
      addDns: { value: { success: true, server: added, servers: [A, B, added] }, held: true },
    });
    await w.page.getByTestId('add-dns-button').click();
    const dialog = w.page.getByRole('dialog', { name: 'Add Server' });
    await dialog.waitFor();
    // This name is refused before anything is sent: the check on addDns further down finds one
    // request, and that is the one for "Mine".
    await dialog.getByPlaceholder('enter server name').fill('default');
    await dialog.getByRole('button', { name: 'Add' }).click();
    const toast = w.page.getByRole('alert').filter({ hasText: 'Server name cannot be "default"' });
    await toast.waitFor();
    // The toast is gone a fifth of a second after it shows, and hit testing skips what an open
    // dialog makes inert: so a marker of our own in the toast host must be seen over the dialog.
    await w.page.evaluate(() => {
      const marker = document.createElement('div');
      // The marker covers x 10 to 30 and y 200 to 220. The screenshot below takes the single pixel
      // at 15, 205, five pixels inside its corner, so the edges play no part.
      marker.style.cssText =
        'position:fixed;left:10px;top:200px;width:20px;height:20px;background:#f0f';
      // The host that holds the toasts while a dialog is open.
      const host =
        document.querySelector('[data-testid="toast-layer-in-dialog"]') ??
        document.querySelector('[data-testid="toast-layer"]');
      host?.append(marker);
    });
    // A screenshot holds what was really painted, so it shows the stacking order even for inert
    // elements. It is turned into base64 because only serialisable values can be passed into the
    // page.
    const shot = (
      await w.page.screenshot({ clip: { x: 15, y: 205, width: 1, height: 1 } })
    ).toString('base64');
    // The browser decodes the PNG itself: the image is drawn on a canvas and its first pixel read
    // back. The slice drops the alpha value and keeps red, green and blue.
    const pixel = await w.page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      return [...(context?.getImageData(0, 0, 1, 1).data.slice(0, 3) ?? [])];
    }, shot);
    // The marker's colour #f0f is 255, 0, 255. Any other value means that something was painted
    // over it.
    expect(pixel).toEqual([255, 0, 255]);

    await dialog.getByPlaceholder('enter server name').fill('Mine');
    const fields = dialog.getByTestId('row-ipv4Preferred').getByRole('textbox');
    // Typed key by key, because moving on to the next field is a reaction to typing. After the
    // third digit the focus is in the second field, which is where the keyboard input below lands.
    await fields.nth(0).pressSequentially('127');
    // Three digits move on; a dot is taken away again.
    await w.page.keyboard.type('0.');
    expect(await fields.nth(1).inputValue()).toBe('0');
    await fields.nth(2).fill('0');
    await fields.nth(3).fill('31');
    await dialog.getByRole('button', { name: 'Add' }).dblclick();
    await w.waitForHeld('addDns');
    await w.release('addDns');
    await dialog.waitFor({ state: 'detached' });
    // One request although the button was pressed twice. The untouched alternate row is sent as an
    // empty string, so the pair keeps its two places.
    expect(requests(w, 'addDns').map((call) => call.params)).toEqual([
      [{ name: 'Mine', servers: ['127.0.0.31', ''] }],
    ]);
    await w.page.getByTestId('server-select').getByRole('button').click();
    expect(await w.page.getByRole('option').allTextContents()).toEqual(['Alpha', 'Bravo', 'Mine']);
  });

  it('fills the rows from the clipboard and the stored default server on every opening', async () => {
    const w = await home(
      {},
      {
        store: {
          settings: { lng: 'eng' },
          dnsList: [A],
          defaultServer: { ...A, key: 'default', name: 'default', servers: ['127.0.0.1', ''] },
        },
      },
    );
    // Reading and writing the clipboard from a page needs permission in Chromium. It is granted to
    // an origin, so the path is cut from the served URL.
    await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(served.url).origin,
    });
    await w.page.evaluate(() => navigator.clipboard.writeText('127.0.0.5,127.0.0.6'));
    await w.page.getByTestId('add-dns-button').click();
    const dialog = w.page.getByRole('dialog', { name: 'Add Server' });
    const row = (name: string) =>
      dialog
        .getByTestId(`row-${name}`)
        .getByRole('textbox')
        .evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).value));
    await expect.poll(() => row('ipv4Alternate')).toEqual(['127', '0', '0', '6']);
    expect(await row('ipv4Preferred')).toEqual(['127', '0', '0', '5']);
    await dialog.getByRole('tab', { name: 'Default' }).click();
    // The default rows come from the store and not from the clipboard. The empty second address
    // there gives four blank fields.
    expect(await row('defaultPreferred')).toEqual(['127', '0', '0', '1']);
    expect(await row('defaultAlternate')).toEqual(['', '', '', '']);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await w.page.evaluate(() => navigator.clipboard.writeText('127.0.0.7'));
    await w.page.getByTestId('add-dns-button').click();
    // The tab is kept; a clipboard of one address writes both rows, the alternate emptied, so
    // "Add" never stores a pair the user did not copy.
    await dialog.getByRole('tab', { name: 'IPv4' }).click();
    await expect.poll(() => row('ipv4Preferred')).toEqual(['127', '0', '0', '7']);
    expect(await row('ipv4Alternate')).toEqual(['', '', '', '']);
  });

  it('opens the network interface dialog with the current choice scrolled into view', async () => {
    // Twelve adapters make a list longer than its box. The stored choice, "Adapter 11", is the one
    // with index 10 and so near the end, where it is out of view unless the dialog scrolls to it.
    const adapters = Array.from({ length: 12 }, (_, index) => ({
      name: `Adapter ${index + 1}`,
      type: 'Wired',
      vendor: 'Unknown',
      model: 'Unknown',
      netmask: null,
      gateway_ip: null,
    }));
    const w = await home(
      { getInterfaces: { value: adapters } },
      {
        os: 'win32',
        store: {
          settings: { lng: 'eng', network_interface: 'Adapter 11' },
          dnsList: [A, B],
          defaultServer: null,
        },
      },
    );
    await w.page.getByRole('button', { name: 'Network Switcher (LAN / Wi-Fi)' }).click();
    const chosen = w.page.locator('[data-testid="interface-row"][aria-pressed="true"]');
    await chosen.waitFor();
    await expect
      .poll(() =>
        chosen.evaluate((row) => {
          // Without a surrounding list the box is undefined and the result is false, so the poll
          // goes on instead of throwing.
          const list = row.closest('ul')?.getBoundingClientRect();
          const box = row.getBoundingClientRect();
          // The whole row must lie between the top and bottom of the list. One pixel of slack on
          // each side allows for fractional positions.
          return list !== undefined && box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
        }),
      )
      .toBe(true);
  });

  describe('IPv6 addresses', () => {
    const six = {
      ...server('S', 'Sixer', ['127.0.0.41', '127.0.0.42']),
      servers6: ['2001:db8::41', '2001:db8::42'],
    };
    // Marks around the addresses keep them left to right inside any sentence.
    const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

    it("shows the connected server's IPv6 addresses, and warns of IPv6 servers it does not own", async () => {
      const w = await home(
        {
          getCurrentActive: {
            value: {
              success: true,
              server: six,
              servers6: ['2001:db8::41', '2001:db8::53'],
              strayServers6: ['2001:db8::53'],
            },
          },
        },
        { store: { settings: { lng: 'eng' }, dnsList: [A, six], defaultServer: null } },
      );
      const card = w.page.getByTestId('info-card');
      await expect.poll(() => card.getAttribute('data-state')).toBe('connected');
      // The line lists the addresses of the entry itself, ending in 41 and 42. The system reported
      // 41 and 53, and the foreign 53 appears only in the warning.
      expect(plain(await card.getByTestId('info-ipv6').textContent())).toBe(
        'IPv6: 2001:db8::41, 2001:db8::42',
      );
      expect(plain(await card.getByTestId('info-ipv6-warning').textContent())).toBe(
        'IPv6 lookups still go to 2001:db8::53',
      );
      // Another server is only selected: its own line, and no warning that belongs to the other.
      await choose(w, 'Alpha');
      expect(await card.getByTestId('info-ipv6').textContent()).toBe(
        'IPv6: none (lookups over IPv4 only)',
      );
      expect(await card.getByTestId('info-ipv6-warning').count()).toBe(0);
    });

    it("warns after a connect whose read-back found an IPv6 server that is not the server's", async () => {
      const w = await home(
        {
          setDns: {
            value: {
              success: true,
              server: six,
              message: 'Connected to Sixer',
              servers6: ['2001:db8::41', '2001:db8::53'],
              strayServers6: ['2001:db8::53'],
            },
          },
        },
        { store: { settings: { lng: 'eng' }, dnsList: [A, six], defaultServer: null } },
      );
      await choose(w, 'Sixer');
      const card = w.page.getByTestId('info-card');
      // Before the connect the server is merely selected and nothing has been reported about the
      // system, so there is nothing to warn of.
      expect(await card.getByTestId('info-ipv6-warning').count()).toBe(0);
      await w.page.getByTestId('connect-button').click();
      await expect.poll(() => card.getAttribute('data-state')).toBe('connected');
      // The default read in this window names no server, so the warning can only come from the
      // answer to the connect.
      expect(plain(await card.getByTestId('info-ipv6-warning').textContent())).toBe(
        'IPv6 lookups still go to 2001:db8::53',
      );
    });

    it.each([
      ['DNS 1 and DNS 2 values must not be duplicates.', 'row-ipv4Alternate'],
      ['DNS value 1 is not valid.', 'row-ipv4Preferred'],
      ['Unknown error while adding', null],
    ])('a refusal "%s" keeps the dialog open, the reason beside %s', async (message, row) => {
      const w = await home({ addDns: { value: { success: false, message } } });
      await w.page.getByTestId('add-dns-button').click();
      const dialog = w.page.getByRole('dialog', { name: 'Add Server' });
      await dialog.getByPlaceholder('enter server name').fill('Mine');
      const fields = dialog.getByTestId('row-ipv4Preferred').getByRole('textbox');
      for (const [index, part] of ['127', '0', '0', '31'].entries())
        await fields.nth(index).fill(part);
      await dialog.getByRole('button', { name: 'Add' }).click();
      const shown = dialog.getByTestId('add-dns-message');
      await expect.poll(() => shown.textContent()).toBe(message);
      // Drawn right after the row it is about, or above the rows.
      const before = await shown.evaluate(
        (node) =>
          node.previousElementSibling
            ?.querySelector('[data-testid^="row-"]')
            ?.getAttribute('data-testid') ?? null,
      );
      const after = await shown.evaluate(
        (node) =>
          node.nextElementSibling
            ?.querySelector('[data-testid^="row-"]')
            ?.getAttribute('data-testid') ?? null,
      );
      // A message about one address must follow its row. The general failure names no row, so it
      // must stand directly before the first one.
      if (row) expect(before).toBe(row);
      else expect(after).toBe('row-ipv4Preferred');
      expect(await dialog.getByPlaceholder('enter server name').inputValue()).toBe('Mine');
    });

    it('sends the IPv6 fields with the server, and refuses a bad one with its message', async () => {
      const added = { ...server('N', 'Mine', ['127.0.0.31', '']), servers6: ['2001:db8::31'] };
      const w = await home({ addDns: { value: { success: true, server: added } } });
      await w.page.getByTestId('add-dns-button').click();
      const dialog = w.page.getByRole('dialog', { name: 'Add Server' });
      await dialog.getByPlaceholder('enter server name').fill('Mine');
      const fields = dialog.getByTestId('row-ipv4Preferred').getByRole('textbox');
      for (const [index, part] of ['127', '0', '0', '31'].entries())
        await fields.nth(index).fill(part);
      await dialog.getByRole('textbox', { name: 'Preferred IPv6 server' }).fill('2001:db8::31');
      // An IPv4 address in IPv6 notation counts as invalid here, although its form is correct.
      await dialog.getByRole('textbox', { name: 'Alternate IPv6 server' }).fill('::ffff:127.0.0.1');
      await dialog.getByRole('button', { name: 'Add' }).click();
      expect(await dialog.getByTestId('add-dns-message').textContent()).toBe(
        'Invalid IPv6 address ::ffff:127.0.0.1',
      );
      // Nothing was sent, so the page itself found the bad address and the stub's success answer
      // was never used.
      expect(requests(w, 'addDns')).toEqual([]);
      await dialog.getByRole('textbox', { name: 'Alternate IPv6 server' }).fill('');
      await dialog.getByRole('button', { name: 'Add' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The blank IPv6 alternate is left out, so servers6 has one entry, while servers keeps its
      // empty second place.
      expect(requests(w, 'addDns').map((call) => call.params)).toEqual([
        [{ name: 'Mine', servers: ['127.0.0.31', ''], servers6: ['2001:db8::31'] }],
      ]);
    });
  });

  describe('encrypted endpoints', () => {
    it('sends the encrypted fields with the server, and refuses a bad one with its message', async () => {
      const added = { ...server('N', 'Mine', ['127.0.0.31', '']), dot: 'dot.test' };
      const w = await home({ addDns: { value: { success: true, server: added } } });
      await w.page.getByTestId('add-dns-button').click();
      const dialog = w.page.getByRole('dialog', { name: 'Add Server' });
      await dialog.getByPlaceholder('enter server name').fill('Mine');
      const fields = dialog.getByTestId('row-ipv4Preferred').getByRole('textbox');
      for (const [index, part] of ['127', '0', '0', '31'].entries())
        await fields.nth(index).fill(part);
      const doh = dialog.getByRole('textbox', { name: 'DNS over HTTPS (URL template)' });
      const dot = dialog.getByRole('textbox', { name: 'DNS over TLS (server name)' });
      // Plain http makes this URL invalid for DNS over HTTPS. The blanks around the name in the
      // next field are no error: they are trimmed, and the request carries dot.test.
      await doh.fill('http://doh.test/dns-query');
      await dot.fill(' dot.test ');
      await dialog.getByRole('button', { name: 'Add' }).click();
      expect(await dialog.getByTestId('add-dns-message').textContent()).toMatch(
        /^Invalid DNS over HTTPS URL/,
      );
      expect(requests(w, 'addDns')).toEqual([]);
      // The same address with https passes, and the {?dns} part of the template is sent on
      // unchanged.
      await doh.fill('https://doh.test/dns-query{?dns}');
      await dialog.getByRole('button', { name: 'Add' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(requests(w, 'addDns').map((call) => call.params)).toEqual([
        [
          {
            name: 'Mine',
            servers: ['127.0.0.31', ''],
            doh: 'https://doh.test/dns-query{?dns}',
            dot: 'dot.test',
          },
        ],
      ]);
    });
  });

  describe('encryption in force', () => {
    const tls = { ...server('T', 'Tls', ['127.0.0.61', '']), dot: 'dot.test' };

    it('says what the system reports in force, after a read and after a connect', async () => {
      // The two answers differ on purpose: the read reports DNS over TLS in force, the connect to
      // the same server reports none. What the card says must therefore follow the latest report
      // and not the dot name stored with the entry.
      const w = await home(
        {
          getCurrentActive: { value: { success: true, server: tls, encryption: 'dot' } },
          clearDns: { value: { success: true, message: 'Disconnected' } },
          setDns: {
            value: { success: true, server: tls, message: 'Connected to Tls', encryption: 'none' },
          },
        },
        { store: { settings: { lng: 'eng' }, dnsList: [A, tls], defaultServer: null } },
      );
      const card = w.page.getByTestId('info-card');
      await expect.poll(() => card.getAttribute('data-state')).toBe('connected');
      expect(await card.getByTestId('info-encryption').textContent()).toBe(
        'Encrypted (DNS over TLS)',
      );
      // textContent joins neighbouring elements without a space, hence "TLSDoT": the longer
      // description followed by the short label.
      expect(await card.getByTestId('protocol-chips').textContent()).toBe('Offers DNS over TLSDoT');
      expect(await w.page.getByTestId('connect-status').textContent()).toBe(
        'Encrypted (DNS over TLS): Connected to Tls',
      );
      // The server is active, so the first press disconnects. It stays selected, and the second
      // press connects it again.
      await w.page.getByTestId('connect-button').click();
      await expect.poll(() => card.getAttribute('data-state')).toBe('disconnected');
      // With nothing connected there is no encryption to report, so the line goes away instead of
      // keeping its last value.
      expect(await card.getByTestId('info-encryption').count()).toBe(0);
      await w.page.getByTestId('connect-button').click();
      await expect.poll(() => card.getAttribute('data-state')).toBe('connected');
      // The connect fell back to plain: the card says so, and the status line has no lock.
      expect(await card.getByTestId('info-encryption').textContent()).toBe('Not encrypted');
      expect(await w.page.getByTestId('connect-encrypted').count()).toBe(0);
    });
  });
});
