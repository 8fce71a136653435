/*
 * Checks how a feed body becomes an advertisement or null, by calling the parser directly, so no
 * request is made.
 */
import { describe, expect, it } from 'vitest';
import { advertisementFromBody } from './advertisement-feed';

describe('advertisement feed', () => {
  // "[1,2]", "null" and a quoted text are valid JSON but not records, so they give null like
  // broken JSON. Only the boolean true disables a record: the text "true" does not, and that
  // record comes out with just an empty name.
  it.each([
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    [
      JSON.stringify({
        name: 'N',
        banner: 'https://a.example/b.png',
        url: 'https://a.example',
        disabled: true,
      }),
      null,
    ],
    [
      JSON.stringify({ name: 'N', banner: 'https://a.example/b.png', url: 'https://a.example' }),
      { name: 'N', banner: 'https://a.example/b.png', url: 'https://a.example' },
    ],
    // A banner only from https; fields that are not texts are left out.
    [JSON.stringify({ name: 'N', banner: 'http://a.example/b.png', url: 42 }), { name: 'N' }],
    [
      JSON.stringify({ banner: 'javascript:alert(1)', url: 'https://a.example' }),
      { name: '', url: 'https://a.example' },
    ],
    [JSON.stringify({ disabled: 'true' }), { name: '' }],
  ])('%s gives %j', (body, advertisement) => {
    expect(advertisementFromBody(body)).toEqual(advertisement);
  });
});
