import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { openStore, STORE_FILE_NAME } from '../../main/store/store';
import { serversConstant } from '../../shared/constants/servers-constant';
import { defaultSetting } from '../../shared/constants/default-setting';
import { tempFolder } from '../sandbox';

const fileIn = (folder: string) => path.join(folder, STORE_FILE_NAME);
const readJson = (file: string): Record<string, unknown> =>
  JSON.parse(fs.readFileSync(file, 'utf8'));

describe('store', () => {
  it('creates the file on first run with the built-in tables', () => {
    const folder = path.join(tempFolder(), 'nested', 'morvane');
    const store = openStore({ folder });
    expect(store.path).toBe(fileIn(folder));
    const saved = readJson(store.path);
    expect(Object.keys(saved)).toEqual(['dnsList', 'settings', 'defaultServer']);
    expect(saved.dnsList).toEqual(serversConstant);
    expect(Object.keys(saved.settings as object)).toEqual(Object.keys(defaultSetting));
    expect(saved.defaultServer).toBeNull();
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

  it('leaves an old settings record without new fields as it is', () => {
    const folder = tempFolder();
    const old = { lng: 'fa', startUp: true, autoUpdate: false, minimize_tray: true };
    fs.writeFileSync(
      fileIn(folder),
      JSON.stringify({ dnsList: [], settings: old, defaultServer: null }),
    );
    const before = fs.readFileSync(fileIn(folder), 'utf8');
    const store = openStore({ folder });
    expect(store.get('settings')).toEqual(old);
    expect(fs.readFileSync(fileIn(folder), 'utf8')).toBe(before);
  });

  it('reads the file at each get and rewrites it whole at each set', () => {
    const folder = tempFolder();
    const store = openStore({ folder });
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
    expect(() => store.set('settings', undefined as never)).toThrow();
  });

  it('update reads, changes and writes in one step', () => {
    const store = openStore({ folder: tempFolder() });
    const next = store.update('dnsList', (list) => list.filter((s) => s.key !== 'SHECAN'));
    expect(next).toHaveLength(3);
    expect(store.get('dnsList').map((s) => s.key)).not.toContain('SHECAN');
  });

  it.each([
    ['empty', ''],
    ['truncated', '{"dnsList": [{"key": "A"'],
    ['NUL bytes', '\u0000\u0000\u0000\u0000'],
    ['an array', '[1, 2]'],
    ['null', 'null'],
    ['a number', '42'],
  ])('moves an unreadable file (%s) aside and starts from the defaults', (_case, content) => {
    const folder = tempFolder();
    fs.writeFileSync(fileIn(folder), content);
    const events: string[] = [];
    const store = openStore({ folder, onCorrupt: ({ movedTo }) => events.push(movedTo) });
    expect(events).toHaveLength(1);
    expect(path.basename(events[0] ?? '')).toMatch(/^morvaneStore_1\.9\.0\.json\.corrupt-\d+$/);
    expect(fs.readFileSync(events[0] ?? '', 'utf8')).toBe(content);
    expect(store.get('dnsList')).toEqual(serversConstant);
  });

  it('never leaves a broken file when a writer is killed mid-write', async () => {
    const folder = tempFolder();
    openStore({ folder });
    const storeModule = path.resolve('main/store/store.ts');
    const script = `
      import { openStore } from ${JSON.stringify(storeModule)};
      const store = openStore({ folder: ${JSON.stringify(folder)} });
      const big = Array.from({ length: 2000 }, (_, i) => ({ key: 'K' + i, name: 'x'.repeat(50), servers: ['1.1.1.1', ''], rate: 0, tags: [] }));
      process.send?.('ready');
      for (let i = 0; ; i++) store.set('dnsList', big.slice(0, 1000 + (i % 1000)));
    `;
    for (let round = 0; round < 5; round++) {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        {
          stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
        },
      );
      await new Promise<void>((resolve) => child.once('message', () => resolve()));
      await new Promise((resolve) => setTimeout(resolve, 30 + round * 20));
      child.kill('SIGKILL');
      await new Promise((resolve) => child.once('exit', resolve));
      const parsed = readJson(fileIn(folder));
      expect(Array.isArray(parsed.dnsList)).toBe(true);
    }
    expect(fs.readdirSync(folder).filter((name) => name.includes('corrupt'))).toEqual([]);
  });
});
