// What scripts and people rely on from `morvane`, run for real in its sandbox: exit statuses,
// closed pipes, names shown as data, the user log, causes, JSON, completion and colour.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerStore } from '../../shared/interfaces/server';
import { PING_UTILITY_MISSING } from '../../main/services/ping/probe';
import { tempFolder } from '../sandbox';
import { WINDOWS_HOME_OUTPUT } from '../support/app-in-browser-shell';
import { startDnsResponder, type DnsResponder } from '../support/dns-responder';
import { loopback } from '../support/loopback-block';
import { isRoot } from '../services/benchmark/loopback-sites';
import {
  morvane,
  morvaneIn,
  newSandbox,
  root,
  serverRecord,
  startMorvane,
  withEnv,
  writeStore,
  type Outcome,
  type Sandbox,
} from './cli-run';

/**
 * Passed to describe as its options, so the limit of 90 seconds holds for each test separately,
 * not for the block as a whole.
 */
const SPAWNS = { timeout: 90_000 };
// Control characters other than the line feed that ends each line.
const RAW_CONTROL =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

/**
 * Replaced before each test, so stored servers, log and resolver file do not carry over from one
 * test to the next. Helpers that read it, such as `pingBox`, have to be called inside a test or
 * hook: while the case tables are being collected it is still undefined.
 */
let box: Sandbox;
beforeEach(() => {
  box = newSandbox();
});

/** Standing in for Windows: every command runs directly against the fakes, as any user. */
const windows = (sandbox: Sandbox, env: NodeJS.ProcessEnv = {}): Sandbox =>
  withEnv(sandbox, {
    MORVANE_PLATFORM: 'win32',
    MORVANE_FAKE_OUTPUT: WINDOWS_HOME_OUTPUT,
    MORVANE_NETWORK_INTERFACES: path.join(WINDOWS_HOME_OUTPUT, 'network-interfaces.json'),
    ...env,
  });

/**
 * Parses the whole of standard output, so it also fails when something other than one JSON value
 * was printed. T is a cast for the compiler and checks nothing at run time; the expectations on
 * the result do that.
 */
const parsed = <T>(outcome: Outcome): T => JSON.parse(outcome.stdout) as T;

/** Waits for a started command's end: its exit status and what it wrote on standard error. */
function ended(
  child: ReturnType<typeof startMorvane>,
): Promise<{ code: number | null; stderr: string }> {
  // Collected from the moment of the call, so `ended` has to be called soon after the command
  // starts, before a test signals it or waits for long.
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  // Waits for "close" rather than "exit", because "close" comes after the output streams have
  // ended and `stderr` is complete by then. `code` is null when a signal ended the process, so a
  // numeric status shows that the command ended by itself.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stderr })));
}

describe('morvane exit statuses', SPAWNS, () => {
  // Each row holds the arguments, a part of the first error line, and the start of the usage line.
  // The usage line belongs to the command that was misused: an unknown option of `list` shows the
  // usage of `list`, while an unknown command shows the general one.
  it.each([
    [['frobnicate'], "unknown command 'frobnicate'", 'morvane [options] [command]'],
    [['help', 'nosuch'], "unknown command 'nosuch'", 'morvane help'],
    [['list', '--frob'], "unknown option '--frob'", 'morvane list [options]'],
    [['connect'], "missing required argument 'server'", 'morvane connect [options] <server>'],
    [['connect', 'a', 'b'], 'too many arguments', 'morvane connect'],
    [['bench', '--samples', '0'], 'from 1 to 10, not "0"', 'morvane bench'],
    [['bench', '--samples'], 'argument missing', 'morvane bench'],
    [['bench', '--json', '--csv'], "'--json' cannot be used with option '--csv'", 'morvane bench'],
    [['bench', '--target', 'not a url'], 'not "not a url"', 'morvane bench'],
    [['bench', '--target', 'ftp://example.test/'], 'http:// or https://', 'morvane bench'],
    [['bench', '--target', 'file:///etc/passwd'], 'http:// or https://', 'morvane bench'],
    [['bench', '--target', 'http://127.0.0.1/'], 'not an IP address', 'morvane bench'],
    [['bench', '--target', 'https://[::1]:8443/'], 'not an IP address', 'morvane bench'],
    [['add', 'default', '127.0.0.1'], 'Server name cannot be "default"', 'morvane add'],
    [['add', 'Many', '127.0.0.1', '127.0.0.2', '127.0.0.3'], 'at most two', 'morvane add'],
    [['delete'], 'or --default', 'morvane delete'],
    [['delete', '--default', 'x'], 'not both', 'morvane delete'],
    [['completion', 'tcsh'], 'Allowed choices are bash, zsh, fish', 'morvane completion'],
  ])(
    '%j is a usage error: exit 2, its usage line and the help hint',
    async (args, message, usage) => {
      const outcome = await morvane(box, ...args);
      // With --json the failure is answered as an object on standard output, nothing else.
      const answer = args.includes('--json') ? { ok: false, message: expect.any(String) } : null;
      // Status 2 is kept for wrong usage; a well-formed command that fails while running gives 1,
      // as the next table shows. Scripts can tell the two apart by this.
      expect(outcome.code).toBe(2);
      // Without --json both sides are null: standard output is empty and `answer` is null. For
      // `bench --json --csv` the output is parsed and has to equal an object with ok false, some
      // message and server null, with no further property.
      expect(outcome.stdout === '' ? null : JSON.parse(outcome.stdout)).toEqual(
        answer && { ...answer, server: null },
      );
      const lines = outcome.stderr.trimEnd().split('\n');
      // The cause comes first and the help hint last, so the order of the lines on standard error
      // is part of what is checked, not just their presence.
      expect(lines[0]).toContain(message);
      expect(outcome.stderr).toContain(`Usage: ${usage}`);
      expect(lines.at(-1)).toMatch(/^Run "morvane.* --help" for /);
      // The fake system commands write to this log, so a missing file means that none of them ran
      // before the arguments were refused.
      expect(fs.existsSync(box.fakeLog)).toBe(false);
    },
  );

  // The pattern /^$/ has no m flag and therefore matches empty output alone: the failing rows must
  // write nothing on standard output. Their status of 1 instead of 2 is what shows that the
  // arguments themselves, such as a target with a port or the name GitHub, were accepted.
  it.each([
    [['--help'], 0, /^Usage: morvane \[options\] \[command\]/],
    [['help', 'list'], 0, /^Usage: morvane list \[options\]/],
    [['--version'], 0, /^\d+\.\d+\.\d+/],
    // A target with a host name is taken, its port too; the missing server fails the run.
    [['bench', '--target', 'https://site.test:8443/x', 'nothere'], 1, /^$/],
    [['bench', '--target', 'GitHub', 'nothere'], 1, /^$/],
    [['connect', 'nothere'], 1, /^$/],
  ])('%j exits %i', async (args, code, stdout) => {
    const outcome = await morvane(box, ...args);
    expect(outcome.code).toBe(code);
    expect(outcome.stdout).toMatch(stdout);
    if (code === 1) expect(outcome.stderr).toContain('No server is named "nothere"');
  });
});

// Ports below 1024 are usually reserved for root, so the block is skipped for other users instead
// of failing when the responder binds port 53.
describe.skipIf(!isRoot)(
  'morvane bench stopped with Ctrl+C (needs root for port 53)',
  SPAWNS,
  () => {
    let silent: DnsResponder;
    beforeAll(async () => {
      silent = await startDnsResponder(loopback(172), 53, { silent: true });
    });
    // The optional call covers a responder that failed to start: `silent` is then still undefined,
    // and the start error is reported without a second one from here.
    afterAll(async () => {
      await silent?.close();
    });

    it('prints what it measured and exits 130', async () => {
      // The store is written directly, with one server that accepts queries and does not reply.
      // The benchmark therefore stays busy long enough to be interrupted.
      writeStore(box, { dnsList: [serverRecord('quiet', 'Quiet', [loopback(172), ''])] });
      const child = startMorvane(box, 'bench', '--target', 'http://site.test/', 'Quiet');
      let stdout = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
      });
      // Listening starts before the signal is sent, so the end of the process cannot be missed.
      // Standard output is complete as well once this resolves, since "close" waits for both
      // streams.
      const end = ended(child);
      // The run is under way once the silent server has been asked.
      await expect.poll(() => silent.queries.length, { timeout: 30_000 }).toBeGreaterThan(0);
      child.kill('SIGINT');
      const { code, stderr } = await end;
      // 130 is the shell convention for an interrupt, 128 plus signal number 2. A process killed
      // outright by SIGINT would report null here, so the command has to handle the signal and
      // finish its own output.
      expect(code).toBe(130);
      // One server was asked for and its measurement had not finished, hence 0 of 1. The target
      // line below still has to be printed for a stopped run.
      expect(stderr).toContain('Stopped: 0 of 1 servers tested.');
      expect(stdout).toContain('Target: http://site.test/');
    });
  },
);

describe('morvane with a reader that stops early', SPAWNS, () => {
  it('ends quietly when the output is closed before it writes', async () => {
    const child = startMorvane(box, '--help');
    // With the reading end gone, a write by the command fails with a broken pipe. That has to end
    // as a success without an error message, as it does for tools whose output is piped into
    // `head`.
    child.stdout?.destroy();
    expect(await ended(child)).toEqual({ code: 0, stderr: '' });
  });

  it('ends quietly when the output is closed halfway through 5,000 servers', async () => {
    // Each record takes about 80 characters as JSON, so 5,000 of them come to some 400,000. That
    // is more than a pipe usually holds, which keeps the command writing when the reader goes
    // away.
    const servers = Array.from({ length: 5000 }, (_, index) =>
      serverRecord(`key-${index}`, `Server ${index}`, ['127.0.0.1', '']),
    );
    writeStore(box, { dnsList: servers });
    const child = startMorvane(box, 'list', '--json');
    const end = ended(child);
    // Waiting for the first chunk proves that output has begun before the stream is destroyed;
    // closing it earlier would repeat the previous test. The first 100 characters are enough to
    // see the opening bracket of the array.
    const first = await new Promise<string>((resolve) =>
      child.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString().slice(0, 100))),
    );
    child.stdout?.destroy();
    expect(first.startsWith('[')).toBe(true);
    expect(await end).toEqual({ code: 0, stderr: '' });
  });
});

describe('morvane shows names as data', SPAWNS, () => {
  // Holds a sequence that sets the terminal title, one that clears the screen, a line feed, a
  // right-to-left override, a one-character control introducer, a direction mark and a Unicode
  // line separator. Printed raw, they could change the terminal or make one row look like several.
  const hostile = 'Evil\x1b]0;owned\x07\x1b[2J\nrow\u202eliam\x9b\u200f\u2028';

  // Runs after the outer hook, which has just made the new `box`. Writing the store file directly
  // puts these texts in place without passing through the checks of `add`, as a file edited by
  // other means could.
  beforeEach(() => {
    writeStore(box, {
      dnsList: [
        serverRecord('evil', hostile, ['127.0.0.2', '\x1b[31m']),
        serverRecord('plain', 'Plain', ['127.0.0.3', '']),
      ],
    });
  });

  it('escapes control and direction characters in tables and messages, one row per server', async () => {
    const list = await morvane(box, 'list');
    expect(list.stdout).not.toMatch(RAW_CONTROL);
    // Three lines are the header and one row for each of the two servers. A raw line feed in the
    // first name would make it four.
    expect(list.stdout.trimEnd().split('\n')).toHaveLength(3);
    expect(list.stdout).toContain('Evil\\e]0;owned\\x07\\e[2J\\nrow\\u202eliam\\x9b\\u200f\\u2028');
    expect(list.stdout).toContain('127.0.0.2, \\e[31m');

    // Finds the server by its plain key, so the escaping seen here belongs to the message that
    // prints the stored name, not to the argument.
    const pin = await morvane(box, 'pin', 'evil');
    expect(pin.stdout).toBe(
      'Pinned Evil\\e]0;owned\\x07\\e[2J\\nrow\\u202eliam\\x9b\\u200f\\u2028\n',
    );

    // Here the control character comes from the command line instead of the store; text echoed in
    // an error needs the same escaping as stored names.
    const missing = await morvane(box, 'connect', '\x1b[2Jx');
    expect(missing.stderr).not.toMatch(RAW_CONTROL);
    expect(missing.stderr).toContain('No server is named "\\e[2Jx"');
  });

  it('keeps the exact text in JSON, escaped the way JSON escapes it', async () => {
    const outcome = await morvane(box, 'list', '--json');
    expect(outcome.stdout).not.toMatch(RAW_CONTROL);
    expect(parsed<ServerStore[]>(outcome)[0]).toMatchObject({
      name: hostile,
      servers: ['127.0.0.2', '\x1b[31m'],
    });
  });
});

describe('morvane on failure', SPAWNS, () => {
  it('writes the user log from any folder, names it, and gives the failing command first line', async () => {
    // The text starts with an empty line and uses Windows line ends. The expected cause is "Access
    // denied.", so blank lines have to be skipped, the carriage return dropped and the later lines
    // left to the log.
    const said = path.join(tempFolder('morvane-said-'), 'ipconfig.txt');
    fs.writeFileSync(said, '\r\nAccess denied.\r\nRun it as administrator.\r\n');
    const failing = windows(box, {
      MORVANE_FAKE_EXIT_IPCONFIG: '1',
      MORVANE_FAKE_OUT_IPCONFIG: said,
    });
    // A working folder apart from both the repository and the sandbox. It shows that the log path
    // does not depend on where the command was started, and it must still be empty afterwards.
    const elsewhere = tempFolder('morvane-elsewhere-');

    const outcome = await morvaneIn(failing, elsewhere, 'flush');
    const log = path.join(box.userData, 'logs', 'main.log');
    expect(outcome.code).toBe(1);
    expect(outcome.stderr.trimEnd().split('\n')).toEqual([
      'The flush failed.',
      'Access denied.',
      `Details are in ${log}`,
    ]);
    // The message on screen leaves out which system command failed; the log entry has to name it,
    // after a time and the error level.
    expect(fs.readFileSync(log, 'utf8')).toMatch(
      /^\[[\d-]+ [\d:.]+\] \[error\] .*ipconfig \/flushdns/,
    );
    expect(fs.readdirSync(elsewhere)).toEqual([]);
  });

  it('names no log file when it wrote none', async () => {
    // An unknown server is a plain refusal with no failing system command behind it. Pointing to a
    // log here would send the user to a file that does not exist.
    const outcome = await morvaneIn(box, tempFolder('morvane-elsewhere-'), 'connect', 'nothere');
    expect(outcome.code).toBe(1);
    expect(outcome.stderr).not.toContain('Details are in');
    expect(fs.existsSync(path.join(box.userData, 'logs'))).toBe(false);
  });

  it('says that an unreadable store was moved aside, and goes on from the defaults', async () => {
    fs.mkdirSync(box.userData, { recursive: true });
    // Cut off in the middle of the array, so parsing fails. The same text is compared below, which
    // shows that the user's data was kept unchanged in the moved file.
    fs.writeFileSync(box.storeFile, '{"dnsList": [');
    const outcome = await morvane(box, 'list');
    expect(outcome.code).toBe(0);
    // The greedy match runs to the last full stop it can use, so the dots inside the store's own
    // name stay in the path and the one that ends the sentence is left out. Without a match the
    // empty fallback makes the next expectation fail.
    const movedTo = /moved to (\S+)\./.exec(outcome.stderr)?.[1] ?? '';
    expect(movedTo.startsWith(`${box.storeFile}.corrupt-`)).toBe(true);
    expect(fs.readFileSync(movedTo, 'utf8')).toBe('{"dnsList": [');
    expect(outcome.stdout).toMatch(/^ +NAME +KEY +ADDRESSES +IPV6 +PROTOCOLS\n/);
  });
});

describe('morvane --json', SPAWNS, () => {
  it('answers one object with ok, message and the server on every command that changes something', async () => {
    const win = windows(box);
    // Adds --json and insists on status 0, giving standard error as the failure text, so a step
    // that breaks shows its reason. All steps share one store and build on each other; their order
    // matters.
    const act = async (...args: string[]) => {
      const outcome = await morvane(win, ...args, '--json');
      expect(outcome.code, outcome.stderr).toBe(0);
      return parsed<{ ok: boolean; message: string; server: ServerStore | null }>(outcome);
    };

    const added = await act('add', 'Loop', '127.0.0.160');
    expect(added).toMatchObject({ ok: true, server: { name: 'Loop', servers: ['127.0.0.160'] } });
    // Taken from the answer of `add`, since the key is made by the command. Later answers have to
    // carry the same one, which ties them to this server rather than to another one with its name.
    const key = added.server?.key;
    expect(await act('pin', 'Loop')).toMatchObject({
      ok: true,
      message: 'Pinned Loop',
      server: { key, isPin: true },
    });
    expect(await act('unpin', 'Loop')).toMatchObject({ ok: true, server: { key, isPin: false } });
    expect(await act('connect', 'Loop')).toMatchObject({
      ok: true,
      message: 'Connected to Loop',
      server: { key },
    });
    // No default server is set yet, so the answer names none. After `add --default` the same
    // command answers with the server whose key is "default", because disconnecting then applies
    // it.
    expect(await act('disconnect')).toEqual({ ok: true, message: 'Disconnected', server: null });
    expect(await act('flush')).toMatchObject({ ok: true, server: null });
    expect(await act('add', '--default', '127.0.0.163')).toMatchObject({
      ok: true,
      server: { key: 'default', servers: ['127.0.0.163'] },
    });
    expect(await act('disconnect')).toMatchObject({ ok: true, server: { key: 'default' } });
    expect(await act('delete', 'Loop')).toMatchObject({ ok: true, server: { key } });
    expect(await act('delete', '--default')).toMatchObject({
      ok: true,
      server: { key: 'default' },
    });
  });

  it('answers a failure as an object too, with the cause, and exits 1', async () => {
    const failing = windows(box, { MORVANE_FAKE_WINDOWS_READ_ONLY: '1' });
    await morvane(failing, 'add', 'Loop', '127.0.0.160', '127.0.0.161');
    const outcome = await morvane(failing, 'connect', 'Loop', '--json');
    expect(outcome.code).toBe(1);
    const report = parsed<{ ok: boolean; message: string; cause: string; server: ServerStore }>(
      outcome,
    );
    expect(report).toMatchObject({
      ok: false,
      message: 'Unknown error while connecting',
      server: { name: 'Loop', servers: ['127.0.0.160', '127.0.0.161'] },
    });
    expect(report.cause).not.toBe('');
    // People and scripts get the same two texts: the first lines on standard error have to equal
    // `message` and `cause` of the object.
    expect(outcome.stderr.split('\n').slice(0, 2)).toEqual([report.message, report.cause]);

    const missing = await morvane(box, 'pin', 'nothere', '--json');
    expect(missing.code).toBe(1);
    // toEqual allows no extra property, so a refusal without an underlying system error has no
    // `cause` at all, unlike the failed connection above.
    expect(parsed(missing)).toEqual({
      ok: false,
      message: expect.stringContaining('nothere'),
      server: null,
    });
  });

  it('answers exactly one object for failures no command answers: usage, backend, store lock', async () => {
    const lockedBox = newSandbox();
    await morvane(lockedBox, 'add', 'Loop', '127.0.0.160');
    // The content is not a valid lock, yet writing still has to be refused: an unreadable lock
    // counts as held. The store itself was created by the `add` before it.
    fs.writeFileSync(`${lockedBox.storeFile}.lock`, 'not a lock');
    // The commands run one after another while this array is built, so each outcome is final
    // before the loop looks at it. The two expected statuses separate wrong usage, 2, from
    // failures at run time, 1.
    const cases: Array<[Outcome, number, string]> = [
      [await morvane(box, 'list', '--frob', '--json'), 2, "unknown option '--frob'"],
      [await morvane(box, 'connect', '--json'), 2, "missing required argument 'server'"],
      [await morvane(box, 'add', 'default', '127.0.0.1', '--json'), 2, 'cannot be "default"'],
      [
        await morvane(windows(box, { MORVANE_FAKE_EXIT_POWERSHELL: '1' }), 'status', '--json'),
        1,
        '',
      ],
      [
        await morvane(lockedBox, 'add', 'Two', '127.0.0.161', '--json'),
        1,
        'The store is locked by',
      ],
    ];
    for (const [outcome, code, message] of cases) {
      expect(outcome.code, outcome.stderr).toBe(code);
      const answer = parsed<{ ok: boolean; message: string; server: null }>(outcome);
      expect(answer).toMatchObject({ ok: false, server: null });
      expect(answer.message).toContain(message);
    }
    // Reading needs no lock.
    expect(parsed<ServerStore[]>(await morvane(lockedBox, 'list', '--json'))).toHaveLength(5);
  });

  it('leaves empty alternates out of the list and the status', async () => {
    await morvane(box, 'add', 'One', '127.0.0.160');
    const list = parsed<ServerStore[]>(await morvane(box, 'list', '--json'));
    expect(list.every((entry) => !entry.servers.includes(''))).toBe(true);
    expect(list.find((entry) => entry.name === 'One')?.servers).toEqual(['127.0.0.160']);
  });
});

describe('morvane ping', SPAWNS, () => {
  // Puts a folder with a fake `ping` ahead of the rest of PATH, so it is found before a real one.
  // `times` tells it what to report, as address=milliseconds or address=lost.
  const pingBox = (times: string) =>
    withEnv(box, {
      PATH: `${path.join(root, 'test', 'fixtures', 'ping-bin')}${path.delimiter}${box.env.PATH ?? ''}`,
      MORVANE_FAKE_PING_TIMES: times,
    });

  beforeEach(() => {
    writeStore(box, { dnsList: [serverRecord('loop', 'Loop', ['127.0.0.170', ''])] });
  });

  // 1.23456 has to come back as 1.235, rounded to three decimals. A lost ping gives a null time
  // and status 1, but the object is still written, so a script reads the result from the same
  // place either way.
  it.each([
    ['an answer', '127.0.0.170=1.23456', 0, { alive: true, time: 1.235 }],
    ['no answer', '127.0.0.170=lost', 1, { alive: false, time: null }],
  ])('%s: JSON with the time in ms or null', async (_case, times, code, figures) => {
    const outcome = await morvane(pingBox(times), 'ping', 'loop', '--json');
    expect(outcome.code).toBe(code);
    expect(parsed(outcome)).toEqual({
      key: 'loop',
      name: 'Loop',
      address: '127.0.0.170',
      ...figures,
    });
  });

  it('reports a server that does not answer once, on standard error', async () => {
    const outcome = await morvane(pingBox('127.0.0.170=lost'), 'ping', 'loop');
    // Compares the complete outcome, so a message printed twice or a stray line on standard output
    // fails the test as well.
    expect(outcome).toEqual({
      code: 1,
      stdout: '',
      stderr: 'Loop (127.0.0.170) did not answer the ping.\n',
    });
  });

  it('says that the ping utility could not run, not that the server did not answer', async () => {
    // PATH is replaced here, not extended, so a `ping` installed on the machine cannot be found.
    // The command itself still starts because it is run by the full path of the Node executable.
    const noPing = withEnv(box, { PATH: path.join(root, 'test', 'fixtures', 'bin') });
    const outcome = await morvane(noPing, 'ping', 'loop');
    expect(outcome.code).toBe(1);
    const [message, cause] = outcome.stderr.split('\n');
    expect(message).toBe('Could not ping Loop.');
    expect(cause).toContain(PING_UTILITY_MISSING);
    expect(outcome.stderr).not.toContain('did not answer');
  });
});

describe('morvane verbs', SPAWNS, () => {
  it('pins and unpins, and says so when there is nothing to change', async () => {
    writeStore(box, { dnsList: [serverRecord('loop', 'Loop', ['127.0.0.160', ''])] });
    // Run in this order on one server, each step depends on the state the one before it left.
    // Asking for a state that already holds is a success with its own message, so a script may
    // repeat `pin` without handling an error.
    const steps: [string, string][] = [
      ['pin', 'Pinned Loop'],
      ['pin', 'Loop is already pinned'],
      ['unpin', 'Unpinned Loop'],
      ['unpin', 'Loop is not pinned'],
    ];
    for (const [verb, said] of steps) {
      expect(await morvane(box, verb, 'loop')).toMatchObject({ code: 0, stdout: `${said}\n` });
    }
  });

  it('lists the default server and removes it with delete --default', async () => {
    expect((await morvane(box, 'add', '--default', '127.0.0.163', '127.0.0.164')).code).toBe(0);
    expect((await morvane(box, 'list')).stdout).toContain(
      'Default server (applied after each disconnect): 127.0.0.163, 127.0.0.164',
    );
    expect(await morvane(box, 'delete', '--default')).toMatchObject({
      code: 0,
      stdout: 'Default server removed.\n',
    });
    expect((await morvane(box, 'list')).stdout).not.toContain('Default server');
    // The second removal finds nothing left to remove and still exits 0; the message alone tells
    // the two cases apart.
    expect(await morvane(box, 'delete', '--default')).toMatchObject({
      code: 0,
      stdout: 'No default server is set.\n',
    });
  });
});

describe('morvane completion', SPAWNS, () => {
  beforeEach(() => {
    writeStore(box, {
      dnsList: [
        serverRecord('cf', 'Cloudflare', ['127.0.0.1', '']),
        serverRecord('mine', 'My Loop', ['127.0.0.2', '']),
        serverRecord('bad', 'Bad\x1bName', ['127.0.0.3', '']),
      ],
    });
  });

  it('offers the stored keys and names, never one with control characters', async () => {
    const outcome = await morvane(box, '__complete', 'servers');
    // Each server gives its key and then its name. The third has an escape character in its name,
    // so its key is offered alone and the server can still be completed.
    expect(outcome.stdout.split('\n').filter(Boolean)).toEqual([
      'cf',
      'Cloudflare',
      'mine',
      'My Loop',
      'bad',
    ]);
  });

  it('completes commands, options, target keys and servers in bash', async () => {
    const script = await morvane(box, 'completion', 'bash');
    expect(script.code).toBe(0);
    const file = path.join(tempFolder('morvane-completion-'), 'morvane.bash');
    fs.writeFileSync(file, script.stdout);
    // The script calls `morvane`; here that is this checkout's command in the sandbox.
    const tsx = import.meta.resolve('tsx');
    const entry = path.join(root, 'main', 'cli-main.ts');
    // Runs the script as an interactive Bash would: fills COMP_WORDS, points COMP_CWORD at the
    // last word, calls the completion function and prints COMPREPLY one entry per line. For
    // `morvane connect Cl` there are three words, so the cursor index is 2. The words are put in
    // single quotes and must not contain one themselves.
    const complete = async (...words: string[]): Promise<string[]> => {
      const program = [
        `morvane() { ${JSON.stringify(process.execPath)} --import ${JSON.stringify(tsx)} ${JSON.stringify(entry)} "$@"; }`,
        `source ${JSON.stringify(file)}`,
        `COMP_WORDS=(${words.map((word) => `'${word}'`).join(' ')})`,
        'COMP_CWORD=$((${#COMP_WORDS[@]} - 1))',
        '_morvane',
        'printf "%s\\n" "${COMPREPLY[@]}"',
      ].join('\n');
      // The sandbox environment reaches the `morvane` function inside Bash too, so server names
      // are read from the store written above.
      const { stdout } = await promisify(execFile)('bash', ['-c', program], { env: box.env });
      return stdout.split('\n').filter(Boolean);
    };
    expect(await complete('morvane', 'co')).toEqual(['connect', 'completion']);
    expect(await complete('morvane', 'un')).toEqual(['unpin']);
    expect(await complete('morvane', 'connect', 'Cl')).toEqual(['Cloudflare']);
    // The space is escaped in the reply, because Bash inserts it into the line as it is;
    // unescaped, the name would become two arguments.
    expect(await complete('morvane', 'ping', 'My')).toEqual(['My\\ Loop']);
    expect(await complete('morvane', 'bench', '--target', 'git')).toEqual(['github']);
    expect(await complete('morvane', 'bench', '--s')).toEqual(['--samples']);
    expect(await complete('morvane', 'list', '--')).toEqual(['--json', '--help']);
    expect(await complete('morvane', 'completion', '')).toEqual(['bash', 'zsh', 'fish']);
  });

  it.each([
    ['zsh', ['#compdef morvane', 'compdef _morvane morvane', "'unpin:unpin a stored server'"]],
    [
      'fish',
      [
        'complete -c morvane -n __fish_use_subcommand -a unpin',
        '-l samples -x',
        '(morvane __complete servers 2>/dev/null)',
      ],
    ],
  ])('prints a %s script with every command', async (shell, lines) => {
    // These scripts are checked as text and not run, so neither shell has to be installed.
    const outcome = await morvane(box, 'completion', shell);
    expect(outcome.code).toBe(0);
    for (const line of lines) expect(outcome.stdout).toContain(line);
    for (const command of [
      'status',
      'list',
      'connect',
      'disconnect',
      'add',
      'delete',
      'pin',
      'unpin',
      'flush',
      'ping',
      'bench',
      'completion',
      'help',
    ]) {
      expect(outcome.stdout).toContain(command);
    }
    // The helper the scripts call is not offered as a command.
    expect(outcome.stdout).not.toMatch(/-a __complete|'__complete:/);
  });
});

describe('morvane in this repository', SPAWNS, () => {
  it('prints only the command output on standard output with npm run --silent cli', async () => {
    // On Windows npm is a command script, which has to be named with its extension when it is
    // started without a shell.
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    // The promise rejects on a non-zero status, so no separate check of the exit status is needed.
    // The build that comes before the command writes its progress to standard error, which leaves
    // standard output as pure JSON.
    const { stdout, stderr } = await promisify(execFile)(
      npm,
      ['run', '--silent', 'cli', '--', 'list', '--json'],
      { cwd: root, env: box.env },
    );
    expect(Array.isArray(JSON.parse(stdout))).toBe(true);
    expect(stderr).toContain('Built dist-main/');
  });
});

describe('morvane colour', SPAWNS, () => {
  // Standard error is a pipe here, so FORCE_COLOR asks for colour that would otherwise be left
  // out. The sandbox sets NO_COLOR to 1, hence the explicit undefined, which Node leaves out of
  // the child's environment. An empty NO_COLOR has to count as unset.
  it.each([
    ['NO_COLOR empty', { NO_COLOR: '', FORCE_COLOR: '1' }, true],
    ['NO_COLOR set', { NO_COLOR: '1', FORCE_COLOR: '1' }, false],
    ['NO_COLOR unset', { NO_COLOR: undefined, FORCE_COLOR: '1' }, true],
  ])('%s', async (_case, env, coloured) => {
    const outcome = await morvane(withEnv(box, env), 'connect', 'nothere');
    expect(outcome.code).toBe(1);
    expect(outcome.stderr.includes('\x1b[31m')).toBe(coloured);
  });
});
