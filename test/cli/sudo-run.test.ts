// `sudo morvane …`: root works in the invoking user's folder, which that user arranges as they
// like; nothing they plant there makes root write, read or create a file anywhere else.
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { morvane, newSandbox, withEnv, type Sandbox } from './cli-run';

const isRoot = process.getuid?.() === 0;
/**
 * sudo gives the command it starts these variables for the invoking user. The numbers match the
 * chown calls below, so the user named here is also the owner of the data folder.
 */
const NOBODY = { SUDO_USER: 'nobody', SUDO_UID: '65534', SUDO_GID: '65534' };

let box: Sandbox;
let outside: string;
beforeEach(() => {
  box = withEnv(newSandbox(), NOBODY);
  const sandbox = path.dirname(box.userData);
  // Mode 755 lets a user other than the owner enter the folder; without that, uid 65534 could not
  // reach userData inside it.
  fs.chmodSync(sandbox, 0o755);
  fs.mkdirSync(box.userData);
  // A folder made by root belongs to root, so ownership is handed over by hand. Changing the owner
  // needs root, and this hook does not run for skipped tests.
  fs.chownSync(box.userData, 65534, 65534);
  // Stands for /etc/ld.so.preload: root's, beside the user's folder.
  outside = path.join(sandbox, 'ld.so.preload');
  // Starts empty, so one byte written through a link is enough to fail the first test.
  fs.writeFileSync(outside, '');
});

describe.skipIf(!isRoot)('morvane under sudo (needs root)', { timeout: 60_000 }, () => {
  it('writes no word of a corrupt store into a file the log is linked to', async () => {
    fs.mkdirSync(path.join(box.userData, 'logs'));
    fs.chownSync(path.join(box.userData, 'logs'), 65534, 65534);
    fs.symlinkSync(outside, path.join(box.userData, 'logs', 'main.log'));
    // This is not JSON, which gives the command something to log, and its second line imitates a
    // log entry.
    fs.writeFileSync(box.storeFile, 'x /tmp/a z\n[error] forged');
    fs.chownSync(box.storeFile, 65534, 65534);

    const outcome = await morvane(box, 'list');
    // A corrupt store does not make the command fail, unlike the linked store in the last test,
    // which exits with 1.
    expect(outcome.code).toBe(0);
    expect(fs.readFileSync(outside, 'utf8')).toBe('');
    // lstat looks at the link itself, so this shows that the link was not replaced by a regular
    // file either.
    expect(fs.lstatSync(path.join(box.userData, 'logs', 'main.log')).isSymbolicLink()).toBe(true);
  });

  it('keeps the line it logs on one line, and leaves every file it made to the user', async () => {
    fs.writeFileSync(box.storeFile, 'x /tmp/a z\n[error] forged');
    fs.chownSync(box.storeFile, 65534, 65534);
    expect((await morvane(box, 'add', 'Mine', '127.0.0.9')).code).toBe(0);

    const log = fs.readFileSync(path.join(box.userData, 'logs', 'main.log'), 'utf8');
    // With the m flag, ^ matches at each line start, so a raw newline copied from the store would
    // be caught here. The check below would miss it, because the forged line starts with a bracket
    // too.
    expect(log).not.toMatch(/^\[error\] forged/m);
    expect(
      log
        .trim()
        .split('\n')
        .every((line) => line.startsWith('[')),
    ).toBe(true);
    // The recursive listing takes in the logs folder and its content, which a root process would
    // otherwise leave owned by root.
    for (const name of fs.readdirSync(box.userData, { recursive: true })) {
      expect(fs.lstatSync(path.join(box.userData, String(name))).uid, String(name)).toBe(65534);
    }
  });

  it("refuses a store that is a link to root's file, reading nothing of it", async () => {
    fs.writeFileSync(outside, 'root:secret\n');
    fs.symlinkSync(outside, box.storeFile);
    const outcome = await morvane(box, 'list');
    expect(outcome.code).toBe(1);
    expect(outcome.stderr).toContain('is a symbolic link');
    // Covers the error message and the names of the files in the data folder.
    expect(outcome.stderr + fs.readdirSync(box.userData).join(' ')).not.toContain('secret');
    expect(fs.readFileSync(outside, 'utf8')).toBe('root:secret\n');
  });
});
