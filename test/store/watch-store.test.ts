/*
 * Runs the watcher on real folders and counts its calls. Checks of `onChange` first wait out
 * several quiet periods, since a call may come late and its absence proves nothing sooner. Stop
 * functions collect in one list that is emptied after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore } from '../../main/store/store';
import { STORE_WATCH_QUIET_MS, watchStore } from '../../main/store/watch-store';
import { tempFolder } from '../sandbox';

const settle = () => new Promise((resolve) => setTimeout(resolve, STORE_WATCH_QUIET_MS * 4));
const stops: Array<() => void> = [];
// `splice(0)` empties the list as it stops the watches, so none is stopped again after a later
// test, and a failed expectation leaves none running.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('watchStore', () => {
  it('tells one change per write of another process, and nothing for files beside the store', async () => {
    const folder = tempFolder();
    const writer = openStore({ folder });
    writer.get('dnsList');
    const onChange = vi.fn();
    stops.push(watchStore(writer.path, onChange));

    // What another process's lock (a folder, taken and let go) and temporary files look like:
    // not the store.
    fs.mkdirSync(`${writer.path}.lock`);
    fs.writeFileSync(path.join(folder, 'other.json'), '{}');
    fs.rmdirSync(`${writer.path}.lock`);
    await settle();
    expect(onChange).not.toHaveBeenCalled();

    // A second store on the same folder stands for the command line.
    openStore({ folder }).update('dnsList', (list) => [...list].reverse());
    await settle();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('stops telling once stopped, and a folder that is gone gives a silent watch', async () => {
    const folder = tempFolder();
    const store = openStore({ folder });
    store.get('settings');
    const onChange = vi.fn();
    // The trailing call stops the watch at once, before the write.
    watchStore(store.path, onChange)();
    store.set('defaultServer', null);
    await settle();
    expect(onChange).not.toHaveBeenCalled();

    const onError = vi.fn();
    stops.push(watchStore(path.join(folder, 'missing', 'store.json'), onChange, onError));
    // The error is reported during the call itself, without a wait, and is not thrown.
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
