// The Shutdown tool, with a set time zone and clock.
import { describe, expect, it } from 'vitest';
import type { TestWindow } from '../harness';
import type { StubConfig } from '../stub-config';
import { calls, hits, useToolsPage } from './tools-window';

describe('Tools page', () => {
  const tools = useToolsPage();

  describe('Shutdown (Berlin time)', () => {
    // Each time below carries its offset, so it names one moment whatever zone the test machine is
    // in. 10:00 at +02:00 is 08:00 UTC.
    const berlin = { timezoneId: 'Europe/Berlin', clockAt: '2025-06-10T10:00:00+02:00' };
    const button = (w: TestWindow, name: string) => w.page.getByRole('button', { name });
    const field = (w: TestWindow, label: string) => w.page.getByLabel(label);
    // The first parameter of each recorded call, in call order. The cast checks nothing, so fields
    // stay `unknown` and the tests compare or convert them explicitly.
    const scheduled = (w: TestWindow) =>
      calls(w, 'scheduleShutdown').map((c) => c.params[0] as Record<string, unknown>);

    // Here `date` and `time` are Berlin wall-clock readings, while `delay` counts real
    // milliseconds to the start of the planned minute: 10:00:40 + 15 min is 10:15:40, cut to
    // 10:15:00, so 860 s remain. In the autumn row 02:10+02:00 is 00:10 UTC; an hour later the
    // clock has gone back and reads 02:10 again. The fields alone cannot tell the two apart, so
    // the delay of 3,600,000 proves which one was meant.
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
      // `clockAt` comes after the spread, so the row's time replaces the shared 10:00.
      const w = await tools({}, 'shutdown', { ...berlin, clockAt: now });
      // Freezes the date while timers go on running. Without it, the time spent loading and
      // clicking would shorten the delay and the exact comparisons below would fail.
      await w.page.clock.setFixedTime(now);
      await button(w, preset).click();
      expect(await field(w, 'Target Date').inputValue()).toBe(date);
      expect(await field(w, 'Target Time').inputValue()).toBe(time);
      expect(await field(w, 'Target Date').getAttribute('min')).toBe(min);
      await button(w, 'Schedule Shutdown').click();
      // The toast comes with the answer, so the request is already recorded when it is read next.
      await w.page.getByText('Shutdown scheduled successfully!').waitFor();
      const [request] = scheduled(w);
      expect(request?.delay).toBe(delay);
      // Compares moments, not text, so the two may be written with different offsets. A missing
      // request parses to NaN and fails.
      expect(Date.parse(String(request?.scheduledTime))).toBe(Date.parse(now) + delay);
      expect(request?.description).toMatch(/^Shutdown at /);
      const events = (await hits(w.page)).filter((h) => h.event_category === 'ShutdownTool');
      // The array must match in length and order: one preset hit, then one schedule hit. The label
      // is in minutes ("+15m" gives "15m", "+1h" gives "60m") and the value in whole seconds, so
      // 860,000 ms becomes 860.
      expect(events).toMatchObject([
        {
          name: 'QUICK_PRESET',
          event_label: `${preset === '+1h' ? 60 : Number(preset.slice(1, -1))}m`,
        },
        { name: 'SCHEDULE_SHUTDOWN', value: Math.floor(delay / 1000) },
      ]);
    });

    it('spring: a time the clock skips is planned for the time it shows, and the toast says so', async () => {
      // This night Berlin goes from 02:00 straight to 03:00, so 02:30 does not exist. 03:30+02:00
      // is 01:30 UTC and now is 00:00 UTC, hence the 90 minutes expected below.
      const now = '2025-03-30T01:00:00+01:00';
      const w = await tools({}, 'shutdown', { ...berlin, clockAt: now });
      await w.page.clock.setFixedTime(now);
      await field(w, 'Target Time').fill('02:30');
      await button(w, 'Schedule Shutdown').click();
      await w.page.getByText(/planned for 03:30/).waitFor();
      expect(scheduled(w)[0]?.delay).toBe(90 * 60_000);
    });

    // With the clock at 10:00:30, 10:00 is 30 s past and 10:01 only 30 s ahead; both count as not
    // in the future. An empty field has a message of its own.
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
      // Waiting for the refusal first gives the empty list its meaning: checked straight after the
      // click, it could be empty merely because nothing had happened yet.
      await w.page.getByText(toast).waitFor();
      expect(scheduled(w)).toEqual([]);
    });

    it('holds both buttons while either request runs', async () => {
      // The held answer keeps the schedule request open until `release`, so the state in between
      // can be examined for as long as needed.
      const w = await tools(
        { answers: { scheduleShutdown: { value: '1', held: true } } },
        'shutdown',
        berlin,
      );
      await button(w, '+15m').click();
      await button(w, 'Schedule Shutdown').click();
      await w.waitForHeld('scheduleShutdown');
      const clear = button(w, 'Clear All Tasks');
      expect(await clear.isDisabled()).toBe(true);
      // `force` skips Playwright's wait for an enabled button, which would otherwise last until
      // the timeout. The click is attempted and must still make no call.
      await clear.click({ force: true });
      expect(calls(w, 'clearAllShutdowns')).toEqual([]);
      await w.release('scheduleShutdown');
      await w.page.getByText('Shutdown scheduled successfully!').waitFor();
      // Polled, because the button may be enabled a drawing later than the toast appears.
      await expect.poll(() => clear.isDisabled()).toBe(false);
    });

    // Failures arrive in two ways: `error` makes the call itself fail, while the clear case
    // answers normally with `success: false`. In the second row the toast must drop everything up
    // to the inner "Error: " and keep the rest.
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
      await button(w, '+1h').click();
      await button(w, click).click();
      // The first row's text is the beginning of the second's, so only an exact match tells them
      // apart or notices a leftover prefix.
      await w.page.getByText(toast, { exact: true }).waitFor();
      expect(await w.page.getByText(/successfully|cleared/).count()).toBe(0);
    });

    it('shows the pending plan with a live countdown and its own cancel', async () => {
      // 08:15 UTC is 10:15 in Berlin. Opened at 10:00:40, the page has 14 min 20 s left to count.
      const plan = {
        id: '1749542440000',
        scheduledTime: '2025-06-10T08:15:00.000Z',
        dueTime: '2025-06-10T08:15:00.000Z',
      };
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
      // The clock keeps running here, so the seconds are left open; the minute holds for about 20
      // s after opening.
      await expect.poll(() => countdown.textContent()).toMatch(/^14m \d\ds$/);
      // Jumps one minute ahead without waiting for it: roughly 14m 20s becomes 13m 20s.
      await w.page.clock.fastForward(60_000);
      await expect.poll(() => countdown.textContent()).toMatch(/^13m \d\ds$/);
      await button(w, 'Cancel Shutdown').click();
      await w.page.getByText('Scheduled shutdown cancelled').waitFor();
      // Exactly one call, carrying the id of the plan shown.
      expect(calls(w, 'cancelScheduledShutdown').map((c) => c.params)).toEqual([[plan.id]]);
      await expect.poll(() => w.page.getByTestId('pending-shutdown').count()).toBe(0);
    });

    it('keeps every button in place when the plan appears and goes', async () => {
      const plan = {
        id: '1',
        scheduledTime: '2025-06-10T08:15:00.000Z',
        dueTime: '2025-06-10T08:15:00.000Z',
      };
      // No plan is answered first, so the first measurement sees the tool without the panel; the
      // second answer brings it in.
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
      // The panel's own buttons are left out, since they come and go with it. JSON text carries
      // each rectangle's numbers out of the page, so position, size and order are all compared.
      const boxes = () =>
        w.page
          .locator('[data-open-tool="shutdown"] button')
          .evaluateAll((all) =>
            all
              .filter((node) => !node.closest('[data-testid="pending-shutdown"]'))
              .map((node) => JSON.stringify(node.getBoundingClientRect())),
          );
      // `evaluateAll` does not wait for elements, so without this line the first list could be
      // empty.
      await button(w, 'Schedule Shutdown').waitFor();
      const before = await boxes();
      await button(w, '+15m').click();
      await button(w, 'Schedule Shutdown').click();
      await w.page.getByTestId('pending-shutdown').waitFor();
      // Lets any movement finish, so that the buttons are measured at rest.
      await w.page.waitForTimeout(400);
      expect(await boxes()).toEqual(before);
    });
  });
});
