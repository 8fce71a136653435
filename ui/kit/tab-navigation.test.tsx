// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToggleSwitch } from './toggle-switch';
import { TabNavigation } from './tab-navigation';

MotionGlobalConfig.skipAnimations = true;
afterEach(cleanup);

const tabs = [
  { id: 'manual', label: 'Manual' },
  { id: 'default', label: 'Default' },
  { id: 'other', label: 'Other' },
];

/**
 * The default spy is made anew on each call, so two strips in one test do not share their counts.
 * `activeTab` is passed as a constant: nothing here moves it after a click.
 */
function strip(activeTab: string | null, tabMode: 'simple' | 'advanced', onTabClick = vi.fn()) {
  render(
    <TabNavigation tabs={tabs} activeTab={activeTab} onTabClick={onTabClick} tabMode={tabMode} />,
  );
  return onTabClick;
}

describe('TabNavigation', () => {
  it('shows every label in simple mode, only the active one in advanced mode at twice the width', () => {
    strip('default', 'advanced');
    const buttons = screen.getAllByRole('tab');
    expect(buttons.map((b) => b.textContent)).toEqual(['', 'Default', '']);
    // With a flex basis of 0 the grow factors alone share out the width: 1 + 2 + 1 makes 4 parts,
    // of which the active tab gets 2 and the others 1 each. The style is checked because happy-dom
    // computes no layout.
    expect(buttons.map((b) => b.style.flexGrow)).toEqual(['1', '2', '1']);
    expect(screen.getAllByTestId('tab-pill')).toHaveLength(1);
    // Without this the advanced strip would still be on the page, and the next query would return
    // six tabs instead of three.
    cleanup();
    strip('default', 'simple');
    expect(screen.getAllByRole('tab').map((b) => b.textContent)).toEqual([
      'Manual',
      'Default',
      'Other',
    ]);
  });

  it('highlights nothing and shows no label in advanced mode without an active tab', () => {
    strip(null, 'advanced');
    expect(screen.queryByTestId('tab-pill')).toBeNull();
    // `getAllByRole` throws when it finds no tab, so `every` cannot pass on an empty list.
    expect(screen.getAllByRole('tab').every((b) => b.textContent === '')).toBe(true);
  });

  it('raises onTabClick for every click, the active tab included, and never moves by itself', () => {
    const onTabClick = strip('manual', 'simple');
    fireEvent.click(screen.getByRole('tab', { name: 'Manual' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    // Comparing the whole call list also proves that the id is the only argument; the click event
    // is not handed on.
    expect(onTabClick.mock.calls).toEqual([['manual'], ['other']]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Manual');
  });
});

describe('ToggleSwitch', () => {
  // The flags are spread after the other props, and the number is how many calls one click may
  // cause.
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 0],
  ])('with %j a click raises onToggle %i times and the switch keeps its state', (flags, times) => {
    const onToggle = vi.fn();
    render(
      <ToggleSwitch aria-label="Automatic Update" enabled={false} onToggle={onToggle} {...flags} />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenCalledTimes(times);
    // `enabled` stays false in the props, so the switch must read unchecked even in the row where
    // `onToggle` was called.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});
