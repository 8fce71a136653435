import fs from 'node:fs';
import path from 'node:path';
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
  it('keeps the first change of a target, across reopening, until it is forgotten', () => {
    const where = folder();
    const record = openChangeRecord(where);
    expect(record.entries()).toEqual([]);

    expect(record.remember(profile)).toBe(true);
    expect(record.remember({ ...profile, before: { ipv4: { dns: ['9.9.9.9'] } } })).toBe(false);
    expect(record.remember(link)).toBe(true);

    // A new process (a restart, a reboot) reads what the first one wrote.
    const again = openChangeRecord(where);
    expect(again.entries()).toMatchObject([profile, link]);
    expect(again.entries()[0]?.recordedAt).toMatch(/^\d{4}-\d\d-\d\dT/);

    // A disconnect that could not undo the target marks it; a new connect takes the mark off.
    again.requestUndo(profile.key, true);
    expect(openChangeRecord(where).entries()[0]?.undoRequested).toBe(true);
    again.requestUndo(profile.key, false);
    expect(openChangeRecord(where).entries()[0]).not.toHaveProperty('undoRequested');

    again.forget(profile.key);
    again.forget('nm:never-recorded');
    expect(record.entries().map((entry) => entry.key)).toEqual([link.key]);
    again.forget(link.key);
    expect(fs.existsSync(record.file)).toBe(false);
  });

  it.each([
    ['not JSON', '{"entries": ['],
    ['no list', '{"entries": {"key": "nm:x"}}'],
    ['a bare list', '[]'],
  ])('reads an unreadable file (%s) as no entries, and a new change replaces it', (_, text) => {
    const where = folder();
    fs.writeFileSync(changeRecordFile(where), text);
    const record = openChangeRecord(where);
    expect(record.entries()).toEqual([]);
    expect(record.remember(link)).toBe(true);
    expect(record.entries().map((entry) => entry.key)).toEqual([link.key]);
  });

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
    expect(openChangeRecord(where).entries()).toEqual([good]);
  });

  it('does not read through a link planted at the record, and writes in its place', () => {
    const where = folder();
    const elsewhere = path.join(where, 'elsewhere.json');
    const planted = JSON.stringify({ entries: [{ ...link, recordedAt: 'x' }] });
    fs.writeFileSync(elsewhere, planted);
    fs.symlinkSync(elsewhere, changeRecordFile(where));

    const record = openChangeRecord(where);
    expect(record.entries()).toEqual([]);
    record.remember(profile);
    expect(fs.lstatSync(record.file).isSymbolicLink()).toBe(false);
    expect(fs.readFileSync(elsewhere, 'utf8')).toBe(planted);
  });
});
