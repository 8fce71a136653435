// The resolver file as it was before Morvane first wrote it, kept in the user data folder so a
// disconnect can give it back exactly: its bytes, and whether it was a symbolic link and to where.
//
// The user data folder is the user's, the resolver file root's: the kept record decides only the
// bytes that go back, never where root writes. Those go into the file as it stands now, and only
// while it is still what the record says it was (the same link, or a plain file).
import fs from 'node:fs';
import path from 'node:path';
import { quoteForShell } from './shell-quote';

/** What was kept of the resolver file. */
export interface ResolverSnapshot {
  /** The resolver file it was taken of. */
  readonly path: string;
  /** The link's target as it was written, or null for a plain file (or none). */
  readonly link: string | null;
  /** The file's bytes (through the link), or null when there was no file. */
  readonly bytes: Buffer | null;
}

const RECORD_FILE = 'resolver-snapshot.json';

/** Where one user data folder keeps its snapshot. */
export function snapshotFile(folder: string): string {
  return path.join(folder, RECORD_FILE);
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/** The link target of `file`, null for a plain file, undefined when there is nothing there. */
function linkOf(file: string): string | null | undefined {
  try {
    return fs.lstatSync(file).isSymbolicLink() ? fs.readlinkSync(file) : null;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/** The kept snapshot of `resolvConf`, or null (none, unreadable, or taken of another file). */
export function readSnapshot(folder: string, resolvConf: string): ResolverSnapshot | null {
  let record: unknown;
  try {
    record = JSON.parse(fs.readFileSync(snapshotFile(folder), 'utf8'));
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const value = record as { path?: unknown; link?: unknown; bytes?: unknown };
  if (value.path !== resolvConf) return null;
  if (!(value.link === null || typeof value.link === 'string')) return null;
  if (!(value.bytes === null || typeof value.bytes === 'string')) return null;
  const bytes = value.bytes === null ? null : Buffer.from(value.bytes, 'base64');
  return { path: resolvConf, link: value.link, bytes };
}

/** Keeps the file as it is now, unless a snapshot of it is kept already; true when one was taken. */
export function keepSnapshot(folder: string, resolvConf: string): boolean {
  if (readSnapshot(folder, resolvConf) !== null) return false;
  const link = linkOf(resolvConf) ?? null;
  let bytes: Buffer | null = null;
  try {
    bytes = fs.readFileSync(resolvConf);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  const record = {
    path: resolvConf,
    link,
    bytes: bytes === null ? null : bytes.toString('base64'),
  };
  fs.mkdirSync(folder, { recursive: true });
  const file = snapshotFile(folder);
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, `${JSON.stringify(record)}\n`);
  fs.renameSync(temporary, file);
  return true;
}

/** Forgets the kept snapshot. */
export function forgetSnapshot(folder: string): void {
  fs.rmSync(snapshotFile(folder), { force: true });
}

/**
 * True while the file is still what the snapshot says it was: the same link, or not a link. A
 * link that went away or changed is not brought back: its target would come from the user's
 * folder, and root would then write through it.
 */
export function snapshotFits(snapshot: ResolverSnapshot): boolean {
  const now = linkOf(snapshot.path);
  return snapshot.link === null ? now === null || now === undefined : now === snapshot.link;
}

/** The bytes as a printf format of octal escapes: exact for any byte, nothing for the shell. */
function printfText(bytes: Buffer): string {
  return [...bytes].map((byte) => `\\${byte.toString(8).padStart(3, '0')}`).join('');
}

/**
 * The one line that puts the kept bytes back through the file as it stands (so it keeps its
 * owner, mode and link), or removes what the write created where there was nothing.
 */
export function restoreCommand(snapshot: ResolverSnapshot): string {
  const target = quoteForShell(snapshot.path);
  if (snapshot.bytes !== null) return `printf '${printfText(snapshot.bytes)}' > ${target}`;
  if (snapshot.link === null) return `rm -f -- ${target}`;
  // A link to nothing: the write went into a new file at the link's target.
  const written = path.resolve(path.dirname(snapshot.path), snapshot.link);
  return `rm -f -- ${quoteForShell(written)}`;
}
