// Changes the window did not make itself: the command line (or another process) writing the store,
// or connecting and disconnecting while the window was in the background.

/** What changed: the store file was written, or the window came back to the front. */
export type OutsideChange = 'store' | 'focus';

const listeners = new Set<(change: OutsideChange) => void>();
let subscribed = false;

function tell(change: OutsideChange): void {
  for (const listener of [...listeners]) listener(change);
}

// One subscription per page load: the bridge cannot take a listener back.
function subscribeOnce(): void {
  if (subscribed) return;
  subscribed = true;
  window.ipc?.on('storeChanged', () => tell('store'));
  window.addEventListener('focus', () => tell('focus'));
}

/** Calls `listener` on each outside change until the returned function is called. */
export function onOutsideChange(listener: (change: OutsideChange) => void): () => void {
  subscribeOnce();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
