import { useEffect, useRef } from 'react';
import { useToaster } from 'react-hot-toast';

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
 * A component of its own, drawing nothing: the presenter's store then redraws it alone.
 */
export function ToastPause(): null {
  const { toasts, handlers } = useToaster();
  const { startPause, endPause } = handlers;
  const held = useRef({ pointer: false, focus: false, paused: false });

  useEffect(() => {
    const state = held.current;
    const apply = () => {
      const now = state.pointer || state.focus;
      if (now === state.paused) return;
      state.paused = now;
      if (now) startPause();
      else endPause();
    };
    const onMove = (event: PointerEvent) => {
      state.pointer = under(event.clientX, event.clientY);
      apply();
    };
    const onFocusIn = (event: FocusEvent) => {
      state.focus = inToast(event.target);
      apply();
    };
    // Where the focus goes next: from one toast to another holds them still.
    const onFocusOut = (event: FocusEvent) => {
      state.focus = inToast(event.relatedTarget);
      apply();
    };
    document.addEventListener('pointermove', onMove, { passive: true });
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('pointermove', onMove);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, [startPause, endPause]);

  // A toast taken away in code while it held the focus sends no focusout: look again.
  useEffect(() => {
    const state = held.current;
    if (!state.focus || inToast(document.activeElement)) return;
    state.focus = false;
    if (state.paused && !state.pointer) {
      state.paused = false;
      endPause();
    }
  }, [toasts, endPause]);
  return null;
}
