/*
 * Exercises the store through real files in temporary folders: what opening creates, fills in,
 * moves aside or removes, and what reads and writes then do. Where a case needs existing content,
 * it plants the file before calling openStore, because opening is the step that repairs or rejects
 * it. Results are checked both through the store and by reading the disk directly, so a value that
 * is only corrected on reading can be told from one that was written back. The last case kills
 * real writer processes to see that the file stays whole.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { corruptStoreMessage, openStore, STORE_FILE_NAME } from '../../main/store/store';
import { serversConstant } from '../../shared/constants/servers-constant';
import { defaultSetting } from '../../shared/constants/default-setting';
import { tempFolder } from '../sandbox';

const fileIn = (folder: string) => path.join(folder, STORE_FILE_NAME);
/**
 * Bypasses the store to see what is really on disk. It throws on text that is not complete JSON,
 * which the test of killed writers relies on.
 */
const readJson = (file: string): Record<string, unknown> =>
  JSON.parse(fs.readFileSync(file, 'utf8'));

describe('store', () => {
  it('creates the file on first run with the built-in tables', () => {
    // Neither of the two inner folders exists yet, so opening has to create the whole path.
    const folder = path.join(tempFolder(), 'nested', 'morvane');
    const store = openStore({ folder });
    expect(store.path).toBe(fileIn(folder));
    const saved = readJson(store.path);
    // Comparing key lists as arrays also fixes their order in the file.
    expect(Object.keys(saved)).toEqual(['dnsList', 'settings', 'defaultServer']);
    expect(saved.dnsList).toEqual(serversConstant);
    expect(Object.keys(saved.settings as object)).toEqual(Object.keys(defaultSetting));
    expect(saved.defaultServer).toBeNull();
    // The keys are spelled out because a comparison with the constant alone would still pass if a
    // key were renamed there. Case counts too: 'ClOUD_FLARE' has to match letter for letter.
    expect((saved.dnsList as { key: string }[]).map((s) => s.key)).toEqual([
      'SHECAN',
      'ELECTRO',
      'RADAR_GAME',
      'ClOUD_FLARE',
    ]);
  });

  it('fills only missing keys and keeps present ones exactly as stored', () => {
    const folder = tempFolder();
    const list = [{ key: 'X', name: 'Mine', servers: ['1.1.1.1', ''], rate: 0, tags: [] }];
    // Two of the three known keys are missing and one unknown key is present, so the result must
    // hold four: two untouched and two filled in.
    fs.writeFileSync(fileIn(folder), JSON.stringify({ dnsList: list, extra: 1 }));
    const store = openStore({ folder });
    expect(readJson(store.path)).toEqual({
      dnsList: list,
      extra: 1,
      settings: defaultSetting,
      defaultServer: null,
    });
    expect(store.get('dnsList')).toEqual(list);
  });

  it('leaves an old settings record without new fields as it is, and reads them as defaults', () => {
    const folder = tempFolder();
    const old = { lng: 'fa', startUp: true, autoUpdate: false, minimize_tray: true };
    fs.writeFileSync(
      fileIn(folder),
      JSON.stringify({ dnsList: [], settings: old, defaultServer: null }),
    );
    // Comparing the raw text, not the parsed data, also catches a rewrite that changes nothing but
    // the formatting.
    const before = fs.readFileSync(fileIn(folder), 'utf8');
    const store = openStore({ folder });
    expect(store.get('settings')).toEqual({
      ...old,
      network_interface: 'Auto',
      use_analytic: true,
    });
    expect(fs.readFileSync(fileIn(folder), 'utf8')).toBe(before);
  });

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a number', 123],
    ['a list', []],
    ['true', true],
    ['fields of the wrong type', { lng: 'de', minimize_tray: 'yes', startUp: 1, use_analytic: 0 }],
  ])('reads a settings value that is %s as a record with defaults', (_case, settings) => {
    const folder = tempFolder();
    fs.writeFileSync(
      fileIn(folder),
      JSON.stringify({ dnsList: [], settings, defaultServer: null }),
    );
    const before = fs.readFileSync(fileIn(folder), 'utf8');
    const store = openStore({ folder });
    // Each default must be present with its value, while further fields are allowed.
    expect(store.get('settings')).toMatchObject(defaultSetting);
    // The callback returns what it was given, so this update writes the repaired record back;
    // reading alone only corrects the value in memory.
    expect(store.update('settings', (current) => current).minimize_tray).toBe(false);
    expect(readJson(fileIn(folder)).settings).toMatchObject(defaultSetting);
    expect(before).not.toBe(fs.readFileSync(fileIn(folder), 'utf8'));
  });

  it('keeps valid fields and unknown ones when others are invalid', () => {
    const folder = tempFolder();
    // The number is no valid interface name and falls back to the default, while the two valid
    // fields and the unknown one must survive beside it.
    const settings = { lng: 'ru', minimize_tray: true, network_interface: 42, extra: 'kept' };
    fs.writeFileSync(
      fileIn(folder),
      JSON.stringify({ dnsList: [], settings, defaultServer: null }),
    );
    expect(openStore({ folder }).get('settings')).toEqual({
      ...defaultSetting,
      lng: 'ru',
      minimize_tray: true,
      extra: 'kept',
    });
  });

  it('accepts a file that starts with a byte-order mark', () => {
    const folder = tempFolder();
    const list = [{ key: 'X', name: 'Mine', servers: ['1.1.1.1', ''], rate: 0, tags: [] }];
    const content = JSON.stringify({
      dnsList: list,
      settings: defaultSetting,
      defaultServer: null,
    });
    // JSON.parse rejects a leading U+FEFF, so unless the mark is dropped first, a sound file would
    // be treated as unreadable and replaced by defaults.
    fs.writeFileSync(fileIn(folder), `\uFEFF${content}`);
    const events: string[] = [];
    const store = openStore({ folder, onCorrupt: ({ movedTo }) => events.push(movedTo) });
    expect(events).toEqual([]);
    expect(store.get('dnsList')).toEqual(list);
  });

  it('stops with a message naming the path when the store file is a folder, deleting nothing', () => {
    const folder = tempFolder();
    fs.mkdirSync(fileIn(folder));
    // A file inside the folder shows that its contents survive the refusal.
    fs.writeFileSync(path.join(fileIn(folder), 'keep.txt'), 'mine');
    expect(() => openStore({ folder })).toThrow(
      `The store file ${fileIn(folder)} is a folder, not a file. Move or rename that folder, then start Morvane again.`,
    );
    expect(fs.readFileSync(path.join(fileIn(folder), 'keep.txt'), 'utf8')).toBe('mine');
  });

  it("removes temporary files of writers that are gone, and nobody else's", async () => {
    const folder = tempFolder();
    const gone = spawn(process.execPath, ['-e', '']);
    const gonePid = await new Promise<number>((resolve) =>
      gone.once('exit', () => resolve(gone.pid ?? 0)),
    );
    // The pid in the name tells whose file it is. One with this process's own pid is removed too,
    // although the process is running.
    const stale = [gonePid, process.pid].map(
      (pid) => `${STORE_FILE_NAME}.${pid}.0a1b2c3d4e5f6a7b.tmp`,
    );
    // Each name differs from the stale ones in a single part: a pid that is still running, another
    // base name, or an ending that is not 16 hex digits.
    const kept = [
      `${STORE_FILE_NAME}.${process.ppid}.0a1b2c3d4e5f6a7b.tmp`, // a live writer
      `other.json.${gonePid}.0a1b2c3d4e5f6a7b.tmp`,
      `${STORE_FILE_NAME}.${gonePid}.notmine.tmp`,
    ];
    for (const name of [...stale, ...kept]) fs.writeFileSync(path.join(folder, name), '{');
    openStore({ folder });
    expect(fs.readdirSync(folder).sort()).toEqual([STORE_FILE_NAME, ...kept].sort());
  });

  it('reads the file at each get and rewrites it whole at each set', () => {
    const folder = tempFolder();
    const store = openStore({ folder });
    // Two handles on one folder: a write through the second must show in the first, which a copy
    // kept from opening would miss.
    const other = openStore({ folder });
    other.set('defaultServer', {
      key: 'default',
      name: 'default',
      servers: ['9.9.9.9'],
      rate: 0,
      tags: [],
      avatar: '',
    });
    expect(store.get('defaultServer')?.servers).toEqual(['9.9.9.9']);
    // The cast gets undefined past the type checker. JSON cannot hold it, and as a property value
    // it would silently drop the key, so the call has to throw.
    expect(() => store.set('settings', undefined as never)).toThrow();
  });

  it('hands out copies: a caller changing what it read changes neither the file nor the next read', () => {
    const folder = tempFolder();
    const store = openStore({ folder });
    const first = store.get('dnsList');
    // Taken before the next line empties the same array in place.
    const count = first.length;
    first.length = 0;
    store.get('settings').lng = 'ru';
    expect(store.get('dnsList')).toHaveLength(count);
    expect(store.get('settings').lng).toBe(defaultSetting.lng);
    // The same text again, then a changed one from outside: each read sees the file as it is.
    const file = fileIn(folder);
    const stored = readJson(file);
    fs.writeFileSync(file, JSON.stringify({ ...stored, dnsList: [] }));
    expect(store.get('dnsList')).toEqual([]);
  });

  it('update reads, changes and writes in one step', () => {
    const store = openStore({ folder: tempFolder() });
    // The new table starts with four servers, so removing one leaves three, both in the returned
    // value and in the file.
    const next = store.update('dnsList', (list) => list.filter((s) => s.key !== 'SHECAN'));
    expect(next).toHaveLength(3);
    expect(store.get('dnsList').map((s) => s.key)).not.toContain('SHECAN');
  });

  // Some rows do not parse at all; others, such as [1, 2], null and 42, are valid JSON but not an
  // object with keys, and they must be treated the same way.
  it.each([
    ['empty', ''],
    ['truncated', '{"dnsList": [{"key": "A"'],
    ['NUL bytes', '\u0000\u0000\u0000\u0000'],
    ['an array', '[1, 2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"x"'],
    ['true', 'true'],
    ['trailing text', '{"dnsList": []} x'],
    ['bytes that are not UTF-8', '\u00ff\u00fe{'],
  ])('moves an unreadable file (%s) aside and starts from the defaults', (_case, content) => {
    const folder = tempFolder();
    fs.writeFileSync(fileIn(folder), content);
    const events: string[] = [];
    const store = openStore({
      folder,
      onCorrupt: (details) => {
        events.push(details.movedTo);
        // The user log's line says where the old content went.
        expect(corruptStoreMessage(details)).toMatch(
          new RegExp(
            `^The store file ${fileIn(folder)} could not be read \\(.+\\); it was moved to ${details.movedTo} and the app starts from the defaults\\.$`,
          ),
        );
      },
    });
    expect(events).toHaveLength(1);
    expect(path.basename(events[0] ?? '')).toMatch(/^morvaneStore_1\.9\.0\.json\.corrupt-\d+$/);
    // The moved file keeps the old text, so nothing the user had is lost by starting from the
    // defaults.
    expect(fs.readFileSync(events[0] ?? '', 'utf8')).toBe(content);
    expect(store.get('dnsList')).toEqual(serversConstant);
  });

  it('never leaves a broken file when a writer is killed mid-write', async () => {
    const folder = tempFolder();
    openStore({ folder });
    const storeModule = path.resolve('main/store/store.ts');
    // The list length runs from 1,000 to 1,999 entries and changes at each pass, so the child
    // spends its time rewriting a large file with new content.
    const script = `
      import { openStore } from ${JSON.stringify(storeModule)};
      const store = openStore({ folder: ${JSON.stringify(folder)} });
      const big = Array.from({ length: 2000 }, (_, i) => ({ key: 'K' + i, name: 'x'.repeat(50), servers: ['1.1.1.1', ''], rate: 0, tags: [] }));
      process.send?.('ready');
      // Bounded, so a writer the test never got to kill (a time-out) does not run on for good.
      const end = Date.now() + 60_000;
      for (let i = 0; Date.now() < end; i++) store.set('dnsList', big.slice(0, 1000 + (i % 1000)));
    `;
    for (let round = 0; round < 5; round++) {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        {
          stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
        },
      );
      // Waiting for the message leaves the child's start-up time out of the pause that follows.
      await new Promise<void>((resolve) => child.once('message', () => resolve()));
      // The pauses are 30, 50, 70, 90 and 110 ms, so the kills land at different points of the
      // writing.
      await new Promise((resolve) => setTimeout(resolve, 30 + round * 20));
      child.kill('SIGKILL');
      // The file is read only after the writer is gone, so the check sees the state the kill left
      // behind.
      await new Promise((resolve) => child.once('exit', resolve));
      const parsed = readJson(fileIn(folder));
      expect(Array.isArray(parsed.dnsList)).toBe(true);
    }
    // A broken file would have been moved aside when the next round's child opened the store, so
    // the absence of such copies covers the earlier rounds as well.
    expect(fs.readdirSync(folder).filter((name) => name.includes('corrupt'))).toEqual([]);
    // A killed writer may leave a lock or a temporary file behind; after one more opening the
    // folder must hold the store file alone.
    openStore({ folder });
    expect(fs.readdirSync(folder)).toEqual([STORE_FILE_NAME]);
  }, 60_000);
});
