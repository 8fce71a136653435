import { describe, expect, it } from 'vitest';
import { feedRequestUrl } from './fetch-feed';

describe('feed request', () => {
  it.each([
    ['https://f.example/ads_db.json', 'https://f.example/ads_db.json?t=5'],
    // An address with a query of its own keeps it; an old stamp is replaced, not doubled.
    ['https://f.example/donate.json?lang=en', 'https://f.example/donate.json?lang=en&t=5'],
    ['https://f.example/donate.json?t=1#top', 'https://f.example/donate.json?t=5#top'],
  ])('%s is asked as %s', (address, asked) => {
    expect(feedRequestUrl(address, 5)).toBe(asked);
  });
});
