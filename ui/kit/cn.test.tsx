/*
 * Checks which class survives when several set the same thing, and that unrelated ones stay in
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { cn } from './cn';

describe('cn', () => {
  // Text size and text colour are separate groups, as are border width and border colour, so
  // neither replaces the other. In the last row clsx first drops the false key and null and
  // flattens the array, then rounded-full replaces rounded-lg.
  it.each([
    [['px-4 h-9', 'px-2'], 'h-9 px-2'],
    [['bg-surface hover:bg-muted', 'bg-error hover:bg-error'], 'bg-error hover:bg-error'],
    [['text-sm text-foreground', 'text-white'], 'text-sm text-white'],
    [['text-muted-foreground', 'text-lg'], 'text-muted-foreground text-lg'],
    [['border border-border', 'border-transparent'], 'border border-transparent'],
    [['min-w-0 m-2', 'mx-1'], 'min-w-0 m-2 mx-1'],
    // A shorthand given later replaces the sides it covers; a side given later stays.
    [['px-2', 'p-4'], 'p-4'],
    [['px-4', 'ps-2'], 'px-4 ps-2'],
    [['border', 'border-2'], 'border-2'],
    [['border-2', 'border-4'], 'border-4'],
    [['shadow-sm', 'shadow-card'], 'shadow-card'],
    [['shadow-card', 'shadow-none'], 'shadow-none'],
    [
      ['rounded-lg', { 'rounded-full': true, hidden: false }, null, ['w-full']],
      'rounded-full w-full',
    ],
  ])('merges %j into %s', (inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });
});
