// Files of the user's folders: nothing planted there (a link, another's file, a pipe) makes the
// process read, write or create anything elsewhere, and a failed write leaves nothing behind.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appendFileSafe,
  createFileSafe,
  makeFolderSafe,
  readFileSafe,
  setFileOwner,
  UnsafeFileError,
  writeFileSafe,
} from '../../main/shared/safe-file';
import { tempFolder } from '../sandbox';

const isRoot = process.getuid?.() === 0;
// A user of the machine that is not root: the one a `sudo` run acts for.
const NOBODY = { uid: 65534, gid: 65534 };

afterEach(() => {
  setFileOwner(null);
  vi.restoreAllMocks();
});

type Plant = (at: string, outside: string) => void;

const plants: Array<[string, Plant]> = [
  ['a link to a file elsewhere', (at, outside) => fs.symlinkSync(outside, at)],
  ['a link to nothing yet', (at, outside) => fs.symlinkSync(`${outside}.new`, at)],
  ['a folder', (at) => fs.mkdirSync(at)],
  ['a named pipe', (at) => execFileSync('mkfifo', [at])],
];

const steps: Array<[string, (file: string) => unknown]> = [
  ['read', (file) => readFileSafe(file)],
  ['append', (file) => appendFileSafe(file, 'x /tmp/a z\n')],
];

describe('files of the user folder', () => {
  describe.each(plants)('with %s at the name', (_, plant) => {
    const planted = () => {
      const folder = tempFolder();
      const outside = path.join(tempFolder(), 'ld.so.preload');
      fs.writeFileSync(outside, 'kept\n');
      const file = path.join(folder, 'main.log');
      plant(file, outside);
      return { folder, outside, file };
    };

    it.each(steps)('refuses to %s it and touches nothing outside', (_step, run) => {
      const { folder, outside, file } = planted();
      expect(() => run(file)).toThrow(UnsafeFileError);
      expect(fs.readFileSync(outside, 'utf8')).toBe('kept\n');
      expect(fs.existsSync(`${outside}.new`)).toBe(false);
      expect(fs.readdirSync(folder)).toEqual(['main.log']);
    });

    it('replaces the name on a rewrite (or refuses it), never writing through it', () => {
      const { folder, outside, file } = planted();
      try {
        writeFileSafe(file, 'x /tmp/a z\n');
        expect(fs.lstatSync(file).isFile()).toBe(true);
      } catch {
        expect(fs.lstatSync(file).isDirectory()).toBe(true);
      }
      expect(fs.readFileSync(outside, 'utf8')).toBe('kept\n');
      expect(fs.existsSync(`${outside}.new`)).toBe(false);
      expect(fs.readdirSync(folder)).toEqual(['main.log']);
    });
  });

  it('reads, replaces and appends to plain files, and reads a missing one as null', () => {
    const folder = path.join(tempFolder(), 'logs');
    makeFolderSafe(folder);
    const file = path.join(folder, 'store.json');
    expect(readFileSafe(file)).toBeNull();
    writeFileSafe(file, 'one');
    writeFileSafe(file, 'two');
    appendFileSafe(file, '+');
    expect(readFileSafe(file)?.toString()).toBe('two+');
    expect(fs.readdirSync(folder)).toEqual(['store.json']);
  });

  it('creates a file whole only where nothing stands, also on a file system without hard links', () => {
    for (const linkless of [false, true]) {
      vi.restoreAllMocks();
      if (linkless) {
        vi.spyOn(fs, 'linkSync').mockImplementation(() => {
          throw Object.assign(new Error('EPERM: operation not permitted, link'), { code: 'EPERM' });
        });
      }
      const folder = tempFolder();
      const file = path.join(folder, 'store.json.lock');
      expect(createFileSafe(file, 'first')).toBe(true);
      expect(createFileSafe(file, 'second')).toBe(false);
      expect(fs.readFileSync(file, 'utf8')).toBe('first');
      expect(fs.readdirSync(folder)).toEqual(['store.json.lock']);
    }
  });

  it('removes its temporary file at once when the disk is full, keeping the old content', () => {
    const folder = tempFolder();
    const file = path.join(folder, 'store.json');
    writeFileSafe(file, 'old');
    vi.spyOn(fs, 'fsyncSync').mockImplementation(() => {
      throw Object.assign(new Error('ENOSPC: no space left on device, fsync'), { code: 'ENOSPC' });
    });
    expect(() => writeFileSafe(file, 'new')).toThrow('ENOSPC');
    expect(fs.readdirSync(folder)).toEqual(['store.json']);
    expect(fs.readFileSync(file, 'utf8')).toBe('old');
  });
});

describe.skipIf(!isRoot)('files of the user folder under sudo (needs root)', () => {
  const usersFolder = (): string => {
    const folder = tempFolder();
    fs.chmodSync(folder, 0o755);
    const own = path.join(folder, 'home');
    fs.mkdirSync(own);
    fs.chownSync(own, NOBODY.uid, NOBODY.gid);
    return own;
  };

  it("refuses root's files reached by a second name, and creates what it writes as the user", () => {
    const own = usersFolder();
    const secret = path.join(path.dirname(own), 'shadow');
    // Readable by all, so only the owner check keeps it out of what is read for the user.
    fs.writeFileSync(secret, 'root:secret\n', { mode: 0o644 });
    // A hard link needs no rights on its target where the system does not protect them.
    fs.linkSync(secret, path.join(own, 'hard.json'));
    setFileOwner(NOBODY);
    for (const [, run] of steps) {
      expect(() => run(path.join(own, 'hard.json'))).toThrow(UnsafeFileError);
    }
    writeFileSafe(path.join(own, 'hard.json'), '{}');
    expect(fs.readFileSync(secret, 'utf8')).toBe('root:secret\n');

    makeFolderSafe(path.join(own, 'logs'));
    writeFileSafe(path.join(own, 'logs', 'store.json'), '{}');
    appendFileSafe(path.join(own, 'logs', 'main.log'), 'line\n');
    for (const name of ['logs', 'logs/store.json', 'logs/main.log']) {
      expect(fs.statSync(path.join(own, name)).uid).toBe(NOBODY.uid);
    }
    // Back to root's own rights after each step.
    expect(process.geteuid?.()).toBe(0);
  });

  it('writes nothing where the user may not, even through a folder link', () => {
    const own = usersFolder();
    const rootOnly = path.join(path.dirname(own), 'etc');
    fs.mkdirSync(rootOnly, { mode: 0o755 });
    fs.symlinkSync(rootOnly, path.join(own, 'logs'));
    setFileOwner(NOBODY);
    expect(() => appendFileSafe(path.join(own, 'logs', 'main.log'), 'x')).toThrow(/EACCES/);
    expect(() => writeFileSafe(path.join(own, 'logs', 'store.json'), 'x')).toThrow(/EACCES/);
    expect(fs.readdirSync(rootOnly)).toEqual([]);
  });
});
