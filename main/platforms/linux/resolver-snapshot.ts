// The resolver file as it was before Morvane first wrote it, kept in the user data folder so a
// disconnect can give it back exactly: its bytes, and whether it was a symbolic link and to where.
import fs from 'node:fs';
import path from 'node:path';
import { quoteForShell } from './shell-quote';

/** The snapshot's record; its bytes lie beside it in a file of their own. */
export interface ResolverSnapshot {
  /** The resolver file it was taken of. */
  readonly path: string;
  /** The link's target as it was written, or null for a plain file (or none). */
  readonly link: string | null;
  /** Whether there were bytes to keep (a missing file, or a link to nothing, has none). */
  readonly hadContent: boolean;
}

const RECORD_FILE = 'resolver-snapshot.json';
const BYTES_FILE = 'resolver-snapshot.bytes';

/** Where one user data folder keeps its snapshot. */
export function snapshotFiles(folder: string): { record: string; bytes: string } {
  return { record: path.join(folder, RECORD_FILE), bytes: path.join(folder, BYTES_FILE) };
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function writeAtomically(file: string, data: string | Buffer): void {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, data);
  fs.renameSync(temporary, file);
}

/** The kept snapshot of `resolvConf`, or null (none, or one taken of another file). */
export function readSnapshot(folder: string, resolvConf: string): ResolverSnapshot | null {
  let record: unknown;
  try {
    record = JSON.parse(fs.readFileSync(snapshotFiles(folder).record, 'utf8'));
  } catch {
    return null;
  }
  const value = record as Partial<ResolverSnapshot> | null;
  if (
    typeof value !== 'object' ||
    value === null ||
    value.path !== resolvConf ||
    !(value.link === null || typeof value.link === 'string') ||
    typeof value.hadContent !== 'boolean'
  ) {
    return null;
  }
  if (value.hadContent && !fs.existsSync(snapshotFiles(folder).bytes)) return null;
  return { path: value.path, link: value.link, hadContent: value.hadContent };
}

/** Keeps the file as it is now, unless a snapshot of it is kept already; true when one was taken. */
export function keepSnapshot(folder: string, resolvConf: string): boolean {
  if (readSnapshot(folder, resolvConf) !== null) return false;
  let link: string | null = null;
  try {
    if (fs.lstatSync(resolvConf).isSymbolicLink()) link = fs.readlinkSync(resolvConf);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  let bytes: Buffer | null = null;
  try {
    bytes = fs.readFileSync(resolvConf);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  const files = snapshotFiles(folder);
  fs.mkdirSync(folder, { recursive: true });
  // The bytes first: a record is only ever written beside the bytes it names.
  if (bytes !== null) writeAtomically(files.bytes, bytes);
  else fs.rmSync(files.bytes, { force: true });
  const record: ResolverSnapshot = { path: resolvConf, link, hadContent: bytes !== null };
  writeAtomically(files.record, `${JSON.stringify(record)}\n`);
  return true;
}

/** Forgets the kept snapshot. */
export function forgetSnapshot(folder: string): void {
  const files = snapshotFiles(folder);
  fs.rmSync(files.record, { force: true });
  fs.rmSync(files.bytes, { force: true });
}

/**
 * The one line that puts the kept file back: the link first when there was one, then the bytes
 * written through it (so the file keeps its owner and mode), or the file removed when there was
 * none.
 */
export function restoreCommand(snapshot: ResolverSnapshot, bytesFile: string): string {
  const target = quoteForShell(snapshot.path);
  const steps: string[] = [];
  if (snapshot.link !== null) {
    steps.push(`ln -sfn -- ${quoteForShell(snapshot.link)} ${target}`);
  }
  if (snapshot.hadContent) {
    steps.push(`cat -- ${quoteForShell(path.resolve(bytesFile))} > ${target}`);
  } else if (snapshot.link !== null) {
    // A link to nothing: the write went into a new file at the link's target.
    const written = path.resolve(path.dirname(snapshot.path), snapshot.link);
    steps.push(`rm -f -- ${quoteForShell(written)}`);
  } else {
    steps.push(`rm -f -- ${target}`);
  }
  return steps.join(' && ');
}
