import { describe, expect, it } from 'vitest';
import type { PingAnswer } from '../../../bridge/contract';
import { addressesToCopy, createTurns, cutText, groupServers, pingTimeOf } from './home-rules';

describe('home page rules', () => {
  it('cuts names and interface texts after 18 characters', () => {
    expect(cutText('a'.repeat(18))).toBe('a'.repeat(18));
    expect(cutText('a'.repeat(19))).toBe(`${'a'.repeat(18)}...`);
    expect(cutText('')).toBe('');
  });

  it.each<[PingAnswer | undefined, number | null]>([
    [{ success: true, data: { alive: true, time: 42 } }, 42],
    [{ success: true, data: { alive: true, time: 0 } }, -1],
    [{ success: true, data: { alive: false, time: 'unknown' } }, -1],
    [{ success: true, data: { alive: false, time: 12 } }, -1],
    [{ success: false }, null],
    [undefined, null],
  ])('a ping answer %j shows %j', (answer, time) => {
    expect(pingTimeOf(answer)).toBe(time);
  });

  it('copies the addresses that are there, joined by ", "', () => {
    expect(addressesToCopy(['1.1.1.1', '1.0.0.1'])).toBe('1.1.1.1, 1.0.0.1');
    expect(addressesToCopy(['1.1.1.1', ''])).toBe('1.1.1.1');
  });

  it('lists a pinned server only under "Pinned"', () => {
    const server = (key: string, isPin?: boolean) => ({
      key,
      name: key,
      servers: [],
      rate: 0,
      tags: [],
      isPin,
    });
    const { pinned, all } = groupServers([server('A'), server('B', true), server('C', false)]);
    expect(pinned.map((s) => s.key)).toEqual(['B']);
    expect(all.map((s) => s.key)).toEqual(['A', 'C']);
  });

  it('applies only the newest turn: a later read or a connect makes earlier answers stale', () => {
    const turns = createTurns();
    const firstRead = turns.take();
    const connect = turns.take();
    expect(turns.isLatest(firstRead)).toBe(false);
    expect(turns.isLatest(connect)).toBe(true);
  });
});
