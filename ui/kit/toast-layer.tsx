import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

// Open dialogs live in the browser's top layer, above every z-index. The toast host is a popover in
// that layer too, raised again after each dialog opens, so toasts stay above the newest dialog.
const layers = new Set<HTMLElement>();

/** Puts the toast host back on top of the top layer; called after a dialog opens. */
export function raiseToastLayer(): void {
  for (const layer of layers) {
    if (!layer.isConnected || typeof layer.showPopover !== 'function') continue;
    if (layer.matches(':popover-open')) layer.hidePopover();
    layer.showPopover();
  }
}

/** Holds the toast host above everything, open dialogs included; it takes no pointer input. */
export function ToastLayer({ children }: { children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = layer.current;
    if (!node) return;
    layers.add(node);
    raiseToastLayer();
    return () => {
      layers.delete(node);
    };
  }, []);
  return (
    <div
      ref={layer}
      popover="manual"
      data-testid="toast-layer"
      className="pointer-events-none fixed inset-0 m-0 size-full max-h-none max-w-none overflow-visible border-0 bg-transparent p-0 text-foreground"
    >
      {children}
    </div>
  );
}
