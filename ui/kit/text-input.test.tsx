// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextInput } from './text-input';

// The fake clock has to be in place before a test renders, so that timers the input starts are the
// ones the test moves forward.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock is still installed: whatever an unmount cancels is
// then cancelled on the clock it was set on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each entry is the full text of the field after an edit, not a single key. The clock also moves
 * on after the last entry, so a caller that measures from the last edit must fire that one itself.
 */
function type(input: HTMLElement, texts: string[], gapMs: number) {
  for (const text of texts) {
    fireEvent.change(input, { target: { value: text } });
    vi.advanceTimersByTime(gapMs);
  }
}

describe('TextInput', () => {
  it('reports a burst once, with the last text, 150 ms after the last key', () => {
    const onChange = vi.fn();
    render(<TextInput aria-label="name" debounce onChange={onChange} />);
    const input = screen.getByLabelText('name');
    // Four edits 100 ms apart take 400 ms, well over the quiet time of 150 ms, but no single gap
    // reaches it. A timer not restarted by each edit would have reported by now.
    type(input, ['c', 'cl', 'clo', 'clou'], 100);
    fireEvent.change(input, { target: { value: 'cloud' } });
    vi.advanceTimersByTime(149);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('cloud');
  });

  // A color input waits 50 ms although 500 are asked for, while a text input waits the 300 it was
  // given. The tested text is a full hex colour because a color input replaces anything else with
  // its own default.
  it.each([
    ['color', 500, 50],
    ['text', 300, 300],
  ])('waits the quiet time of type %s (asked %i ms): %i ms', (kind, asked, waited) => {
    const onChange = vi.fn();
    render(
      <TextInput aria-label="v" type={kind} debounce debounceTime={asked} onChange={onChange} />,
    );
    fireEvent.change(screen.getByLabelText('v'), { target: { value: '#aabbcc' } });
    // One millisecond short of the wait, 49 or 299, nothing may have been reported; the next one
    // brings the call.
    vi.advanceTimersByTime(waited - 1);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('drops a pending report when the input goes away', () => {
    const onChange = vi.fn();
    const { unmount } = render(<TextInput aria-label="name" debounce onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'x' } });
    unmount();
    vi.advanceTimersByTime(1000);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports each edit at once without debounce', () => {
    const onChange = vi.fn();
    render(<TextInput aria-label="name" onChange={onChange} />);
    // With a gap of 0 the clock stands still, so two separate calls show that edits are neither
    // delayed nor merged.
    type(screen.getByLabelText('name'), ['a', 'ab'], 0);
    expect(onChange.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('keeps showing its value when the owner ignores onChange', () => {
    const onChange = vi.fn();
    render(<TextInput aria-label="name" value="fixed" onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>('name');
    fireEvent.change(input, { target: { value: 'fixed!' } });
    expect(onChange).toHaveBeenCalledWith('fixed!');
    // The owner is told the attempted text, but the `value` prop is still "fixed", and React puts
    // a controlled input back to its prop after the event.
    expect(input.value).toBe('fixed');
  });

  it('starts an uncontrolled input from defaultValue, limited to 1000 characters by default', () => {
    render(<TextInput aria-label="name" defaultValue="Shecan" onChange={() => undefined} />);
    const input = screen.getByLabelText<HTMLInputElement>('name');
    fireEvent.change(input, { target: { value: 'Shecan 2' } });
    // No `value` prop is passed, so the edit stays in the field even though `onChange` does
    // nothing with it.
    expect(input.value).toBe('Shecan 2');
    expect(input.maxLength).toBe(1000);
    expect(input.autocomplete).toBe('off');
  });
});
