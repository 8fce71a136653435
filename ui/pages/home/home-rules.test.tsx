/*
 * Checks three pure rules of the home page without rendering anything: text cutting, grouping by
 * pin, and turn numbering.
 */
import { describe, expect, it } from 'vitest';
import { createTurns, cutText, groupServers } from './home-rules';

describe('home page rules', () => {
  it('cuts names and interface texts after 18 characters', () => {
    expect(cutText('a'.repeat(18))).toBe('a'.repeat(18));
    // The marker comes on top of the limit, so 19 characters become 21.
    expect(cutText('a'.repeat(19))).toBe(`${'a'.repeat(18)}...`);
    expect(cutText('')).toBe('');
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
    // Covers a missing, a true and a false pin; only `true` counts as pinned.
    const { pinned, all } = groupServers([server('A'), server('B', true), server('C', false)]);
    expect(pinned.map((s) => s.key)).toEqual(['B']);
    expect(all.map((s) => s.key)).toEqual(['A', 'C']);
  });

  it('applies only the newest turn: a later read or a connect makes earlier answers stale', () => {
    const turns = createTurns();
    const firstRead = turns.take();
    // Turn 2 replaces turn 1 as the latest.
    const connect = turns.take();
    expect(turns.isLatest(firstRead)).toBe(false);
    expect(turns.isLatest(connect)).toBe(true);
  });
});
