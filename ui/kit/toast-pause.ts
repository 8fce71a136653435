import { useEffect } from 'react';
import { useToaster } from 'react-hot-toast';

// Toasts let clicks through to what is under them, so the presenter never sees the pointer
// arrive: the pointer's place is compared with theirs instead.
const TOASTS = '[data-rht-toaster] [role="status"], [data-rht-toaster] [role="alert"]';

const under = (x: number, y: number) =>
  [...document.querySelectorAll(TOASTS)].some((node) => {
    const box = node.getBoundingClientRect();
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  });

/**
 * Holds every toast on the screen while the pointer rests on one of them. A component of its
 * own, drawing nothing: the presenter's store then redraws it alone, not the root.
 */
export function ToastPause(): null {
  const { handlers } = useToaster();
  const { startPause, endPause } = handlers;
  useEffect(() => {
    let paused = false;
    const onMove = (event: PointerEvent) => {
      const now = under(event.clientX, event.clientY);
      if (now === paused) return;
      paused = now;
      if (now) startPause();
      else endPause();
    };
    document.addEventListener('pointermove', onMove, { passive: true });
    return () => document.removeEventListener('pointermove', onMove);
  }, [startPause, endPause]);
  return null;
}
