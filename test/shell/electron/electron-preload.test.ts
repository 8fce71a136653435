/*
 * Runs the Electron preload against a fake `electron` module and tests the objects it exposes to
 * the page. Importing the preload does its work once, so the tests share those objects and the
 * fake's records of calls. Calls made on the page side are then compared with what arrived on the
 * IPC side, and events travel the other way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageObjects } from '../../../bridge/contract';

vi.mock('electron', () => import('./fake-electron'));

const fake = await import('./fake-electron');
// The window hands its page process the system name the core runs as.
process.argv.push('--morvane-os=win32');
// A static import would be hoisted above the `push`, and the preload would run before the system
// name is in `process.argv`.
await import('../../../bridge/electron-preload');
const page = Object.fromEntries(fake.contextBridge.exposed) as unknown as PageObjects;

describe('Electron preload', () => {
  it('hands the page exactly the four objects, and no IPC object', () => {
    expect([...fake.contextBridge.exposed.keys()]).toEqual(['ipc', 'ui', 'os', 'storeBridge']);
    for (const value of fake.contextBridge.exposed.values()) {
      // An exposed `ipcRenderer` would let the page send on channels of its own choosing.
      expect(Object.values(value as object)).not.toContain(fake.ipcRenderer);
    }
    expect(page.os.os).toBe('win32');
  });

  it('forwards requests and notices on their channels, packed where the contract says', async () => {
    // `'answer'` is the fixed reply of the fake. The two arguments of this request are packed into
    // one object, while `dialogError` sends its two side by side.
    expect(await page.ipc.benchmarkDns('https://example.com', [])).toBe('answer');
    page.ipc.dialogError('Error', 'Unknown error while connecting');
    expect(fake.ipcRenderer.invoked).toContainEqual([
      'morvane:benchmarkDns',
      { targetUrl: 'https://example.com', servers: [] },
    ]);
    expect(fake.ipcRenderer.sentNotices).toContainEqual([
      'morvane:dialogError',
      'Error',
      'Unknown error while connecting',
    ]);
  });

  it('reads the store synchronously; other keys give nothing', () => {
    expect(page.storeBridge.get('settings')).toEqual({ lng: 'fa' });
    expect(page.storeBridge.get('anything')).toBeUndefined();
    // Both keys reach the core, so the preload does not filter them. The fake replies `{}` to the
    // unknown key, and unwrapping its `value` gives undefined.
    expect(fake.ipcRenderer.syncSent).toEqual([
      ['morvane:store-get', 'settings'],
      ['morvane:store-get', 'anything'],
    ]);
  });

  it('calls listeners with a delivery record and the payload, never the IPC event', () => {
    const first = vi.fn();
    const second = vi.fn();
    page.ipc.on('pageLoaded', first);
    page.ipc.on('pageLoaded', second);
    // Only the core's events may be listened to.
    page.ipc.on('morvane:store-get' as 'pageLoaded', vi.fn());
    // Three `on` calls leave one channel: the disallowed name is ignored without an exception.
    expect([...fake.ipcRenderer.listeners.keys()]).toEqual(['morvane:pageLoaded']);

    const ipcEvent = { sender: 'secret' };
    fake.ipcRenderer.emit('morvane:pageLoaded', ipcEvent, 'now');
    expect(first).toHaveBeenCalledExactlyOnceWith({ event: 'pageLoaded' }, 'now');
    expect(second).toHaveBeenCalledAfter(first);
    // The IPC event carries `sender`, so the listener gets a small record with the event's name
    // instead.
    expect(first.mock.calls[0]).not.toContain(ipcEvent);
  });
});
