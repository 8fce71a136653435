import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { serversConstant } from '../../shared/constants/servers-constant';
import { defaultSetting } from '../../shared/constants/default-setting';
import { STORE_KEYS, type StoreKey } from '../../shared/interfaces/store-key';

/** Fixed on purpose: it does not follow the app version, or every user would start over. */
export const STORE_FILE_NAME = 'morvaneStore_1.9.0.json';

/** The persisted store: each `get` reads the file, each `set` rewrites it whole. */
export interface Store {
  readonly path: string;
  get<K extends keyof StoreKey>(key: K): StoreKey[K];
  set<K extends keyof StoreKey>(key: K, value: StoreKey[K]): void;
  /** Read, change and write one value in a single synchronous step, so no other request can interleave. */
  update<K extends keyof StoreKey>(
    key: K,
    change: (current: StoreKey[K]) => StoreKey[K],
  ): StoreKey[K];
}

export interface StoreOptions {
  folder: string;
  /** Told when an unreadable file was moved aside. */
  onCorrupt?: (details: { file: string; movedTo: string; error: unknown }) => void;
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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writes aside, flushes, then renames over the old file: a crash leaves the old or the new content. */
export function writeFileAtomic(file: string, content: string): void {
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const fd = fs.openSync(temp, 'w');
  try {
    fs.writeFileSync(fd, content);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  try {
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}

/** Opens the store file, filling missing top-level keys from the built-in tables. */
export function openStore(options: StoreOptions): Store {
  const file = path.join(options.folder, STORE_FILE_NAME);

  const write = (data: RawStore): void => {
    fs.mkdirSync(options.folder, { recursive: true });
    writeFileAtomic(file, `${JSON.stringify(data, null, 2)}\n`);
  };

  // An unreadable file is kept beside the store, never deleted; the app starts from the defaults.
  const quarantine = (error: unknown): void => {
    const movedTo = `${file}.corrupt-${Date.now()}`;
    fs.renameSync(file, movedTo);
    options.onCorrupt?.({ file, movedTo, error });
  };

  const readRaw = (): RawStore => {
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (isPlainObject(parsed)) return parsed;
      throw new Error('The store file does not hold a JSON object');
    } catch (error) {
      quarantine(error);
      return {};
    }
  };

  // Defaults apply per top-level key only: a present key stays exactly as stored.
  const readFilled = (): StoreKey => {
    const raw = readRaw();
    const defaults = builtInDefaults();
    const missing = STORE_KEYS.filter((key) => !(key in raw));
    if (missing.length === 0) return raw as StoreKey;
    const filled: RawStore = { ...raw };
    for (const key of missing) filled[key] = defaults[key];
    write(filled);
    return filled as StoreKey;
  };

  readFilled();

  return {
    path: file,
    get: (key) => readFilled()[key],
    set: (key, value) => {
      if (value === undefined) throw new Error(`A value is required for "${key}"`);
      write({ ...readFilled(), [key]: value });
    },
    update: (key, change) => {
      const current = readFilled();
      const next = change(current[key]);
      write({ ...current, [key]: next });
      return next;
    },
  };
}
