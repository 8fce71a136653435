// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { cn } from './cn';

// Each case renders its own button, and getByRole throws when it finds more than one, so the
// former tree must be gone first.
afterEach(cleanup);

describe('Button', () => {
  // A known size passes through unchanged; an unknown name and a missing size both fall back to
  // md.
  it.each([
    ['xs', 'xs'],
    ['xl', 'xl'],
    ['huge', 'md'],
    [undefined, 'md'],
  ])('size %s is drawn at %s', (size, step) => {
    render(<Button size={size}>Go</Button>);
    expect(screen.getByRole('button').dataset.size).toBe(step);
  });

  it('still raises onClick while loading unless disabled as well', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button loading onClick={onClick}>
        Go
      </Button>,
    );
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    rerender(
      <Button loading disabled loadingText="Saving" onClick={onClick}>
        Go
      </Button>,
    );
    expect(screen.getByRole('button').textContent).toBe('Saving');
    fireEvent.click(screen.getByRole('button'));
    // One call in total: the click while only loading counted, and the click after the rerender
    // added disabled did not.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('cn', () => {
  // A survivor keeps its own place: px-4 drops out, so h-9 leads and px-2 follows. In the min-w-0
  // row nothing drops, because min-w, m and mx are three separate groups.
  it.each([
    [['px-4 h-9', 'px-2'], 'h-9 px-2'],
    [['bg-surface hover:bg-muted', 'bg-error hover:bg-error'], 'bg-error hover:bg-error'],
    [['text-sm text-foreground', 'text-white'], 'text-sm text-white'],
    [['border border-border', 'border-transparent'], 'border border-transparent'],
    [['min-w-0 m-2', 'mx-1'], 'min-w-0 m-2 mx-1'],
    [
      ['rounded-lg', { 'rounded-full': true, hidden: false }, null, ['w-full']],
      'rounded-full w-full',
    ],
  ])('merges %j into %s', (inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });
});
