// Files kept in the user's own folders (store, log, change record) that a root run reads or writes
// for that user (`sudo morvane …`). The folder is the user's to arrange, so a link or a planted
// file there must never turn into root writing, reading or creating anything elsewhere:
// - under sudo every step runs with the invoking user's effective ids, so the system's own
//   permission checks apply as for that user, and what is created is theirs;
// - the last name is opened without following a link, and must be a regular file of that user
//   (a hard link to another's file, a folder, a pipe or a device is refused);
// - a rewrite goes to a fresh random name opened exclusively in the same folder, then is renamed
//   over the old file; a failed write removes that temporary file at once.
// Outside sudo the same checks hold against the process's own user.
import fs from 'node:fs';
import { randomHex } from './random-text';

/** The user a root run acts for. */
export interface FileOwner {
  readonly uid: number;
  readonly gid: number;
}

/** Why a file was refused. */
export type UnsafeFileReason = 'link' | 'folder' | 'not-file' | 'owner';

const WHY: Readonly<Record<UnsafeFileReason, string>> = {
  link: 'it is a symbolic link',
  folder: 'it is a folder',
  'not-file': 'it is not a regular file',
  owner: 'it belongs to another user',
};

/** A file that is not the user's own regular file; nothing was read or written through it. */
export class UnsafeFileError extends Error {
  constructor(
    readonly file: string,
    readonly reason: UnsafeFileReason,
  ) {
    super(`Morvane does not use ${file}: ${WHY[reason]}. Move it away, then try again.`);
    this.name = 'UnsafeFileError';
  }
}

let actingFor: FileOwner | null = null;

/** Sets, once at start, the user a root run acts for (null: the process's own user). */
export function setFileOwner(owner: FileOwner | null): void {
  actingFor = owner;
}

const NO_FOLLOW = fs.constants.O_NOFOLLOW ?? 0;
// A planted pipe must not hold the open; a regular file reads the same with it.
const NON_BLOCK = fs.constants.O_NONBLOCK ?? 0;

/**
 * Runs `step` with the effective user and groups of the user a root run acts for (as is outside
 * sudo): for file steps this module has no helper for, such as a lock folder.
 */
export function asFileOwner<T>(step: () => T): T {
  const owner = actingFor;
  if (!owner || process.geteuid?.() !== 0 || !process.seteuid || !process.setegid) return step();
  const groups = process.getgroups?.() ?? [];
  const egid = process.getegid?.() ?? 0;
  process.setgroups?.([owner.gid]);
  process.setegid(owner.gid);
  process.seteuid(owner.uid);
  try {
    return step();
  } finally {
    process.seteuid(0);
    process.setegid(egid);
    process.setgroups?.(groups);
  }
}

function expectedUid(): number | undefined {
  return actingFor?.uid ?? process.geteuid?.();
}

/** Refuses what is not a regular file of the expected user. */
function check(stat: fs.Stats, file: string): void {
  if (stat.isSymbolicLink()) throw new UnsafeFileError(file, 'link');
  if (stat.isDirectory()) throw new UnsafeFileError(file, 'folder');
  if (!stat.isFile()) throw new UnsafeFileError(file, 'not-file');
  const uid = expectedUid();
  if (uid !== undefined && stat.uid !== uid) throw new UnsafeFileError(file, 'owner');
}

function openChecked(file: string, flags: number, mode?: number): number {
  let fd: number;
  try {
    fd = fs.openSync(file, flags | NO_FOLLOW, mode);
  } catch (error) {
    // A folder or a pipe without a reader fails the open itself: named as what it is.
    const found = fs.lstatSync(file, { throwIfNoEntry: false });
    if (found) check(found, file);
    throw error;
  }
  try {
    check(fs.fstatSync(fd), file);
    return fd;
  } catch (error) {
    fs.closeSync(fd);
    throw error;
  }
}

/** The file's bytes, or null when there is none. */
export function readFileSafe(file: string): Buffer | null {
  return asFileOwner(() => {
    let fd: number;
    try {
      fd = openChecked(file, fs.constants.O_RDONLY | NON_BLOCK);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    try {
      return fs.readFileSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  });
}

/** Creates `folder` and its parents as the user; an existing one must be a folder. */
export function makeFolderSafe(folder: string): void {
  asFileOwner(() => fs.mkdirSync(folder, { recursive: true }));
}

/** Options of `writeFileSafe`. */
export interface WriteOptions {
  /** Permissions of a new file. */
  readonly mode?: number;
  /** Runs once the new content is on disk, just before it takes the name; may throw to give up. */
  readonly beforeRename?: () => void;
}

/**
 * Replaces `file` whole: a crash leaves the old or the new content, never a mix or a leftover.
 * Whatever stands at the name (a link, another's file) is replaced, never written through.
 */
export function writeFileSafe(
  file: string,
  data: string | Uint8Array,
  { mode = 0o600, beforeRename }: WriteOptions = {},
): void {
  asFileOwner(() => {
    const temp = tempNameFor(file);
    writeNewFile(temp, data, mode, true);
    try {
      beforeRename?.();
      fs.renameSync(temp, file);
    } catch (error) {
      fs.rmSync(temp, { force: true });
      throw error;
    }
  });
}

/**
 * Creates `file` holding `data` only when nothing is at the name: false when something is. The
 * file appears whole (written aside, then linked into place), never half written.
 */
export function createFileSafe(file: string, data: string, mode = 0o644): boolean {
  const createInPlace = (): boolean => {
    try {
      writeNewFile(file, data, mode);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    }
    return true;
  };
  return asFileOwner(() => {
    const temp = tempNameFor(file);
    writeNewFile(temp, data, mode);
    try {
      fs.linkSync(temp, file);
      return true;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EEXIST') return false;
      // A file system without hard links (FAT, some network shares): an exclusive create in
      // place, removed again if its write fails.
      if (code === 'EPERM' || code === 'ENOTSUP' || code === 'ENOSYS') return createInPlace();
      throw error;
    } finally {
      fs.rmSync(temp, { force: true });
    }
  });
}

/** Adds `text` at the end of `file`, creating it; an existing one must be the user's regular file. */
export function appendFileSafe(file: string, text: string, mode = 0o600): void {
  asFileOwner(() => {
    const fd = openChecked(
      file,
      fs.constants.O_WRONLY | fs.constants.O_APPEND | fs.constants.O_CREAT | NON_BLOCK,
      mode,
    );
    try {
      fs.writeFileSync(fd, text);
    } finally {
      fs.closeSync(fd);
    }
  });
}

/** Renames within the user's folder, as the user. */
export function renameSafe(from: string, to: string): void {
  asFileOwner(() => fs.renameSync(from, to));
}

/** Removes a file of the user's folder, as the user; a missing one is no error. */
export function removeFileSafe(file: string): void {
  asFileOwner(() => fs.rmSync(file, { force: true }));
}

/**
 * Writes `data` into a file made by this call (never one that stood at the name, nor through a
 * link: EEXIST then); a failed write removes it again, so no half-written file is left.
 */
function writeNewFile(file: string, data: string | Uint8Array, mode: number, sync = false): void {
  const fd = fs.openSync(
    file,
    fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL | NO_FOLLOW,
    mode,
  );
  try {
    try {
      fs.writeFileSync(fd, data);
      if (sync) fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    fs.rmSync(file, { force: true });
    throw error;
  }
}

/**
 * A fresh name beside `file` for its next rewrite: the random part makes it unguessable, so
 * nothing can be planted there; the pid tells a later start whose leftover it is.
 */
function tempNameFor(file: string): string {
  return `${file}.${process.pid}.${randomHex(8)}.tmp`;
}

/** The pid of the process whose rewrite of `base` (a file name) left `name`, or null for another name. */
export function tempFileWriter(base: string, name: string): number | null {
  if (!name.startsWith(base)) return null;
  const pid = Number(/^\.(\d+)\.[0-9a-f]{16}\.tmp$/.exec(name.slice(base.length))?.[1]);
  return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
}
