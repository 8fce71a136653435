// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import toast, { Toaster } from 'react-hot-toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNotif } from './app-notif';

// Toasts live in the library's own store, outside the rendered tree, so unmounting alone would let
// one test's toast show up in the next test's `Toaster`.
afterEach(() => {
  act(() => toast.remove());
  cleanup();
  vi.useRealTimers();
});

// Advances the presenter's timers in steps, so its effects can schedule the next ones.
async function pass(ms: number) {
  // Rounds up to whole steps: 4_500 ms takes 18 of them, while 300 ms would move the clock by 500.
  for (let step = 0; step < ms; step += 250) {
    await act(async () => {
      vi.advanceTimersByTime(250);
    });
  }
}

describe('appNotif', () => {
  it.each([
    [undefined, 'notif-error', 'alert'],
    ['ERROR', 'notif-error', 'alert'],
    ['SUCCESS', 'notif-success', 'status'],
  ] as const)('kind %s shows %s with its title and message as %s', async (kind, testId, role) => {
    render(<Toaster />);
    let id = '';
    act(() => {
      id =
        kind === undefined
          ? appNotif('Flush', 'The flush failed.')
          : appNotif('Flush', 'The flush failed.', kind);
    });
    expect(typeof id).toBe('string');
    const shown = await screen.findByTestId(testId);
    // Title and message are sibling spans, so their texts meet here without a space.
    expect(shown.textContent).toBe('FlushThe flush failed.');
    expect(screen.getByRole(role).textContent).toContain('The flush failed.');
  });

  // As long as the text takes to read: for these 31 characters 3.4 s, an error half as long again.
  it.each([
    ['ERROR', 'notif-error', 4_500, 7_500],
    ['SUCCESS', 'notif-success', 3_000, 5_500],
  ] as const)(
    'a %s toast is still shown after %i ms and gone by %i ms',
    async (kind, testId, shownAt, goneBy) => {
      // The fake clock must be in place before the toast is raised; timers already set on the real
      // one would not move with `pass`.
      vi.useFakeTimers();
      render(<Toaster />);
      act(() => {
        appNotif('Error', 'DNS value 1 is not valid.', kind);
      });
      await pass(shownAt);
      expect(screen.queryByTestId(testId)).not.toBeNull();
      // `pass` counts from where the clock stands: an error gets 7_500 - 4_500 = 3_000 ms more,
      // well past its 5.1 s (3.4 s × 1.5).
      await pass(goneBy - shownAt);
      expect(screen.queryByTestId(testId)).toBeNull();
    },
  );
});
