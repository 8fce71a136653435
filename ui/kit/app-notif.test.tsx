// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import toast, { Toaster } from 'react-hot-toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNotif } from './app-notif';

afterEach(() => {
  act(() => toast.remove());
  cleanup();
});

describe('appNotif', () => {
  it.each([
    [undefined, 'notif-error-icon'],
    ['ERROR', 'notif-error-icon'],
    ['SUCCESS', 'notif-success-icon'],
  ] as const)('kind %s shows %s beside the title and message', async (kind, icon) => {
    render(<Toaster />);
    let id = '';
    act(() => {
      id =
        kind === undefined
          ? appNotif('Flush', 'The flush failed.')
          : appNotif('Flush', 'The flush failed.', kind);
    });
    expect(typeof id).toBe('string');
    expect(await screen.findByTestId(icon)).toBeTruthy();
    expect(screen.getByText('Flush')).toBeTruthy();
    expect(screen.getByText('The flush failed.')).toBeTruthy();
  });

  it('asks the presenter to dismiss it 200 ms after it is shown, at the top centre', () => {
    const custom = vi.spyOn(toast, 'custom');
    appNotif('Saved', 'Done', 'SUCCESS');
    expect(custom).toHaveBeenCalledWith(expect.any(Function), {
      duration: 200,
      position: 'top-center',
    });
    custom.mockRestore();
  });
});
