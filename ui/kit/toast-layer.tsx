import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

// An open modal dialog makes everything outside it inert: a toast drawn outside would be skipped
// by the pointer and by screen readers, whatever its place in the top layer. So while dialogs are
// open the toasts are drawn inside the newest one, above its content; otherwise in a popover of
// their own in the top layer, above every z-index.
const openDialogs: HTMLElement[] = [];
const listeners = new Set<() => void>();
const tell = () => {
  for (const listener of listeners) listener();
};

/** Called when a modal dialog opens; the returned function is called when it closes. */
export function holdToastsIn(dialog: HTMLElement): () => void {
  openDialogs.push(dialog);
  tell();
  return () => {
    const at = openDialogs.lastIndexOf(dialog);
    if (at !== -1) openDialogs.splice(at, 1);
    tell();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const newestDialog = (): HTMLElement | null => openDialogs.at(-1) ?? null;

const FILL =
  'pointer-events-none fixed inset-0 m-0 size-full max-h-none max-w-none overflow-visible border-0 bg-transparent p-0 text-foreground';

/** Holds the toast host above everything, open dialogs included; it takes no pointer input itself. */
export function ToastLayer({ children }: { children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const dialog = useSyncExternalStore(subscribe, newestDialog, () => null);

  useLayoutEffect(() => {
    const node = layer.current;
    if (!node || dialog || typeof node.showPopover !== 'function') return;
    // Shown again each time the last dialog closes, so it is the newest entry of the top layer.
    if (node.matches(':popover-open')) node.hidePopover();
    node.showPopover();
  }, [dialog]);

  return (
    <>
      <div ref={layer} popover="manual" data-testid="toast-layer" className={FILL}>
        {dialog ? null : children}
      </div>
      {dialog &&
        createPortal(
          <div data-testid="toast-layer-in-dialog" className={`${FILL} z-50`}>
            {children}
          </div>,
          dialog,
        )}
    </>
  );
}
