// The store shared by several processes: no change is lost, a lock held too long is a clear
// failure, and a lock left by a killed process is taken over.
import fs from 'node:fs';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { openStore, STORE_FILE_NAME } from '../../main/store/store';
import { storeLockPath, StoreLockedError } from '../../main/store/store-lock';
import type { ServerStore } from '../../shared/interfaces/server';
import { tempFolder } from '../sandbox';

/**
 * The child scripts are passed as text, with no folder of their own to import from, so they get
 * absolute paths. These resolve against the working directory, so the tests must start from the
 * repository root.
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
 * Runs a script that can import TypeScript in a separate Node process. Standard error is shared
 * with the test run, so a child's crash shows there, and the 'ipc' channel is what gives the
 * script `process.send`.
 */
function runScript(script: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
}

/**
 * Resolves with null instead of a code when a signal ended the child. It must be attached before
 * the exit event fires, or it never settles.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

describe('store across processes', () => {
  it('keeps every add of 20 processes and of this one made at the same time', async () => {
    const folder = tempFolder();
    const store = openStore({ folder });
    store.set('dnsList', []);
    const children = Array.from({ length: 20 }, (_, i) =>
      runScript(`
        import { openStore } from ${JSON.stringify(storeModule)};
        const store = openStore({ folder: ${JSON.stringify(folder)} });
        store.update('dnsList', (list) => [...list, ${JSON.stringify(entry(`child-${i}`))}]);
      `),
    );
    // Attached before the loop's first await, so no child can exit unheard.
    const done = Promise.all(children.map(exited));
    // This process adds while the others start and write, one add per turn of the event loop.
    for (let i = 0; i < 20; i++) {
      store.update('dnsList', (list) => [...list, entry(`here-${i}`)]);
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
    // A child whose update throws exits with a non-zero code and fails here, before the keys are
    // counted.
    expect(await done).toEqual(Array.from({ length: 20 }, () => 0));
    const keys = store.get('dnsList').map((server) => server.key);
    // 20 keys from the children and 20 from here: a lost add shortens the list, and one add stored
    // twice in place of another shrinks the set.
    expect(keys).toHaveLength(40);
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
    // The wait must run its full 300 ms before giving up, the same time the message gives as 0.3
    // s.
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
    // The callback is synchronous and spins, so the lock is still held when the kill arrives. The
    // message is sent from inside it, so receiving 'locked' proves the lock was taken.
    const holder = runScript(`
      import { withStoreLock } from ${JSON.stringify(lockModule)};
      withStoreLock(${JSON.stringify(store.path)}, () => {
        process.send?.('locked');
        // Bounded, so a holder the test never got to kill does not run on for good.
        const end = Date.now() + 30_000;
        while (Date.now() < end) {}
      });
    `);
    await new Promise<void>((resolve) => holder.once('message', () => resolve()));
    holder.kill('SIGKILL');
    await exited(holder);
    // SIGKILL lets no cleanup run, so the lock remains. Without this check the update below could
    // pass with nothing to take over.
    expect(fs.existsSync(storeLockPath(store.path))).toBe(true);
    store.update('dnsList', (list) => [...list, entry('after-kill')]);
    expect(store.get('dnsList').map((server) => server.key)).toContain('after-kill');
    expect(fs.existsSync(storeLockPath(store.path))).toBe(false);
  }, 30_000);
});
