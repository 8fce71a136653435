import { useCallback, useEffect, useRef } from 'react';
import { useToaster, useToasterStore } from 'react-hot-toast';

const HOST = '[data-rht-toaster]';
// Toasts let clicks through to what is under them, so the presenter never sees the pointer
// arrive: the pointer's place is compared with theirs instead.
const TOASTS = `${HOST} [role="status"], ${HOST} [role="alert"]`;

const under = (x: number, y: number) =>
  [...document.querySelectorAll(TOASTS)].some((node) => {
    const box = node.getBoundingClientRect();
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  });

const inToast = (node: EventTarget | null) =>
  node instanceof Element && node.closest(HOST) !== null;

/**
 * Holds every toast on the screen while the pointer rests on one of them or the keyboard's focus
 * is inside one (each toast's text takes the focus, so it can be reached and read at leisure).
 * A component of its own, drawing nothing: the presenter's store then redraws it alone. It must
 * be drawn beside the `Toaster`, so both mount and unmount together: the presenter's store drops
 * the first listener of the toaster when any one unmounts, which would leave this one deaf.
 */
export function ToastPause(): null {
  const { toasts, handlers } = useToaster();
  const { pausedAt } = useToasterStore();
  const held = useRef({ pointer: false, focus: false });
  // The presenter's handlers see the pause only once it has redrawn: a resume asked for before
  // that would be lost, so what is wanted is compared with the store as last drawn, after each
  // drawing too.
  const store = useRef({ handlers, paused: pausedAt !== undefined });
  useEffect(() => {
    store.current = { handlers, paused: pausedAt !== undefined };
  });

  const reconcile = useCallback(() => {
    const wanted = held.current.pointer || held.current.focus;
    const { handlers: now, paused } = store.current;
    if (wanted && !paused) now.startPause();
    else if (!wanted && paused) now.endPause();
  }, []);

  useEffect(() => {
    const state = held.current;
    const onMove = (event: PointerEvent) => {
      state.pointer = under(event.clientX, event.clientY);
      reconcile();
    };
    const onFocusIn = (event: FocusEvent) => {
      state.focus = inToast(event.target);
      reconcile();
    };
    // Where the focus goes next: from one toast to another holds them still.
    const onFocusOut = (event: FocusEvent) => {
      state.focus = inToast(event.relatedTarget);
      reconcile();
    };
    document.addEventListener('pointermove', onMove, { passive: true });
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('pointermove', onMove);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, [reconcile]);

  useEffect(() => {
    // A toast taken away in code while it held the focus sends no focusout.
    if (held.current.focus && !inToast(document.activeElement)) held.current.focus = false;
    reconcile();
  }, [toasts, pausedAt, reconcile]);
  return null;
}
