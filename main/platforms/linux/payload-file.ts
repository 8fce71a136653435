// Bytes for a file root writes reach the elevated line through a file, never its arguments: a
// line holds at most 128 KiB, and a resolver file may be bigger. Root copies the file without
// following a link and writes it only when it still holds exactly these bytes (their SHA-256 in
// the line), so swapping the file meanwhile can change nothing, nor make root read another one.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { quoteForShell } from './shell-quote';

/** Bytes waiting in a private temporary file for one elevated line. */
export interface Payload {
  readonly file: string;
  readonly sha256: string;
  /** Removes the temporary folder. */
  readonly remove: () => void;
}

/** Writes the bytes into a fresh folder only this user can enter. */
export function writePayload(bytes: Buffer, tmp: string = os.tmpdir()): Payload {
  const folder = fs.mkdtempSync(path.join(tmp, 'morvane-'));
  const file = path.join(folder, 'bytes');
  fs.writeFileSync(file, bytes, { flag: 'wx', mode: 0o600 });
  return {
    file,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    remove: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}

/**
 * One line that hands root's checked copy of the payload (the shell word `"$t"`) to `use`, after
 * `guard` (a shell test) holds; the copy is removed afterwards.
 */
export function payloadLine(payload: Payload, use: string, guard = 'true'): string {
  if (!/^[0-9a-f]{64}$/.test(payload.sha256)) throw new Error('Invalid payload hash');
  const source = quoteForShell(payload.file);
  return (
    `t=$(mktemp) && dd if=${source} of="$t" iflag=nofollow status=none && ` +
    `echo '${payload.sha256}  '"$t" | sha256sum -c --status - && ${guard} && ` +
    `${use}; s=$?; rm -f -- "$t"; exit $s`
  );
}

/**
 * One line that puts the payload's bytes into `target` through the file as it stands (keeping its
 * owner, mode and link), after `guard` holds.
 */
export function writeThroughLine(payload: Payload, target: string, guard = 'true'): string {
  return payloadLine(payload, `cat -- "$t" > ${quoteForShell(target)}`, guard);
}
