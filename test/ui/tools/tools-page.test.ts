// The Tools page and its tools in the system's Chromium over the stub bridge, with a set time zone
// and clock where the tool reads the time.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  buildPage,
  launchChromium,
  openWindow,
  REPO,
  serveFolder,
  seriousAxeFindings,
} from '../harness';
import type { TestWindow, WindowOptions } from '../harness';
import type { StubConfig } from '../stub-config';
import { windowsAdapters } from './tool-fixtures';

const IP_SERVICE = 'https://ipwho.is/';
/**
 * Gives the raw text, since a fixture is served as a response body and not as an object.
 */
const ipFixture = (name: string) =>
  fs.readFileSync(path.join(REPO, 'test', 'fixtures', 'ip-info', name), 'utf8');

/** Analytics hits the page raised, as the client hands them on. */
async function hits(page: Page): Promise<Record<string, unknown>[]> {
  // Entries are arguments objects, not arrays, so each is converted before it is taken apart. Only
  // those whose first item is event are kept, and the parameters are laid beside the name: event,
  // page_view and a page_path of /tools become one object with name and page_path. A page without
  // a dataLayer gives an empty list.
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry) as [string, string, Record<string, unknown>?])
      .filter(([kind]) => kind === 'event')
      .map(([, name, params]) => ({ name, ...params })),
  );
}

const calls = (w: TestWindow, channel: string) => w.calls.filter((c) => c.channel === channel);

describe('Tools page', () => {
  let browser: Browser;
  let shell: { url: string; close: () => Promise<void> };
  // Windows of the running test, kept here so that afterEach can close them even when the test
  // fails halfway.
  const open: TestWindow[] = [];

  // The served build and the browser are shared by all tests below. A whole page build runs in
  // this hook, hence the limit of 60 s in place of the default.
  beforeAll(async () => {
    shell = await buildPage().then(serveFolder);
    browser = await launchChromium();
  }, 60_000);

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its windows, so the next test starts
    // with none and no window is closed twice.
    await Promise.all(open.splice(0).map((w) => w.close()));
  });

  afterAll(async () => {
    // If beforeAll failed, one or both are still unset; the optional calls keep a TypeError from
    // joining the real failure.
    await browser?.close();
    await shell?.close();
  });

  /** The page with the Tools tab shown, and the tool `key` open when given. */
  async function tools(stub: StubConfig, key?: string, options: WindowOptions = {}) {
    // The caller's stub is spread after the default store, so a store given there replaces the
    // default whole and has to bring its own lng. The tests find most elements by English text,
    // which is why eng is the default. A stub inside options would be overwritten here.
    const w = await openWindow(browser, shell.url, {
      ...options,
      stub: { store: { settings: { lng: 'eng', network_interface: 'Wi-Fi' } }, ...stub },
    });
    // Registered before the first wait, so a window that never finishes loading is still closed.
    open.push(w);
    await w.loaded();
    await w.page.locator('[data-key="/tools"]').click();
    if (key) await w.page.locator(`[data-tool="${key}"]`).click();
    return w;
  }

  describe('registry and list', () => {
    it.each([
      { os: 'win32', names: ['LAN / Wi-Fi Switcher', 'My IP', 'Shutdown'] },
      { os: 'darwin', names: ['My IP', 'Shutdown'] },
      { os: 'linux', names: ['My IP', 'Shutdown'] },
      // A page without a bridge lists what Windows gets.
      { os: undefined, absent: true, names: ['LAN / Wi-Fi Switcher', 'My IP', 'Shutdown'] },
    ])('$os lists $names', async ({ os, absent, names }) => {
      const w = await tools(absent ? { absent: true } : { os });
      const cards = w.page.locator('[data-tool]');
      // Comparing the whole list checks the order of the cards and that no further tool is
      // offered; on darwin and linux the switcher must be missing.
      await expect.poll(() => cards.locator('.font-semibold').allTextContents()).toEqual(names);
    });

    it('sends the opening event before the tool page view, a fresh tool each time, and the list view on Back', async () => {
      const w = await tools({}, undefined, {
        fixtures: { [IP_SERVICE]: { body: ipFixture('ipinfo-shape.json') } },
      });
      await w.page.locator('[data-tool="my-ip"]').click();
      // Waiting for the address lets the first lookup finish before Back is pressed, so the two
      // requests counted at the end are two full lookups and not one that was called off.
      await w.page.getByTestId('public-ip').waitFor();
      await w.page.getByRole('button', { name: 'Back' }).click();
      await w.page.locator('[data-tool="my-ip"]').click();
      await w.page.getByTestId('public-ip').waitFor();
      // Keeps Tools events and page views under /tools, so that events from elsewhere in the app
      // cannot disturb the order. An event without a page_path turns into the text undefined and
      // drops out.
      const wanted = (await hits(w.page)).filter(
        (h) => h.event_category === 'Tools' || String(h.page_path).startsWith('/tools'),
      );
      const openMyIp = [
        { name: 'OPEN_TOOL', event_category: 'Tools', event_label: 'My IP' },
        { name: 'page_view', page_path: '/tools/my-ip', page_title: 'Tool - My IP' },
      ];
      const list = { name: 'page_view', page_path: '/tools', page_title: 'Tools' };
      // For arrays toMatchObject also demands the same length, so a doubled or missing event fails
      // just as a wrong order does. Extra fields inside an event are allowed.
      expect(wanted).toMatchObject([list, ...openMyIp, list, ...openMyIp]);
      // Each opening looked the address up anew.
      expect(w.requests.filter((r) => r === IP_SERVICE)).toHaveLength(2);
    });

    it('with the keyboard: opening a tool focuses "Back", and "Back" returns focus to its card', async () => {
      const w = await tools({ os: 'win32' });
      // A card answers with its data-tool key; an element without that attribute, such as the Back
      // button, answers with its text.
      const focused = () =>
        w.page.evaluate(
          () =>
            document.activeElement?.getAttribute('data-tool') ??
            document.activeElement?.textContent,
        );
      await w.page.locator('[data-tool="shutdown"]').focus();
      await w.page.keyboard.press('Enter');
      await expect.poll(focused).toBe('Back');
      // The key goes to whatever has focus, so this closes the tool only because Back was focused
      // by the opening.
      await w.page.keyboard.press('Enter');
      await expect.poll(focused).toBe('shutdown');
    });
  });

  describe('My IP', () => {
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
      const w = await tools({}, 'my-ip', {
        fixtures: { [IP_SERVICE]: { body: ipFixture(shape) } },
      });
      await expect.poll(() => w.page.getByTestId('public-ip').textContent()).toBe(ip);
      expect(await row(w, 'Country:')).toBe(country);
      expect(await row(w, 'ASN:')).toBe(asn);
      // Reads the computed font, so a class name that leads to no monospaced font would not pass.
      const family = await w.page
        .getByTestId('public-ip')
        .evaluate((el) => getComputedStyle(el).fontFamily);
      expect(family).toMatch(/mono/i);
      // Opening the tool must ask the service exactly once; a lookup started twice would show the
      // same rows and be noticed only here.
      expect(w.requests.filter((r) => r === IP_SERVICE)).toHaveLength(1);
      expect((await hits(w.page)).filter((h) => h.event_category === 'MyIpTool')).toMatchObject([
        { name: 'FETCH_IP_SUCCESS' },
      ]);
    });

    // The status 500 row carries a perfectly readable body, so its failure can come only from the
    // status. The other two answer normally and fail on their content.
    it.each([
      { case: 'status 500', fixture: { status: 500, body: ipFixture('ipinfo-shape.json') } },
      { case: 'an HTML body', fixture: { body: '<html><body>Welcome</body></html>' } },
      { case: 'JSON without an address', fixture: { body: '{"success":false,"message":"limit"}' } },
    ])('fails on $case: the error once, in the tool, and "Try Again"', async ({ fixture }) => {
      const w = await tools({}, 'my-ip', { fixtures: { [IP_SERVICE]: fixture } });
      await w.page.getByRole('button', { name: 'Try Again' }).waitFor();
      // Gives a second copy of the message, for example in a toast, time to appear before the
      // copies are counted.
      await w.page.waitForTimeout(300);
      expect(await w.page.getByText('Failed to fetch IP details').count()).toBe(1);
      expect(await w.page.getByTestId('public-ip').count()).toBe(0);
      expect((await hits(w.page)).filter((h) => h.event_category === 'MyIpTool')).toMatchObject([
        { name: 'FETCH_IP_ERROR' },
      ]);
    });

    it('a refresh that fails after a success shows the error, and Refresh waits for the lookup', async () => {
      const w = await tools({}, undefined, {});
      let answers = 0;
      let hold: (() => void) | undefined;
      // Set up while the list is still showing, so it is in place before the first lookup. The
      // first request gets a good answer and each later one is held and then refused. Among the
      // routes of one context Playwright asks the newest first, so this handler takes precedence.
      await w.context.route(IP_SERVICE, async (route) => {
        answers += 1;
        if (answers === 1) {
          await route.fulfill({
            body: ipFixture('ipinfo-shape.json'),
            contentType: 'application/json',
          });
          return;
        }
        // The resolver is handed out through hold, which keeps the refresh open until the test
        // lets it go and makes the state in between observable.
        await new Promise<void>((resolve) => (hold = resolve));
        await route.fulfill({ status: 503, body: '' });
      });
      await w.page.locator('[data-tool="my-ip"]').click();
      await w.page.getByTestId('public-ip').waitFor();
      const refresh = w.page.getByRole('button', { name: 'Refresh' });
      await refresh.click();
      await expect.poll(() => refresh.isDisabled()).toBe(true);
      // While the refresh is still running no error may show; it belongs to the failed answer.
      expect(await w.page.getByRole('button', { name: 'Try Again' }).count()).toBe(0);
      // The button can be disabled before the request reaches the handler. Without this wait hold
      // could still be undefined, its optional call would do nothing, and the answer would stay
      // held.
      await expect.poll(() => hold !== undefined).toBe(true);
      hold?.();
      await w.page.getByRole('button', { name: 'Try Again' }).waitFor();
      // The address from the first lookup must not remain beside the error of the second.
      expect(await w.page.getByTestId('public-ip').count()).toBe(0);
      expect(await refresh.isDisabled()).toBe(false);
    });

    it('gives up on a stalled answer after 10 s, and closing the tool calls a lookup off quietly', async () => {
      const w = await tools({}, undefined, { clockAt: '2025-06-10T10:00:00Z' });
      // The handler neither fulfils nor aborts the request, so the lookup stays open until the
      // page itself gives up.
      await w.context.route(IP_SERVICE, () => undefined);
      await w.page.locator('[data-tool="my-ip"]').click();
      await w.page.getByText('Detecting IP address...').waitFor();
      // 9 s lies before the limit and 9 + 1.5 = 10.5 s after it, so the two steps enclose the 10 s
      // without the test waiting that long.
      await w.page.clock.fastForward(9_000);
      expect(await w.page.getByRole('button', { name: 'Try Again' }).count()).toBe(0);
      await w.page.clock.fastForward(1_500);
      await w.page.getByRole('button', { name: 'Try Again' }).waitFor();

      await w.page.getByRole('button', { name: 'Try Again' }).click();
      // The second lookup must be running before the tool closes, or there would be nothing to
      // call off.
      await w.page.getByText('Detecting IP address...').waitFor();
      await w.page.getByRole('button', { name: 'Back' }).click();
      // 11 s is past the second lookup's own limit, so a timer left behind by the closed tool
      // would fire now and report a second error.
      await w.page.clock.fastForward(11_000);
      await w.page.waitForTimeout(200);
      // Only the timed-out lookup was reported; the one called off by closing stays quiet.
      expect((await hits(w.page)).filter((h) => h.name === 'FETCH_IP_ERROR')).toHaveLength(1);
    });

    it.each([
      { case: 'a clipboard write that succeeds', failing: false },
      { case: 'a clipboard write that fails', failing: true },
    ])('copy: $case', async ({ failing }) => {
      // Kept as script text because it has to run inside the page. It makes writeText reject with
      // the kind of error a browser gives when access is denied.
      const refuse = `navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));`;
      // The write permission serves the page's button; the read permission is needed by the test
      // itself, which reads the clipboard back at the end.
      const w = await tools({}, 'my-ip', {
        fixtures: { [IP_SERVICE]: { body: ipFixture('ipinfo-shape.json') } },
        permissions: ['clipboard-read', 'clipboard-write'],
        initScripts: failing ? [refuse] : [],
      });
      await w.page.getByTestId('public-ip').waitFor();
      await w.page.getByRole('button', { name: 'Copy IP' }).click();
      const copied = w.page.getByText('IP address copied!');
      const refused = w.page.getByText('Failed to copy IP address');
      await (failing ? refused : copied).waitFor();
      // Once the expected message is up, the opposite one must be absent, so a failed write cannot
      // also claim success.
      expect(await (failing ? copied : refused).count()).toBe(0);
      const events = (await hits(w.page)).filter((h) => h.name === 'COPY_IP');
      // COPY_IP counts successful copies only; a failed write leaves no such event.
      expect(events).toHaveLength(failing ? 0 : 1);
      if (!failing) {
        expect(await w.page.evaluate(() => navigator.clipboard.readText())).toBe('203.0.113.7');
      }
    });
  });

  describe('Shutdown (Berlin time)', () => {
    const berlin = { timezoneId: 'Europe/Berlin', clockAt: '2025-06-10T10:00:00+02:00' };
    // A name given as text matches loosely in Playwright, ignoring case and accepting a part, and
    // a click fails when several buttons match. The names used with it must therefore fit one
    // button.
    const button = (w: TestWindow, name: string) => w.page.getByRole('button', { name });
    const field = (w: TestWindow, label: string) => w.page.getByLabel(label);
    // The request object is the first argument of each scheduleShutdown call.
    const scheduled = (w: TestWindow) =>
      calls(w, 'scheduleShutdown').map((c) => c.params[0] as Record<string, unknown>);

    it.each([
      {
        case: '+15m at 23:50 rolls to the next day; the earliest day is the local one',
        now: '2025-06-10T23:50:00+02:00',
        preset: '+15m',
        date: '2025-06-11',
        time: '00:05',
        min: '2025-06-10',
        delay: 900_000,
      },
      {
        case: '+15m at 10:00:40 plans 10:15:00, 860 s ahead',
        now: '2025-06-10T10:00:40+02:00',
        preset: '+15m',
        date: '2025-06-10',
        time: '10:15',
        min: '2025-06-10',
        delay: 860_000,
      },
      {
        // 00:30 in Berlin is still the 10th in UTC: the picker must start on the 11th.
        case: 'just after local midnight the earliest day is today, not the UTC day',
        now: '2025-06-11T00:30:00+02:00',
        preset: '+30m',
        date: '2025-06-11',
        time: '01:00',
        min: '2025-06-11',
        delay: 1_800_000,
      },
      {
        case: 'autumn: +1h in the first 02:10 keeps its moment',
        now: '2025-10-26T02:10:00+02:00',
        preset: '+1h',
        date: '2025-10-26',
        time: '02:10',
        min: '2025-10-26',
        delay: 3_600_000,
      },
    ])('$case', async ({ now, preset, date, time, min, delay }) => {
      const w = await tools({}, 'shutdown', { ...berlin, clockAt: now });
      // Freezes the page's time at this moment. A running clock would move on between the preset
      // and the click on Schedule Shutdown, and the exact delays expected below would come out
      // shorter.
      await w.page.clock.setFixedTime(now);
      await button(w, preset).click();
      expect(await field(w, 'Target Date').inputValue()).toBe(date);
      expect(await field(w, 'Target Time').inputValue()).toBe(time);
      // The earliest day must follow the local calendar; at 00:30 in Berlin the UTC date is still
      // the day before.
      expect(await field(w, 'Target Date').getAttribute('min')).toBe(min);
      await button(w, 'Schedule Shutdown').click();
      await w.page.getByText('Shutdown scheduled successfully!').waitFor();
      const [request] = scheduled(w);
      expect(request?.delay).toBe(delay);
      // The delay and the planned moment must agree: 10:00:40 plus 860 s is 10:15:00. The moments
      // are compared as numbers, so the way the time is written does not matter.
      expect(Date.parse(String(request?.scheduledTime))).toBe(Date.parse(now) + delay);
      expect(request?.description).toMatch(/^Shutdown at /);
      const events = (await hits(w.page)).filter((h) => h.event_category === 'ShutdownTool');
      // The label is in minutes even for the hour preset: +15m loses its first and last character
      // and gives 15m, while +1h is spelled out as 60m. The schedule event carries whole seconds,
      // so 860000 ms is sent as 860. These must be the tool's only two events, in this order.
      expect(events).toMatchObject([
        {
          name: 'QUICK_PRESET',
          event_label: `${preset === '+1h' ? 60 : Number(preset.slice(1, -1))}m`,
        },
        { name: 'SCHEDULE_SHUTDOWN', value: Math.floor(delay / 1000) },
      ]);
    });

    it('spring: a time the clock skips is planned for the time it shows, and the toast says so', async () => {
      const now = '2025-03-30T01:00:00+01:00';
      const w = await tools({}, 'shutdown', { ...berlin, clockAt: now });
      await w.page.clock.setFixedTime(now);
      // Only the time is typed; the date keeps its opening value, the day on which the clock jumps
      // from 02:00 to 03:00.
      await field(w, 'Target Time').fill('02:30');
      await button(w, 'Schedule Shutdown').click();
      await w.page.getByText(/planned for 03:30/).waitFor();
      // 03:30 summer time is 01:30 UTC and now is 00:00 UTC, which makes 90 minutes.
      expect(scheduled(w)[0]?.delay).toBe(90 * 60_000);
    });

    // With the clock at 10:00:30 the first row lies 30 s back and the second 30 s ahead, short of
    // the 60 s the tool asks for. An empty time gets a message of its own.
    it.each([
      { case: 'the current minute', time: '10:00', toast: 'Please select a future time' },
      { case: 'less than a minute ahead', time: '10:01', toast: 'Please select a future time' },
      { case: 'an empty time', time: '', toast: 'Please select date and time' },
    ])('refuses $case without asking the core', async ({ time, toast }) => {
      const now = '2025-06-10T10:00:30+02:00';
      const w = await tools({}, 'shutdown', { ...berlin, clockAt: now });
      await w.page.clock.setFixedTime(now);
      await field(w, 'Target Time').fill(time);
      await button(w, 'Schedule Shutdown').click();
      await w.page.getByText(toast).waitFor();
      // The message alone would not show that the request was withheld, so the call log is checked
      // as well.
      expect(scheduled(w)).toEqual([]);
    });

    it('holds both buttons while either request runs', async () => {
      const w = await tools(
        { answers: { scheduleShutdown: { value: '1', held: true } } },
        'shutdown',
        berlin,
      );
      await button(w, '+15m').click();
      await button(w, 'Schedule Shutdown').click();
      // Once the stub holds the answer, the request is surely under way, so the button is checked
      // in the right state and not just before it.
      await w.waitForHeld('scheduleShutdown');
      const clear = button(w, 'Clear All Tasks');
      expect(await clear.isDisabled()).toBe(true);
      // force skips Playwright's wait for an enabled button, which would otherwise last until the
      // timeout. The click must still lead to no request.
      await clear.click({ force: true });
      expect(calls(w, 'clearAllShutdowns')).toEqual([]);
      await w.release('scheduleShutdown');
      await w.page.getByText('Shutdown scheduled successfully!').waitFor();
      // The release ends the request, and the buttons have to come free again; polled, since that
      // happens a moment after the answer.
      await expect.poll(() => clear.isDisabled()).toBe(false);
    });

    // Two kinds of failure are covered: a rejected request and an answer that arrives but says
    // success false. The second row's error carries the prefix Electron puts before an error from
    // a rejected invoke, and only the text behind it may reach the user.
    it.each<{ case: string; answers: StubConfig['answers']; click: string; toast: string }>([
      {
        case: 'a refused schedule',
        answers: { scheduleShutdown: { error: 'Failed to schedule shutdown' } },
        click: 'Schedule Shutdown',
        toast: 'Failed to schedule shutdown',
      },
      {
        case: 'a refused re-schedule after the earlier plan was called off',
        answers: {
          scheduleShutdown: {
            error:
              "Error invoking remote method 'morvane:scheduleShutdown': Error: Failed to schedule shutdown; the earlier scheduled shutdown was cancelled",
          },
        },
        click: 'Schedule Shutdown',
        toast: 'Failed to schedule shutdown; the earlier scheduled shutdown was cancelled',
      },
      {
        case: 'a clear whose cancel failed while a plan was held',
        answers: {
          clearAllShutdowns: {
            value: { success: false, message: 'Failed to clear all shutdowns' },
          },
        },
        click: 'Clear All Tasks',
        toast: 'Failed to clear all shutdowns',
      },
    ])('$case shows "$toast"', async ({ answers, click, toast }) => {
      const w = await tools({ answers }, 'shutdown', berlin);
      // The opening time is the current minute, which the tool refuses as not ahead. The preset
      // gives a valid target, so the schedule rows get as far as the stub's answer.
      await button(w, '+1h').click();
      await button(w, click).click();
      // Exact, because the short message is also the beginning of the longer one and would be
      // found inside an error whose prefix was left on.
      await w.page.getByText(toast, { exact: true }).waitFor();
      expect(await w.page.getByText(/successfully|cleared/).count()).toBe(0);
    });

    it('shows the pending plan with a live countdown and its own cancel', async () => {
      const plan = {
        id: '1749542440000',
        scheduledTime: '2025-06-10T08:15:00.000Z',
        dueTime: '2025-06-10T08:15:00.000Z',
      };
      // The first read gives the plan and each later one gives null, so asking again after the
      // cancel finds nothing pending.
      const w = await tools(
        {
          answers: {
            getPendingShutdown: { sequence: [{ value: plan }, { value: null }] },
            cancelScheduledShutdown: { value: true },
          },
        },
        'shutdown',
        { ...berlin, clockAt: '2025-06-10T10:00:40+02:00' },
      );
      const countdown = w.page.getByTestId('pending-countdown');
      // 08:15 UTC is 10:15 in Berlin, 14m 20s after 10:00:40. The pattern leaves the seconds open
      // because the page's clock runs on while the tool loads.
      await expect.poll(() => countdown.textContent()).toMatch(/^14m \d\ds$/);
      await w.page.clock.fastForward(60_000);
      await expect.poll(() => countdown.textContent()).toMatch(/^13m \d\ds$/);
      await button(w, 'Cancel Shutdown').click();
      await w.page.getByText('Scheduled shutdown cancelled').waitFor();
      // Exactly one cancel with the plan's id as its only argument.
      expect(calls(w, 'cancelScheduledShutdown').map((c) => c.params)).toEqual([[plan.id]]);
      await expect.poll(() => w.page.getByTestId('pending-shutdown').count()).toBe(0);
    });

    it('keeps every button in place when the plan appears and goes', async () => {
      const plan = {
        id: '1',
        scheduledTime: '2025-06-10T08:15:00.000Z',
        dueTime: '2025-06-10T08:15:00.000Z',
      };
      // The first read finds no plan and the next one does, so the pending block appears only
      // after the page asks again.
      const w = await tools(
        {
          answers: {
            scheduleShutdown: { value: plan.id },
            getPendingShutdown: { sequence: [{ value: null }, { value: plan }] },
          },
        },
        'shutdown',
        berlin,
      );
      // Each position is turned into text inside the page, which makes the lists plainly
      // comparable. Buttons in the pending block are left out, since they exist only once the plan
      // is there and would change the list by themselves.
      const boxes = () =>
        w.page
          .locator('[data-open-tool="shutdown"] button')
          .evaluateAll((all) =>
            all
              .filter((node) => !node.closest('[data-testid="pending-shutdown"]'))
              .map((node) => JSON.stringify(node.getBoundingClientRect())),
          );
      // Measuring before the tool is drawn could give an empty or partial list.
      await button(w, 'Schedule Shutdown').waitFor();
      const before = await boxes();
      await button(w, '+15m').click();
      await button(w, 'Schedule Shutdown').click();
      await w.page.getByTestId('pending-shutdown').waitFor();
      // Leaves time for any movement to settle, so the final positions are compared and not a
      // passing state.
      await w.page.waitForTimeout(400);
      expect(await boxes()).toEqual(before);
    });
  });

  describe('LAN / Wi-Fi (win32)', () => {
    // The answers are spread last, so a test can replace the listing or add other answers. The
    // stored settings include startUp and use_analytic, which these tests never change, so a save
    // that lost them would be noticed.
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
    const toggle = (w: TestWindow, name: string) => tile(w, name).getByRole('switch');
    const usb = 'Local Area Connection 2 (USB Ethernet adapter)';

    it('draws each adapter with its state, switch, address and target', async () => {
      const w = await win();
      await tile(w, 'Ethernet').waitFor();
      expect(await w.page.getByText('Network Adapters (4)').count()).toBe(1);
      // Takes one line per tile: name, status, switch state, address, then the text of the target
      // button and whether it is disabled. The selector skips buttons with an explicit role, so
      // that the switch is not taken for the target button. Where there is no such button both
      // last values are null.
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
      // Wi-Fi is the stored target and therefore offers no button. The switched-off adapter keeps
      // its button, but disabled. The vEthernet entry comes without states: its address alone
      // makes it count as on, and without a gateway it is not connected.
      expect(states).toEqual([
        ['Ethernet', 'Disconnected', 'true', 'No IP', 'Set Target', false],
        ['Wi-Fi', 'Connected', 'true', '192.168.1.23', null, null],
        [usb, 'Disabled', 'false', 'Disabled', 'Set Target', true],
        ['vEthernet (WSL)', 'Disconnected', 'true', '172.20.0.1', 'Set Target', false],
      ]);
      expect(await tile(w, 'Wi-Fi').getByText('DNS Target').count()).toBe(1);
    });

    it('switches an adapter on, says so and lists again; a second click meanwhile asks nothing', async () => {
      const w = await win({ setInterfaceStatus: { value: { success: true }, held: true } });
      await toggle(w, usb).click();
      await w.waitForHeld('setInterfaceStatus');
      // Another adapter is not held up by it, and its change does not free the first one.
      await toggle(w, 'vEthernet (WSL)').click();
      // Waits for two held answers, which proves that the second adapter's request went out while
      // the first was still open.
      await w.waitForHeld('setInterfaceStatus', 2);
      // Sends the event straight to the element, without Playwright's usual wait until it can be
      // clicked, so the page's own guard is put to the test.
      await toggle(w, usb).dispatchEvent('click');
      // A wrong third request would need a moment to reach the log, so the check waits briefly.
      await w.page.waitForTimeout(100);
      expect(calls(w, 'setInterfaceStatus').map((c) => c.params)).toEqual([
        [{ name: usb, enable: true }],
        [{ name: 'vEthernet (WSL)', enable: false }],
      ]);
      const listings = calls(w, 'getInterfaces').length;
      // Lets go the oldest held answer, the one for the USB adapter. The other stays held, so
      // exactly one more listing than counted just before is expected.
      await w.release('setInterfaceStatus');
      await w.page.getByText(`${usb} enabled`).waitFor();
      await expect.poll(() => calls(w, 'getInterfaces').length).toBe(listings + 1);
    });

    it('asks before switching off a connected adapter', async () => {
      const w = await win();
      await toggle(w, 'Wi-Fi').click();
      const dialog = w.page.getByRole('dialog');
      await dialog.getByText('Wi-Fi is connected.', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Opening the dialog and cancelling it must both leave the adapter alone; only the confirmed
      // second attempt below leads to a request.
      expect(calls(w, 'setInterfaceStatus')).toEqual([]);
      await toggle(w, 'Wi-Fi').click();
      await w.page.getByRole('dialog').getByRole('button', { name: 'Disable' }).click();
      await w.page.getByText('Wi-Fi disabled').waitFor();
      expect(calls(w, 'setInterfaceStatus').map((c) => c.params)).toEqual([
        [{ name: 'Wi-Fi', enable: false }],
      ]);
    });

    // The rows cover where the reason comes from. The elevation-refused reason gets its own
    // sentence in place of message and cause, any other message is appended as it stands, and
    // without one the toast ends after the plain statement. A rejected request is worded like a
    // failed answer.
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
      // Counted after the tile is there, so the opening listing is already included and any
      // increase would come from the refused change.
      const listings = calls(w, 'getInterfaces').length;
      await toggle(w, 'Ethernet').click();
      await w.page.getByText(toast, { exact: true }).waitFor();
      expect(calls(w, 'getInterfaces')).toHaveLength(listings);
      // The switch must show the adapter's real state again, not the one that was asked for.
      expect(await toggle(w, 'Ethernet').getAttribute('aria-checked')).toBe('true');
    });

    it('shows only the listing asked for last', async () => {
      const [first, ...rest] = windowsAdapters;
      // The opening gets the full list, the next request a held list with only Ethernet, and each
      // later one the list without Ethernet. Which of the last two was accepted can thus be read
      // from the tiles.
      const w = await win({
        setInterfaceStatus: { value: { success: true }, held: true },
        getInterfaces: {
          sequence: [{ value: windowsAdapters }, { value: [first], held: true }, { value: rest }],
        },
      });
      await toggle(w, usb).click();
      // This adapter is on but not connected, so switching it off asks for no confirmation and the
      // request goes out at once.
      await toggle(w, 'vEthernet (WSL)').click();
      await w.waitForHeld('setInterfaceStatus', 2);
      // The first change's listing is held; the second change's listing answers first.
      await w.release('setInterfaceStatus', { call: 0 });
      // The first change's listing has to be the second call of the sequence. Releasing the other
      // change before it is held could swap the two answers.
      await w.waitForHeld('getInterfaces');
      // The first change has been answered, so the oldest one still held is now the second.
      await w.release('setInterfaceStatus');
      await expect.poll(() => calls(w, 'getInterfaces').length).toBe(3);
      // The outdated listing arrives last. Were it accepted, Ethernet would be the only tile and
      // Wi-Fi would be gone.
      await w.release('getInterfaces');
      await tile(w, 'Wi-Fi').waitFor();
      // Gives the late answer time to do its harm before Ethernet is looked for.
      await w.page.waitForTimeout(100);
      expect(await tile(w, 'Ethernet').count()).toBe(0);
    });

    it('shows a failed listing as an error with Try Again and offers no switches', async () => {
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
      // Without a listing there is no known state to switch, so no control may be offered beside
      // the error.
      expect(await w.page.getByRole('switch').count()).toBe(0);
      await failed.getByRole('button', { name: 'Try Again' }).click();
      await tile(w, 'Ethernet').waitFor();
      expect(await failed.count()).toBe(0);
      // The second answer of the sequence brings the four adapters of the fixture, each with its
      // switch.
      expect(await w.page.getByRole('switch').count()).toBe(4);
    });

    it('refuses another DNS target while connected: "Disconnect first", nothing saved', async () => {
      const alpha = { key: 'A', name: 'Alpha', servers: ['127.0.0.11', ''], rate: 0, tags: [] };
      // Makes the page take itself for connected to Alpha, which is what the guard on the target
      // looks at.
      const w = await win({ getCurrentActive: { value: { success: true, server: alpha } } });
      await tile(w, 'Ethernet').getByRole('button', { name: 'Set Target' }).click();
      await w.page.getByText('Disconnect first').waitFor();
      await w.page.getByText('The DNS target cannot change while connected to Alpha.').waitFor();
      expect(calls(w, 'saveSettings')).toEqual([]);
      expect(await tile(w, 'Wi-Fi').getByText('DNS Target').count()).toBe(1);
      // "Auto" reaches Wi-Fi, the adapter with the gateway: nothing is stranded, so it may go ahead.
      await w.page.getByRole('button', { name: 'Auto Detect' }).click();
      await w.page.getByText('DNS Target: Auto').waitFor();
      // The log holds this one save, so the refused change to Ethernet was not stored later
      // either.
      expect(
        calls(w, 'saveSettings').map(
          (c) => (c.params[0] as { network_interface?: string }).network_interface,
        ),
      ).toEqual(['Auto']);
    });

    it('sets the DNS target, keeping every other setting', async () => {
      const w = await win();
      await tile(w, 'Ethernet').getByRole('button', { name: 'Set Target' }).click();
      await w.page.getByText('DNS Target: Ethernet').waitFor();
      await w.page.getByRole('button', { name: 'Auto Detect' }).click();
      await w.page.getByText('DNS Target: Auto').waitFor();
      // A save sends the whole settings object, so a field left out would be lost to the core.
      // Across the two saves only network_interface may differ.
      expect(calls(w, 'saveSettings').map((c) => c.params[0])).toEqual([
        { lng: 'eng', startUp: true, network_interface: 'Ethernet', use_analytic: true },
        { lng: 'eng', startUp: true, network_interface: 'Auto', use_analytic: true },
      ]);
      expect(await tile(w, 'Ethernet').getByText('DNS Target').count()).toBe(0);
    });

    // The save can fail in two ways, by an answer with success false or by a rejected request;
    // both must look the same to the user.
    it.each([
      ['not stored', { value: { success: false } }],
      ['refused', { error: 'EACCES: permission denied' }],
    ] as const)(
      'a target save that is %s is told, and the old target stays',
      async (_c, answer) => {
        const w = await win({ saveSettings: answer });
        await tile(w, 'Ethernet').getByRole('button', { name: 'Set Target' }).click();
        await w.page.getByText('Failed to save network interface', { exact: true }).waitFor();
        expect(await w.page.getByText('DNS Target: Ethernet').count()).toBe(0);
        // After the failure the page has to match what is stored: Wi-Fi keeps its mark and
        // Ethernet still offers the button.
        expect(await tile(w, 'Wi-Fi').getByText('DNS Target').count()).toBe(1);
        expect(await tile(w, 'Ethernet').getByRole('button', { name: 'Set Target' }).count()).toBe(
          1,
        );
      },
    );
  });

  describe('accessibility (axe)', () => {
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
    // Each ready selector matches content that appears once the screen has its data; without that
    // wait a loading state could be examined instead. An undefined tool stands for the list
    // itself.
    const screens = [
      { tool: undefined, ready: '[data-tool]' },
      { tool: 'my-ip', ready: '[data-testid="public-ip"]' },
      { tool: 'network-switch', ready: '[data-adapter]' },
      { tool: 'shutdown', ready: '[data-testid="pending-shutdown"]' },
    ];
    // Four looks times four screens make 16 tests.
    it.each(looks.flatMap((look) => screens.map((screen) => ({ ...look, ...screen }))))(
      '$tool in $theme $lng: no serious findings',
      async ({ theme, lng, tool, ready }) => {
        // This store replaces the default one, so it names the language of the row together with
        // the target.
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
        // The list and the adapters match several elements, while waitFor accepts only one, hence
        // the first.
        await w.page.locator(ready).first().waitFor();
        // Contrast depends on the theme, so the check starts only when the root element's class is
        // exactly the wanted theme.
        await w.page.waitForFunction((t) => document.documentElement.className === t, theme);
        expect(await seriousAxeFindings(w.page)).toEqual([]);
      },
    );
  });
});
