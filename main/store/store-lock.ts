// Every read-change-write of the store file is exclusive across processes: the app and the
// command line share the file, and two whole-file rewrites at once lose one side's change.
import lockfile from 'proper-lockfile';

/** How long a writer waits for another process's lock before it gives up with a message. */
export const STORE_LOCK_WAIT_MS = 10_000;

/**
 * A lock whose holder stopped refreshing it this long ago is taken over: its process was killed.
 * Holders keep it for the milliseconds one rewrite takes, never across a wait.
 */
export const STORE_LOCK_STALE_MS = 5_000;

/** The lock beside a store file: a folder of this name, created and removed around each write. */
export function storeLockPath(file: string): string {
  return `${file}.lock`;
}

/** The store stayed locked by another process for the whole wait. */
export class StoreLockedError extends Error {
  constructor(
    readonly file: string,
    waitedMs: number,
  ) {
    super(
      `The store file ${file} is being changed by another Morvane process and stayed locked for ${Number((waitedMs / 1000).toFixed(1))} s; nothing was changed. Try again in a moment.`,
    );
    this.name = 'StoreLockedError';
  }
}

// Locks this process holds now: a nested step on the same file runs inside the outer one.
const held = new Set<string>();
const pause = new Int32Array(new SharedArrayBuffer(4));

/** Options of `withStoreLock`; tests shorten the times. */
export interface StoreLockTimes {
  readonly waitMs?: number;
  readonly staleMs?: number;
}

/**
 * Runs `step` while holding the lock of `file`, waiting up to `waitMs` for another process to
 * let go. The store's API is synchronous, so the wait is too: short sleeps between tries.
 */
export function withStoreLock<T>(file: string, step: () => T, times: StoreLockTimes = {}): T {
  const lockPath = storeLockPath(file);
  if (held.has(lockPath)) return step();
  const waitMs = times.waitMs ?? STORE_LOCK_WAIT_MS;
  const started = Date.now();
  let release: () => void;
  for (;;) {
    try {
      release = lockfile.lockSync(file, {
        lockfilePath: lockPath,
        realpath: false,
        stale: times.staleMs ?? STORE_LOCK_STALE_MS,
      });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ELOCKED') throw error;
      if (Date.now() - started >= waitMs) throw new StoreLockedError(file, waitMs);
      // A jittered pause, so waiting writers do not retry in step.
      Atomics.wait(pause, 0, 0, 5 + Math.random() * 15);
    }
  }
  held.add(lockPath);
  try {
    return step();
  } finally {
    held.delete(lockPath);
    try {
      release();
    } catch {
      // Taken over as stale meanwhile: nothing of ours is left to remove.
    }
  }
}
