// Every read-change-write of the store file is exclusive across processes: the app and the
// command line share the file, and two whole-file rewrites at once lose one side's change.
//
// The lock is a file beside the store, created whole in one step (linked into place), naming
// its holder's pid, machine and a token of its own. A lock whose holder is gone from this machine
// is taken at once; any other is taken over only once it is older than the stale time (a
// stopped process, a slow disk). Because a lock can be taken over, a writer checks just before
// it puts its file in place that the lock is still its own, and otherwise starts its change
// again from a fresh read: no change is lost, and none is reported done that is not.
import fs from 'node:fs';
import os from 'node:os';
import { randomHex } from '../shared/random-text';
import { asFileOwner, createFileSafe, readFileSafe } from '../shared/safe-file';
import { parseRecord } from '../../shared/validators/is-record';

/** How long a writer waits for another process's lock before it gives up with a message. */
export const STORE_LOCK_WAIT_MS = 10_000;

/**
 * A lock older than this whose holder may still be running is taken over: a holder keeps it for
 * the milliseconds one rewrite takes, never across a wait.
 */
export const STORE_LOCK_STALE_MS = 5_000;

/**
 * The lock beside a store file: a file of this name, created and removed around each write. (A
 * folder there is the lock of an earlier release, judged by its time.)
 */
export function storeLockPath(file: string): string {
  return `${file}.lock`;
}

/** Who holds a lock, as the lock file says. */
export interface LockHolder {
  readonly pid: number;
  readonly host: string;
  readonly token: string;
  /** When it was taken (ms since the epoch). */
  readonly at: number;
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

/** Something at the lock's path that no wait will clear: not a lock, or one dated in the future. */
export class StoreLockBlockedError extends Error {
  constructor(
    readonly lockPath: string,
    by: string,
  ) {
    super(
      `The store is locked by ${by}; nothing was changed. If no Morvane is running, remove ${lockPath}, then try again.`,
    );
    this.name = 'StoreLockBlockedError';
  }
}

/** The lock was taken over while its holder still worked: the step starts again. */
class LockLostError extends Error {}

/** The lock while a step holds it. */
export interface HeldLock {
  /** Throws when another process took the lock over; call just before putting a file in place. */
  readonly check: () => void;
}

/** Options of `withStoreLock`; tests shorten the times. */
export interface StoreLockTimes {
  readonly waitMs?: number;
  readonly staleMs?: number;
}

/** The holder a lock file names; null for any other content. */
export function parseHolder(text: string): LockHolder | null {
  const value = parseRecord(text);
  if (value === null) return null;
  const { pid, host, token, at } = value;
  if (!Number.isSafeInteger(pid) || (pid as number) <= 0) return null;
  if (typeof host !== 'string' || typeof token !== 'string' || !Number.isFinite(at)) return null;
  return { pid: pid as number, host, token, at: at as number };
}

/** What a writer does about a lock it found. */
export type LockVerdict =
  | { readonly kind: 'wait' }
  | { readonly kind: 'take-over' }
  | { readonly kind: 'blocked'; readonly by: string };

/** The decision over a found lock: pure, so each case is testable without processes. */
export function judgeLock(
  found: { readonly holder: LockHolder | null; readonly at: number },
  now: number,
  staleMs: number,
  host: string,
  isAlive: (pid: number) => boolean,
): LockVerdict {
  const { holder, at } = found;
  const who = holder ? `Morvane process ${holder.pid} on ${holder.host}` : 'an unknown process';
  if (holder && holder.host === host && !isAlive(holder.pid)) return { kind: 'take-over' };
  if (at > now + staleMs) {
    return {
      kind: 'blocked',
      by: `${who} since ${new Date(at).toISOString()}, a time in the future`,
    };
  }
  return now - at > staleMs ? { kind: 'take-over' } : { kind: 'wait' };
}

/** Whether `pid` runs on this machine. */
export function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** What stands at the lock's path. */
type Found =
  | { readonly kind: 'none' }
  | { readonly kind: 'lock'; readonly holder: LockHolder | null; readonly at: number }
  | { readonly kind: 'stranger'; readonly what: string };

function look(lockPath: string): Found {
  const stat = fs.lstatSync(lockPath, { throwIfNoEntry: false });
  if (!stat) return { kind: 'none' };
  if (stat.isDirectory()) return { kind: 'lock', holder: null, at: stat.mtimeMs };
  if (stat.isSymbolicLink()) return { kind: 'stranger', what: 'a symbolic link' };
  let holder: LockHolder | null = null;
  try {
    const bytes = readFileSafe(lockPath);
    if (bytes === null) return { kind: 'none' };
    holder = parseHolder(bytes.toString('utf8'));
  } catch {
    // Not ours to read: a stranger as well.
  }
  if (!holder) return { kind: 'stranger', what: 'a file that is not a lock of Morvane' };
  return { kind: 'lock', holder, at: holder.at };
}

const tokenAt = (lockPath: string): string | undefined => {
  const found = look(lockPath);
  return found.kind === 'lock' ? found.holder?.token : undefined;
};

/** Removes a lock that is not held any more (or by no one alive). */
function removeLock(lockPath: string): void {
  asFileOwner(() => fs.rmSync(lockPath, { recursive: true, force: true }));
}

/** Takes the lock once: its token when taken, or the verdict over what was found there. */
function tryTake(lockPath: string, staleMs: number): { token: string } | { verdict: LockVerdict } {
  const holder: LockHolder = {
    pid: process.pid,
    host: os.hostname(),
    token: randomHex(12),
    at: Date.now(),
  };
  if (createFileSafe(lockPath, JSON.stringify(holder))) return { token: holder.token };
  const found = look(lockPath);
  if (found.kind === 'none') return { verdict: { kind: 'take-over' } };
  if (found.kind === 'stranger') return { verdict: { kind: 'blocked', by: found.what } };
  return { verdict: judgeLock(found, Date.now(), staleMs, os.hostname(), isProcessAlive) };
}

/** Removes the lock of `file` when its holder is gone from this machine (a killed writer's). */
export function clearDeadLock(file: string): void {
  const lockPath = storeLockPath(file);
  const found = look(lockPath);
  if (found.kind !== 'lock' || !found.holder) return;
  if (found.holder.host === os.hostname() && !isProcessAlive(found.holder.pid)) {
    removeLock(lockPath);
  }
}

// A jittered pause between tries, so waiting writers do not retry in step.
const pauseMs = (): number => 5 + Math.random() * 15;

/**
 * Completes once a writer of `file` would not have to wait for its lock (free, left by a holder
 * that is gone or held up past the stale time, or blocked, which the writer then reports), or
 * after the wait. The core awaits this before a write, so its thread never sleeps on the lock.
 */
export async function untilLockFree(file: string, times: StoreLockTimes = {}): Promise<void> {
  const lockPath = storeLockPath(file);
  if (held.has(lockPath)) return;
  const waitMs = times.waitMs ?? STORE_LOCK_WAIT_MS;
  const staleMs = times.staleMs ?? STORE_LOCK_STALE_MS;
  const started = Date.now();
  for (;;) {
    const found = look(lockPath);
    if (found.kind !== 'lock') return;
    if (judgeLock(found, Date.now(), staleMs, os.hostname(), isProcessAlive).kind !== 'wait')
      return;
    if (Date.now() - started >= waitMs) return;
    await new Promise((resolve) => setTimeout(resolve, pauseMs()));
  }
}

// Locks this process holds now: a nested step on the same file runs inside the outer one.
const held = new Map<string, HeldLock>();
const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * The tries for the lock of `file`, with `step` run once it is held: yields where it has to
 * pause before the next try, and returns what `step` returned. One loop for both ways of
 * waiting below. When the lock is taken over while `step` runs, `step` runs again from the
 * start: it must read what it changes inside itself.
 */
function* lockTries<T>(
  file: string,
  step: (lock: HeldLock) => T,
  times: StoreLockTimes,
): Generator<number, T, void> {
  const lockPath = storeLockPath(file);
  const outer = held.get(lockPath);
  if (outer) return step(outer);
  const waitMs = times.waitMs ?? STORE_LOCK_WAIT_MS;
  const staleMs = times.staleMs ?? STORE_LOCK_STALE_MS;
  const started = Date.now();
  for (;;) {
    const taken = tryTake(lockPath, staleMs);
    if ('verdict' in taken) {
      const { verdict } = taken;
      if (verdict.kind === 'blocked') throw new StoreLockBlockedError(lockPath, verdict.by);
      if (verdict.kind === 'take-over') {
        // Two writers may both take over; the one whose lock went sees it at its check.
        removeLock(lockPath);
        continue;
      }
      if (Date.now() - started >= waitMs) throw new StoreLockedError(file, waitMs);
      yield pauseMs();
      continue;
    }
    const lock: HeldLock = {
      check: () => {
        if (tokenAt(lockPath) !== taken.token) throw new LockLostError();
      },
    };
    held.set(lockPath, lock);
    try {
      return step(lock);
    } catch (error) {
      if (!(error instanceof LockLostError)) throw error;
      if (Date.now() - started >= waitMs) throw new StoreLockedError(file, waitMs);
    } finally {
      held.delete(lockPath);
      // Only our own lock is removed: one taken over meanwhile is its new holder's.
      if (tokenAt(lockPath) === taken.token) removeLock(lockPath);
    }
  }
}

/**
 * Runs `step` while holding the lock of `file`, waiting up to `waitMs` for another process to
 * let go. The wait sleeps the thread: for the command line only (the core uses
 * `withStoreLockAsync`, or awaits `untilLockFree` before a synchronous write).
 */
export function withStoreLock<T>(
  file: string,
  step: (lock: HeldLock) => T,
  times: StoreLockTimes = {},
): T {
  const tries = lockTries(file, step, times);
  for (let next = tries.next(); ; next = tries.next()) {
    if (next.done) return next.value;
    Atomics.wait(pause, 0, 0, next.value);
  }
}

/**
 * `withStoreLock` whose waits are timers: the thread goes on with other work while another
 * process holds the lock. `step` itself runs synchronously, so no other work of this process
 * runs while the lock is held.
 */
export async function withStoreLockAsync<T>(
  file: string,
  step: (lock: HeldLock) => T,
  times: StoreLockTimes = {},
): Promise<T> {
  const tries = lockTries(file, step, times);
  for (let next = tries.next(); ; next = tries.next()) {
    if (next.done) return next.value;
    await new Promise((resolve) => setTimeout(resolve, next.value));
  }
}
