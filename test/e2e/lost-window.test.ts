// The window lost, not closed: a burst of large answers reaches the page in bounded deliveries,
// and a crashed page or Chromium gone from under the window ends the app with status 1 and its
// reason in the log, never with 0 as a quit would.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IpcBridge } from '../../bridge/contract';
import { deliveryGroups } from '../../main/shell/browser/browser-window';
import { startAppInBrowserShell, type AppInShell } from '../support/app-in-browser-shell';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fixturePage = path.join(root, 'test', 'fixtures', 'page');

let app: AppInShell | undefined;
// Two of the tests leave a dead window behind, so a failing close is swallowed here; clearing the
// variable keeps a later test from closing the same app again.
afterEach(async () => {
  await app?.close().catch(() => undefined);
  app = undefined;
});

describe('deliveries into the page', () => {
  // With a limit of 10, 'aaaa' and 'bbbb' share a group at 8 characters, while 'cc', which would
  // bring the bare text to exactly 10, already starts the next one. A text over the limit is
  // neither cut nor dropped, and no input gives no groups.
  it.each([
    ['small calls together', ['a', 'b', 'c'], 10, [['a', 'b', 'c']]],
    [
      'split where the next would pass the bound',
      ['aaaa', 'bbbb', 'cc'],
      10,
      [['aaaa', 'bbbb'], ['cc']],
    ],
    [
      'a call larger than the bound alone',
      ['a', 'x'.repeat(20), 'b'],
      10,
      [['a'], ['x'.repeat(20)], ['b']],
    ],
    ['nothing', [], 10, []],
  ])('groups %s, in order', (_case, texts, limit, groups) => {
    expect(deliveryGroups(texts, limit)).toEqual(groups);
  });
});

describe('the app window in trouble', { timeout: 120_000 }, () => {
  it('answers a burst of large answers, every one, and keeps the window', async () => {
    app = await startAppInBrowserShell(fixturePage);
    // Each name holds 150 filler characters, so the list has over 150,000 of them, and the page
    // asks for it 1000 times at once.
    const big = Array.from({ length: 1000 }, (_, i) => ({
      key: `K${i}`,
      name: `Server ${i} ${'x'.repeat(150)}`,
      servers: ['127.0.0.9', ''],
      rate: 0,
      tags: ['one', 'two'],
    }));
    app.core.ctx.store.set('dnsList', big);
    const answered = await app.page.evaluate(async () => {
      // This callback runs inside the page and sees none of the test's variables; only the count
      // comes back, not the answers.
      const ipc = (globalThis as unknown as { ipc: IpcBridge }).ipc;
      const answers = await Promise.all(Array.from({ length: 1000 }, () => ipc.fetchDnsList()));
      return answers.filter((answer) => answer.success && answer.servers.length === 1000).length;
    });
    expect(answered).toBe(1000);
    expect(app.exits).toEqual([]);
  });

  it('ends with status 1 and the reason in the log when the page crashes', async () => {
    app = await startAppInBrowserShell(fixturePage);
    const session = await app.page.context().newCDPSession(app.page);
    // The crash can take the reply with it, so a rejection here says nothing; the recorded exits
    // decide.
    await session.send('Page.crash').catch(() => undefined);
    // The exit follows some time after the crash, hence the polling; exactly one exit, with status
    // 1, passes.
    await vi.waitFor(() => expect(app?.exits).toEqual([1]), { timeout: 30_000 });
    const log = fs.readFileSync(app.core.ctx.logger.filePath, 'utf8');
    expect(log).toContain("The app window's page crashed");
  });

  it('ends with status 1 and the reason in the log when Chromium goes away', async () => {
    app = await startAppInBrowserShell(fixturePage);
    // A session on the browser, not on a page, since the whole of Chromium has to go.
    const session = await app.browser.newBrowserCDPSession();
    await session.send('Browser.crash' as never).catch(() => undefined);
    await vi.waitFor(() => expect(app?.exits).toEqual([1]), { timeout: 30_000 });
    // Read once without retrying, so the reason must be in the file by the time the exit is
    // recorded.
    const log = fs.readFileSync(app.core.ctx.logger.filePath, 'utf8');
    expect(log).toContain('Chromium ended while the app window was open');
  });
});
