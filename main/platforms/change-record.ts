// One record of what Morvane changed on the system, kept in the user data folder so a disconnect
// gives each target back what it had, whatever the network or the running managers look like by
// then, and a crash or reboot in between loses nothing.
//
// The folder is the user's: nothing read from it is trusted. This module checks only the shape
// of an entry; each backend checks its own `before` with its own parser, and the values decide
// only what is restored, never where anything is written.
import path from 'node:path';
import {
  makeFolderSafe,
  readFileSafe,
  removeFileSafe,
  UnsafeFileError,
  writeFileSafe,
} from '../shared/safe-file';
import { withStoreLockAsync, type HeldLock } from '../store/store-lock';

/** The record's file name in the user data folder. */
export const CHANGE_RECORD_FILE = 'change-record.json';

/**
 * What one target had before Morvane first changed it. `key` names the target once for all
 * systems: `nm:<uuid>`, `resolved:<device>`, `file:<path>`, `win:<interface>`, `mac:<service>`.
 */
export interface ChangeEntry {
  /** The target, unique in the record. */
  readonly key: string;
  /** What kind of target it is, for the backend that restores it (e.g. "nm-profile"). */
  readonly kind: string;
  /** The manager that held the target when it was changed (e.g. "network-manager"). */
  readonly manager: string;
  /** The device the target was on, where there is one. */
  readonly device?: string;
  /** The target as a user knows it, for messages (e.g. "Wired connection 1"). */
  readonly label: string;
  /** What the target had; only its own backend's parser may read it. */
  readonly before: unknown;
  /** When the entry was written (ISO time), for the log and the reader. */
  readonly recordedAt: string;
  /**
   * Set when a disconnect could not undo the target (its manager was gone): the next start with
   * that manager back undoes it. A new connect to the target clears it.
   */
  readonly undoRequested?: boolean;
}

function withUndoRequested(entry: ChangeEntry, requested: boolean): ChangeEntry {
  const copy: { -readonly [K in keyof ChangeEntry]: ChangeEntry[K] } = { ...entry };
  delete copy.undoRequested;
  return requested ? { ...copy, undoRequested: true } : copy;
}

/**
 * The record of one user data folder. Its writes wait for another process's lock with timers,
 * so the core's thread goes on meanwhile.
 */
export interface ChangeRecord {
  /** Where the record lives. */
  readonly file: string;
  /** The well-formed entries, in the order they were written; none when the file is unreadable. */
  entries(): ChangeEntry[];
  /** Writes the entry unless its key is there already (the first change keeps what was there); true when written. */
  remember(entry: Omit<ChangeEntry, 'recordedAt'>): Promise<boolean>;
  /** Drops the entry of `key` once its target is undone; nothing when there is none. */
  forget(key: string): Promise<void>;
  /** Marks (or unmarks) the entry of `key` as waiting for an undo; nothing when there is none. */
  requestUndo(key: string, requested: boolean): Promise<void>;
}

/** The record's path in a user data folder. */
export function changeRecordFile(folder: string): string {
  return path.join(folder, CHANGE_RECORD_FILE);
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The entry when `value` has the shape of one; null otherwise. */
export function parseChangeEntry(value: unknown): ChangeEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  if (!isText(entry.key) || !isText(entry.kind) || !isText(entry.manager)) return null;
  if (typeof entry.label !== 'string' || typeof entry.recordedAt !== 'string') return null;
  if (entry.device !== undefined && !isText(entry.device)) return null;
  if (!('before' in entry)) return null;
  if (entry.undoRequested !== undefined && typeof entry.undoRequested !== 'boolean') return null;
  return {
    key: entry.key,
    kind: entry.kind,
    manager: entry.manager,
    ...(entry.device === undefined ? {} : { device: entry.device }),
    label: entry.label,
    before: entry.before,
    recordedAt: entry.recordedAt,
    ...(entry.undoRequested === true ? { undoRequested: true } : {}),
  };
}

/** The entries of the record's text: the first of each key, malformed ones left out. */
export function parseChangeRecord(text: string): ChangeEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const list = (parsed as { entries?: unknown } | null)?.entries;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const entries: ChangeEntry[] = [];
  for (const item of list) {
    const entry = parseChangeEntry(item);
    if (entry === null || seen.has(entry.key)) continue;
    seen.add(entry.key);
    entries.push(entry);
  }
  return entries;
}

// Read as the user, without following a link: root reads this file under sudo, and a link or
// another's file planted in the user's folder must not make it read some other file. Such a file
// holds no entries; the next change replaces it.
function readText(file: string): string {
  try {
    return readFileSafe(file)?.toString('utf8') ?? '';
  } catch (error) {
    if (error instanceof UnsafeFileError) return '';
    throw error;
  }
}

/** The change record of the user data folder `folder`. */
export function openChangeRecord(folder: string): ChangeRecord {
  const file = changeRecordFile(folder);
  const read = (): ChangeEntry[] => parseChangeRecord(readText(file));
  // Only while the lock is still this writer's: one taken over meanwhile runs the step again.
  const write = (entries: readonly ChangeEntry[], lock: HeldLock): void => {
    if (entries.length === 0) {
      lock.check();
      removeFileSafe(file);
      return;
    }
    writeFileSafe(file, `${JSON.stringify({ entries }, null, 2)}\n`, {
      beforeRename: lock.check,
    });
  };
  const locked = async <T>(step: (lock: HeldLock) => T): Promise<T> => {
    makeFolderSafe(folder);
    return withStoreLockAsync(file, step);
  };
  return {
    file,
    entries: read,
    remember: (entry) =>
      locked((lock) => {
        const entries = read();
        if (entries.some((kept) => kept.key === entry.key)) return false;
        write([...entries, { ...entry, recordedAt: new Date().toISOString() }], lock);
        return true;
      }),
    forget: (key) =>
      locked((lock) => {
        const entries = read();
        if (!entries.some((kept) => kept.key === key)) return;
        write(
          entries.filter((kept) => kept.key !== key),
          lock,
        );
      }),
    requestUndo: (key, requested) =>
      locked((lock) => {
        const entries = read();
        const at = entries.findIndex((kept) => kept.key === key);
        const kept = entries[at];
        if (kept === undefined || (kept.undoRequested === true) === requested) return;
        entries[at] = withUndoRequested(kept, requested);
        write(entries, lock);
      }),
  };
}

/** A record kept in memory only, for a backend run without a user data folder (and for tests). */
export function memoryChangeRecord(): ChangeRecord {
  let entries: ChangeEntry[] = [];
  return {
    file: '',
    entries: () => [...entries],
    remember: async (entry) => {
      if (entries.some((kept) => kept.key === entry.key)) return false;
      entries = [...entries, { ...entry, recordedAt: new Date().toISOString() }];
      return true;
    },
    forget: async (key) => {
      entries = entries.filter((kept) => kept.key !== key);
    },
    requestUndo: async (key, requested) => {
      entries = entries.map((kept) =>
        kept.key === key ? withUndoRequested(kept, requested) : kept,
      );
    },
  };
}
