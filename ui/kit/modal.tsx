import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode, SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { m } from 'motion/react';
import { LuX } from 'react-icons/lu';
import { cn } from './cn';
import { holdToastsIn } from './toast-layer';
import { useKitTexts } from './kit-texts';

/** Dialog sizes. */
export type ModalSize = 'sm' | 'md' | 'lg' | 'xl' | 'full';

/** Box and content limits per size; the window is the main window. */
export const sizeClasses: Record<ModalSize, { readonly box: string; readonly content: string }> = {
  sm: { box: 'max-w-[24rem] max-h-[80vh]', content: 'max-h-[70vh]' },
  md: { box: 'max-w-[28rem] max-h-[80vh]', content: 'max-h-[70vh]' },
  lg: { box: 'max-w-[32rem] max-h-[80vh]', content: 'max-h-[70vh]' },
  xl: { box: 'max-w-[56rem] max-h-[80vh]', content: 'max-h-[70vh]' },
  full: { box: 'max-w-[95vw] max-h-[95vh]', content: 'max-h-[85vh]' },
};

/** The size a given value stands for; anything unknown counts as "md". */
export function modalSizeOf(size: string | undefined): ModalSize {
  return size !== undefined && Object.hasOwn(sizeClasses, size) ? (size as ModalSize) : 'md';
}

/** The dialog's options. */
export interface ModalProps {
  isOpen: boolean;
  onClose: () => void;
  title?: ReactNode;
  size?: ModalSize | (string & {});
  direction?: 'rtl' | 'ltr';
  closeOnBackdropClick?: boolean;
  showCloseButton?: boolean;
  /** The close button's name (the kit's "Close modal" by default). */
  closeLabel?: string;
  className?: string;
  children?: ReactNode;
  /** Names the dialog when its title does not (for example a blank title). */
  ariaLabelledBy?: string;
  ariaLabel?: string;
  ariaDescribedBy?: string;
}

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

function isBlank(node: ReactNode): boolean {
  return (
    node === undefined ||
    node === null ||
    node === false ||
    (typeof node === 'string' && node.trim() === '')
  );
}

/** True inside a drop-down whose list is open: Escape then belongs to the drop-down. */
function isInOpenPicker(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const select = target.closest('select');
  if (!select) return false;
  try {
    return select.matches(':open');
  } catch {
    // A browser without the pseudo-class draws its own list, which takes the key itself.
    return false;
  }
}

/**
 * A modal dialog at the document's top level, shown exactly while `isOpen`. Escape, the backdrop
 * and the close button only ask `onClose`; the owner decides by turning `isOpen` off.
 */
export function Modal({
  isOpen,
  onClose,
  title,
  size,
  direction = 'ltr',
  closeOnBackdropClick = true,
  showCloseButton = true,
  closeLabel,
  className,
  children,
  ariaLabelledBy,
  ariaLabel,
  ariaDescribedBy,
}: ModalProps) {
  if (!isOpen) return null;
  return createPortal(
    <OpenDialog
      onClose={onClose}
      title={title}
      size={modalSizeOf(size)}
      direction={direction}
      closeOnBackdropClick={closeOnBackdropClick}
      showCloseButton={showCloseButton}
      closeLabel={closeLabel}
      className={className}
      ariaLabelledBy={ariaLabelledBy}
      ariaLabel={ariaLabel}
      ariaDescribedBy={ariaDescribedBy}
    >
      {children}
    </OpenDialog>,
    document.body,
  );
}

type OpenDialogProps = Omit<ModalProps, 'isOpen' | 'size'> & { size: ModalSize };

function OpenDialog({
  onClose,
  title,
  size,
  direction,
  closeOnBackdropClick,
  showCloseButton,
  closeLabel,
  className,
  children,
  ariaLabelledBy,
  ariaLabel,
  ariaDescribedBy,
}: OpenDialogProps) {
  const texts = useKitTexts();
  const dialog = useRef<HTMLDialogElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const ask = useRef(onClose);
  const pressedOnBackdrop = useRef(false);
  const escapeAsked = useRef(false);
  const titleId = useId();

  useEffect(() => {
    ask.current = onClose;
  }, [onClose]);

  useLayoutEffect(() => {
    const node = dialog.current;
    if (!node) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!node.open) node.showModal?.();
    const releaseToasts = holdToastsIn(node);
    // The box takes the first focus, so no control looks chosen before the user moves.
    box.current?.focus({ preventScroll: true });
    return () => {
      releaseToasts();
      if (node.open) node.close?.();
      before?.focus?.();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key === 'Escape' && isInOpenPicker(event.target)) {
      // The drop-down closes itself on this key; the dialog stays.
      escapeAsked.current = true;
      setTimeout(() => (escapeAsked.current = false), 0);
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      // The browser may still raise its own cancel for the same key; ask only once.
      escapeAsked.current = true;
      setTimeout(() => (escapeAsked.current = false), 0);
      ask.current();
      return;
    }
    if (event.key === 'Tab') keepFocusInside(event);
  };

  const keepFocusInside = (event: KeyboardEvent<HTMLDialogElement>) => {
    const items = [...(dialog.current?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !dialog.current?.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !dialog.current?.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    if (!escapeAsked.current) ask.current();
  };

  // Should the browser close the dialog on its own, open it again: only the owner closes it.
  const onNativeClose = () => {
    const node = dialog.current;
    if (node?.isConnected && !node.open) node.showModal?.();
  };

  const hasTitle = !isBlank(title);
  // A given title keeps the head row even when blank, so the box does not jump when the close
  // button goes away.
  const hasHead = title !== undefined || showCloseButton;
  const limits = sizeClasses[size];

  return (
    <dialog
      ref={dialog}
      dir={direction}
      aria-modal="true"
      aria-labelledby={ariaLabelledBy ?? (hasTitle ? titleId : undefined)}
      aria-label={ariaLabel}
      aria-describedby={ariaDescribedBy}
      onKeyDown={onKeyDown}
      onCancel={onCancel}
      onClose={onNativeClose}
      // Over the title bar the dialog takes the pointer: no window drag starts there.
      className="fixed inset-0 m-0 h-dvh max-h-none w-dvw max-w-none overflow-hidden bg-transparent p-0 text-foreground outline-none no-drag"
    >
      <div
        data-testid="modal-backdrop"
        className="flex h-full w-full items-center justify-center bg-overlay p-4 backdrop-blur-[2px]"
        onPointerDown={(event) => {
          pressedOnBackdrop.current = event.target === event.currentTarget;
        }}
        onClick={(event) => {
          const onBackdrop = event.target === event.currentTarget && pressedOnBackdrop.current;
          pressedOnBackdrop.current = false;
          if (onBackdrop && closeOnBackdropClick) ask.current();
        }}
      >
        <m.div
          ref={box}
          tabIndex={-1}
          data-testid="modal-box"
          initial={{ opacity: 0, scale: 0.97, y: 6 }}
          animate={{ opacity: 1, scale: 1, y: 0 }}
          transition={{ duration: 0.16, ease: 'easeOut' }}
          className={cn(
            'flex w-full flex-col overflow-hidden rounded-2xl border border-border bg-surface shadow-card outline-none',
            limits.box,
            className,
          )}
        >
          {hasHead && (
            <div
              data-testid="modal-head"
              className="flex min-h-11 shrink-0 items-center gap-2 px-4 pt-3 pb-1"
            >
              {hasTitle ? (
                <h2
                  id={titleId}
                  className="min-w-0 flex-1 truncate text-start text-[15px] font-semibold"
                >
                  {title}
                </h2>
              ) : (
                <span className="flex-1" />
              )}
              {showCloseButton && (
                <button
                  type="button"
                  aria-label={closeLabel ?? texts.closeDialog}
                  onClick={() => ask.current()}
                  className="-me-1.5 inline-flex size-7 items-center justify-center rounded-lg text-muted-foreground transition-colors hover:bg-muted hover:text-foreground"
                >
                  <LuX aria-hidden className="size-4" />
                </button>
              )}
            </div>
          )}
          <div
            data-testid="modal-content"
            className={cn(
              'overflow-x-hidden overflow-y-auto px-4 pb-4',
              !hasHead && 'pt-4',
              limits.content,
            )}
          >
            {children}
          </div>
        </m.div>
      </div>
    </dialog>
  );
}
