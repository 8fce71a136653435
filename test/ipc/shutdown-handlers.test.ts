import { describe, expect, it, vi } from 'vitest';
import { createShutdownHandlers } from '../../main/ipc/shutdown-handlers';
import {
  getShutdownCommand,
  shutdownMinutes,
  shutdownSeconds,
} from '../../main/ipc/shutdown-commands';
import { runPlain } from '../../main/platforms/runners';
import { fakeCommandCalls, resetFakeCommands } from '../sandbox';

describe('shutdown commands', () => {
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
    expect(fakeCommandCalls()).toEqual([
      'shutdown -c',
      'shutdown -h +2',
      'shutdown -c',
      'shutdown -h +2',
    ]);
    expect([...handlers.activeShutdowns.keys()]).toEqual([second]);
    await expect(handlers.cancelScheduledShutdown(first)).rejects.toThrow(
      /^Failed to cancel shutdown: Error: Shutdown not found$/,
    );
    expect(await handlers.cancelScheduledShutdown(second)).toBe(true);
    expect(handlers.activeShutdowns.size).toBe(0);
  });

  it('notes a failed cancel on standard output and still schedules and clears', async () => {
    const { handlers, console } = make('win32');
    vi.stubEnv('MORVANE_FAKE_EXIT_SHUTDOWN', '1');
    try {
      expect(await handlers.clearAllShutdowns()).toEqual({ success: true });
      expect(console.log).toHaveBeenCalledWith(
        'No existing shutdown to cancel or failed to cancel',
      );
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
    const id = await handlers.scheduleShutdown({ delay: 5000, scheduledTime: new Date() });
    vi.stubEnv('MORVANE_FAKE_EXIT_SHUTDOWN', '1');
    try {
      await expect(handlers.cancelScheduledShutdown(id)).rejects.toThrow(
        /^Failed to cancel shutdown$/,
      );
    } finally {
      vi.unstubAllEnvs();
    }
    expect(handlers.activeShutdowns.has(id)).toBe(true);
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY, '60000', undefined])(
    'refuses the delay %s and runs no command',
    async (delay) => {
      const { handlers } = make();
      await expect(
        handlers.scheduleShutdown({ delay: delay as number, scheduledTime: new Date() }),
      ).rejects.toThrow(/^Failed to schedule shutdown$/);
      expect(fakeCommandCalls()).toEqual([]);
    },
  );
});
