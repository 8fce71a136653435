/*
 * Pins the toast display time at its lower limits, its cap and in between, then compares the two
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { readingTime } from './reading-time';

// The shifted shutdown time's message, the longest a toast of ours says.
const shifted =
  'Shutdown scheduled. 02:30 does not exist on that day (the clocks go forward); the shutdown is set for 03:30 on 30 March 2025.';

describe('how long a toast stays', () => {
  // 'Done' works out at 1500 + 4 × 60 = 1740 ms, so the minimum for its kind wins.
  it.each([
    ['Done', 'success', 3000],
    ['Done', 'error', 5000],
    [shifted, 'success', 1500 + [...shifted].length * 60],
    ['x'.repeat(500), 'error', 15_000],
  ] as const)('%j as %s: %i ms', (text, kind, ms) => {
    expect(readingTime(text, kind)).toBe(ms);
  });

  it('gives an error longer than a success of the same text', () => {
    // Holds only below the 15-second cap, where both kinds would tie.
    expect(readingTime(shifted, 'error')).toBeGreaterThan(readingTime(shifted, 'success'));
  });
});
