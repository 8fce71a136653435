/*
 * Covers the way from a delay in milliseconds to a system shutdown command, and the record kept of
 * the pending shutdown. The first block checks the rounding and the command lines alone. The
 * second runs the handlers with the real runner against a fake shutdown command, and the third
 * with a recording runner whose answers are set for each test. The handlers cancel before they
 * schedule, so a schedule shows up as two commands, and the pending plan depends on the clock
 * passed in as now.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShutdownHandlers } from '../../main/use-cases/shutdown';
import {
  getShutdownCommand,
  shutdownMinutes,
  shutdownSeconds,
} from '../../main/use-cases/shutdown-commands';
import { runPlain } from '../../main/platforms/runners';
import { fakeCommandCalls, recordingRunner, resetFakeCommands } from '../sandbox';

describe('shutdown commands', () => {
  // Seconds are rounded down, and minutes are rounded up from those whole seconds, not from the
  // milliseconds: 60_999 ms is 60 s and so 1 min, while 61_000 ms is 61 s and so 2 min. Anything
  // under 1000 ms becomes 0. Huge delays are capped at 315_360_000 s, which is 3650 days or
  // 5_256_000 min.
  it.each([
    [90_500, 90, 2],
    [60_000, 60, 1],
    [60_999, 60, 1],
    [61_000, 61, 2],
    [999, 0, 0],
    [0, 0, 0],
    [1e15, 315_360_000, 5_256_000],
  ])('%d ms gives %d s and %d min', (delay, seconds, minutes) => {
    expect(shutdownSeconds(delay)).toBe(seconds);
    expect(shutdownMinutes(delay)).toBe(minutes);
  });

  it('builds each system line', () => {
    // Windows takes seconds, so 90_500 ms is 90. The other two take whole minutes, and 90 s rounds
    // up to +2.
    expect(getShutdownCommand('win32', 90_500)).toBe(
      'shutdown /s /t 90 /c "Scheduled shutdown from Morvane"',
    );
    expect(getShutdownCommand('darwin', 90_500)).toBe('sudo shutdown -h +2');
    expect(getShutdownCommand('linux', 90_500)).toBe('shutdown -h +2');
  });
});

describe('shutdown handlers with the fake shutdown command', () => {
  const make = (osName = 'linux') => {
    resetFakeCommands();
    const console = { log: vi.fn(), error: vi.fn() };
    let clock = 1_700_000_000_000;
    // The clock moves on by 1 ms at each reading, so two schedules in a row never see the same
    // time.
    const handlers = createShutdownHandlers({ osName, runPlain, console, now: () => clock++ });
    return { handlers, console };
  };

  it('keeps one pending shutdown: a second schedule calls the first off', async () => {
    const { handlers } = make();
    const first = await handlers.scheduleShutdown({
      delay: 90_500,
      scheduledTime: new Date(),
      description: 'x',
    });
    const second = await handlers.scheduleShutdown({
      delay: 61_000,
      scheduledTime: '2026-12-22T20:00:00Z',
    });
    // The cancel command runs before the first schedule too, when nothing is held yet. 90_500 ms
    // and 61_000 ms both round up to 2 minutes, hence the equal lines.
    expect(fakeCommandCalls()).toEqual([
      'shutdown -c',
      'shutdown -h +2',
      'shutdown -c',
      'shutdown -h +2',
    ]);
    expect([...handlers.activeShutdowns.keys()]).toEqual([second]);
    // The first id left the record when the second schedule replaced it, so cancelling it must
    // fail and not touch the shutdown now pending.
    await expect(handlers.cancelScheduledShutdown(first)).rejects.toThrow(
      /^Failed to cancel shutdown: Error: Shutdown not found$/,
    );
    expect(await handlers.cancelScheduledShutdown(second)).toBe(true);
    expect(handlers.activeShutdowns.size).toBe(0);
  });

  it('notes a failed cancel on standard output and still schedules and clears', async () => {
    const { handlers, console } = make('win32');
    // Makes the fake shutdown command fail, for cancelling and scheduling alike. It is undone in
    // finally, or later tests in this process would fail with it.
    vi.stubEnv('MORVANE_FAKE_EXIT_SHUTDOWN', '1');
    try {
      expect(await handlers.clearAllShutdowns()).toEqual({ success: true });
      expect(console.log).toHaveBeenCalledWith(
        'No existing shutdown to cancel or failed to cancel',
      );
      // 1000 ms is a valid delay, so this rejection comes from the command itself. The failed
      // cancel before it is only logged.
      await expect(
        handlers.scheduleShutdown({ delay: 1000, scheduledTime: new Date() }),
      ).rejects.toThrow(/^Failed to schedule shutdown$/);
      expect(console.error).toHaveBeenCalledWith('Failed to schedule shutdown:', expect.anything());
      expect(handlers.activeShutdowns.size).toBe(0);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('keeps the record when the cancel command fails', async () => {
    const { handlers } = make();
    // Scheduled before the variable is set, as the schedule command would otherwise fail as well
    // and leave no record to keep.
    const id = await handlers.scheduleShutdown({ delay: 5000, scheduledTime: new Date() });
    vi.stubEnv('MORVANE_FAKE_EXIT_SHUTDOWN', '1');
    try {
      await expect(handlers.cancelScheduledShutdown(id)).rejects.toThrow(
        /^Failed to cancel shutdown$/,
      );
    } finally {
      vi.unstubAllEnvs();
    }
    // The system may still shut down, so the id has to stay known for another try at cancelling.
    expect(handlers.activeShutdowns.has(id)).toBe(true);
  });

  // 999 is refused because it rounds down to 0 seconds, and '60000' because a string is not
  // converted to a number.
  it.each([0, 999, -1, Number.NaN, Number.POSITIVE_INFINITY, '60000', undefined])(
    'refuses the delay %s and runs no command',
    async (delay) => {
      const { handlers } = make();
      await expect(
        handlers.scheduleShutdown({ delay: delay as number, scheduledTime: new Date() }),
      ).rejects.toThrow(/^Failed to schedule shutdown$/);
      // Not even the cancel command ran, so a bad delay cannot call off a shutdown scheduled
      // earlier.
      expect(fakeCommandCalls()).toEqual([]);
    },
  );
});

describe('shutdown handlers: failures that must not look like success, and the pending plan', () => {
  const quiet = { log: vi.fn(), error: vi.fn() };
  const make = (osName: string, answers: Record<string, string | Error> = {}) => {
    // A command listed in answers with an Error fails; the ones not listed succeed.
    const runner = recordingRunner(answers);
    let clock = 1_700_000_000_000;
    const handlers = createShutdownHandlers({
      osName,
      runPlain: runner.run,
      console: quiet,
      // This clock stands still until advance is called, so due times can be compared to the
      // millisecond.
      now: () => clock,
    });
    return { handlers, runner, advance: (ms: number) => (clock += ms), at: () => clock };
  };

  it('answers failure when a held shutdown could not be cancelled, and keeps showing it', async () => {
    const { handlers } = make('win32', { 'shutdown /a': new Error('exit 1') });
    // Nothing held: a failed cancel is "nothing to cancel".
    expect(await handlers.clearAllShutdowns()).toEqual({ success: true });
    // The cancel that comes before scheduling fails here too, but nothing is held yet, so the
    // schedule goes on. From now on a failed cancel means a real shutdown is still coming.
    const id = await handlers.scheduleShutdown({ delay: 90_500, scheduledTime: new Date() });
    expect(await handlers.clearAllShutdowns()).toEqual({
      success: false,
      message: 'Failed to clear all shutdowns',
    });
    expect(handlers.getPendingShutdown()?.id).toBe(id);
  });

  it('words a failed clear in the language it is given', async () => {
    const handlers = createShutdownHandlers({
      osName: 'win32',
      runPlain: recordingRunner({ 'shutdown /a': new Error('exit 1') }).run,
      console: quiet,
      // A function that gives the text. Without it the answer is the English sentence seen in the
      // test above.
      notClearedMessage: () => 'Не удалось отменить выключения',
    });
    await handlers.scheduleShutdown({ delay: 90_500, scheduledTime: new Date() });
    expect(await handlers.clearAllShutdowns()).toEqual({
      success: false,
      message: 'Не удалось отменить выключения',
    });
  });

  it('says the earlier shutdown is gone when its replacement is refused', async () => {
    // 300_000 ms is 300 s, or +5, so only the second schedule is refused; the first one asks for
    // +2.
    const { handlers, runner } = make('linux', { 'shutdown -h +5': new Error('refused') });
    await handlers.scheduleShutdown({ delay: 90_500, scheduledTime: new Date() });
    await expect(
      handlers.scheduleShutdown({ delay: 300_000, scheduledTime: new Date() }),
    ).rejects.toThrow(
      /^Failed to schedule shutdown; the earlier scheduled shutdown was cancelled$/,
    );
    expect(runner.calls).toEqual([
      'shutdown -c',
      'shutdown -h +2',
      'shutdown -c',
      'shutdown -h +5',
    ]);
    // The old shutdown was cancelled before the new one was tried, so after the refusal nothing is
    // pending. The message has to say so, since the user may still count on the first.
    expect(handlers.getPendingShutdown()).toBeNull();
  });

  it.each([
    // Windows counts whole seconds; Linux and macOS whole minutes, rounded up.
    { osName: 'win32', delay: 90_500, due: 90_000 },
    { osName: 'linux', delay: 90_500, due: 120_000 },
    { osName: 'darwin', delay: 60_999, due: 60_000 },
  ])('$osName: the pending plan is due when its command acts', async ({ osName, delay, due }) => {
    const { handlers, advance, at } = make(osName);
    expect(handlers.getPendingShutdown()).toBeNull();
    // Read before scheduling, as dueTime counts from the moment of the call. On Linux 90_500 ms
    // gives start + 120_000, later than the delay asked for; on macOS 60_999 ms gives start +
    // 60_000, a little earlier.
    const start = at();
    const id = await handlers.scheduleShutdown({
      delay,
      scheduledTime: '2025-10-26T01:30:00.000Z',
      description: 'Shutdown at 10/26/2025, 2:30:00 AM',
    });
    expect(handlers.getPendingShutdown()).toEqual({
      id,
      scheduledTime: '2025-10-26T01:30:00.000Z',
      dueTime: new Date(start + due).toISOString(),
      description: 'Shutdown at 10/26/2025, 2:30:00 AM',
    });
    // The edge is exact: 1 ms before the due time the plan still shows, and at the due time it is
    // gone without a cancel or a clear.
    advance(due - 1);
    expect(handlers.getPendingShutdown()?.id).toBe(id);
    advance(1);
    expect(handlers.getPendingShutdown()).toBeNull();
  });

  it('forgets the pending plan once cancelled or cleared', async () => {
    const { handlers } = make('linux');
    // A scheduledTime that is no date does not stop the schedule; the plan then shows its due time
    // in that place.
    const id = await handlers.scheduleShutdown({ delay: 600_000, scheduledTime: 'not a date' });
    expect(handlers.getPendingShutdown()?.scheduledTime).toBe(
      handlers.getPendingShutdown()?.dueTime,
    );
    expect(await handlers.cancelScheduledShutdown(id)).toBe(true);
    expect(handlers.getPendingShutdown()).toBeNull();
    await handlers.scheduleShutdown({ delay: 600_000, scheduledTime: new Date() });
    expect(await handlers.clearAllShutdowns()).toEqual({ success: true });
    expect(handlers.getPendingShutdown()).toBeNull();
  });
});
