// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getPingIcon, pingLevel } from './ping-icon';

describe('getPingIcon', () => {
  // Rows pair each limit with the next whole number: 100 keeps four bars, 101 drops to two. NaN is
  // of type number yet fails both `<=` checks, so it ends red.
  it.each([
    [-1, 1, '#A63F3F'],
    [0, 4, '#40CF4E'],
    [100, 4, '#40CF4E'],
    [101, 2, '#A6893F'],
    [180, 2, '#A6893F'],
    [181, 1, '#A63F3F'],
    [Number.NaN, 1, '#A63F3F'],
    ['unknown', 1, '#A63F3F'],
    [undefined, 1, '#A63F3F'],
  ])('a ping of %s shows %i bars in %s', (time, bars, color) => {
    expect(pingLevel(time)).toEqual({ bars, color });
    const { container } = render(getPingIcon(time));
    const icon = container.querySelector('svg');
    // Dataset values are strings, hence `String(bars)`.
    expect(icon?.dataset.bars).toBe(String(bars));
  });
});
