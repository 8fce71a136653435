// The store shared by several processes: no change is lost, a lock held too long is a clear
// failure, a lock left by a killed process is taken over at once, and reads never wait.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { openStore, STORE_FILE_NAME } from '../../main/store/store';
import {
  judgeLock,
  storeLockPath,
  StoreLockBlockedError,
  StoreLockedError,
  type LockHolder,
} from '../../main/store/store-lock';
import type { ServerStore } from '../../shared/interfaces/server';
import { tempFolder } from '../sandbox';

/**
 * Both paths resolve against the working directory, so the run has to start in the folder that
 * holds main/. They are absolute because the child scripts, given as text with no file of their
 * own, import them.
 */
const storeModule = path.resolve('main/store/store.ts');
const lockModule = path.resolve('main/store/store-lock.ts');

const entry = (key: string): ServerStore => ({
  key,
  name: key,
  servers: ['127.0.0.1', ''],
  rate: 0,
  tags: [],
});

/**
 * Runs the text as an ES module in a separate Node process, with tsx loading the TypeScript it
 * imports. The fourth stdio slot opens the channel behind process.send in the child and the
 * 'message' events here. Error output is inherited, so a failing child shows its stack in the test
 * output.
 */
function runScript(script: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
}

/**
 * Gives the exit code, or null when a signal ended the child. Call it before the child can have
 * exited: the event is not repeated, and a late listener would wait until the test times out.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

describe('store across processes', () => {
  it('keeps every add of 20 processes and of this one made at the same time', async () => {
    const folder = tempFolder();
    const store = openStore({ folder });
    // Clears the built-in servers, so the final count is exactly 20 from the children plus 20 from
    // here.
    store.set('dnsList', []);
    const children = Array.from({ length: 20 }, (_, i) =>
      runScript(`
        import { openStore } from ${JSON.stringify(storeModule)};
        const store = openStore({ folder: ${JSON.stringify(folder)} });
        store.update('dnsList', (list) => [...list, ${JSON.stringify(entry(`child-${i}`))}]);
      `),
    );
    // The exit listeners go on before the loop below first awaits, since a quick child may end
    // while this process is still adding.
    const done = Promise.all(children.map(exited));
    // This process adds while the others start and write, one add per turn of the event loop.
    for (let i = 0; i < 20; i++) {
      store.update('dnsList', (list) => [...list, entry(`here-${i}`)]);
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
    // An update that throws ends its child with a non-zero code, so a lock failure in one child
    // shows here and not just as a missing key.
    expect(await done).toEqual(Array.from({ length: 20 }, () => 0));
    const keys = store.get('dnsList').map((server) => server.key);
    expect(keys).toHaveLength(40);
    // The length alone could hide a lost add behind a doubled one; 40 entries with 40 distinct
    // keys rule out both.
    expect(new Set(keys).size).toBe(40);
    expect(fs.readdirSync(folder)).toEqual([STORE_FILE_NAME]);
  }, 60_000);

  it('gives up with a clear message when another process keeps the lock, changing nothing', () => {
    const folder = tempFolder();
    const store = openStore({ folder, lock: { waitMs: 300 } });
    const before = fs.readFileSync(store.path, 'utf8');
    // A live holder refreshes its lock, so it never counts as left behind.
    fs.mkdirSync(storeLockPath(store.path));
    const started = Date.now();
    let failure: unknown;
    try {
      store.set('defaultServer', entry('default'));
    } catch (error) {
      failure = error;
    }
    // Only the lower bound is checked, because a busy machine may take longer than the 300 ms
    // wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(failure).toBeInstanceOf(StoreLockedError);
    expect((failure as Error).message).toBe(
      `The store file ${store.path} is being changed by another Morvane process and stayed locked for 0.3 s; nothing was changed. Try again in a moment.`,
    );
    expect(() => store.update('dnsList', (list) => [...list, entry('x')])).toThrow(
      StoreLockedError,
    );
    expect(fs.readFileSync(store.path, 'utf8')).toBe(before);
    // Reads need no lock.
    expect(store.get('defaultServer')).toBeNull();
  });

  it('takes over the lock of a process killed while holding it', async () => {
    const folder = tempFolder();
    const store = openStore({ folder, lock: { staleMs: 2_000 } });
    const holder = runScript(`
      import { withStoreLock } from ${JSON.stringify(lockModule)};
      withStoreLock(${JSON.stringify(store.path)}, () => {
        process.send?.('locked');
        // Bounded, so a holder the test never got to kill does not run on for good.
        const end = Date.now() + 30_000;
        while (Date.now() < end) {}
      });
    `);
    // The child sends its message from inside the callback, so the lock is held by the time the
    // kill goes out.
    await new Promise<void>((resolve) => holder.once('message', () => resolve()));
    // SIGKILL cannot be caught, so no clean-up code in the child gets to run and its lock stays on
    // disk.
    holder.kill('SIGKILL');
    await exited(holder);
    // Guards the premise: with no lock left over, the update below would succeed without taking
    // anything over.
    expect(fs.existsSync(storeLockPath(store.path))).toBe(true);
    store.update('dnsList', (list) => [...list, entry('after-kill')]);
    expect(store.get('dnsList').map((server) => server.key)).toContain('after-kill');
    expect(fs.existsSync(storeLockPath(store.path))).toBe(false);
  }, 30_000);
});

describe('the store lock', () => {
  // Stands in for the process table: only pid 100 counts as running, so the verdicts do not depend
  // on real processes.
  const alive = new Set([100]);
  const holder = (pid: number, host: string, at: number): LockHolder => ({
    pid,
    host,
    token: 't',
    at,
  });
  const now = 1_000_000;
  // With a stale time of 5,000, a live holder of age 10 is waited for and one of age 6,000 is not.
  // Pid 7 is not running, which settles the matter on this machine but says nothing about a holder
  // on another host, so that fresh lock is waited for.
  it.each([
    ['a holder gone from this machine, however fresh', holder(7, 'here', now), 'take-over'],
    ['a live holder within the stale time', holder(100, 'here', now - 10), 'wait'],
    ['a live holder held up past the stale time', holder(100, 'here', now - 6_000), 'take-over'],
    ["another machine's holder, fresh", holder(7, 'there', now - 10), 'wait'],
    ['a lock of an earlier release (no holder), fresh', null, 'wait'],
  ])('judges %s', (_, found, verdict) => {
    // The row without a holder has no time of its own, so it gets an age of 10 ms and counts as
    // fresh.
    const at = found?.at ?? now - 10;
    expect(judgeLock({ holder: found, at }, now, 5_000, 'here', (pid) => alive.has(pid))).toEqual({
      kind: verdict,
    });
  });

  it('refuses at once, with a clear message, a lock from the future or a stranger at its path', () => {
    const cases: Array<[string, (lock: string) => void, string]> = [
      [
        'future',
        (lock) =>
          fs.writeFileSync(
            lock,
            JSON.stringify({ pid: process.pid, host: os.hostname(), token: 'x', at: 4e12 }),
          ),
        `The store is locked by Morvane process ${process.pid} on ${os.hostname()} since ${new Date(4e12).toISOString()}, a time in the future; nothing was changed.`,
      ],
      [
        'plain file',
        (lock) => fs.writeFileSync(lock, 'hello'),
        'The store is locked by a file that is not a lock of Morvane; nothing was changed.',
      ],
      [
        'link',
        (lock) => fs.symlinkSync('/nowhere', lock),
        'The store is locked by a symbolic link; nothing was changed.',
      ],
    ];
    for (const [, plant, message] of cases) {
      // A new folder for each case keeps one planted lock from blocking the next.
      const folder = tempFolder();
      const store = openStore({ folder });
      const before = fs.readFileSync(store.path, 'utf8');
      plant(storeLockPath(store.path));
      // Reads take no lock: they go on as before.
      expect(openStore({ folder }).get('dnsList')).toHaveLength(4);
      let failure: unknown;
      try {
        // Waiting would not clear it: a wait this long would fail the test's time limit.
        openStore({ folder, lock: { waitMs: 60_000 } }).set('defaultServer', null);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(StoreLockBlockedError);
      expect((failure as Error).message).toContain(message);
      expect((failure as Error).message).toContain(`remove ${storeLockPath(store.path)}`);
      expect(fs.readFileSync(store.path, 'utf8')).toBe(before);
    }
  });

  it("takes a dead holder's lock without waiting", async () => {
    const folder = tempFolder();
    // No waiting is allowed and the lock is far younger than 60 s, so neither patience nor age can
    // free it; only the holder's pid can.
    const store = openStore({ folder, lock: { waitMs: 0, staleMs: 60_000 } });
    // A process that has run and ended supplies a real pid that is no longer in use.
    const gone = spawn(process.execPath, ['-e', '']);
    const pid = await new Promise<number>((resolve) =>
      gone.once('exit', () => resolve(gone.pid ?? 0)),
    );
    fs.writeFileSync(
      storeLockPath(store.path),
      JSON.stringify({ pid, host: os.hostname(), token: 'dead', at: Date.now() }),
    );
    store.update('dnsList', (list) => [...list, entry('after-death')]);
    expect(store.get('dnsList').map((server) => server.key)).toContain('after-death');
    expect(fs.readdirSync(folder)).toEqual([STORE_FILE_NAME]);
  });

  it('loses no change of a writer held up past the stale time: it starts again from a fresh read', async () => {
    const folder = tempFolder();
    // The child blocks for 1,500 ms against a stale time of 200 ms, which leaves ample time for
    // this process to take the lock over in between.
    const store = openStore({ folder, lock: { staleMs: 200 } });
    store.set('dnsList', []);
    const slow = runScript(`
      import { openStore } from ${JSON.stringify(storeModule)};
      const store = openStore({ folder: ${JSON.stringify(folder)}, lock: { staleMs: 200 } });
      let calls = 0;
      store.update('dnsList', (list) => {
        calls += 1;
        if (calls === 1) {
          process.send?.('holding');
          // Held up (a stopped process, a slow disk) well past the stale time.
          const end = Date.now() + 1_500;
          while (Date.now() < end) {}
        }
        return [...list, ${JSON.stringify(entry('slow'))}];
      });
      process.send?.(calls);
    `);
    const messages: unknown[] = [];
    // This collector stays on for the whole run, while the one-time listener below only marks the
    // moment the child holds the lock.
    slow.on('message', (message) => messages.push(message));
    await new Promise<void>((resolve) => slow.once('message', () => resolve()));
    store.update('dnsList', (list) => [...list, entry('quick')]);
    expect(await exited(slow)).toBe(0);
    expect(
      store
        .get('dnsList')
        .map((server) => server.key)
        .sort(),
    ).toEqual(['quick', 'slow']);
    // The count of 2 shows that the child's callback ran again: its first result, built on a list
    // without 'quick', was dropped, and the second was built on a fresh read.
    expect(messages).toEqual(['holding', 2]);
  }, 30_000);
});
