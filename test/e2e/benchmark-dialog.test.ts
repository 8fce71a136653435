// The benchmark dialog in the real app: the browser shell, the real bridge and core, loopback name
// servers (port 53) and loopback sites (port 80), so root only.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IpcBridge, StoreBridge } from '../../bridge/contract';
import { startDnsResponder, type DnsResponder } from '../support/dns-responder';
import {
  buildLoopbackPage,
  startAppInBrowserShell,
  type AppInShell,
} from '../support/app-in-browser-shell';
import { temporaryFolder } from '../ui/harness';
import { textsOf } from '../ui/texts';
import { loopback } from '../support/loopback-block';

const isRoot = process.getuid?.() === 0;

/** What the page offers, as seen from the test's side. */
interface PageGlobals {
  ipc?: IpcBridge;
  storeBridge?: StoreBridge;
  localStorage: { setItem(key: string, value: string): void };
  document: { documentElement: { className: string } };
}
const HOST = 'bench-site.test';
const OK_SITE = loopback(125);
/**
 * Both sites are reached under the one host name; the address a name server returns for it decides
 * whether the request ends in 200 or in 403.
 */
const BLOCKED_SITE = loopback(126);
/**
 * When unset, shoot() returns at once and the tests run without taking pictures.
 */
const shotsFolder = process.env.MORVANE_SCREENSHOTS;

/** The list the home page holds: name and name server of each entry. */
const LIST = [
  ['Blocked DNS', loopback(123)],
  ['Fast DNS', loopback(122)],
  ['Missing DNS', loopback(124)],
  ['Faking DNS', loopback(127)],
  ['Slow DNS', loopback(128)],
] as const;

/**
 * Resolves once the server is listening, so the site can answer before the app is started.
 */
async function startSite(address: string, status: number): Promise<http.Server> {
  const server = http.createServer((_req, res) => res.writeHead(status).end());
  await new Promise<void>((resolve) => server.listen(80, address, resolve));
  return server;
}

if (!isRoot) console.warn('benchmark dialog in the app: skipped, ports 53 and 80 need root');

// The tests share one app and one page and depend on their order: the export reads the rows that
// the first run left in the open dialog, and "Select" then works on those same rows and closes the
// dialog.
describe.skipIf(!isRoot)('the benchmark dialog in the app', () => {
  let app: AppInShell;
  let page: Page;
  const downloads = temporaryFolder('morvane-downloads-');
  const responders: DnsResponder[] = [];
  const sites: http.Server[] = [];

  beforeAll(async () => {
    const records = (site: string) => ({ records: { [HOST]: [site] } });
    // Each server stands for one outcome: 122 leads to the working site, 123 to the one answering
    // 403, 124 has no record for the host, 127 gives the working address for whatever name is
    // asked, and 128 is right but takes 2 seconds per answer.
    responders.push(
      await startDnsResponder(loopback(122), 53, records(OK_SITE)),
      await startDnsResponder(loopback(123), 53, records(BLOCKED_SITE)),
      await startDnsResponder(loopback(124), 53),
      await startDnsResponder(loopback(127), 53, { anyName: [OK_SITE], delayMs: 80 }),
      await startDnsResponder(loopback(128), 53, { ...records(OK_SITE), delayMs: 2000 }),
    );
    sites.push(await startSite(OK_SITE, 200), await startSite(BLOCKED_SITE, 403));
    app = await startAppInBrowserShell(await buildLoopbackPage(), {
      MORVANE_DOWNLOADS: downloads,
    });
    page = app.page;
    // Only loopback servers: the built-in providers leave the list, so nothing is sent elsewhere.
    await page.evaluate(async (list) => {
      const { ipc } = globalThis as unknown as PageGlobals;
      if (!ipc) throw new Error('no bridge');
      for (const [name, address] of list) {
        // One server carries IPv6 addresses too; the test still looks up over IPv4 only.
        const servers6 = name === 'Fast DNS' ? ['2001:db8::122'] : [];
        await ipc.addDns({ name, servers: [address, ''], servers6 });
      }
      // Fetched after the additions, so the five new entries are in it. An entry without a first
      // server is dropped too, because the optional call gives undefined.
      const { servers } = await ipc.fetchDnsList();
      await ipc.reloadServerList(servers.filter((s) => s.servers[0]?.startsWith('127.')));
    }, LIST);
  }, 90_000);

  afterAll(async () => {
    // The app is undefined if the setup failed before it started; the optional call lets the
    // servers below still be closed.
    await app?.close();
    await Promise.all(responders.map((responder) => responder.close()));
    for (const site of sites) site.close();
  });

  // The dialog in the language the page was loaded in (English but for the Persian axe runs).
  let lngNow = 'eng';
  // A function and not a fixed locator, because the title it searches for changes with lngNow.
  const dialog = () => page.getByRole('dialog', { name: textsOf(lngNow).benchmark.title });
  // Reads the names in document order, which makes the result the ranking as shown.
  const rowKeys = () =>
    dialog()
      .getByTestId('result-row')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('span[dir="auto"]')?.textContent));
  // Accepts either role, so callers need not know whether a message is announced as an alert or as
  // a status.
  const toast = (text: string) =>
    page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text });

  // Stores the theme and language first and reloads afterwards, so the page starts up with both.
  // Spreading the current settings keeps the other values. The reload also discards an open dialog
  // and its results.
  async function load(theme: 'dark' | 'light', lng: 'eng' | 'fa') {
    lngNow = lng;
    await page.evaluate(
      async ({ theme: chosen, lng: language }) => {
        const { ipc, storeBridge, localStorage } = globalThis as unknown as PageGlobals;
        localStorage.setItem('theme', chosen);
        const settings = storeBridge?.get('settings');
        if (settings) await ipc?.saveSettings({ ...settings, lng: language });
      },
      { theme, lng },
    );
    await page.reload();
    await page.waitForSelector('[data-testid="app"]');
    // The app element can be there before the theme class is, hence the poll. The class must equal
    // the theme name exactly.
    await expect
      .poll(() =>
        page.evaluate(
          () => (globalThis as unknown as PageGlobals).document.documentElement.className,
        ),
      )
      .toBe(theme);
    await page.getByTestId('server-select').waitFor();
  }

  // Leaves the dialog open with the address filled in but starts nothing, so a caller can look at
  // the idle state first.
  async function openAndTarget(text: string, lng = 'eng') {
    const texts = textsOf(lng).benchmark;
    await page.getByTestId('benchmark-button').click();
    await dialog().getByLabel(texts.target).selectOption('custom');
    await dialog().getByLabel(texts.customTargetLabel).fill(text);
  }

  async function shoot(name: string) {
    if (!shotsFolder) return;
    fs.mkdirSync(shotsFolder, { recursive: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(shotsFolder, `${name}.png`) });
  }

  // Returns readable strings instead of a count, so a failing comparison with the empty list
  // prints the rule and the elements concerned. Findings of lower impact are left out.
  async function seriousFindings(): Promise<string[]> {
    const { violations } = await new AxeBuilder({ page })
      // In the page itself: the shell closes any extra page that axe would open.
      .setLegacyMode(true)
      .include('dialog')
      .analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  it('refuses a blank address, then ranks the home list with chips, badge and live progress', async () => {
    await load('dark', 'eng');
    await openAndTarget('   ');
    await shoot('benchmark-idle-dark-eng');
    await dialog().getByRole('button', { name: 'Run Speed Test' }).click();
    await toast('Please enter a target website').waitFor();

    // fill replaces the blanks typed before; the dialog stayed open after the refusal.
    await dialog().getByLabel('Custom target website').fill(`http://${HOST}/`);
    await dialog().getByRole('button', { name: 'Run Speed Test' }).click();
    // The quick servers finish first and show while the slow one still runs (its three lookups
    // take 6 s; on a busy machine the first run's start alone can take a few seconds).
    await expect
      .poll(() => dialog().getByTestId('result-row').count(), { timeout: 5000 })
      .toBeGreaterThanOrEqual(4);
    // The slow server needs 3 × 2 s = 6 s, longer than the 5 s poll above, so the count is read
    // while its lookups are still going on.
    expect(await dialog().getByTestId('benchmark-progress').textContent()).toMatch(/^4 of 5$/);
    await shoot('benchmark-testing-dark-eng');
    // Escape must not close the dialog during a run. Once a run has ended it does, as the stop
    // test checks.
    await page.keyboard.press('Escape');
    expect(await dialog().count()).toBe(1);

    // The run button coming back marks the end of the run; before that the slow server has no
    // final place in the order.
    await dialog().getByRole('button', { name: 'Run Speed Test' }).waitFor();
    // The server that fakes answers, though faster, comes after the honest working ones.
    await expect
      .poll(rowKeys)
      .toEqual(['Fast DNS', 'Slow DNS', 'Faking DNS', 'Blocked DNS', 'Missing DNS']);
    const chips = await dialog().getByTestId('status-chip').allTextContents();
    // Same order as the rows above, so the third "Reachable" belongs to Faking DNS: the status
    // alone does not tell it from an honest server, which is why it carries a chip of its own.
    expect(chips).toEqual(['Reachable', 'Reachable', 'Reachable', 'Blocked (403)', 'Failed']);
    // One badge in the whole dialog and one in the best row together prove that no other row has
    // it. The chip checks further down work in the same way.
    expect(await dialog().getByTestId('best-badge').count()).toBe(1);
    const bestRow = dialog().locator('[data-best]');
    expect(await bestRow.getByTestId('best-badge').count()).toBe(1);
    // A long name keeps at least 12 characters beside the badges, and shows whole in its tooltip.
    const kept = await bestRow.getByTestId('result-name').evaluate((name) => {
      // The real name is put back at the end, since the later checks and the export test read the
      // rows by name.
      const own = name.textContent;
      name.textContent = 'Extraordinarily Long Provider Name With Many Words';
      // A shallow clone takes the element's classes and attributes but not its text, so the probe
      // is drawn in the same style and measures just the 12 characters.
      const probe = name.cloneNode() as typeof name;
      probe.textContent = (name.textContent ?? '').slice(0, 12);
      // Out of the flow and hidden, the probe does not push the row's other parts around, and
      // without shrinking it takes the full width its text needs.
      probe.style.cssText = 'position:absolute;visibility:hidden;min-width:0;flex:none';
      name.parentElement?.append(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      const width = name.getBoundingClientRect().width;
      name.textContent = own;
      return { width, needed };
    });
    // One pixel of slack allows for fractional widths.
    expect(kept.width).toBeGreaterThanOrEqual(kept.needed - 1);
    expect(await bestRow.getByTestId('result-name').getAttribute('title')).toBe('Fast DNS');
    // A failed server shows no time and no signal bars.
    const missing = dialog().getByTestId('result-row').filter({ hasText: 'Missing DNS' });
    expect(await missing.getByTestId('ping-text').textContent()).toBe('N/A');
    expect(await missing.locator('svg[data-bars]').count()).toBe(0);
    // Three buttons for five rows, as many as there are "Reachable" chips.
    expect(
      await dialog()
        .getByRole('button', { name: /^Select / })
        .count(),
    ).toBe(3);
    // Only the server that answers names that cannot exist carries the warning.
    const faking = dialog().getByTestId('result-row').filter({ hasText: 'Faking DNS' });
    expect(await faking.getByTestId('rewrites-chip').count()).toBe(1);
    expect(await dialog().getByTestId('rewrites-chip').count()).toBe(1);
    // Only the server with IPv6 addresses is marked so.
    const fast = dialog().getByTestId('result-row').filter({ hasText: 'Fast DNS' });
    expect(await fast.getByTestId('ipv6-chip').count()).toBe(1);
    expect(await dialog().getByTestId('ipv6-chip').count()).toBe(1);
    await faking.getByTestId('row-details').click();
    const detail = await faking.getByTestId('row-detail').textContent();
    // textContent joins label and value without a space, hence "rate100%". The 3 of 3 are the
    // three lookups made per server.
    expect(detail).toContain('Success rate100% (3 of 3)');
    expect(detail).toContain('Unknown namesAnswered with an address');
    await shoot('benchmark-results-dark-eng');
  });

  it('exports the rows shown as CSV and JSON', async () => {
    // Taken from the dialog as the previous test left it, so both files are compared with what is
    // on screen.
    const shown = await rowKeys();
    // The test's own connection to Chromium takes downloads over from the shell, so it saves them.
    for (const kind of ['json', 'csv']) {
      // The wait is set up before the click and awaited after it; the other way round, a quick
      // download could be over before anyone listens.
      const download = page.waitForEvent('download');
      await dialog().getByTestId(`export-${kind}`).click();
      const file = await download;
      await file.saveAs(path.join(downloads, file.suggestedFilename()));
    }
    // Matches on the beginning and the extension, so the test does not depend on the middle part
    // of the suggested name.
    const file = (ext: string) =>
      fs
        .readdirSync(downloads)
        .find((name) => name.startsWith('morvane-benchmark-') && name.endsWith(ext));
    await expect.poll(() => file('.json') && file('.csv')).toBeTruthy();
    const json = JSON.parse(fs.readFileSync(path.join(downloads, file('.json') ?? ''), 'utf8')) as {
      targetUrl: string;
      samples: number;
      results: { name: string; status: string; samples: number }[];
    };
    expect(json).toMatchObject({ targetUrl: `http://${HOST}/`, samples: 3 });
    expect(json.results.map((row) => row.name)).toEqual(shown);
    // Rows end in CRLF. Trimming the end first prevents an empty last row, which would add an
    // undefined name to the comparison.
    const csv = fs
      .readFileSync(path.join(downloads, file('.csv') ?? ''), 'utf8')
      .trimEnd()
      .split('\r\n');
    // Pins the column order that the next two checks rely on: index 2 is the name and index 3 the
    // status. Splitting at commas is enough here, as none of the five names contains one.
    expect(csv[0]?.split(',').slice(0, 4)).toEqual(['rank', 'key', 'name', 'status']);
    expect(csv.slice(1).map((line) => line.split(',')[2])).toEqual(shown);
    // Compares the two exports with each other, row by row, so they must agree on status as well
    // as on order.
    expect(csv.slice(1).map((line) => line.split(',')[3])).toEqual(
      json.results.map((r) => r.status),
    );
  });

  it('"Select" makes the best server the home page selection', async () => {
    await dialog()
      .locator('[data-best]')
      .getByRole('button', { name: /^Select / })
      .click();
    await toast('Fast DNS selected').waitFor();
    // Choosing a server closes the dialog, so the next test has to open it again.
    expect(await dialog().count()).toBe(0);
    expect(await page.getByTestId('server-select-value').textContent()).toContain('Fast DNS');
  });

  it('stops: the slow server is dropped, the results so far are marked, then the dialog closes', async () => {
    await page.getByTestId('benchmark-button').click();
    // No address is entered in this test; the run uses the target the dialog holds when it is
    // opened again.
    await dialog().getByRole('button', { name: 'Run Speed Test' }).click();
    // Exactly four rows means that the quick servers are done and the slow one is still within its
    // 6 s, so the stop lands in the middle of a run.
    await expect.poll(() => dialog().getByTestId('result-row').count()).toBe(4);
    await dialog().getByTestId('stop-button').click();
    await dialog().getByTestId('stopped-note').waitFor();
    expect(await dialog().getByTestId('stopped-note').textContent()).toBe(
      'Stopped: results for 4 of 5 servers.',
    );
    // A server cut off by the stop gets no row at all, rather than one marked as failed.
    expect(await rowKeys()).not.toContain('Slow DNS');
    await page.keyboard.press('Escape');
    expect(await dialog().count()).toBe(0);
  });

  it.each([
    ['dark', 'eng'],
    ['light', 'eng'],
    ['dark', 'fa'],
    ['light', 'fa'],
  ] as const)('has no serious axe findings in %s %s', async (theme, lng) => {
    // Also sets lngNow, without which dialog() would look for the English title on a Persian page.
    await load(theme, lng);
    await openAndTarget(`http://${HOST}/`, lng);
    // The idle form is checked here and the results again after the run, because the rows and
    // their chips do not exist yet.
    expect(await seriousFindings()).toEqual([]);
    await shoot(`benchmark-idle-${theme}-${lng}`);
    // The button's label is translated, so it comes from the texts of the language under test.
    const run = textsOf(lng).benchmark.run;
    await dialog().getByRole('button', { name: run }).click();
    await expect.poll(() => dialog().getByTestId('result-row').count()).toBeGreaterThanOrEqual(4);
    await shoot(`benchmark-testing-${theme}-${lng}`);
    // Waits for the run to end, so the second check sees the finished list, slow server included.
    await dialog().getByRole('button', { name: run }).waitFor();
    // Opening one row brings its detail part into the second check.
    await dialog().getByTestId('row-details').first().click();
    expect(await seriousFindings()).toEqual([]);
    await shoot(`benchmark-results-${theme}-${lng}`);
    await page.keyboard.press('Escape');
  });
});
