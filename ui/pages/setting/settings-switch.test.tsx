// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsSwitch } from './settings-switch';

// Unmounts after each case: the queries search the whole document, and a row left over from the
// case before would make getByTestId find two and throw.
afterEach(cleanup);

describe('SettingsSwitch', () => {
  // The switch sits inside the clickable row, so a count of 1 there proves its click is not
  // counted a second time by the row. The title gives 0 because its click is stopped before it
  // reaches the row.
  it.each([
    { target: 'the row', loading: false, toggles: 1 },
    { target: 'the description', loading: false, toggles: 1 },
    { target: 'the switch', loading: false, toggles: 1 },
    { target: 'the title text', loading: false, toggles: 0 },
    { target: 'the row', loading: true, toggles: 0 },
    { target: 'the switch', loading: true, toggles: 0 },
  ])(
    'a click on $target (loading: $loading) toggles $toggles times',
    ({ target, loading, toggles }) => {
      const onToggle = vi.fn();
      render(
        <SettingsSwitch
          title="Minimize to Tray"
          description="The app moves to tray in background"
          enabled={false}
          loading={loading}
          onToggle={onToggle}
        />,
      );
      const element = {
        'the row': () => screen.getByTestId('settings-switch'),
        'the description': () => screen.getByText('The app moves to tray in background'),
        'the switch': () => screen.getByRole('switch'),
        'the title text': () => screen.getByText('Minimize to Tray'),
      }[target];
      fireEvent.click(element?.() ?? document.body);
      expect(onToggle).toHaveBeenCalledTimes(toggles);
    },
  );

  it('names the switch by the title and describes it by the description', () => {
    render(
      <SettingsSwitch title="Start up" description="At login" enabled onToggle={() => undefined} />,
    );
    // getByRole throws unless both the name and the description match, so this lookup is itself
    // the check of the aria wiring.
    const control = screen.getByRole('switch', { name: 'Start up', description: 'At login' });
    expect(control.getAttribute('aria-checked')).toBe('true');
  });
});
