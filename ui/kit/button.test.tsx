// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from './button';

afterEach(cleanup);

describe('Button', () => {
  // 'huge' is no key of the size table and undefined is no size at all; both fall back to md.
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
    // Loading alone sets aria-busy but leaves the button enabled, so this click counts.
    fireEvent.click(screen.getByRole('button'));
    rerender(
      <Button loading disabled loadingText="Saving" onClick={onClick}>
        Go
      </Button>,
    );
    // A given loadingText replaces both the spinner and its hidden text, so it is the whole
    // content.
    expect(screen.getByRole('button').textContent).toBe('Saving');
    fireEvent.click(screen.getByRole('button'));
    // One call in total: the first click's, with none added by the disabled button.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
