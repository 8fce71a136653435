import { EventEmitter } from 'node:events';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  checkUpdate,
  NOT_PACKAGED_MESSAGE,
  startUpdate,
  update,
  UPDATE_CHECK_INTERVAL,
  type Updater,
  type UpdateFlowDeps,
} from '../../main/updater/update-flow';
import type { BridgeHost, BridgeSender } from '../../main/shell/port';

/** electron-updater's updater, as far as the flow uses it. */
class FakeUpdater extends EventEmitter {
  /**
   * The flags below start at values that make a skipped assignment visible: disableWebInstaller,
   * allowDowngrade and fullChangelog begin as the opposite of what the set-up test expects.
   * autoDownload already begins at the expected true, so it proves itself only when a later tick
   * turns it false.
   */
  autoDownload = true;
  disableWebInstaller = true;
  allowDowngrade = true;
  fullChangelog = false;
  forceDevUpdateConfig = false;
  updateConfigPath: string | null = null;
  logger: unknown = null;
  feed: unknown = null;
  /**
   * By default a check finds release 2.4.0; a test replaces the answer for a single call with the
   * mock's "Once" methods.
   */
  checkForUpdates = vi.fn(() => Promise.resolve<unknown>({ updateInfo: { version: '2.4.0' } }));
  downloadUpdate = vi.fn(() => Promise.resolve<unknown>([]));
  quitAndInstall = vi.fn();
  /**
   * Keeping the options lets a test tell a configured feed from one that was never set, which
   * stays null.
   */
  setFeedURL(options: unknown) {
    this.feed = options;
  }
}

/**
 * Builds the flow's dependencies around recording arrays and runs the set-up. The overrides are
 * spread last, so they win over the defaults, for example isPackaged. autoUpdate is no dependency
 * itself: it only seeds the variable that readAutoUpdate returns.
 */
function setUp(overrides: Partial<UpdateFlowDeps> & { autoUpdate?: boolean } = {}) {
  const updater = new FakeUpdater();
  const pushed: { event: string; payload: unknown }[] = [];
  const logs: unknown[] = [];
  const ticks: (() => void)[] = [];
  const intervals: number[] = [];
  // Handlers are kept by channel name so a test can call one as the bridge would, passing its own
  // sender.
  const handlers = new Map<string, (sender: BridgeSender) => unknown>();
  const bridge = {
    handle: (channel: string, handler: (sender: BridgeSender) => unknown) =>
      void handlers.set(channel, handler),
  } as unknown as BridgeHost;
  // Read afresh on each readAutoUpdate call, which is how setAutoUpdate can change the setting
  // after set-up.
  let autoUpdate = overrides.autoUpdate ?? true;
  const deps: UpdateFlowDeps = {
    updater: updater as unknown as Updater,
    isPackaged: () => true,
    version: '2.3.14',
    isDev: false,
    readAutoUpdate: () => autoUpdate,
    log: { info: (line) => void logs.push(line), error: (line) => void logs.push(line) },
    pushToMain: (event, payload) => void pushed.push({ event, payload }),
    cwd: '/work',
    // Nothing fires by itself: the callback is stored, and a test plays the passing of time by
    // calling it.
    setInterval: (tick, ms) => {
      ticks.push(tick);
      intervals.push(ms);
    },
    ...overrides,
  };
  // The start-up check happens inside this call, so its effects can be asserted as soon as setUp
  // returns.
  update(bridge, deps);
  const sender = { pushed: [] as { event: string; payload: unknown }[] } as BridgeSender & {
    pushed: { event: string; payload: unknown }[];
  };
  // The sender records into its own array, apart from the main page's, so a message sent to the
  // wrong receiver is noticed.
  sender.push = (event, payload) => void sender.pushed.push({ event, payload });
  return {
    updater,
    deps,
    pushed,
    logs,
    ticks,
    intervals,
    handlers,
    sender,
    setAutoUpdate: (on: boolean) => {
      autoUpdate = on;
    },
  };
}

describe('update set-up', () => {
  it('configures the updater and checks at once and every two hours', () => {
    const run = setUp();
    expect(run.updater).toMatchObject({
      autoDownload: true,
      disableWebInstaller: false,
      allowDowngrade: false,
      fullChangelog: true,
      feed: { provider: 'github', owner: expect.any(String), repo: expect.any(String) },
    });
    expect(run.updater.checkForUpdates).toHaveBeenCalledOnce();
    // Comparing the whole list also proves that a single timer was armed.
    expect(run.intervals).toEqual([UPDATE_CHECK_INTERVAL]);
    expect(run.logs).toContain('start Checking Update...');

    // Switched off later: the timer ticks on, but checks nothing.
    run.setAutoUpdate(false);
    // The tick reads the setting again and carries it into autoDownload. The call count stays at
    // one, which is the start-up check, so this tick added none.
    run.ticks[0]?.();
    expect(run.updater.autoDownload).toBe(false);
    expect(run.updater.checkForUpdates).toHaveBeenCalledOnce();
  });

  it.each([
    ['autoUpdate off', { autoUpdate: false }],
    ['development mode', { isDev: true }],
  ])('with %s nothing checks by itself and no timer is armed', (_name, overrides) => {
    const run = setUp(overrides);
    expect(run.updater.checkForUpdates).not.toHaveBeenCalled();
    expect(run.intervals).toEqual([]);
  });

  // In development the settings come from the file: the path is joined from the cwd dependency,
  // and setFeedURL is not called, so feed keeps its initial null.
  it('reads the development feed from dev-app-update.yml in the working folder', () => {
    const run = setUp({ isDev: true });
    expect(run.updater.forceDevUpdateConfig).toBe(true);
    expect(run.updater.updateConfigPath).toBe(path.join('/work', 'dev-app-update.yml'));
    expect(run.updater.feed).toBeNull();
  });

  it('pushes updateStatus for both outcomes of a check', () => {
    const run = setUp({ autoUpdate: false });
    run.updater.emit('update-available', { version: '2.4.0', releaseNotes: 'notes' });
    run.updater.emit('update-not-available', { version: '2.3.14' });
    // In both payloads version is the running app's 2.3.14 and newVersion comes from the event.
    // The second event has no release notes; toEqual treats a missing key and an undefined one
    // alike, so either form passes.
    expect(run.pushed).toEqual([
      {
        event: 'updateStatus',
        payload: { update: true, version: '2.3.14', notes: 'notes', newVersion: '2.4.0' },
      },
      {
        event: 'updateStatus',
        payload: { update: false, version: '2.3.14', newVersion: '2.3.14' },
      },
    ]);
    expect(run.logs).toContain('update not found');
  });
});

describe('checkUpdate', () => {
  it('answers without asking the updater when the app is not packaged, or has no updater', async () => {
    const run = setUp({ autoUpdate: false, isPackaged: () => false });
    const expected = {
      message: NOT_PACKAGED_MESSAGE,
      error: expect.objectContaining({ message: NOT_PACKAGED_MESSAGE }),
    };
    expect(await checkUpdate(run.deps)).toEqual(expected);
    // Here the app counts as packaged and only the updater is missing, so each of the two
    // conditions is shown to be enough alone.
    expect(await checkUpdate({ ...run.deps, updater: null, isPackaged: () => true })).toEqual(
      expected,
    );
    expect(run.updater.checkForUpdates).not.toHaveBeenCalled();
  });

  it('answers the release found, null, or a network error', async () => {
    const run = setUp({ autoUpdate: false });
    expect(await checkUpdate(run.deps)).toEqual({ updateInfo: { version: '2.4.0' } });
    // A null result from the updater is not a failure: it becomes updateInfo null, without a
    // message or an isError flag.
    run.updater.checkForUpdates.mockResolvedValueOnce(null);
    expect(await checkUpdate(run.deps)).toEqual({ updateInfo: null });
    run.updater.checkForUpdates.mockRejectedValueOnce(new Error('getaddrinfo ENOTFOUND'));
    // The page gets a general message, while the original text survives in the error object and in
    // the log.
    expect(await checkUpdate(run.deps)).toEqual({
      message: 'Network error',
      error: expect.objectContaining({ message: 'getaddrinfo ENOTFOUND' }),
      isError: true,
    });
    expect(run.logs).toContain('getaddrinfo ENOTFOUND');
  });
});

describe('startUpdate', () => {
  it('completes at once; progress and failures go to the page that asked', async () => {
    const run = setUp({ autoUpdate: false });
    const handler = run.handlers.get('startUpdate');
    // The handler returns undefined and no promise, so the page's request is answered before the
    // download ends. What happens later arrives as pushed events.
    expect(handler?.(run.sender)).toBeUndefined();
    const progress = { total: 10, delta: 5, transferred: 5, percent: 50, bytesPerSecond: 100 };
    run.updater.emit('download-progress', progress);
    expect(run.sender.pushed).toEqual([{ event: 'downloadProgress', payload: progress }]);
    expect(run.logs).toContainEqual(progress);
  });

  it('reports a download that cannot start once, though the updater both emits and rejects', async () => {
    const run = setUp({ autoUpdate: false });
    const error = new Error('Please check update first');
    // Emits before it returns the rejected promise, so the same failure reaches the flow by two
    // routes. The listener for error events must therefore be attached before downloadUpdate is
    // called, and only one of the two reports may reach the page.
    run.updater.downloadUpdate.mockImplementationOnce(() => {
      run.updater.emit('error', error);
      return Promise.reject(error);
    });
    startUpdate(run.deps, run.sender);
    // Let the rejection settle before counting.
    await new Promise((resolve) => setImmediate(resolve));
    expect(run.sender.pushed).toEqual([
      {
        event: 'downloadError',
        payload: {
          message: 'Please check update first',
          error: expect.objectContaining({ message: 'Please check update first' }),
        },
      },
    ]);
  });

  // Both calls subscribe to the same updater, so one finished event reaches two listeners. Without
  // a guard the installer would be started twice.
  it('installs once when several subscriptions see the finished download', () => {
    const run = setUp({ autoUpdate: false });
    startUpdate(run.deps, run.sender);
    startUpdate(run.deps, run.sender);
    run.updater.emit('update-downloaded', {});
    // The arguments are electron-updater's isSilent and isForceRunAfter: the installer is not
    // silent, and the app starts again afterwards.
    expect(run.updater.quitAndInstall).toHaveBeenCalledExactlyOnceWith(false, true);
  });

  // Having no return value to carry the failure, startUpdate uses the same downloadError event as
  // for a failed download, so the page needs one error path only.
  it('pushes a download error when the shell has no updater', () => {
    const run = setUp({ autoUpdate: false });
    startUpdate({ ...run.deps, updater: null }, run.sender);
    expect(run.sender.pushed).toEqual([
      {
        event: 'downloadError',
        payload: expect.objectContaining({ message: NOT_PACKAGED_MESSAGE }),
      },
    ]);
  });
});
