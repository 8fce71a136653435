// Hostile values through each handler, against the real Linux backend on the sandbox's resolver
// file with the fake system commands: each answer, no command run, store and resolver unchanged.
import fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import * as dns from '../../main/ipc/connection-handlers';
import * as serverList from '../../main/use-cases/server-list';
import * as settingsRecord from '../../main/use-cases/settings';
import { LinuxPlatform } from '../../main/platforms/linux/linux-platform';
import { createElevatedRunner, runPlain } from '../../main/platforms/runners';
import { DnsService } from '../../main/services/dns-service';
import type { Server } from '../../shared/interfaces/server';
import { fakeCommandCalls, resetFakeCommands } from '../sandbox';
import { makeDeps } from './harness';

/**
 * Matches no server these tests store, so reading the active server from it gives the key
 * 'unknown'.
 */
const RESOLVER_BEFORE = 'nameserver 127.0.0.53\n';
const cloudflare: Server = {
  key: 'ClOUD_FLARE',
  name: 'Cloudflare',
  servers: ['1.1.1.1', '1.0.0.1'],
  rate: 0,
  tags: [],
};

/**
 * Throws instead of falling back to a default path, because the tests overwrite this file: with
 * the variable unset or naming the system's file, a run would change the DNS of the machine
 * itself.
 */
function resolvConf(): string {
  const file = process.env.MORVANE_RESOLV_CONF;
  if (!file || file === '/etc/resolv.conf') throw new Error('no sandboxed resolver file');
  return file;
}

/** Handler deps over the real Linux backend, run directly as for root, on the sandbox file. */
function linuxDeps() {
  // The runners are the real ones, so a command that got through would appear in
  // `fakeCommandCalls()` and not vanish into a spy.
  const platform = new LinuxPlatform(
    { plain: runPlain, elevated: createElevatedRunner(true) },
    { resolvConfPath: resolvConf() },
  );
  // The `platform` handed back is still the harness's fake; tests here judge by the files and the
  // recorded commands, not by its spies.
  const made = makeDeps({ dnsService: new DnsService(platform) });
  // Reads both files again on each call, as raw text, so comparing two results also catches a
  // rewrite that only changed the formatting.
  const read = () => ({
    store: fs.readFileSync(made.deps.store.path, 'utf8'),
    resolver: fs.readFileSync(resolvConf(), 'utf8'),
  });
  return { ...made, read };
}

/** Writes the raw store key, as a hand-edited file or an older writer would leave it. */
function storeRaw(file: string, key: string, value: unknown): void {
  // The store is already open when this runs, so the tests rely on it seeing what the file holds
  // now. The other keys are carried over unchanged.
  const data = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(file, JSON.stringify({ ...data, [key]: value }));
}

// The command record and the resolver file are shared between tests, so both are reset first; a
// call left over from an earlier test would fail the checks for an empty list.
beforeEach(() => {
  resetFakeCommands();
  fs.writeFileSync(resolvConf(), RESOLVER_BEFORE);
});

describe('setDns refuses a server without a usable first address', () => {
  it.each([
    ['no address', []],
    ['one empty address', ['']],
    ['two empty addresses', ['', '']],
    ['an empty first address', ['', '1.1.1.1']],
    ['a command after the address', ['1.1.1.1;id']],
    ['a quote that would end the echoed text', ["1.1.1.1' > /tmp/morvane-x; echo '"]],
    ['no list', null],
    ['an entry that is not text', [1111]],
  ])('%s', async (_case, servers) => {
    const { deps, read } = linuxDeps();
    const before = read();
    const server = { ...cloudflare, servers } as unknown as Server;
    // The refused server comes back exactly as sent, even with null for its list. Only the type of
    // `cause` is pinned, while `reason` is the fixed value that callers can compare.
    expect(await dns.setDns(deps, server)).toEqual({
      server,
      success: false,
      message: 'Unknown error while connecting',
      cause: expect.any(String),
      reason: 'invalid-value',
    });
    // With no command recorded, the refusal came before anything was run, not from a command that
    // failed.
    expect(fakeCommandCalls()).toEqual([]);
    expect(read()).toEqual(before);
  });

  it('answers the failure for no server at all', async () => {
    const { deps, read } = linuxDeps();
    const before = read();
    expect(await dns.setDns(deps, null as unknown as Server)).toMatchObject({ success: false });
    expect(fakeCommandCalls()).toEqual([]);
    expect(read()).toEqual(before);
  });
});

// Clearing has two steps, the disconnect and then re-applying the stored default. When the second
// is refused the answer is a failure, yet its message starts with 'Disconnected', since the first
// step stands.
describe('clearDns with a stored default server the backend would refuse', () => {
  it.each([
    ['no address', { key: 'default', name: 'default', servers: [] }],
    ['empty addresses', { key: 'default', name: 'default', servers: ['', ''] }],
    ['an address out of range', { key: 'default', name: 'default', servers: ['999.999.999.999'] }],
    ['no address list', { key: 'default', name: 'default', servers: null }],
    ['a text for the address list', { key: 'default', name: 'default', servers: '8.8.8.8' }],
    ['a text for a record', 'x'],
  ])('%s: disconnects, re-applies nothing and reports it', async (_case, stored) => {
    const { deps, read, logger } = linuxDeps();
    storeRaw(deps.store.path, 'defaultServer', stored);
    // Taken after the raw write, so the unusable default is part of what must stay: clearing
    // neither repairs nor removes it.
    const storeBefore = read().store;
    expect(await dns.clearDns(deps)).toEqual({
      success: false,
      message: expect.stringMatching(
        /^Disconnected, but the default server could not be applied: The stored default server has no valid address: /,
      ),
    });
    // Only the disconnect ran, and Morvane had changed nothing: never an empty file.
    expect(read()).toEqual({ store: storeBefore, resolver: RESOLVER_BEFORE });
    // A file nobody generates is the file itself: nothing is asked, nothing run.
    expect(fakeCommandCalls()).toEqual([]);
    // The same reason must reach the log as well as the answer.
    expect(logger.error).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringContaining('The stored default server has no valid address'),
    );
    // The stored value does not break reading the active server either.
    expect(await dns.getCurrentActive(deps)).toMatchObject({
      success: true,
      server: { key: 'unknown', servers: ['127.0.0.53'] },
    });
  });
});

describe('addDns stores only addresses setDns accepts', () => {
  it.each([
    ['no record', null, 'DNS1 is required'],
    ['a text for a record', 'x', 'DNS1 is required'],
    ['no addresses', { name: 'A' }, 'DNS1 is required'],
    ['a text for the list', { name: 'A', servers: '1.1.1.1' }, 'DNS1 is required'],
    [
      'a list as the first address',
      { name: 'A', servers: [['1.1.1.1']] },
      'DNS value 1 is not valid.',
    ],
    ['a number as the first address', { name: 'A', servers: [1111] }, 'DNS value 1 is not valid.'],
    [
      'null as the second address',
      { name: 'A', servers: ['1.1.1.1', null] },
      'DNS value 2 is not valid.',
    ],
    [
      'a bad third address',
      { name: 'A', servers: ['8.8.8.8', '8.8.4.4', '8.8.8.8;id'] },
      'DNS value 3 is not valid.',
    ],
    [
      'a bad fifth address',
      { name: 'A', servers: ['8.8.8.8', '', '', '9.9.9.9', 'x'] },
      'DNS value 5 is not valid.',
    ],
    [
      'a default server out of range',
      { name: 'default', servers: ['999.999.999.999'] },
      'DNS value 1 is not valid.',
    ],
    ['a default server without addresses', { name: 'default', servers: [] }, 'DNS1 is required'],
    [
      'a default server with an empty first address',
      { name: 'default', servers: ['', '1.1.1.1'] },
      'DNS1 is required',
    ],
    [
      'a default server with a bad second address',
      { name: 'default', servers: ['1.1.1.1', '1.1.1'] },
      'DNS value 2 is not valid.',
    ],
    [
      'a default server twice the same',
      { name: 'default', servers: ['1.1.1.1', '1.1.1.1'] },
      'DNS 1 and DNS 2 values must not be duplicates.',
    ],
  ])('%s', (_case, input, message) => {
    const { deps, read } = linuxDeps();
    const before = read();
    expect(serverList.addDns(deps, input as never)).toEqual({ success: false, message });
    expect(fakeCommandCalls()).toEqual([]);
    expect(read()).toEqual(before);
  });

  it('stores a default server, and a server whose later entries are empty', () => {
    const { deps } = linuxDeps();
    expect(
      serverList.addDns(deps, { name: 'default', servers: ['192.168.1.1', ''] }),
    ).toMatchObject({
      success: true,
    });
    // Empty slots after the first keep their place, so all four entries come back and the fourth
    // address does not move up.
    const added = serverList.addDns(deps, { name: 'A', servers: ['8.8.8.8', '', '', '9.9.9.9'] });
    expect(added).toMatchObject({
      success: true,
      server: { servers: ['8.8.8.8', '', '', '9.9.9.9'] },
    });
    // The number 42 is not kept as a key. A refused add would make the left side false, which is
    // not 'string', so this line checks the success too.
    const keyed = serverList.addDns(deps, { name: 'B', servers: ['8.8.8.8'], key: 42 as never });
    expect(keyed.success && typeof keyed.server.key).toBe('string');
  });
});

describe('addDns rebuilds the record field by field', () => {
  // A valid list with an unused second slot, so in the name cases below only the name can cause
  // the refusal.
  const servers = ['127.0.0.41', ''];

  // Turning { toString: 'x' } into text throws a TypeError, so the type of a name has to be
  // checked before any conversion. The length limit is tested from just above, with 65 characters;
  // a later test accepts 64.
  it.each([
    ['a name that is a record', { toString: 'x' }, 'The server needs a name.'],
    ['a name that is a number', 42, 'The server needs a name.'],
    ['an empty name', '', 'The server needs a name.'],
    ['a blank name', '   ', 'The server needs a name.'],
    ['no name', undefined, 'The server needs a name.'],
    [
      'a name of 65 characters',
      'n'.repeat(65),
      'The server name may be at most 64 characters long.',
    ],
    [
      'a name of 200,000 characters',
      'n'.repeat(200_000),
      'The server name may be at most 64 characters long.',
    ],
    [
      'a name with a line break',
      'Mine\nReboot',
      'The server name may not hold control or text-direction characters.',
    ],
    [
      'a name with ESC',
      'Mine\u001b[2J',
      'The server name may not hold control or text-direction characters.',
    ],
    [
      'a name with a right-to-left override',
      '\u202Eenim',
      'The server name may not hold control or text-direction characters.',
    ],
  ])('refuses %s, storing nothing', (_case, name, message) => {
    const { deps, read } = linuxDeps();
    const before = read();
    expect(serverList.addDns(deps, { name, servers } as never)).toEqual({
      success: false,
      message,
    });
    expect(read()).toEqual(before);
  });

  // All of these are well-formed IPv4 addresses, refused for their range and not their spelling.
  // Two rows put the bad one second, behind an accepted loopback address, to show that the range
  // check covers later slots too.
  it.each([
    ['0.0.0.0', ['0.0.0.0', ''], 'DNS value 1 is not valid.'],
    ['255.255.255.255', ['127.0.0.41', '255.255.255.255'], 'DNS value 2 is not valid.'],
    ['"this network" 0.1.2.3', ['0.1.2.3', ''], 'DNS value 1 is not valid.'],
    ['multicast 224.0.0.1', ['224.0.0.1', ''], 'DNS value 1 is not valid.'],
    ['reserved 240.0.0.1', ['127.0.0.41', '240.0.0.1'], 'DNS value 2 is not valid.'],
  ])('refuses the address %s, which is no DNS server', (_case, addresses, message) => {
    const { deps, read } = linuxDeps();
    const before = read();
    expect(serverList.addDns(deps, { name: 'Mine', servers: addresses })).toEqual({
      success: false,
      message,
    });
    expect(read()).toEqual(before);
  });

  // The accepting side of the limits: 64 characters pass and a fractional rate is not rounded.
  // `isPin` was not sent and comes back as false.
  it('keeps a name of 64 characters and usable fields as sent', () => {
    const { deps } = linuxDeps();
    const answer = serverList.addDns(deps, {
      name: 'n'.repeat(64),
      servers,
      key: 'MINE',
      avatar: 'quad.png',
      rate: 7.5,
      tags: ['Web', 'Privacy'],
    });
    expect(answer).toMatchObject({
      success: true,
      server: {
        key: 'MINE',
        name: 'n'.repeat(64),
        avatar: 'quad.png',
        rate: 7.5,
        tags: ['Web', 'Privacy'],
        isPin: false,
      },
    });
  });

  // Optional fields are repaired where the name and addresses are refused. Ratings are clamped to
  // 0 to 10, so 14 becomes 10 and -3 becomes 0, but Infinity gives 0 and not 10. For tags, the one
  // of 33 characters is dropped before the cut to ten: t0 to t11 then leave t0 to t9, whereas
  // cutting first would leave only nine.
  it.each([
    ['tags as one text', { tags: 'abc' }, { tags: [] }],
    ['tags as a number', { tags: 5 }, { tags: [] }],
    ['tags of other kinds', { tags: ['Web', 3, null, { a: 1 }] }, { tags: ['Web'] }],
    [
      'too many and too long tags',
      { tags: ['t'.repeat(33), ...Array.from({ length: 12 }, (_, i) => `t${i}`)] },
      { tags: Array.from({ length: 10 }, (_, i) => `t${i}`) },
    ],
    ['a rating as text', { rate: 'NaN' }, { rate: 0 }],
    ['an endless rating', { rate: Infinity }, { rate: 0 }],
    ['a rating above 10', { rate: 14 }, { rate: 10 }],
    ['a negative rating', { rate: -3 }, { rate: 0 }],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, { avatar: 'def.png' }],
    ['a path as avatar', { avatar: '../../etc/passwd' }, { avatar: 'def.png' }],
    ['no avatar', {}, { avatar: 'def.png' }],
  ])('gives %s its default', (_case, extra, expected) => {
    const { deps } = linuxDeps();
    const answer = serverList.addDns(deps, { name: 'Mine', servers, ...extra } as never);
    expect(answer).toMatchObject({ success: true, server: expected });
    // New servers are appended, so the last entry is the one just added. The stored record is
    // checked apart from the answer, as the two could differ.
    const stored = deps.store.get('dnsList').at(-1);
    expect(stored).toMatchObject(expected);
  });

  // 'unknown' is the key reported for an active server that matches no stored one, and 'default'
  // is the key of the default server, so neither may belong to a list entry.
  it.each([
    ['default'],
    ['unknown'],
    [''],
    ['  '],
    ['k'.repeat(65)],
    ['x'.repeat(1_000_000)],
    ['a b'],
  ])('gives a new key for the key %.20j', (key) => {
    const { deps } = linuxDeps();
    const answer = serverList.addDns(deps, { name: 'Mine', servers, key });
    expect(answer.success).toBe(true);
    // A refused add gives an empty text here, which fails the pattern below.
    const added = answer.success ? answer.server.key : '';
    expect(added).toMatch(/^[0-9a-f-]{36}$/);
    // Sending 'default' as the key must not turn the record into the default server.
    expect(deps.store.get('defaultServer')).toBeNull();
  });

  it('keeps nothing else of what the page sent', () => {
    const { deps } = linuxDeps();
    serverList.addDns(deps, { name: 'Mine', servers, isPin: true, ping: 3, extra: '<b>' } as never);
    // Both sides are sorted because field order does not matter. `ping` and `extra` must be gone;
    // if nothing had been stored, the empty record would fail the comparison.
    expect(Object.keys(deps.store.get('dnsList').at(-1) ?? {}).sort()).toEqual(
      ['avatar', 'isPin', 'key', 'name', 'rate', 'servers', 'tags'].sort(),
    );
  });
});

// Lists and null both have the type 'object' in JavaScript, so a plain typeof check would let them
// through.
describe('saveSettings refuses what is not a settings record', () => {
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a number', 123],
    ['a list', []],
    ['true', true],
  ])('%s', (_case, value) => {
    const { deps, read } = linuxDeps();
    const before = read();
    expect(settingsRecord.saveSettings(deps, value as never)).toEqual({
      success: false,
      message: 'The settings to save must be a record of fields',
    });
    expect(fakeCommandCalls()).toEqual([]);
    expect(read()).toEqual(before);
    expect(settingsRecord.getSettings(deps)).toMatchObject({ minimize_tray: false, lng: 'eng' });
  });
});

// One bad entry refuses the whole list: from [cloudflare, null] not even the valid server is
// stored. An entry needs both a key and a real list of addresses.
describe('reloadServerList refuses a list holding something that is not a server', () => {
  it.each([
    ['a null entry', [cloudflare, null]],
    ['only null', [null]],
    ['a text entry', ['x']],
    ['an entry without a key', [{ name: 'A', servers: ['1.1.1.1'] }]],
    ['an entry whose addresses are a text', [{ key: 'A', name: 'A', servers: '1.1.1.1' }]],
    ['a text for a list', 'x'],
    ['no list', null],
  ])('%s', (_case, list) => {
    const { deps, read } = linuxDeps();
    const before = read();
    expect(serverList.reloadServerList(deps, list as never)).toEqual({
      success: false,
      message: 'The server list holds an entry that is not a server',
    });
    expect(fakeCommandCalls()).toEqual([]);
    expect(read()).toEqual(before);
  });
});

// Bad entries already in the file are treated differently from bad entries being sent: the
// handlers leave them out of their answers but keep them in the store.
describe('a stored list with entries that are not servers', () => {
  const bad = [null, 'x', 5, { name: 'no key' }];

  function withBadEntries() {
    const made = linuxDeps();
    // Cloudflare sits behind a null, so its position is 1 in the file but 0 among the valid
    // servers. Code that used the filtered position on the stored list would pin or delete the
    // wrong entry.
    storeRaw(made.deps.store.path, 'dnsList', [bad[0], cloudflare, bad[1], bad[2], bad[3]]);
    // Reads the file itself, because the handlers' answers leave the bad entries out.
    const storedList = () =>
      (JSON.parse(fs.readFileSync(made.deps.store.path, 'utf8')) as { dnsList: unknown[] }).dnsList;
    return { ...made, storedList };
  }

  it('lists, adds, pins and deletes the servers, keeping the other entries as they were', () => {
    const { deps, storedList } = withBadEntries();
    expect(serverList.fetchDnsList(deps)).toEqual({ success: true, servers: [cloudflare] });

    const added = serverList.addDns(deps, { name: 'Mine', servers: ['9.9.9.9', ''] });
    expect(added.success && added.servers?.map((entry) => entry.name)).toEqual([
      'Cloudflare',
      'Mine',
    ]);
    expect(serverList.togglePinServer(deps, cloudflare as never)).toMatchObject({
      success: true,
      servers: [{ key: 'ClOUD_FLARE', isPin: true }, { name: 'Mine' }],
    });
    expect(serverList.deleteDns(deps, cloudflare)).toMatchObject({
      success: true,
      servers: [{ name: 'Mine' }],
    });
    // After the add the file holds null, Cloudflare, 'x', 5, the record without a key, and Mine.
    // Deleting Cloudflare must close only that gap, leaving the four bad entries in order with
    // Mine last.
    expect(storedList()).toEqual([...bad, expect.objectContaining({ name: 'Mine' })]);
    expect(fakeCommandCalls()).toEqual([]);
  });

  it('matches the active server past them', async () => {
    const { deps } = withBadEntries();
    // These are Cloudflare's two addresses in its own order, so the answer must be the stored
    // record and not one with the key 'unknown'.
    fs.writeFileSync(resolvConf(), 'nameserver 1.1.1.1\nnameserver 1.0.0.1\n');
    expect(await dns.getCurrentActive(deps)).toEqual({ success: true, server: cloudflare });
  });

  // The stored list also holds entries without a key. Comparing a missing key with a missing key
  // would count as a match, so a request without one must match nothing.
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a record without a key', { name: 'x' }],
  ])('delete and pin of %s change nothing', (_case, server) => {
    const { deps, read } = withBadEntries();
    const before = read();
    // Deleting what is not there counts as done and returns the remaining servers, whereas pinning
    // fails because there is no server to change.
    expect(serverList.deleteDns(deps, server as never)).toEqual({
      success: true,
      servers: [cloudflare],
    });
    expect(serverList.togglePinServer(deps, server as never)).toEqual({ success: false });
    // Compared as parsed data, so writing the same content back in another layout would still
    // pass.
    expect(JSON.parse(read().store)).toEqual(JSON.parse(before.store));
    expect(read().resolver).toBe(before.resolver);
  });
});
