/*
 * Checks that `pingTimeOf` keeps a missing or failed answer (null) apart from one without a usable
 * time (-1), and that `pingText` writes -1 as "N/A".
 */
import { describe, expect, it } from 'vitest';
import type { PingAnswer } from '../../../bridge/contract';
import { pingText, pingTimeOf } from './ping-reading';

describe('ping reading', () => {
  // The text '12' becomes 12 through `Number`, but a numeric 12 with `alive` false still gives -1.
  it.each<[PingAnswer | undefined, number | null]>([
    [{ success: true, data: { alive: true, time: 42 } }, 42],
    [{ success: true, data: { alive: true, time: 23.4 } }, 23.4],
    [{ success: true, data: { alive: true, time: '12' as unknown as number } }, 12],
    [{ success: true, data: { alive: true, time: 0 } }, -1],
    [{ success: true, data: { alive: true, time: -5 } }, -1],
    [{ success: true, data: { alive: false, time: 'unknown' } }, -1],
    [{ success: true, data: { alive: false, time: 12 } }, -1],
    [{ success: true } as unknown as PingAnswer, -1],
    [{ success: false }, null],
    [undefined, null],
  ])('a ping answer %j gives %j', (answer, time) => {
    expect(pingTimeOf(answer)).toBe(time);
  });

  // Only -1 means no time: 0 is still written out, and 23.6 rounds to 24.
  it.each([
    [-1, 'N/A'],
    [0, '0ms'],
    [23.6, '24ms'],
  ])('ping %d reads "%s"', (ping, text) => {
    expect(pingText(ping)).toBe(text);
  });
});
