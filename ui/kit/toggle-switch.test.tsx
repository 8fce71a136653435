// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToggleSwitch } from './toggle-switch';

// Unmounts the tree of each case, so the next `getByRole` finds one switch rather than several,
// which would make it throw.
afterEach(cleanup);

describe('ToggleSwitch', () => {
  it.each([
    { state: 'enabled', disabled: false, loading: false, toggles: 1 },
    { state: 'disabled', disabled: true, loading: false, toggles: 0 },
    { state: 'loading', disabled: false, loading: true, toggles: 0 },
  ])('a click while $state toggles $toggles times and never reaches the row', (c) => {
    const onToggle = vi.fn();
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <ToggleSwitch
          aria-label="Start up"
          enabled={false}
          disabled={c.disabled}
          loading={c.loading}
          onToggle={onToggle}
        />
      </div>,
    );
    // A blocked switch carries `aria-disabled`, not the native `disabled`, so its click handler
    // still runs: that is how the click is kept from the row even when nothing toggles.
    fireEvent.click(screen.getByRole('switch', { name: 'Start up' }));
    expect(onToggle).toHaveBeenCalledTimes(c.toggles);
    expect(onRow).not.toHaveBeenCalled();
  });
});
