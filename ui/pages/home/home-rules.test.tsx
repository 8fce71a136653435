import { describe, expect, it } from 'vitest';
import {
  alsoAskedList,
  alsoAskedOf,
  createTurns,
  cutText,
  groupServers,
  ipv6ReadingOf,
} from './home-rules';

describe('home page rules', () => {
  it('cuts names and interface texts after 18 characters', () => {
    expect(cutText('a'.repeat(18))).toBe('a'.repeat(18));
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

  it("warns of other adapters' servers only while connected, grouped by adapter", () => {
    const reading = ipv6ReadingOf({
      success: true,
      server: { key: 'A' },
      alsoAsked: [
        { address: '9.9.9.9', adapter: 'Беспроводная сеть' },
        { address: 'fd00::1', adapter: 'Беспроводная сеть' },
        { address: '10.0.0.1', adapter: 'Ethernet 2' },
        { address: 42, adapter: 'not a server' },
      ],
    });
    expect(alsoAskedOf(false, reading)).toEqual([]);
    const isolate = (text: string) => text.replace(/[\u2066\u2068]/g, '<').replace(/\u2069/g, '>');
    expect(isolate(alsoAskedList(alsoAskedOf(true, reading)))).toBe(
      '<9.9.9.9, fd00::1> (<Беспроводная сеть>); <10.0.0.1> (<Ethernet 2>)',
    );
  });
});
