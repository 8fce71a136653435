// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from './modal';

// happy-dom's animations reject when cancelled; the dialogs' looks are not under test here.
MotionGlobalConfig.skipAnimations = true;

// The dialog is portalled into document.body, outside the rendered container. Unmounting takes it
// away too, so the single-match queries of the next test do not find two dialogs.
afterEach(cleanup);

/**
 * The overrides are spread last, so a test can replace any default, even set `title` back to
 * undefined. The returned spy is the one behind `onClose` only as long as `props` brings no
 * `onClose` of its own.
 */
function open(props: Partial<Parameters<typeof Modal>[0]> = {}) {
  const onClose = vi.fn();
  render(
    <div id="page" dir="rtl">
      <Modal isOpen onClose={onClose} title="Add server" {...props}>
        <button type="button">inside</button>
      </Modal>
    </div>,
  );
  return onClose;
}

/**
 * Modal counts a backdrop click only when the press began on the backdrop too. `fireEvent.click`
 * sends no pointerdown by itself, so without the first event the click would be ignored and a test
 * expecting a close would fail.
 */
function clickBackdrop() {
  const backdrop = screen.getByTestId('modal-backdrop');
  fireEvent.pointerDown(backdrop);
  fireEvent.click(backdrop);
}

describe('Modal', () => {
  it('is drawn at the top level, exactly while isOpen, with its own direction', () => {
    const { rerender } = render(
      <div id="page" dir="rtl">
        <Modal isOpen={false} onClose={() => undefined} title="T" />
      </div>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(
      <div id="page" dir="rtl">
        <Modal isOpen onClose={() => undefined} title="T" />
      </div>,
    );
    const dialog = screen.getByRole('dialog', { name: 'T' });
    expect(dialog.parentElement).toBe(document.body);
    // The page around it is rtl, but `direction` is not given, so the dialog carries its default
    // of ltr instead of following the page.
    expect(dialog.getAttribute('dir')).toBe('ltr');
  });

  it('only asks onClose on Escape, and stays open while the owner keeps it', () => {
    const onClose = open();
    // The key is fired on a child and bubbles up to the dialog's key handler. The target sits in
    // no select, so the key is not left to an open drop-down.
    fireEvent.keyDown(screen.getByText('inside'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The spy does not touch `isOpen`, so the dialog has to be there still after it was asked to
    // close.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('asks onClose for a backdrop click and the close button, never for a click inside', () => {
    const onClose = open();
    // Both clicks bubble to the backdrop's own click handler, which compares the target with
    // itself to tell them apart from a click on the backdrop.
    fireEvent.click(screen.getByTestId('modal-box'));
    fireEvent.click(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
    clickBackdrop();
    fireEvent.click(screen.getByRole('button', { name: 'Close modal' }));
    // One call from the backdrop and one from the button. The button's click bubbles to the
    // backdrop as well and must not ask a second time.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('ignores the backdrop when closeOnBackdropClick is off', () => {
    const onClose = open({ closeOnBackdropClick: false });
    clickBackdrop();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws no head row without title and close button', () => {
    // Only an undefined title together with no close button removes the row; a blank string would
    // keep it.
    open({ title: undefined, showCloseButton: false, ariaLabel: 'Plain' });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close modal' })).toBeNull();
  });

  // "huge" is no known size and undefined is no size at all: both fall back to the limits of "md",
  // 28rem and 70vh. Only "full" lets the content grow to 85vh.
  it.each([
    ['sm', 'max-w-[24rem]', 'max-h-[70vh]'],
    ['md', 'max-w-[28rem]', 'max-h-[70vh]'],
    ['lg', 'max-w-[32rem]', 'max-h-[70vh]'],
    ['xl', 'max-w-[56rem]', 'max-h-[70vh]'],
    ['full', 'max-w-[95vw]', 'max-h-[85vh]'],
    ['huge', 'max-w-[28rem]', 'max-h-[70vh]'],
    [undefined, 'max-w-[28rem]', 'max-h-[70vh]'],
  ])('size %s limits the box to %s and scrolls the content beyond %s', (size, box, content) => {
    open({ size });
    expect(screen.getByTestId('modal-box').className).toContain(box);
    const area = screen.getByTestId('modal-content').className;
    expect(area).toContain(content);
    expect(area).toContain('overflow-x-hidden');
  });
});
