/*
 * Runs the connection, server list and tool handlers against the faked dependencies of makeDeps
 * and checks both what they answer and what they did to the system, store, log and badge. Most
 * tests arm the fake platform for one call, invoke a handler and compare the whole answer. The
 * fake's `active` list stands for what the system reports, and connecting reads it back, so a test
 * that replaces setDns also decides what that list holds. Each makeDeps call starts afresh, and
 * its server list holds four entries.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import * as dns from '../../main/ipc/connection-handlers';
import * as serverList from '../../main/use-cases/server-list';
import * as tools from '../../main/use-cases/tools';
import * as window from '../../main/ipc/window-handlers';
import { CommandError } from '../../main/platforms/runners';
import { PING_UTILITY_MISSING } from '../../main/services/ping/probe';
import { findOnPath } from '../../main/shell/browser/find-executable';
import type { Server, ServerStore } from '../../shared/interfaces/server';
import { PlainSystemError, type EncryptionRequest } from '../../main/platforms/platform';
import { IPV6_OFF_NOTE, NOTHING_TO_FLUSH_NOTE } from '../../main/platforms/linux/linux-platform';
import { createCatalogue } from '../../i18n/core-catalogue';
import { tempFolder } from '../sandbox';
import { type FakePlatform, makeDeps } from './harness';

const cloudflare: Server = {
  key: 'ClOUD_FLARE',
  name: 'Cloudflare',
  servers: ['1.1.1.1', '1.0.0.1'],
  rate: 0,
  tags: [],
};
/**
 * setImmediate fires after the promise callbacks already queued, so code that failed to await
 * something gets the chance to run ahead and be caught.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('connect and disconnect', () => {
  it('connects, sets the badge and answers the catalogue text', async () => {
    const { deps, platform, window } = makeDeps();
    const answer = await dns.setDns(deps, cloudflare);
    // No IPv6 addresses: the system's own IPv6 servers are emptied.
    expect(platform.setDns).toHaveBeenCalledWith(['1.1.1.1', '1.0.0.1'], []);
    expect(window.setOverlayIcon).toHaveBeenCalledWith(
      '/app/public/icons/icon-connected.png',
      'connected',
    );
    expect(answer).toEqual({
      server: cloudflare,
      success: true,
      message: 'Connected to Cloudflare',
    });
  });

  // The reader gets a fixed message, with the backend's own words apart in `cause` and a coarse
  // code in `reason`. The badge must not change, since nothing was connected.
  it('answers a fixed text and logs when the backend fails', async () => {
    const { deps, platform, logger, window } = makeDeps();
    platform.setDns.mockRejectedValueOnce(new Error('refused'));
    expect(await dns.setDns(deps, cloudflare)).toEqual({
      server: cloudflare,
      success: false,
      message: 'Unknown error while connecting',
      cause: 'refused',
      reason: 'system-refused',
    });
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('refused'), 'refused');
    expect(window.setOverlayIcon).not.toHaveBeenCalled();
  });

  // The order of the addresses counts. The second row reports the very two servers that were asked
  // for, only swapped, and is still a failure because the preferred one is not first. An empty
  // report is spelled "none".
  it.each([
    ['other servers', ['127.0.0.53'], 'The system kept other DNS servers: 127.0.0.53'],
    [
      'the alternate first',
      ['1.0.0.1', '1.1.1.1'],
      'The system kept other DNS servers: 1.0.0.1, 1.1.1.1',
    ],
    ['nothing', [], 'The system kept other DNS servers: none'],
  ])(
    'answers failure when the system reports %s after the connect',
    async (_case, kept, message) => {
      const { deps, platform, window } = makeDeps();
      // The fake call resolves without complaint, so the read-back is the only thing that can
      // reveal that the system kept something else.
      platform.setDns.mockImplementationOnce(async () => {
        platform.active = kept;
      });
      expect(await dns.setDns(deps, cloudflare)).toEqual({
        server: cloudflare,
        success: false,
        message,
      });
      expect(platform.getActiveDns).toHaveBeenCalledOnce();
      expect(window.setOverlayIcon).not.toHaveBeenCalled();
    },
  );

  it('takes the preferred address first as taken, whatever the system lists after it', async () => {
    const { deps, platform } = makeDeps();
    platform.setDns.mockImplementationOnce(async () => {
      platform.active = ['1.1.1.1', '192.168.1.1'];
    });
    expect((await dns.setDns(deps, cloudflare)).success).toBe(true);
  });

  // Failing to read the servers back is not the same as reading wrong ones. The setting itself
  // went through, so the answer stays a success and the doubt goes to the log in two entries, the
  // cause and the explanation.
  it('connects when the read-back cannot run, and says so in the log', async () => {
    const { deps, platform, logger } = makeDeps();
    platform.getActiveDns.mockRejectedValueOnce(new Error('netsh is missing'));
    expect(await dns.setDns(deps, cloudflare)).toMatchObject({ success: true });
    expect(logger.error).toHaveBeenCalledWith(expect.any(String), 'netsh is missing');
    expect(logger.error).toHaveBeenCalledWith(
      '',
      'The servers were set, but the system could not be read back',
    );
  });

  // The name 'default' makes addDns fill the separate default server instead of adding to the
  // list. clearDns picks it up from the store and applies it after the disconnect.
  it('disconnects without a server, clears the badge and re-applies the default server', async () => {
    const { deps, platform, window } = makeDeps();
    serverList.addDns(deps, { name: 'default', servers: ['9.9.9.9', '149.112.112.112'] });
    const answer = await dns.clearDns(deps);
    expect(answer).toEqual({ success: true, message: 'Disconnected' });
    expect(window.setOverlayIcon).toHaveBeenCalledWith(null, 'disconnect');
    expect(platform.setDns).toHaveBeenCalledWith(['9.9.9.9', '149.112.112.112']);
  });

  // Without a default server clearDns has no need of setDns, so arming that one call breaks the
  // second half of the work and leaves the disconnect itself intact.
  it.each([
    [
      'the backend refuses it',
      (platform: FakePlatform) =>
        platform.setDns.mockRejectedValueOnce(new Error('re-apply failed')),
      're-apply failed',
    ],
    [
      'the system keeps other servers',
      (platform: FakePlatform) =>
        platform.setDns.mockImplementationOnce(async () => {
          platform.active = ['127.0.0.53'];
        }),
      'The system kept other DNS servers: 127.0.0.53',
    ],
  ])(
    'answers failure when the default server cannot be applied: %s',
    async (_case, fail, reason) => {
      const { deps, platform, logger, window } = makeDeps();
      serverList.addDns(deps, { name: 'default', servers: ['9.9.9.9'] });
      fail(platform);
      expect(await dns.clearDns(deps)).toEqual({
        success: false,
        message: `Disconnected, but the default server could not be applied: ${reason}`,
      });
      // The disconnect itself held.
      expect(platform.clearDns).toHaveBeenCalledOnce();
      // The badge follows the disconnect and not the overall answer: it is cleared although
      // `success` is false.
      expect(window.setOverlayIcon).toHaveBeenCalledWith(null, 'disconnect');
      expect(logger.error).toHaveBeenCalledWith(expect.any(String), reason);
    },
  );

  it('waits for the default server before it answers', async () => {
    const { deps, platform } = makeDeps();
    serverList.addDns(deps, { name: 'default', servers: ['9.9.9.9'] });
    let applied = false;
    // The fake finishes one event loop turn late. If clearDns answered without awaiting it,
    // `applied` would still be false at the check below.
    platform.setDns.mockImplementationOnce(async (servers) => {
      await flush();
      // The read-back has to find the servers that were asked for, or the answer would turn into
      // the "kept other DNS servers" failure.
      platform.active = [...servers];
      applied = true;
    });
    await dns.clearDns(deps);
    expect(applied).toBe(true);
  });

  // This error text is recognised as a refused permission and gets a reason of its own, unlike the
  // general 'system-refused'. No servers are applied after a disconnect that failed.
  it('answers a fixed text when the disconnect fails', async () => {
    const { deps, platform } = makeDeps();
    platform.clearDns.mockRejectedValueOnce(new Error('User did not grant permission.'));
    expect(await dns.clearDns(deps)).toEqual({
      success: false,
      message: 'Unknown error while clear DNS',
      cause: 'User did not grant permission.',
      reason: 'elevation-refused',
    });
    expect(platform.setDns).not.toHaveBeenCalled();
  });
});

describe('addDns', () => {
  // The numbers in the messages count from 1, so 'dns.google' in the second place is "DNS value
  // 2". A blank first address and an empty list get the same answer, and a host name is no
  // substitute for an address.
  it.each([
    [['', '1.1.1.1'], 'DNS1 is required'],
    [[], 'DNS1 is required'],
    [['1.1.1'], 'DNS value 1 is not valid.'],
    [['1.1.1.1', 'dns.google'], 'DNS value 2 is not valid.'],
    [['1.1.1.1', '1.1.1.1'], 'DNS 1 and DNS 2 values must not be duplicates.'],
  ])('refuses %j with "%s" and writes nothing', (servers, message) => {
    const { deps } = makeDeps();
    const before = deps.store.get('dnsList');
    expect(serverList.addDns(deps, { name: 'Mine', servers })).toEqual({ success: false, message });
    expect(deps.store.get('dnsList')).toEqual(before);
  });

  // The new entry goes to the end of the list, making five out of the four at the start. The key
  // pattern is that of a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or b the
  // fourth.
  it('stores a new unpinned entry with a UUID and every address, the empty second one included', () => {
    const { deps } = makeDeps();
    const answer = serverList.addDns(deps, {
      name: 'Mine',
      servers: ['1.1.1.1', ''],
      tags: ['Web'],
    });
    // Throwing here also narrows the answer's type, so that `server` can be read below.
    if (!answer.success) throw new Error('refused');
    expect(answer.server).toMatchObject({
      name: 'Mine',
      servers: ['1.1.1.1', ''],
      rate: 0,
      tags: ['Web'],
      isPin: false,
    });
    expect(answer.server.key).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(answer.servers?.at(-1)).toEqual(answer.server);
    expect(deps.store.get('dnsList')).toHaveLength(5);
  });

  // A given key is kept while it is free, so the first entry stays 'CAT' and only the second gets
  // a new one. The caller cannot pin through this route: the `isPin: true` sent with the first is
  // stored as false.
  it('re-keys an entry whose key is taken, so adding a catalogue server twice gives two entries', () => {
    const { deps } = makeDeps();
    const first = serverList.addDns(deps, {
      key: 'CAT',
      name: 'Cat',
      servers: ['8.8.8.8'],
      isPin: true,
    } as never);
    const second = serverList.addDns(deps, { key: 'CAT', name: 'Cat', servers: ['8.8.8.8'] });
    if (!first.success || !second.success) throw new Error('refused');
    expect(first.server.key).toBe('CAT');
    expect(first.server.isPin).toBe(false);
    expect(second.server.key).not.toBe('CAT');
    expect(deps.store.get('dnsList').filter((s) => s.name === 'Cat')).toHaveLength(2);
  });

  it('creates the default server without isPin, then changes only its addresses', () => {
    const { deps } = makeDeps();
    const first = serverList.addDns(deps, { name: 'default', servers: ['192.168.1.1', ''] });
    expect(first).toEqual({
      success: true,
      server: {
        key: 'default',
        name: 'default',
        servers: ['192.168.1.1', ''],
        tags: [],
        avatar: '',
        rate: 0,
      },
    });
    // Gives the stored default a name and rate of its own, so that the next addDns would visibly
    // overwrite them if it replaced the whole record.
    deps.store.set('defaultServer', {
      ...(deps.store.get('defaultServer') as ServerStore),
      name: 'Home',
      rate: 3,
    });
    // The answer says 'default', the name in the request, while the stored record keeps 'Home' and
    // the rate of 3. Only the addresses change.
    const second = serverList.addDns(deps, { name: 'default', servers: ['9.9.9.9'] });
    expect(second).toMatchObject({
      success: true,
      server: { name: 'default', servers: ['9.9.9.9'] },
    });
    expect(deps.store.get('defaultServer')).toEqual({
      key: 'default',
      name: 'Home',
      servers: ['9.9.9.9'],
      tags: [],
      avatar: '',
      rate: 3,
    });
    expect(deps.store.get('dnsList')).toHaveLength(4);
  });
});

describe('list changes', () => {
  it('deletes every entry with the key, and an unknown key leaves the list as it was', () => {
    const { deps } = makeDeps();
    serverList.addDns(deps, { key: 'ELECTRO', name: 'Copy', servers: ['8.8.8.8'] });
    // The second entry is appended again straight through the store, because addDns would give a
    // duplicate key a new value.
    deps.store.update('dnsList', (list) => [...list, ...list.slice(1, 2)]);
    expect(
      serverList.deleteDns(deps, { ...cloudflare, key: 'ELECTRO' }).servers.map((s) => s.key),
    ).not.toContain('ELECTRO');
    const before = deps.store.get('dnsList');
    // Deleting an unknown key counts as done and returns the unchanged list, whereas pinning an
    // unknown key answers false.
    expect(serverList.deleteDns(deps, { ...cloudflare, key: 'nope' })).toEqual({
      success: true,
      servers: before,
    });
  });

  it('pins and unpins by key; an unknown key answers false and changes nothing', () => {
    const { deps } = makeDeps();
    const pinned = serverList.togglePinServer(deps, { ...cloudflare, isPin: false });
    expect(pinned.success && pinned.servers.find((s) => s.key === 'ClOUD_FLARE')?.isPin).toBe(true);
    // The toggle goes by the stored state and not by what the caller sends. This request carries
    // no isPin at all, yet the entry goes from pinned to unpinned; reading the request's missing
    // value as "not pinned" would have pinned it again.
    expect(serverList.togglePinServer(deps, { ...cloudflare }).success).toBe(true);
    expect(deps.store.get('dnsList').find((s) => s.key === 'ClOUD_FLARE')?.isPin).toBe(false);
    const before = deps.store.get('dnsList');
    expect(serverList.togglePinServer(deps, { ...cloudflare, key: 'unknown' })).toEqual({
      success: false,
    });
    expect(deps.store.get('dnsList')).toEqual(before);
  });

  // Unlike addDns, replacing the list neither checks nor reshapes the entries: the extra `ping`
  // field comes back from the store.
  it('stores a replaced list exactly as sent, extras included', () => {
    const { deps } = makeDeps();
    const list = [{ ...cloudflare, ping: 12 }];
    expect(serverList.reloadServerList(deps, list)).toEqual({ success: true });
    expect(serverList.fetchDnsList(deps)).toEqual({ success: true, servers: list });
  });
});

describe('getCurrentActive', () => {
  // A match needs the same addresses in the same order. Swapped Cloudflare addresses give the
  // 'unknown' server, which carries them as reported, and the four-address list is unknown too
  // although it begins with 1.1.1.1.
  const cases: [string, string[], Record<string, unknown>][] = [
    ['no active servers', [], { success: false, server: null }],
    ['a listed server', ['1.1.1.1', '1.0.0.1'], { success: true, server: { key: 'ClOUD_FLARE' } }],
    [
      'the same servers in another order',
      ['1.0.0.1', '1.1.1.1'],
      {
        success: true,
        server: {
          key: 'unknown',
          name: 'Unknown',
          servers: ['1.0.0.1', '1.1.1.1'],
          avatar: 'def.png',
          isPin: false,
        },
      },
    ],
    [
      'the Linux fallback list',
      ['1.1.1.1', '8.8.8.8', '192.168.1.1', '127.0.0.1'],
      { success: true, server: { key: 'unknown' } },
    ],
  ];
  it.each(cases)('%s', async (_case, active, expected) => {
    const { deps, platform } = makeDeps();
    platform.active = active;
    expect(await dns.getCurrentActive(deps)).toMatchObject(expected);
  });

  it('matches an entry with an empty second address, and a default server with one', async () => {
    const { deps, platform } = makeDeps();
    serverList.addDns(deps, { name: 'Single', servers: ['9.9.9.9', ''] });
    platform.active = ['9.9.9.9'];
    expect(await dns.getCurrentActive(deps)).toMatchObject({
      success: true,
      server: { name: 'Single' },
    });
    serverList.addDns(deps, { name: 'default', servers: ['8.8.4.4', ''] });
    platform.active = ['8.8.4.4'];
    expect(await dns.getCurrentActive(deps)).toMatchObject({ isDefault: true });
  });

  // The default server is recognised ahead of the list, so these Cloudflare addresses do not come
  // back as the Cloudflare entry. Callers must look at `isDefault`, as `success` is false and
  // `server` null, just as when nothing is active.
  it('answers isDefault for the default server even when a listed server has the same addresses', async () => {
    const { deps, platform, window } = makeDeps();
    serverList.addDns(deps, { name: 'default', servers: ['1.1.1.1', '1.0.0.1'] });
    platform.active = ['1.1.1.1', '1.0.0.1'];
    expect(await dns.getCurrentActive(deps)).toEqual({
      success: false,
      server: null,
      isDefault: true,
    });
    expect(window.setOverlayIcon).not.toHaveBeenCalled();
  });

  it('sets the badge only for a listed server and never clears it', async () => {
    const { deps, platform, window } = makeDeps();
    platform.active = ['1.1.1.1', '1.0.0.1'];
    await dns.getCurrentActive(deps);
    platform.active = ['5.5.5.5'];
    await dns.getCurrentActive(deps);
    expect(window.setOverlayIcon.mock.calls).toEqual([
      ['/app/public/icons/icon-connected.png', 'connected'],
    ]);
  });

  it('answers success false and the first line of the error on an error', async () => {
    const { deps, platform, logger } = makeDeps();
    platform.getActiveDns.mockRejectedValueOnce(new Error('CONNECTION_FAILED'));
    expect(await dns.getCurrentActive(deps)).toEqual({
      success: false,
      cause: 'CONNECTION_FAILED',
    });
    expect(logger.error).toHaveBeenCalled();
  });
});

describe('system requests', () => {
  it('flushes, and answers false after logging a failure', async () => {
    const { deps, platform, logger } = makeDeps();
    expect(await tools.flushDns(deps)).toEqual({ success: true });
    platform.flushDns.mockRejectedValueOnce(new Error('no systemd-resolve'));
    expect(await tools.flushDns(deps)).toEqual({
      success: false,
      cause: 'no systemd-resolve',
      reason: 'system-refused',
    });
    // One error for two flushes: the successful one logs none.
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('answers interface changes with a fixed text and the cause, never the command line', async () => {
    const { deps, platform, logger } = makeDeps();
    expect(await tools.setInterfaceStatus(deps, 'Wi-Fi', false)).toEqual({ success: true });
    expect(platform.setInterfaceStatus).toHaveBeenCalledWith('Wi-Fi', false);
    // The command line sits in the error's message and the system's own words in its output. The
    // answer takes its cause from the output, without the trailing line break, and the log gets
    // the message with the command.
    const failed = new CommandError(
      'Command failed: netsh interface set interface name="Wi-Fi" admin=DISABLED',
      'Element not found.\r\n',
      '',
      1,
    );
    platform.setInterfaceStatus.mockRejectedValueOnce(failed);
    expect(await tools.setInterfaceStatus(deps, 'Wi-Fi', false)).toEqual({
      success: false,
      message: 'Unknown error while switching the adapter',
      cause: 'Element not found.',
      reason: 'interface-missing',
    });
    expect(logger.error).toHaveBeenCalledWith(expect.any(String), failed.message);
    // The cause text selects the reason: 'CONNECTION_FAILED' becomes 'no-network', as 'Element not
    // found.' became 'interface-missing' above.
    platform.switchNetworkType.mockRejectedValueOnce(new Error('CONNECTION_FAILED'));
    expect(await tools.switchNetworkType(deps, 'lan')).toEqual({
      success: false,
      message: 'Unknown error while switching the network type',
      cause: 'CONNECTION_FAILED',
      reason: 'no-network',
    });
  });

  // A machine without the utility (a fresh one) still runs this: the answer is then the logged failure.
  const hasPing = findOnPath(['ping'], process.env) !== null;
  it(`${hasPing ? 'pings 127.0.0.1 for real' : 'answers a logged failure without a ping utility'}, and refuses a text that is not an address without running anything`, async () => {
    const { logger } = makeDeps();
    const answer = await tools.pingServer(
      { ...cloudflare, servers: ['127.0.0.1'] },
      undefined,
      logger,
    );
    if (hasPing) expect(answer).toMatchObject({ success: true, data: { alive: true } });
    else expectPingUtilityMissing(answer, logger.error);
    // Without a ping utility the first call has logged an error, which must not count against the
    // refusals below.
    logger.error.mockClear();
    // These are refused before a command is run: an address with a shell command behind it, one
    // that would read as an option, a host name and a blank. The bare `success: false` and the
    // silent log tell such a refusal from a ping that could not start, which has a cause and a log
    // entry.
    for (const bad of ['127.0.0.1; touch /tmp/pwned', '-c 100 127.0.0.1', 'localhost', '']) {
      expect(await tools.pingServer({ ...cloudflare, servers: [bad] }, undefined, logger)).toEqual({
        success: false,
      });
    }
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('answers a failure and says why in the user log when the ping utility cannot be run', async () => {
    const { logger } = makeDeps();
    const saved = process.env.PATH;
    // An empty folder as the whole search path makes the utility impossible to find, whatever the
    // machine has installed. The old path is put back in `finally`, since later tests in this
    // process rely on it even when this one fails.
    process.env.PATH = tempFolder();
    try {
      const answer = await tools.pingServer(
        { ...cloudflare, servers: ['127.0.0.1'] },
        undefined,
        logger,
      );
      expectPingUtilityMissing(answer, logger.error);
    } finally {
      process.env.PATH = saved;
    }
  });

  // Only http and https addresses reach the system's browser. Another scheme could open a local
  // file or a settings page, so it is logged and dropped, as is text that does not parse as an
  // address.
  it.each([
    ['https://example.org/page', true],
    ['http://example.org', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['ms-settings:network', false],
    ['not a url', false],
  ])('openBrowser %s → opened %s', (url, opened) => {
    const { deps, shell, logger } = makeDeps();
    window.openBrowser(deps, url);
    expect(shell.openExternal).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(logger.error).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  // 2048 characters is the longest address accepted. The base is 20 characters long, so that row
  // adds 2028 letters, and one more tips it into a refusal.
  it.each([
    [2048, true],
    [2049, false],
    [200_000, false],
  ])('openBrowser with an address of %i characters → opened %s', (length, opened) => {
    const { deps, shell, logger } = makeDeps();
    const base = 'https://example.org/';
    window.openBrowser(deps, base + 'a'.repeat(length - base.length));
    expect(shell.openExternal).toHaveBeenCalledTimes(opened ? 1 : 0);
    // The refusal's log line is cut, never the whole address.
    expect(String(logger.error.mock.calls[0]?.[1] ?? '').length).toBeLessThan(300);
  });
});

describe('messages in the stored language', () => {
  it('answers a Persian connect with the trimmed server name, and unknown codes in English', async () => {
    const { createCatalogue } = await import('../../i18n/core-catalogue');
    const { deps } = makeDeps({ catalogue: createCatalogue() });
    deps.store.update('settings', (current) => ({ ...current, lng: 'fa' }));
    const answer = await dns.setDns(deps, { ...cloudflare, name: '  Cloudflare ' });
    expect(answer.message).toBe('به Cloudflare متصل شدید');
    // The language is read from the store on each call: the same dependencies answered in Persian
    // a moment ago and now fall back to English for a code that is not known.
    deps.store.update('settings', (current) => ({ ...current, lng: 'xx' as never }));
    expect((await dns.clearDns(deps)).message).toBe('Disconnected');
    expect(serverList.addDns(deps, { name: 'n', servers: ['1.1.1.1', '1.1.1.1'] })).toMatchObject({
      message: 'DNS 1 and DNS 2 values must not be duplicates.',
    });
  });

  it.each([
    ['eng', 'Unknown error while connecting', 'Unknown error while clear DNS', 'DNS1 is required'],
    [
      'ru',
      'Не удалось подключиться: неизвестная ошибка.',
      'Не удалось отключиться: неизвестная ошибка.',
      'Укажите адрес предпочитаемого DNS-сервера.',
    ],
    [
      'fa',
      'اتصال با خطای ناشناخته\u200cای انجام نشد.',
      'قطع اتصال با خطای ناشناخته\u200cای انجام نشد.',
      'آدرس سرور DNS ترجیحی لازم است.',
    ],
  ])(
    '%s: failures and refusals come in the stored language',
    async (lng, connect, clear, first) => {
      const { createCatalogue } = await import('../../i18n/core-catalogue');
      const { deps, platform } = makeDeps({ catalogue: createCatalogue() });
      deps.store.update('settings', (current) => ({ ...current, lng: lng as never }));
      // Each armed failure is used up by a single call, so the connect and the disconnect below
      // both fail once.
      platform.setDns.mockRejectedValueOnce(new Error('refused'));
      platform.clearDns.mockRejectedValueOnce(new Error('refused'));
      expect((await dns.setDns(deps, cloudflare)).message).toBe(connect);
      expect((await dns.clearDns(deps)).message).toBe(clear);
      expect(serverList.addDns(deps, { name: 'n', servers: [] })).toMatchObject({ message: first });
      platform.setInterfaceStatus.mockRejectedValueOnce(new Error('netsh said no'));
      const switched = await tools.setInterfaceStatus(deps, 'Ethernet', false);
      // The expected text comes from the catalogue itself, so this checks which message is chosen
      // for the language and not its wording.
      expect(switched.message).toBe(createCatalogue()(lng).core.adapterFailed());
    },
  );
});

describe("the system's notes in the stored language", () => {
  // A Latin name inside a Persian sentence sits between isolates; English reads as it always did.
  const isolated = (text: string) => `\u2068${text}\u2069`;
  // The three texts take different routes. A connect note is joined to the success message after a
  // full stop, the disconnect error becomes the whole message, and a flush note comes back in a
  // list of its own.
  it.each([
    [
      'eng',
      'Connected to Cloudflare. IPv6 is off on this connection',
      "NetworkManager is not running: the DNS servers of 'Wired connection 1' stay until it runs again",
      'No DNS cache runs on this system: nothing to flush.',
    ],
    [
      'fa',
      'به Cloudflare متصل شدید. IPv6 در این اتصال خاموش است',
      `${isolated('NetworkManager')} در حال اجرا نیست؛ سرورهای DNS ${isolated('Wired connection 1')} تا وقتی دوباره اجرا شود، همین\u200cطور می\u200cمانند`,
      'در این سیستم هیچ کش DNS فعالی نیست؛ چیزی برای پاک\u200cسازی نیست.',
    ],
    [
      'ru',
      'Подключено к Cloudflare. IPv6 в этом подключении выключен',
      'NetworkManager не запущен: DNS-серверы подключения Wired connection 1 останутся прежними, пока он не заработает снова',
      'В системе не работает ни один кэш DNS — очищать нечего.',
    ],
  ])('%s: connect, a waiting disconnect and flush', async (lng, connected, waiting, flushed) => {
    const { deps, platform } = makeDeps({ catalogue: createCatalogue() });
    deps.store.update('settings', (current) => ({ ...current, lng: lng as never }));
    platform.setDns.mockImplementationOnce(async (nameServers) => {
      platform.active = [...nameServers];
      // The platform may resolve with notes about what it did. They travel as keys and not as
      // finished text, which is what lets the handler put them into the stored language.
      return [IPV6_OFF_NOTE];
    });
    // This kind of error carries a message key and its values, so it replaces the fixed "unknown
    // error" text. The strict comparison below also shows that no cause or reason is added to it.
    platform.clearDns.mockRejectedValueOnce(
      new PlainSystemError([
        {
          key: 'managerStopped',
          values: { manager: 'NetworkManager', label: 'Wired connection 1' },
        },
      ]),
    );
    platform.flushDns.mockResolvedValueOnce([NOTHING_TO_FLUSH_NOTE]);
    expect(await dns.setDns(deps, cloudflare)).toMatchObject({
      success: true,
      message: connected,
    });
    expect(await dns.clearDns(deps)).toEqual({ success: false, message: waiting });
    expect(await tools.flushDns(deps)).toEqual({ success: true, notes: [flushed] });
  });
});

/**
 * Shared by the two ping tests above, and usable there because function declarations are hoisted.
 * The user log must get exactly one entry, naming the same cause as the answer.
 */
function expectPingUtilityMissing(answer: unknown, logError: Mock): void {
  expect(answer).toEqual({ success: false, cause: expect.stringContaining(PING_UTILITY_MISSING) });
  expect(logError).toHaveBeenCalledOnce();
  expect(logError).toHaveBeenCalledWith(
    expect.any(String),
    expect.stringContaining(PING_UTILITY_MISSING),
  );
}

describe('IPv6 addresses', () => {
  const quad9: Server = {
    key: 'QUAD9',
    name: 'Quad9',
    servers: ['9.9.9.9', '149.112.112.112'],
    servers6: ['2620:fe::fe', '2620:fe::9'],
    rate: 8,
    tags: [],
  };

  // The system reports both families in one list, and the answer separates them. 2001:db8::53 is
  // not among the server's addresses, so it is named as a stray. The connect still succeeds
  // without 2620:fe::9, because the IPv4 servers decide.
  it('connects with both families, and answers the IPv6 servers its read-back found', async () => {
    const { deps, platform } = makeDeps();
    // The system takes the IPv4 servers but keeps a second IPv6 server of its own.
    platform.setDns.mockImplementationOnce(async () => {
      platform.active = [...quad9.servers, '2620:fe::fe', '2001:db8::53'];
    });
    expect(await dns.setDns(deps, quad9)).toMatchObject({
      success: true,
      servers6: ['2620:fe::fe', '2001:db8::53'],
      strayServers6: ['2001:db8::53'],
    });
    expect(platform.setDns).toHaveBeenCalledWith(quad9.servers, quad9.servers6);
  });

  it('stores given IPv6 addresses, and no field at all for none', () => {
    const { deps } = makeDeps();
    const withSix = serverList.addDns(deps, {
      name: 'Six',
      servers: ['9.9.9.9', ''],
      servers6: ['2620:fe::fe'],
    });
    const withNone = serverList.addDns(deps, {
      name: 'Four',
      servers: ['9.9.9.9', ''],
      servers6: [],
    });
    if (!withSix.success || !withNone.success) throw new Error('refused');
    expect(withSix.server.servers6).toEqual(['2620:fe::fe']);
    // The field has to be absent, not merely undefined, and an equality check would not tell the
    // two apart.
    expect('servers6' in withNone.server).toBe(false);
    // 'Six' is second from the end because 'Four' was added after it.
    expect(deps.store.get('dnsList').at(-2)).toMatchObject({ servers6: ['2620:fe::fe'] });
  });

  // Duplicates are found by value and not by spelling: '2620:FE:0::FE' is the same address as
  // '2620:fe::fe'. IPv4-mapped addresses and those with a zone are refused too. The last row
  // passes a bare string where a list belongs and gets the message about the count.
  it.each([
    [['2620:fe::fe', 'nonsense'], 'Invalid IPv6 address nonsense'],
    [['::ffff:9.9.9.9'], 'Invalid IPv6 address ::ffff:9.9.9.9'],
    [['fe80::1%eth0'], 'Invalid IPv6 address fe80::1%eth0'],
    [['2620:fe::fe', '2620:FE:0::FE'], 'The preferred and alternate IPv6 addresses must differ.'],
    [
      ['2620:fe::fe', '2620:fe::9', '2620:fe::10'],
      'Give at most two IPv6 addresses: preferred and alternate.',
    ],
    ['2620:fe::fe', 'Give at most two IPv6 addresses: preferred and alternate.'],
  ])('refuses %j with "%s" and writes nothing', (servers6, message) => {
    const { deps } = makeDeps();
    const before = deps.store.get('dnsList');
    const input = { name: 'Mine', servers: ['9.9.9.9'], servers6 } as never;
    expect(serverList.addDns(deps, input)).toEqual({ success: false, message });
    expect(deps.store.get('dnsList')).toEqual(before);
  });

  // IPv6 servers play no part in finding the entry: all three reports name Quad9. They only fill
  // `servers6`, and those the entry does not have are listed as strays, zone suffix included.
  it("matches on the IPv4 servers and names reported IPv6 servers that are not the server's", async () => {
    const { deps, platform } = makeDeps();
    serverList.addDns(deps, { name: 'Quad9', servers: quad9.servers, servers6: quad9.servers6 });
    const cases: [string[], Record<string, unknown>][] = [
      [
        ['9.9.9.9', '149.112.112.112', '2620:fe::fe', '2620:fe::9'],
        { success: true, server: { name: 'Quad9' }, servers6: ['2620:fe::fe', '2620:fe::9'] },
      ],
      [
        ['9.9.9.9', '149.112.112.112', 'fe80::1%12'],
        { success: true, server: { name: 'Quad9' }, strayServers6: ['fe80::1%12'] },
      ],
      [['9.9.9.9', '149.112.112.112'], { success: true, server: { name: 'Quad9' } }],
    ];
    for (const [active, expected] of cases) {
      platform.active = active;
      const answer = await dns.getCurrentActive(deps);
      expect(answer).toMatchObject(expected);
      // The lengths 4, 3 and 2 identify the cases: only the three-address report has a stray, and
      // the two-address one has no IPv6 server at all. In those cases the fields must be missing,
      // which toMatchObject would not notice.
      if (active.length !== 3) expect(answer).not.toHaveProperty('strayServers6');
      if (active.length === 2) expect(answer).not.toHaveProperty('servers6');
    }
  });

  it('still matches a server stored before IPv6 was known, and shows what leaks', async () => {
    const { deps, platform } = makeDeps();
    // The built-in list of an old store: no `servers6` on any entry.
    deps.store.set(
      'dnsList',
      deps.store.get('dnsList').map(({ servers6: _six, ...entry }) => entry),
    );
    platform.active = ['1.1.1.1', '1.0.0.1', '2001:db8::53'];
    expect(await dns.getCurrentActive(deps)).toMatchObject({
      success: true,
      server: { key: 'ClOUD_FLARE' },
      strayServers6: ['2001:db8::53'],
    });
    const old = deps.store.get('dnsList').find((entry) => entry.key === 'ClOUD_FLARE');
    await dns.setDns(deps, old as Server);
    // An entry without the field is connected with an empty IPv6 list, the same call as for a
    // server that never had such addresses.
    expect(platform.setDns).toHaveBeenCalledWith(['1.1.1.1', '1.0.0.1'], []);
  });
});

describe('encrypted endpoints', () => {
  const input = { name: 'Quad', servers: ['9.9.9.9', ''] };

  // Blank endpoints are how a caller says "none", and they must not be stored as blank fields. The
  // entry with both endpoints is second from the end, since the blank one was added after it.
  it('stores given endpoints, and no field at all for none', () => {
    const { deps } = makeDeps();
    const endpoints = { doh: 'https://dns.quad.example/dns-query', dot: 'dns.quad.example' };
    const withBoth = serverList.addDns(deps, { ...input, ...endpoints });
    const withNone = serverList.addDns(deps, { ...input, doh: '', dot: '' });
    if (!withBoth.success || !withNone.success) throw new Error('refused');
    expect(withBoth.server).toMatchObject(endpoints);
    expect(deps.store.get('dnsList').at(-2)).toMatchObject(endpoints);
    expect(withNone.server).not.toHaveProperty('doh');
    expect(withNone.server).not.toHaveProperty('dot');
  });

  // Refused are a plain http address, one with a user name and password in it, a list in place of
  // a string, an IP address where a name is needed, and a name with shell characters.
  it.each([
    [{ doh: 'http://dns.quad.example/q' }, /^Invalid DNS over HTTPS URL/],
    [{ doh: 'https://me:pw@dns.quad.example/q' }, /^Invalid DNS over HTTPS URL/],
    [{ doh: ['https://dns.quad.example/q'] }, /^Invalid DNS over HTTPS URL/],
    [{ dot: '9.9.9.9' }, /^Invalid DNS over TLS name/],
    [{ dot: 'dns.quad.example$(reboot)' }, /^Invalid DNS over TLS name/],
  ])('refuses %j and writes nothing', (endpoints, message) => {
    const { deps } = makeDeps();
    const before = deps.store.get('dnsList');
    const answer = serverList.addDns(deps, { ...input, ...endpoints } as never);
    expect(answer).toEqual({ success: false, message: expect.stringMatching(message) });
    expect(deps.store.get('dnsList')).toEqual(before);
  });
});

describe('connecting encrypted', () => {
  // Offers both protocols, so the choice between them is left to what the system supports. The
  // blank second address shows where blanks are passed on and where they are dropped.
  const tls: Server = {
    key: 'TLS',
    name: 'Tls',
    servers: ['127.0.0.51', ''],
    dot: 'dot.test',
    doh: 'https://doh.test/dns-query',
    rate: 0,
    tags: [],
  };
  const plainServer: Server = { ...tls, key: 'PLAIN', doh: undefined, dot: undefined };

  /** A system that can set `supported` and reports back what a connect asked for. */
  function encryptingDeps(supported: readonly ('doh' | 'dot')[], probeAnswers = true) {
    const probeEncryption = vi.fn(async () => probeAnswers);
    const made = makeDeps({ probeEncryption });
    // Shared by the connect and the later reads: what one connect put in force is what
    // readEncryption reports until the next. A plain connect sets it back to null, so no earlier
    // protocol lingers.
    let inForce: 'doh' | 'dot' | null = null;
    const connect = async (
      nameServers: readonly string[],
      _six?: readonly string[],
      encryption?: EncryptionRequest | null,
    ): Promise<void> => {
      made.platform.active = nameServers.filter((entry) => entry !== '');
      inForce = encryption?.protocol ?? null;
    };
    made.platform.setDns.mockImplementation(connect as never);
    made.platform.encryptionSupport = async () => supported;
    made.platform.readEncryption = async () => inForce;
    return { ...made, probeEncryption };
  }

  // Connecting falls back to plain rather than failing, so `success` is true in every row. The
  // message explains the missing encryption when the network or the system is the cause, and stays
  // silent when the user's own setting is.
  it.each([
    {
      case: 'the system sets what the server offers, once it answers from here',
      supported: ['dot'] as const,
      probe: true,
      setting: undefined,
      asked: { protocol: 'dot', name: 'dot.test' },
      encryption: 'dot',
      message: 'Connected to Tls',
    },
    {
      case: 'the first protocol the system prefers wins',
      supported: ['doh', 'dot'] as const,
      probe: true,
      setting: undefined,
      asked: { protocol: 'doh', template: 'https://doh.test/dns-query' },
      encryption: 'doh',
      message: 'Connected to Tls',
    },
    {
      case: 'an encrypted server that does not answer: plain, and said so',
      supported: ['dot'] as const,
      probe: false,
      setting: undefined,
      asked: null,
      encryption: 'none',
      message:
        'Connected to Tls. Encrypted DNS to Tls did not answer from this network: connected without encryption',
    },
    {
      case: 'a system that cannot encrypt: plain, and said so',
      supported: [] as const,
      probe: true,
      setting: undefined,
      asked: null,
      encryption: 'none',
      message:
        'Connected to Tls. This system cannot set encrypted DNS here: connected without encryption',
    },
    {
      case: 'the setting "never": plain without a word',
      supported: ['dot'] as const,
      probe: true,
      setting: 'never' as const,
      asked: null,
      encryption: 'none',
      message: 'Connected to Tls',
    },
  ])('$case', async ({ supported, probe, setting, asked, encryption, message }) => {
    const { deps, platform, probeEncryption } = encryptingDeps(supported, probe);
    if (setting) deps.store.update('settings', (now) => ({ ...now, encrypted_dns: setting }));
    const answer = await dns.setDns(deps, tls);
    expect(answer).toMatchObject({ success: true, encryption, message });
    // A plain connect must pass two arguments and nothing in the third place, hence the spread of
    // an empty list. The blank second address is handed to the platform as stored.
    expect(platform.setDns).toHaveBeenCalledWith(tls.servers, [], ...(asked ? [asked] : []));
    // The server is tried only when there is something to gain: not if the system supports no
    // protocol, nor if the setting rules encryption out. With two supported protocols and an
    // answer to the first, one try is enough.
    expect(probeEncryption).toHaveBeenCalledTimes(supported.length > 0 && !setting ? 1 : 0);
  });

  // 'none' means the server offers encryption that is not in use, while a missing field means it
  // offers none. Asking for plain holds for this one call, and in neither case is the server
  // probed.
  it('connects plain on request, and says nothing of encryption for a server without any', async () => {
    const { deps, platform, probeEncryption } = encryptingDeps(['dot']);
    expect(await dns.setDns(deps, tls, { plain: true })).toMatchObject({ encryption: 'none' });
    expect(platform.setDns).toHaveBeenLastCalledWith(tls.servers, []);
    const plain = await dns.setDns(deps, plainServer);
    expect(plain).not.toHaveProperty('encryption');
    expect(probeEncryption).not.toHaveBeenCalled();
  });

  it('reads what is in force from the system, not from what was asked', async () => {
    const { deps, platform } = encryptingDeps(['dot']);
    serverList.addDns(deps, { name: 'Tls', servers: tls.servers, dot: 'dot.test' });
    await dns.setDns(deps, tls);
    expect(await dns.getCurrentActive(deps)).toMatchObject({ encryption: 'dot' });
    // Something else turned DNS over TLS off on the link.
    platform.readEncryption = async () => null;
    expect(await dns.getCurrentActive(deps)).toMatchObject({ encryption: 'none' });
  });
});
