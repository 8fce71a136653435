import fs from 'node:fs';
import path from 'node:path';
import { serversConstant } from '../../shared/constants/servers-constant';
import { defaultSetting } from '../../shared/constants/default-setting';
import { STORE_KEYS, type StoreKey } from '../../shared/interfaces/store-key';
import { isRecord } from '../../shared/validators/is-record';
import { settingsRecord } from './settings-record';
import {
  makeFolderSafe,
  readFileSafe,
  removeFileSafe,
  renameSafe,
  tempFileWriter,
  UnsafeFileError,
  writeFileSafe,
} from '../shared/safe-file';
import {
  clearDeadLock,
  isProcessAlive,
  storeLockPath,
  untilLockFree,
  withStoreLock,
  withStoreLockAsync,
  type HeldLock,
  type StoreLockTimes,
} from './store-lock';

/** Fixed on purpose: it does not follow the app version, or every user would start over. */
export const STORE_FILE_NAME = 'morvaneStore_1.9.0.json';

/**
 * The persisted store: each `get` reads the file, each `set` rewrites it whole. Every rewrite is
 * made under the lock beside the file, so other processes (the command line, a second window)
 * never interleave with it.
 */
export interface Store {
  readonly path: string;
  get<K extends keyof StoreKey>(key: K): StoreKey[K];
  set<K extends keyof StoreKey>(key: K, value: StoreKey[K]): void;
  /**
   * Read, change and write one value in a single step that no other request or process
   * interleaves. `change` may run more than once (when another process took the lock over).
   */
  update<K extends keyof StoreKey>(
    key: K,
    change: (current: StoreKey[K]) => StoreKey[K],
  ): StoreKey[K];
  /** `update` whose wait for another process's lock is timers, not a sleep of the thread. */
  updateAsync<K extends keyof StoreKey>(
    key: K,
    change: (current: StoreKey[K]) => StoreKey[K],
  ): Promise<StoreKey[K]>;
  /**
   * Completes once a write would not wait for another process's lock: awaited before a write, it
   * keeps a caller's thread from sleeping on the lock (the app's), as `set` and `update` do.
   */
  whenWritable(): Promise<void>;
}

/** An unreadable store file that was moved aside. */
export interface CorruptStoreDetails {
  readonly file: string;
  readonly movedTo: string;
  readonly error: unknown;
}

export interface StoreOptions {
  folder: string;
  /** Told when an unreadable file was moved aside. */
  onCorrupt?: (details: CorruptStoreDetails) => void;
  /** How long to wait for another process's lock, and when a lock counts as left behind. */
  lock?: StoreLockTimes;
}

/** The user log's line for a file moved aside: what was wrong, and where the old content is now. */
export function corruptStoreMessage({ file, movedTo, error }: CorruptStoreDetails): string {
  const reason = error instanceof Error ? error.message : String(error);
  return `The store file ${file} could not be read (${reason}); it was moved to ${movedTo} and the app starts from the defaults.`;
}

function builtInDefaults(): StoreKey {
  return {
    dnsList: serversConstant.map((server) => ({
      ...server,
      servers: [...server.servers],
      tags: [...server.tags],
    })),
    settings: { ...defaultSetting },
    defaultServer: null,
  };
}

type RawStore = Partial<Record<keyof StoreKey, unknown>>;

const isCode = (error: unknown, ...codes: string[]): boolean =>
  codes.includes((error as NodeJS.ErrnoException)?.code ?? '');

/**
 * Removes what writers killed mid-write left of `file`: its temporary files whose process is
 * gone (or is this one, whose writes never span a call).
 */
export function removeStaleTempFiles(file: string): void {
  const folder = path.dirname(file);
  const base = path.basename(file);
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = tempFileWriter(base, name);
    if (pid !== null && (pid === process.pid || !isProcessAlive(pid))) {
      removeFileSafe(path.join(folder, name));
    }
  }
}

/** Writes aside, flushes, then renames over the old file, never through a link (see safe-file). */
export function writeFileAtomic(file: string, content: string): void {
  writeFileSafe(file, content);
}

/** Opens the store file, filling missing top-level keys from the built-in tables. */
export function openStore(options: StoreOptions): Store {
  const { store, mend } = prepareStore(options);
  if (mend) {
    try {
      makeFolderSafe(options.folder);
      withStoreLock(store.path, mend, options.lock);
    } catch (error) {
      skipWhenReadOnly(error);
    }
  }
  return store;
}

/** `openStore` whose wait for another process's lock (to mend the file) keeps the thread free. */
export async function openStoreAsync(options: StoreOptions): Promise<Store> {
  const { store, mend } = prepareStore(options);
  if (mend) {
    try {
      makeFolderSafe(options.folder);
      await withStoreLockAsync(store.path, mend, options.lock);
    } catch (error) {
      skipWhenReadOnly(error);
    }
  }
  return store;
}

// A folder one may not write still reads: the mend is skipped, and reads fill what is missing.
function skipWhenReadOnly(error: unknown): void {
  if (!isCode(error, 'EACCES', 'EPERM', 'EROFS')) throw error;
}

/** The store, and the step that mends its file under the lock when opening has to (else null). */
function prepareStore(options: StoreOptions): {
  store: Store;
  mend: ((lock: HeldLock) => void) | null;
} {
  const file = path.join(options.folder, STORE_FILE_NAME);

  // With the lock, the new file takes the name only while the lock is still this writer's.
  const write = (data: RawStore, lock: HeldLock): void => {
    makeFolderSafe(options.folder);
    writeFileSafe(file, `${JSON.stringify(data, null, 2)}\n`, { beforeRename: lock.check });
  };

  // An unreadable file is kept beside the store, never deleted; the app starts from the defaults.
  const quarantine = (error: unknown): void => {
    const movedTo = `${file}.corrupt-${Date.now()}`;
    renameSafe(file, movedTo);
    options.onCorrupt?.({ file, movedTo, error });
  };

  // The last text read and what it parsed to: a read that finds the same text again skips the
  // parse, which is most of a read for a long server list. Never handed out itself.
  let lastRead: { text: string; raw: RawStore } | null = null;

  // A read without the lock: the rename-into-place write means it sees a whole old or new file.
  const readFile = (reuse = false): { raw: RawStore } | { unreadable: unknown } => {
    let bytes: Buffer | null;
    try {
      bytes = readFileSafe(file);
    } catch (error) {
      if (error instanceof UnsafeFileError && error.reason === 'folder') {
        throw new Error(
          `The store file ${file} is a folder, not a file. Move or rename that folder, then start Morvane again.`,
          { cause: error },
        );
      }
      throw error;
    }
    if (bytes === null) return { raw: {} };
    const text = bytes.toString('utf8');
    if (reuse && lastRead?.text === text) return { raw: lastRead.raw };
    try {
      // Some editors start the file with a byte-order mark; JSON.parse refuses it.
      const parsed: unknown = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
      if (isRecord(parsed)) {
        if (reuse) lastRead = { text, raw: parsed };
        return { raw: parsed };
      }
      throw new Error('The store file does not hold a JSON object');
    } catch (error) {
      return { unreadable: error };
    }
  };

  const isComplete = (raw: RawStore): boolean => STORE_KEYS.every((key) => key in raw);

  // Defaults apply per top-level key only: a present key stays exactly as stored.
  const filledOf = (raw: RawStore): StoreKey => {
    if (isComplete(raw)) return raw as StoreKey;
    const defaults = builtInDefaults();
    const filled: RawStore = { ...raw };
    for (const key of STORE_KEYS) if (!(key in raw)) filled[key] = defaults[key];
    return filled as StoreKey;
  };

  // Under the lock only: it may move the file aside or write the missing keys.
  const readFilledLocked = (lock: HeldLock): StoreKey => {
    const read = readFile();
    let raw: RawStore;
    if ('unreadable' in read) {
      quarantine(read.unreadable);
      raw = {};
    } else {
      raw = read.raw;
    }
    if (isComplete(raw)) return raw as StoreKey;
    const filled = filledOf(raw);
    write(filled, lock);
    return filled;
  };

  // The lock lives beside the file, so the folder must be there first.
  const locked = <T>(step: (lock: HeldLock) => T): T => {
    makeFolderSafe(options.folder);
    return withStoreLock(file, step, options.lock);
  };
  const lockedAsync = async <T>(step: (lock: HeldLock) => T): Promise<T> => {
    makeFolderSafe(options.folder);
    return withStoreLockAsync(file, step, options.lock);
  };
  const updateStep =
    <K extends keyof StoreKey>(key: K, change: (current: StoreKey[K]) => StoreKey[K]) =>
    (lock: HeldLock): StoreKey[K] => {
      const current = readFilledLocked(lock);
      const next = change(valueOf(current, key));
      write({ ...current, [key]: next }, lock);
      return next;
    };

  // Reads never take the lock: the rename-into-place write means each read sees a whole file. A
  // file with missing keys reads as filled (opening writes them); an unreadable one as the
  // defaults. Values of the kept parse go out as copies, so no caller can change what the next
  // reader gets.
  const readValue = <K extends keyof StoreKey>(key: K): StoreKey[K] => {
    const read = readFile(true);
    const data = 'raw' in read ? filledOf(read.raw) : builtInDefaults();
    return structuredClone(valueOf(data, key));
  };

  // Only `settings` is read through a guard here: its readers take fields without a check.
  const valueOf = <K extends keyof StoreKey>(data: StoreKey, key: K): StoreKey[K] =>
    (key === 'settings' ? settingsRecord(data.settings) : data[key]) as StoreKey[K];

  // Opening mends the file (missing keys, unreadable content) under the lock; a complete file
  // is left alone, so reading a store in a folder one may not write still works.
  removeStaleTempFiles(file);
  removeStaleTempFiles(storeLockPath(file));
  clearDeadLock(file);
  const first = readFile();
  const mend = 'raw' in first && isComplete(first.raw) ? null : readFilledLocked;

  const store: Store = {
    path: file,
    get: readValue,
    whenWritable: () => untilLockFree(file, options.lock),
    set: (key, value) => {
      if (value === undefined) throw new Error(`A value is required for "${key}"`);
      locked((lock) => write({ ...readFilledLocked(lock), [key]: value }, lock));
    },
    update: (key, change) => locked(updateStep(key, change)),
    updateAsync: (key, change) => lockedAsync(updateStep(key, change)),
  };
  return { store, mend };
}
