// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmationModal } from './confirmation-modal';
import type { ConfirmationModalProps } from './confirmation-modal';
import { DEFAULT_KIT_TEXTS, KitTextsProvider } from './kit-texts';

// happy-dom's animations reject when cancelled; the dialogs' looks are not under test here.
MotionGlobalConfig.skipAnimations = true;

afterEach(cleanup);

/**
 * `props` is spread last, so a test can override `isOpen` or the callbacks; a callback passed that
 * way replaces the spy returned here, which then records nothing.
 */
function draw(props: Partial<ConfirmationModalProps> = {}) {
  const onClose = vi.fn();
  const onConfirm = vi.fn();
  const view = render(
    <ConfirmationModal isOpen onClose={onClose} onConfirm={onConfirm} {...props} />,
  );
  return { onClose, onConfirm, view };
}

/**
 * Relies on an owner that leaves `isOpen` on: the dialog stays up after each request to close, so
 * the later ways out still have something to act on. Confirm is among the buttons clicked.
 */
function tryEveryWayOut() {
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  const backdrop = screen.getByTestId('modal-backdrop');
  // The modal counts a backdrop click only when the press began on the backdrop too, so a click
  // alone would ask nothing.
  fireEvent.pointerDown(backdrop);
  fireEvent.click(backdrop);
  for (const button of screen.getAllByRole('button')) fireEvent.click(button);
}

describe('ConfirmationModal', () => {
  it('shows its defaults: title, message, cancel then confirm', () => {
    draw();
    // The modal itself gets a blank title and draws no `h2`; this level 3 heading is the
    // confirmation's own.
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Confirm Operation');
    expect(screen.getByText('Are you sure you want to perform this operation?').tagName).toBe('P');
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // The close button comes first, in the head row, and holds only an icon, hence the empty text;
    // its name is in `aria-label`.
    expect(labels).toEqual(['', 'Cancel', 'Confirm']);
    expect(screen.getByRole('button', { name: 'Close modal' })).toBeTruthy();
  });

  it('takes its texts from the provider the app fills, and a prop over both', () => {
    const texts = { ...DEFAULT_KIT_TEXTS, confirmTitle: 'Bestätigen', cancel: 'Abbrechen' };
    const confirm = { onClose: vi.fn(), onConfirm: vi.fn(), isOpen: true };
    const view = render(
      <KitTextsProvider texts={{ ...texts, closeDialog: 'Schließen', loading: 'Lädt' }}>
        <ConfirmationModal {...confirm} confirmText="Löschen" />
      </KitTextsProvider>,
    );
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Bestätigen');
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // "Löschen" comes from the prop and beats the provider's "Confirm"; the other two come from
    // the provider.
    expect(labels).toEqual(['Schließen', 'Abbrechen', 'Löschen']);
    // A null title means no title, not the default one, so the dialog takes its name from
    // `confirmation`. The confirm button shows `pleaseWait` in place of the spinner, which is why
    // "Lädt" is not looked for.
    view.rerender(
      <KitTextsProvider texts={{ ...texts, loading: 'Lädt' }}>
        <ConfirmationModal {...confirm} isLoading title={null} />
      </KitTextsProvider>,
    );
    expect(screen.getByRole('dialog', { name: 'Confirmation' })).toBeTruthy();
    expect(screen.getByText('Please wait ...')).toBeTruthy();
  });

  it('counts Escape, the backdrop and the close button as cancel; confirm confirms', () => {
    const { onClose, onConfirm } = draw();
    tryEveryWayOut();
    expect(onClose).toHaveBeenCalledTimes(4); // Escape, backdrop, close button, cancel
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('refuses every way of closing or confirming while loading, until loading ends', () => {
    const { onClose, onConfirm, view } = draw({ isLoading: true });
    expect(screen.queryByRole('button', { name: 'Close modal' })).toBeNull();
    // The head row stays without its button, so the box keeps its size.
    expect(screen.getByTestId('modal-head')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // Only cancel and confirm are left, in that order.
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    expect(buttons[1]?.textContent).toBe('Please wait ...');
    // Different guards are met here: Escape reaches the `cancel` handler, which ignores it while
    // loading, the backdrop is switched off by `closeOnBackdropClick`, and the two buttons are
    // disabled.
    tryEveryWayOut();
    expect(onClose).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    // Same spies, now without `isLoading`. One call after the next Escape shows both that closing
    // works again and that the refused attempts were dropped, not kept for later.
    view.rerender(<ConfirmationModal isOpen onClose={onClose} onConfirm={onConfirm} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows no title line for an empty title', () => {
    // An empty string counts as no title, unlike a title left out, which would bring back the
    // default. A message that is not a string is drawn as given, without the `p` around it.
    draw({ title: '', message: <strong>Delete Shecan?</strong> });
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    expect(screen.getByText('Delete Shecan?').tagName).toBe('STRONG');
  });

  it.each(['danger', 'warning', 'info'] as const)(
    'colours the %s confirm button with white text',
    (variant) => {
      draw({ variant });
      const confirm = screen.getByRole('button', { name: 'Confirm' });
      const colour = { danger: 'bg-error', warning: 'bg-warning', info: 'bg-info' }[variant];
      // Compares whole class names, since a plain substring search for `bg-error` would also be
      // satisfied by `hover:bg-error`. The neutral tone's background and text colour must have
      // given way to the variant's in `cn`.
      expect(confirm.className.split(' ')).toEqual(expect.arrayContaining([colour, 'text-white']));
    },
  );
});
