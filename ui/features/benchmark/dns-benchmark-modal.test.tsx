// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAllParts } from '../../kit/lazy-part';
import type {
  DnsBenchmarkProgress,
  DnsBenchmarkResponse,
  DnsBenchmarkResult,
} from '../../../shared/interfaces/benchmark';
import type { Server, ServerStore } from '../../../shared/interfaces/server';
import type { AddDnsAnswer } from '../../../bridge/contract';
import { appNotif } from '../../kit/app-notif';
import { emptyServersState, ServersContext } from '../../state/servers-context';
import { BenchmarkDnsButtonComponent } from './benchmark-dns-button-component';

// Notices become calls on a spy, so the tests read title, text and kind from its arguments. Vitest
// hoists this above the imports, which is why the dialog's own import is replaced too.
vi.mock('../../kit/app-notif', () => ({ appNotif: vi.fn() }));
// The tests look for the dialog's absence straight after closing it, which a running exit
// animation would delay.
MotionGlobalConfig.skipAnimations = true;

/**
 * Every fixture shares one address, so the key and the name derived from it are what tell servers
 * apart.
 */
const server = (key: string): ServerStore => ({
  key,
  name: `Server ${key}`,
  servers: ['127.0.0.31', ''],
  rate: 0,
  tags: [],
  avatar: '',
  isPin: false,
});
/**
 * The name follows the same pattern as `server`, which lets a test find the button "Select Server
 * a". With no `detail`, such a row has no noise figure.
 */
const ok = (key: string, ping: number): DnsBenchmarkResult => ({
  key,
  name: `Server ${key}`,
  ping,
  status: 'ok',
  statusCode: 200,
  message: 'Reachable',
});

/**
 * Filled in when `benchmarkDns` is called, so a test must press Run before it can answer. After a
 * second run it answers that newer call.
 */
let answerBenchmark: (response: DnsBenchmarkResponse) => void;
/**
 * The promise stays pending until the test settles it, leaving time to inspect the dialog in
 * mid-test.
 */
const benchmarkDns = vi.fn(
  () =>
    new Promise<DnsBenchmarkResponse>((resolve) => {
      answerBenchmark = resolve;
    }),
);
const addDns = vi.fn<(data: Server) => Promise<AddDnsAnswer>>();
const stopBenchmark = vi.fn(async () => ({ success: true }));
let pushProgress: (progress: DnsBenchmarkProgress) => void = () => undefined;
/**
 * The progress hub subscribes to the bridge once and remembers that between tests. The listener
 * captured then has to stay in `pushProgress`: resetting it in `beforeEach` would leave later
 * pushes without a receiver.
 */
const onEvent = vi.fn((_event: string, listener: (d: unknown, p: DnsBenchmarkProgress) => void) => {
  pushProgress = (progress) => listener({ event: 'benchmarkProgress' }, progress);
});
const stored: ServerStore[] = [];

// The dialog comes in a chunk of its own; here it is fetched up front, as the idle page does.
beforeAll(() => loadAllParts());

// `benchmarkDns` is just cleared, keeping the implementation that captures the resolver, while
// `addDns` is reset so that no answer carries over. `stored` is emptied in place because it is a
// constant that the store bridge reads.
beforeEach(() => {
  vi.mocked(appNotif).mockClear();
  benchmarkDns.mockClear();
  addDns.mockReset();
  stored.length = 0;
  Object.assign(window, {
    ipc: { benchmarkDns, addDns, on: onEvent, stopBenchmark },
    storeBridge: { get: (key: string) => (key === 'dnsList' ? stored : undefined) },
  });
});
// Without unmounting, the previous test's button and dialog would remain in the document and the
// single-element queries would find duplicates.
afterEach(cleanup);

/**
 * The tests query the dialog right after this click, with no waiting, which works because
 * `beforeAll` has already loaded its chunk.
 */
const openDialog = () => fireEvent.click(screen.getByTestId('benchmark-button'));
/**
 * Looks the dialog up afresh on each call and throws when it is closed; checks for absence use
 * `screen.queryByRole` instead.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * The alternative "Loading" lets the same helper find the button while a test is running.
 */
const runButton = () => dialog().getByRole('button', { name: /Run Speed Test|Loading/ });
/**
 * Keys come in document order, so comparing this array checks the sorting as well as the set of
 * rows.
 */
const rows = () => screen.queryAllByTestId('result-row').map((row) => row.dataset.key);

/** Delivers one progress event and lets the dialog draw its next frame. */
async function push(progress: DnsBenchmarkProgress) {
  await act(async () => {
    pushProgress(progress);
    // Waiting inside `act` lets updates made in that frame be applied before the test looks at the
    // rows.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/**
 * The click comes first because it creates the promise that `answerBenchmark` settles. The extra
 * microtask turn lets code waiting on the answer run while `act` is still collecting updates.
 */
async function runWith(results: DnsBenchmarkResult[]) {
  fireEvent.click(runButton());
  await act(async () => {
    answerBenchmark({ success: true, results });
    await Promise.resolve();
  });
}

/** A home page holding the button, with its shared state, and a way to swap the list. */
function Home({ initial, onSelected }: { initial: Server[]; onSelected: (s: unknown) => void }) {
  // `initial` seeds the state once; "swap" then replaces the list with a server whose key matches
  // none of the earlier results.
  const [servers, setServers] = useState(initial);
  return (
    <ServersContext.Provider
      value={{ ...emptyServersState, setSelected: (value) => onSelected(value) }}
    >
      <button type="button" onClick={() => setServers([server('z')])}>
        swap
      </button>
      <BenchmarkDnsButtonComponent servers={servers} />
    </ServersContext.Provider>
  );
}

describe('the benchmark dialog', () => {
  it('checks the list before the address, and a blank custom address, without asking the core', () => {
    render(<BenchmarkDnsButtonComponent servers={[]} />);
    openDialog();
    expect(dialog().getByText(/Tests latency for 0 DNS servers/)).toBeTruthy();
    fireEvent.change(dialog().getByLabelText('Target website for speed benchmark'), {
      target: { value: 'custom' },
    });
    // The list is empty and no address has been typed, so the message about servers proves which
    // check comes first.
    fireEvent.click(runButton());
    expect(appNotif).toHaveBeenLastCalledWith('Error', 'No DNS servers to test', 'ERROR');
    // Removes the first render early, since the second one brings another button with the same
    // test id.
    cleanup();

    render(<BenchmarkDnsButtonComponent servers={[server('a')]} />);
    openDialog();
    fireEvent.change(dialog().getByLabelText('Target website for speed benchmark'), {
      target: { value: 'custom' },
    });
    // Three spaces rather than nothing: the address is trimmed before it is judged, so this counts
    // as blank.
    fireEvent.change(dialog().getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(runButton());
    expect(appNotif).toHaveBeenLastCalledWith('Error', 'Please enter a target website', 'ERROR');
    expect(benchmarkDns).not.toHaveBeenCalled();
  });

  it('shows DoH and DoT beside plain in the row and its details, and says once that the network rewrites plain DNS', async () => {
    render(<BenchmarkDnsButtonComponent servers={[server('a'), server('b')]} />);
    openDialog();
    await runWith([
      {
        ...ok('a', 20),
        plainRewritten: true,
        encrypted: [
          {
            protocol: 'doh',
            ok: true,
            firstMs: 31.2,
            warmMs: 2.34,
            warmLookups: 5,
            failure: null,
            message: 'Answered',
          },
          {
            protocol: 'dot',
            ok: false,
            firstMs: -1,
            warmMs: -1,
            warmLookups: 0,
            failure: { kind: 'port_blocked', port: 853 },
            message: 'port 853 blocked',
          },
        ],
      },
      ok('b', 30),
    ]);
    const [first, second] = screen.getAllByTestId('result-row');
    // Indexing may yield undefined for the type checker; this narrows both rows and fails clearly
    // if fewer than two were drawn.
    if (!first || !second) throw new Error('no rows');
    const chips = within(first).getAllByTestId('encrypted-chip');
    // Data attributes hold text, hence 'true' and 'false' as strings.
    expect(chips.map((chip) => [chip.dataset.protocol, chip.dataset.ok])).toEqual([
      ['doh', 'true'],
      ['dot', 'false'],
    ]);
    expect(within(first).getByTestId('plain-rewritten').textContent).toBe(
      'Your network rewrites plain DNS answers to this server: use encrypted DNS',
    );
    // Server `b` lacks the flag, so the note belongs to the affected row and is not repeated.
    expect(screen.getAllByTestId('plain-rewritten')).toHaveLength(1);
    expect(within(second).queryAllByTestId('encrypted-chip')).toEqual([]);
    // The detail list is not in the document until its row is opened.
    fireEvent.click(within(first).getByTestId('row-details'));
    const detail = within(first).getByTestId('row-detail').textContent;
    // `textContent` joins caption and value without a space, giving "DoHFirst". The figures are
    // rounded: 31.2 shows as 31ms and 2.34 as 2.3ms.
    expect(detail).toContain(
      'DoHFirst lookup (with the TLS handshake): 31ms · Warm lookups (median, one connection): 2.3ms',
    );
    expect(detail).toContain('DoTport 853 blocked');
  });

  it('holds the dialog open while testing, then shows sorted rows, and keeps them across openings', async () => {
    render(<BenchmarkDnsButtonComponent servers={[server('a'), server('b')]} />);
    openDialog();
    fireEvent.click(runButton());
    expect(benchmarkDns).toHaveBeenCalledWith(
      'https://www.google.com',
      [server('a'), server('b')],
      {
        samples: 3,
        checkUnknownNames: true,
        runId: expect.any(String),
      },
    );
    // Before the first server finishes the dialog holds four places, even though this test has two
    // servers.
    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(4);
    expect(runButton().hasAttribute('disabled')).toBe(true);
    // Escape and the close button are both tried because they must end at the same guard.
    fireEvent.keyDown(runButton(), { key: 'Escape' });
    fireEvent.click(dialog().getByRole('button', { name: /close/i }));
    expect(screen.queryByRole('dialog')).not.toBeNull();

    await act(async () => {
      // The slower server is answered first, so the order `a`, `b` below can come from sorting
      // alone.
      answerBenchmark({ success: true, results: [ok('b', 40), ok('a', 10)] });
      await Promise.resolve();
    });
    expect(rows()).toEqual(['a', 'b']);
    expect(screen.getByTestId('best-badge').closest('li')?.dataset.key).toBe('a');

    fireEvent.keyDown(runButton(), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    openDialog();
    // No second run is made: the rows come back from state that outlives the closed dialog.
    expect(rows()).toEqual(['a', 'b']);
  });

  it('shows servers within noise of each other with one rank and the badge on each', async () => {
    const noisy = (key: string, ping: number, noiseMs: number): DnsBenchmarkResult => ({
      ...ok(key, ping),
      detail: {
        samples: 5,
        successRate: 1,
        lookupMs: ping,
        requestMs: 1,
        jitterMs: noiseMs,
        noiseMs,
        rewritesUnknownNames: false,
      },
    });
    render(<BenchmarkDnsButtonComponent servers={[server('a'), server('b'), server('c')]} />);
    openDialog();
    // `a` and `b` differ by 1 ms with a noise of 3 ms each, so they tie; `c` is 50 ms behind `a`
    // and stands alone. The input is in reverse to exercise the ordering too.
    await runWith([noisy('c', 90, 1), noisy('b', 41, 3), noisy('a', 40, 3)]);
    expect(rows()).toEqual(['a', 'b', 'c']);
    const marked = (testId: string) =>
      screen.queryAllByTestId(testId).map((chip) => chip.closest('li')?.dataset.key);
    expect(marked('best-badge')).toEqual(['a', 'b']);
    expect(marked('within-noise-chip')).toEqual(['a', 'b']);
    expect(screen.getAllByTestId('within-noise-chip')[0]?.textContent).toBe('within noise');
  });

  it('draws finished rows as they come, stops on demand and marks the results as stopped', async () => {
    render(<BenchmarkDnsButtonComponent servers={[server('a'), server('b'), server('c')]} />);
    openDialog();
    fireEvent.click(runButton());
    // The page makes up the run id, so it is read from the recorded call. The mock declares no
    // parameters, which is why its arguments need a cast.
    const runId = (
      benchmarkDns.mock.lastCall as unknown as [string, Server[], { runId: string }]
    )[2].runId;
    // No listener is registered under this id, so the event is dropped; otherwise `c` would join
    // `b` in the rows below.
    await push({ runId: 'another-run', result: ok('c', 1), done: 1, total: 3 });
    await push({ runId, result: ok('b', 20), done: 1, total: 3 });
    expect(rows()).toEqual(['b']);
    expect(screen.getByTestId('benchmark-progress').textContent).toContain('1 of 3');
    // One of three servers is done, so min(4, 3 - 1) leaves two places.
    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(2);
    // Provisional rows offer nothing to choose yet.
    expect(dialog().queryByRole('button', { name: /^Select/ })).toBeNull();

    fireEvent.click(screen.getByTestId('stop-button'));
    expect(stopBenchmark).toHaveBeenCalledWith(runId);
    // Asking to stop does not end the test by itself: the dialog stays held until the benchmark
    // call answers.
    fireEvent.keyDown(runButton(), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(async () => {
      answerBenchmark({ success: true, results: [ok('b', 20)], stopped: true });
      await Promise.resolve();
    });
    // The 1 counts the results that came back and the 3 is the number of servers the run set out
    // to test.
    expect(screen.getByTestId('stopped-note').textContent).toBe(
      'Stopped: results for 1 of 3 servers.',
    );
    expect(rows()).toEqual(['b']);
    fireEvent.keyDown(runButton(), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      { success: false, results: [], message: 'Target URL and DNS list are required' },
      'Target URL and DNS list are required',
    ],
    [{ success: false, results: [] }, 'Test failed'],
  ])('a refused test empties the results and says why', async (response, message) => {
    render(<BenchmarkDnsButtonComponent servers={[server('a')]} />);
    openDialog();
    // A successful run first puts a row on screen; without it, the empty list after the refusal
    // would prove nothing.
    await runWith([ok('a', 10)]);
    fireEvent.click(runButton());
    await act(async () => {
      answerBenchmark(response);
      await Promise.resolve();
    });
    expect(appNotif).toHaveBeenLastCalledWith('Error', message, 'ERROR');
    expect(rows()).toEqual([]);
    expect(runButton().hasAttribute('disabled')).toBe(false);
  });

  it('on the home page "Select" sets the selection, and a new server set drops old results', async () => {
    const onSelected = vi.fn();
    render(<Home initial={[server('a')]} onSelected={onSelected} />);
    openDialog();
    await runWith([ok('a', 10)]);
    fireEvent.click(dialog().getByRole('button', { name: 'Select Server a' }));
    // The selection receives the whole server entry, found by the result's key, rather than the
    // result.
    expect(onSelected).toHaveBeenCalledWith(server('a'));
    expect(appNotif).toHaveBeenLastCalledWith('Selected', 'Server a selected', 'SUCCESS');
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByText('swap'));
    openDialog();
    // The old row for `a` would point to a server that the new list no longer holds.
    expect(rows()).toEqual([]);
    expect(dialog().getByText(/Tests latency for 1 DNS server against/)).toBeTruthy();
  });

  it('outside the home page "Select" adds the entry to the list, or says it is there already', async () => {
    const onListChanged = vi.fn();
    const entry = server('cat-1');
    addDns.mockResolvedValue({ success: true, server: entry, servers: [entry] });
    render(<BenchmarkDnsButtonComponent servers={[entry]} flat onListChanged={onListChanged} />);
    openDialog();
    await runWith([ok('cat-1', 10)]);
    // Adding is asynchronous, so the click is wrapped together with a microtask turn to let the
    // answer arrive before the checks.
    await act(async () => {
      fireEvent.click(dialog().getByRole('button', { name: 'Select Server cat-1' }));
      await Promise.resolve();
    });
    expect(addDns).toHaveBeenCalledWith(entry);
    expect(onListChanged).toHaveBeenCalledWith([entry]);
    expect(vi.mocked(appNotif).mock.lastCall?.[2]).toBe('SUCCESS');

    // The store bridge returns this array for `dnsList`, so the entry now counts as already saved.
    stored.push(entry);
    openDialog();
    fireEvent.click(dialog().getByRole('button', { name: 'Select Server cat-1' }));
    // The one call is from the first selection, so the second was settled from the stored list
    // without asking to add again.
    expect(addDns).toHaveBeenCalledTimes(1);
    expect(appNotif).toHaveBeenLastCalledWith(
      'Selected',
      'Server cat-1 is already in your server list',
      'SUCCESS',
    );
  });
});
