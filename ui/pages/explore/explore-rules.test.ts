/*
 * Checks the page's pure rules: search, order by ping, stars with their rating text, and the
 * initial loading decision. Most are tables of inputs and expected results, so a new case is
 * usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { filterEntries, isInitialLoading, ratingText, sortByPing, starsFor } from './explore-rules';

const entry = (name: string, tags: string[] = []) => ({
  key: name,
  name,
  servers: ['127.0.0.2'],
  rate: 0,
  tags,
});
const catalogue = [
  entry('Shield', ['Gaming', 'Web']),
  entry('Open Resolver', ['Ai']),
  entry('gamma', []),
];

describe('search', () => {
  // Blanks belong to the search text: "open " matches inside "Open Resolver", while "gamma " finds
  // nothing. "gam" reaches Shield through its tag Gaming.
  it.each([
    ['', ['Shield', 'Open Resolver', 'gamma']],
    ['   ', ['Shield', 'Open Resolver', 'gamma']],
    ['GAM', ['Shield', 'gamma']],
    ['gam', ['Shield', 'gamma']],
    ['open ', ['Open Resolver']],
    ['gamma ', []],
    ['ai', ['Open Resolver']],
  ])('"%s" shows %j', (search, names) => {
    expect(filterEntries(catalogue, search).map((e) => e.name)).toEqual(names);
  });
});

describe('sort by ping', () => {
  it('puts no-reply entries last and keeps catalogue order for equal pings', () => {
    // Two pairs tie, b with d and a with e. Both -1 pings rank as infinity, and their difference
    // is NaN, which sort treats as 0, so a stays before e.
    const measured = [
      { key: 'a', ping: -1 },
      { key: 'b', ping: 40 },
      { key: 'c', ping: 12 },
      { key: 'd', ping: 40 },
      { key: 'e', ping: -1 },
      { key: 'f', ping: 0.5 },
    ];
    expect(sortByPing(measured).map((e) => e.key)).toEqual(['f', 'c', 'b', 'd', 'a', 'e']);
  });
});

describe('stars and rating', () => {
  // The rate 2.5 shows stars and text parting: its half is 1.25, too small a fraction for a half
  // star, yet the text rounds to 1.3.
  it.each([
    [9, ['full', 'full', 'full', 'full', 'half'], '4.5'],
    [10, ['full', 'full', 'full', 'full', 'full'], '5.0'],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty'], '0.0'],
    [3, ['full', 'half', 'empty', 'empty', 'empty'], '1.5'],
    [2.5, ['full', 'empty', 'empty', 'empty', 'empty'], '1.3'],
  ])('rate %s', (rate, stars, text) => {
    expect(starsFor(rate)).toEqual(stars);
    expect(ratingText(rate)).toBe(text);
  });
});

describe('initial loading', () => {
  // The base each row overrides. It counts as loading by itself, because `catalogue` is undefined.
  const idle = {
    hasEntries: false,
    installedError: false,
    catalogueFailed: false,
    firstLoad: false,
    pinging: false,
    fetching: false,
    catalogue: undefined,
  };
  // An empty catalogue ends the loading only when nothing runs, while one with entries stays
  // loading until they are shown or an error is set.
  it.each([
    ['nothing yet', {}, true],
    ['an empty catalogue, nothing running', { catalogue: [] }, false],
    ['an empty catalogue being refetched', { catalogue: [], fetching: true }, true],
    ['a catalogue waiting for its pass', { catalogue: [entry('x')] }, true],
    ['entries shown', { hasEntries: true, pinging: true }, false],
    ['a failed catalogue', { catalogueFailed: true }, false],
    ['an unreadable list', { installedError: true, catalogue: [entry('x')] }, false],
  ])('%s', (_case, inputs, loading) => {
    expect(isInitialLoading({ ...idle, ...inputs })).toBe(loading);
  });
});
