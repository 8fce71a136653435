/*
 * Exercises the file-backed record of system changes, which holds the state to go back to for each
 * changed target. Tests open a record on a temporary folder, add and remove entries, and often
 * open it again to see what really reached the disk. Damaged files, a symbolic link at the
 * record's path and a lock held by another process are covered too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { changeRecordFile, openChangeRecord } from '../../main/platforms/change-record';
import { tempFolder } from '../sandbox';

const folders: string[] = [];
function folder(): string {
  const made = tempFolder('morvane-record-');
  folders.push(made);
  return made;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no folder is removed a second
  // time after the next test.
  for (const made of folders.splice(0)) fs.rmSync(made, { recursive: true, force: true });
});

const profile = {
  key: 'nm:7d4c2a1e-0000-4000-8000-000000000001',
  kind: 'nm-profile',
  manager: 'network-manager',
  device: 'eth0',
  label: 'Wired connection 1',
  before: { ipv4: { dns: ['192.168.7.1'], ignoreAutoDns: false } },
};
const link = {
  key: 'resolved:wlan0',
  kind: 'resolved-link',
  manager: 'systemd-resolved',
  label: 'wlan0',
  before: null,
};

describe('the change record', () => {
  it('keeps the first change of a target, across reopening, until it is forgotten', async () => {
    const where = folder();
    const record = openChangeRecord(where);
    expect(record.entries()).toEqual([]);

    expect(await record.remember(profile)).toBe(true);
    // The second call carries a different `before`, which must not win: by then the target has
    // already been changed, so only the first value is the state to restore.
    expect(await record.remember({ ...profile, before: { ipv4: { dns: ['9.9.9.9'] } } })).toBe(
      false,
    );
    expect(await record.remember(link)).toBe(true);

    // A new process (a restart, a reboot) reads what the first one wrote.
    const again = openChangeRecord(where);
    // A partial match is needed because the record adds `recordedAt` to what it was given.
    expect(again.entries()).toMatchObject([profile, link]);
    expect(again.entries()[0]?.recordedAt).toMatch(/^\d{4}-\d\d-\d\dT/);

    // A disconnect that could not undo the target marks it; a new connect takes the mark off.
    await again.requestUndo(profile.key, true);
    expect(openChangeRecord(where).entries()[0]?.undoRequested).toBe(true);
    await again.requestUndo(profile.key, false);
    expect(openChangeRecord(where).entries()[0]).not.toHaveProperty('undoRequested');

    await again.forget(profile.key);
    // Forgetting a key that was never recorded is no error and leaves the other entries alone.
    await again.forget('nm:never-recorded');
    // `record` was opened before `again` made its changes and still sees them, so entries are not
    // held in memory from the time of opening.
    expect(record.entries().map((entry) => entry.key)).toEqual([link.key]);
    await again.forget(link.key);
    // Forgetting the last entry removes the file instead of leaving an empty list behind.
    expect(fs.existsSync(record.file)).toBe(false);
  });

  it.each([
    ['not JSON', '{"entries": ['],
    ['no list', '{"entries": {"key": "nm:x"}}'],
    ['a bare list', '[]'],
  ])(
    'reads an unreadable file (%s) as no entries, and a new change replaces it',
    async (_, text) => {
      const where = folder();
      fs.writeFileSync(changeRecordFile(where), text);
      const record = openChangeRecord(where);
      expect(record.entries()).toEqual([]);
      // True means that the entry was stored as new, so the damaged text did not stop the write.
      expect(await record.remember(link)).toBe(true);
      expect(record.entries().map((entry) => entry.key)).toEqual([link.key]);
    },
  );

  it('leaves out malformed entries and a repeated key, keeping the well-formed first ones', () => {
    const where = folder();
    const good = { ...link, recordedAt: '2027-01-04T20:00:00.000Z' };
    fs.writeFileSync(
      changeRecordFile(where),
      JSON.stringify({
        entries: [
          good,
          { ...good, before: 'a later copy' },
          { ...good, key: '' },
          { ...good, key: 'nm:x', manager: 7 },
          { ...good, key: 'nm:y', device: '' },
          {
            key: 'nm:z',
            kind: 'nm-profile',
            manager: 'network-manager',
            label: '',
            recordedAt: '',
          },
          'text',
          null,
        ],
      }),
    );
    // Of the eight items only the first is left. The later copy with the same key is dropped, so
    // its differing `before` cannot replace the original one.
    expect(openChangeRecord(where).entries()).toEqual([good]);
  });

  it('does not read through a link planted at the record, and writes in its place', async () => {
    const where = folder();
    const elsewhere = path.join(where, 'elsewhere.json');
    const planted = JSON.stringify({ entries: [{ ...link, recordedAt: 'x' }] });
    fs.writeFileSync(elsewhere, planted);
    // The link's target holds a well-formed list, so the empty result below can only come from
    // refusing to follow the link.
    fs.symlinkSync(elsewhere, changeRecordFile(where));

    const record = openChangeRecord(where);
    expect(record.entries()).toEqual([]);
    await record.remember(profile);
    expect(fs.lstatSync(record.file).isSymbolicLink()).toBe(false);
    // The write replaced the link itself; writing through it would have changed this other file.
    expect(fs.readFileSync(elsewhere, 'utf8')).toBe(planted);
  });

  it('waits for another process holding the lock without holding up this process', async () => {
    const where = folder();
    const record = openChangeRecord(where);
    const release = path.join(where, 'release');
    // The lock has to be held by a separate process: its busy loop would block this one, and the
    // timer below could never run.
    const holder = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `
        import fs from 'node:fs';
        import { withStoreLock } from ${JSON.stringify(path.resolve('main/store/store-lock.ts'))};
        withStoreLock(${JSON.stringify(record.file)}, () => {
          process.send('locked');
          // Bounded, so a holder the test never released does not run on for good.
          const end = Date.now() + 30_000;
          while (!fs.existsSync(${JSON.stringify(release)}) && Date.now() < end) {}
        });
      `,
      ],
      { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] },
    );
    // Listens for the exit before anything else is awaited, so the event cannot be missed.
    const exited = new Promise((resolve) => holder.once('exit', resolve));
    await new Promise<void>((resolve) => holder.once('message', () => resolve()));

    // Deliberately not awaited: the write has to be pending on the lock while the test goes on.
    const writing = record.remember(link);
    // Only a timer of this process lets the holder go: a write that slept on the lock would
    // never see it fire.
    expect(record.entries()).toEqual([]);
    setTimeout(() => fs.writeFileSync(release, ''), 50);
    expect(await writing).toBe(true);
    expect(fs.existsSync(release)).toBe(true);
    expect(record.entries().map((entry) => entry.key)).toEqual([link.key]);
    // Exit status 0 shows that the holder ended normally after giving up the lock.
    expect(await exited).toBe(0);
  }, 30_000);
});
