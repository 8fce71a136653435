// The home page inside the real app: browser shell, real bridge and core, fake system commands, a
// resolver file of its own and a fake `ping`, every server and feed on loopback.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, STORE_FILE_NAME } from '../../main/store/store';
import { fakeCommandCalls, tempFolder } from '../sandbox';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';
import { startFeedServer } from '../support/feed-server';
import type { FeedServer } from '../support/feed-server';

/**
 * Builds a server entry in the shape the store file holds. The order in servers matters: the
 * preferred address comes first and the alternate second, and a blank alternate is kept as an
 * empty string in second place.
 */
const server = (key: string, name: string, servers: string[]) => ({
  key,
  name,
  servers,
  avatar: '',
  rate: 0,
  tags: [],
  isPin: false,
});

/** A `ping` that answers at once, as iputils does, so no probe leaves this machine. */
function fakePing(): string {
  // The folder holds nothing but the script. It is the folder that is returned, not the script,
  // because PATH lists folders.
  const folder = tempFolder('morvane-fake-ping-');
  const script = path.join(folder, 'ping');
  // The empty loop walks all arguments and leaves the last one in $last, so the address is echoed
  // back whatever options come before it. The fixed 12.5 ms is the time the first test expects on
  // the page.
  fs.writeFileSync(
    script,
    [
      '#!/bin/sh',
      'for last; do :; done',
      'echo "PING $last ($last) 56(84) bytes of data."',
      'echo "64 bytes from $last: icmp_seq=1 ttl=64 time=12.5 ms"',
      'echo ""',
      'echo "--- $last ping statistics ---"',
      'echo "1 packets transmitted, 1 received, 0% packet loss, time 0ms"',
      'echo "rtt min/avg/max/mdev = 12.500/12.500/12.500/0.000 ms"',
      '',
    ].join('\n'),
  );
  // A file written by writeFileSync is not executable, and without this bit the PATH lookup would
  // pass over the script.
  fs.chmodSync(script, 0o755);
  return folder;
}

// The tests share one app, one store file and one resolver file, and run in order, each on what
// the earlier ones left. The default server set in the third test is checked again near the end,
// the pin test needs Alpha still selected, and Loop is expected last in a list of Alpha and Bravo.
// A test run alone or moved can fail for that reason.
describe('the home page in the real app', () => {
  let app: AppInShell;
  let feeds: FeedServer;
  let page: Page;
  const resolvConf = () => fs.readFileSync(process.env.MORVANE_RESOLV_CONF ?? '', 'utf8');
  const storeFile = () => path.join(process.env.MORVANE_USER_DATA ?? '', STORE_FILE_NAME);
  // Reads the file from disk on each call, so it proves what was saved rather than what the page
  // shows.
  const stored = () => JSON.parse(fs.readFileSync(storeFile(), 'utf8')) as Record<string, unknown>;

  beforeAll(async () => {
    // The fake folder goes in front, because the first match in PATH wins. The rest of PATH stays
    // behind it for the other commands. This has to happen before the app starts and sends its
    // first ping.
    process.env.PATH = `${fakePing()}${path.delimiter}${process.env.PATH ?? ''}`;
    fs.mkdirSync(process.env.MORVANE_USER_DATA ?? '', { recursive: true });
    // Store and resolver file are both written before the app starts, so the first read already
    // meets two listed servers and an active pair that belongs to neither.
    fs.writeFileSync(
      storeFile(),
      JSON.stringify({
        dnsList: [
          server('A', 'Alpha', ['127.0.0.11', '127.0.0.12']),
          server('B', 'Bravo', ['127.0.0.21', '127.0.0.22']),
        ],
        defaultServer: null,
      }),
    );
    // Servers the list does not have: the unlisted server is active at start.
    fs.writeFileSync(
      process.env.MORVANE_RESOLV_CONF ?? '',
      'nameserver 127.0.0.90\nnameserver 127.0.0.91\n',
    );
    // The feed server must be up first, because its URL is built into the page two steps later.
    feeds = await startFeedServer();
    // The banner address points at a loopback port that is expected to give no image. The
    // advertisement test relies on that failure.
    feeds.answer('/ads_db.json', {
      json: { name: 'Acme', banner: 'https://127.0.0.1:9/banner.png', url: 'https://acme.example' },
    });
    app = await startAppInBrowserShell(
      await buildLoopbackPage({ VITE_ADS_STORE_URL: feeds.url('/ads_db.json') }),
    );
    page = app.page;
    await page.reload();
    await page.waitForSelector('[data-testid="app"]');
  }, 90_000);

  // If beforeAll fails halfway, these variables are still undefined. The optional calls then keep
  // the clean-up from hiding the first error behind a second one.
  afterAll(async () => {
    await app?.close();
    await feeds?.close();
  });

  const status = () => page.getByTestId('connect-status').textContent();
  // Each write of the resolver file first asks whether it is immutable: one question per write.
  const writes = () => fakeCommandCalls().filter((line) => line.startsWith('lsattr')).length;
  // A toast may carry either role, so both are searched. The text is matched as a part of the
  // toast and without regard to case, which means each expected text must be distinct enough not
  // to fit a toast left from an earlier step.
  const toast = (text: string) =>
    page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text });
  // Option names match by substring, so no server name in these tests may be contained in another.
  const choose = async (name: string) => {
    await page.getByTestId('server-select').getByRole('button').click();
    await page.getByRole('option', { name }).click();
  };
  const addDialog = () => page.getByRole('dialog', { name: 'Add Server' });
  // An address is spread over four inputs, one per part. The empty address needs its own case:
  // splitting an empty string gives one empty part, which would clear the first field and leave
  // the other three as they were.
  const fillRow = async (row: string, address: string) => {
    const fields = addDialog().getByTestId(`row-${row}`).getByRole('textbox');
    const parts = address === '' ? ['', '', '', ''] : address.split('.');
    for (const [index, part] of parts.entries()) await fields.nth(index).fill(part);
  };

  it('shows an unlisted active server as "Unknown", connected, and refuses to delete it', async () => {
    await expect.poll(status).toBe('Connected to Unknown');
    expect(await page.getByTestId('info-name').textContent()).toBe('Unknown');
    // No list entry is selected, so the select keeps its prompt although a server is active.
    expect(await page.getByTestId('server-select-value').textContent()).toBe(
      'Pick your favorite Server',
    );
    await expect.poll(() => page.getByTestId('ping-time').textContent()).toBe('12.5 ms');
    await page.getByTestId('delete-server').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await toast('cannot delete the active server').waitFor();
    // An open dialog would block the clicks of the next test, so its removal is awaited.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('copies the addresses through the clipboard the shell grants', async () => {
    await page.getByTestId('copy').click();
    await page.getByTestId('copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '127.0.0.90, 127.0.0.91',
    );
  });

  it('sets the default server, which a disconnect then puts back', async () => {
    await page.getByTestId('add-dns-button').click();
    // The copied text joins with a comma and a blank: only the preferred row is filled.
    const row = (name: string) =>
      addDialog()
        .getByTestId(`row-${name}`)
        .getByRole('textbox')
        .evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).value).join('.'));
    await expect.poll(() => row('ipv4Preferred')).toBe('127.0.0.90');
    // Four empty inputs joined by dots give three dots, so this means the whole row is blank.
    expect(await row('ipv4Alternate')).toBe('...');
    await addDialog().getByRole('tab', { name: 'Default' }).click();
    await fillRow('defaultPreferred', '127.0.0.53');
    await fillRow('defaultAlternate', '');
    await addDialog().getByRole('button', { name: 'Add' }).click();
    await toast('Default DNS server has been set/updated').waitFor();
    expect(stored().defaultServer).toMatchObject({ servers: ['127.0.0.53', ''] });

    // The command log keeps growing over the tests, so only the difference from this count says
    // what the disconnect did.
    const beforeDisconnect = writes();
    // With an active server and nothing else selected, the same button disconnects.
    await page.getByTestId('connect-button').click();
    // The answer waits for the default server too: a dozen fake commands on a loaded machine.
    await expect.poll(status, { timeout: 15_000 }).toBe('Disconnected');
    await expect.poll(resolvConf).toContain('127.0.0.53');
    // Morvane never wrote the file it found, so the disconnect leaves it; the default server is
    // applied before the answer: one write.
    await expect.poll(() => writes() - beforeDisconnect).toBe(1);
  });

  it('connects the chosen server, once for a double click', async () => {
    const before = writes();
    await choose('Alpha');
    // A slow system, so the second click surely lands while the first request runs, however
    // busy the machine is that dispatches the two clicks.
    process.env.MORVANE_FAKE_SLEEP_LSATTR = '1';
    try {
      await page.getByTestId('connect-button').dblclick();
      await expect.poll(status, { timeout: 15_000 }).toBe('Connected to Alpha');
    } finally {
      // The delay sits in the environment of this process, so it is removed even when the test
      // fails. Otherwise later commands would be slowed too.
      delete process.env.MORVANE_FAKE_SLEEP_LSATTR;
    }
    expect(resolvConf()).toContain('nameserver 127.0.0.11\nnameserver 127.0.0.12');
    // Two requests getting through would make this 2.
    expect(writes() - before).toBe(1);
  });

  it('pins a server under "Pinned" and back', async () => {
    await page.getByTestId('pin-server').click();
    await expect
      .poll(() => page.getByTestId('pin-server').getAttribute('aria-pressed'))
      .toBe('true');
    await page.getByTestId('server-select').getByRole('button').click();
    expect(await page.getByTestId('group-pinned').getByRole('option').allTextContents()).toEqual([
      'Alpha',
    ]);
    expect(await page.getByTestId('group-all').getByRole('option').allTextContents()).toEqual([
      'Bravo',
    ]);
    await page.keyboard.press('Escape');
    // Unpinning restores the plain list, which the later test on adding a server reads in the
    // order Alpha, Bravo, Loop.
    await page.getByTestId('pin-server').click();
    await expect
      .poll(() => page.getByTestId('pin-server').getAttribute('aria-pressed'))
      .toBe('false');
  });

  it('flushes, says so when nothing caches, and when the flush fails', async () => {
    const flushNow = async () => {
      await expect.poll(() => page.getByTestId('flush-dns').isEnabled()).toBe(true);
      await page.getByTestId('flush-dns').click();
    };
    // Three states follow one another: no cache variable set gives "nothing to flush", a running
    // cache gives success, and a running cache whose command exits with 1 gives the failure. The
    // first must come before the variables are set.
    await flushNow();
    await toast('No DNS cache runs on this system: nothing to flush.').waitFor();
    process.env.MORVANE_FAKE_NSCD = 'running';
    try {
      await flushNow();
      await toast('DNS Flushed Successfully').waitFor();
      // A cache that runs and refuses the flush.
      process.env.MORVANE_FAKE_EXIT_NSCD = '1';
      await flushNow();
      await toast('Failed to Flush DNS').waitFor();
    } finally {
      delete process.env.MORVANE_FAKE_NSCD;
      delete process.env.MORVANE_FAKE_EXIT_NSCD;
    }
  });

  it('adds a custom server to the list; a refusal keeps the dialog open with the reason beside its field', async () => {
    await page.getByTestId('add-dns-button').click();
    await addDialog().getByRole('tab', { name: 'IPv4' }).click();
    await addDialog().getByPlaceholder('enter server name').fill('Loop');
    await fillRow('ipv4Preferred', '127.0.0.70');
    await fillRow('ipv4Alternate', '127.0.0.70');
    await addDialog().getByRole('button', { name: 'Add' }).click();
    const reason = addDialog().getByTestId('add-dns-message');
    await expect
      .poll(() => reason.textContent())
      .toBe('DNS 1 and DNS 2 values must not be duplicates.');
    // Only the alternate is cleared before the second try. That it succeeds shows the refusal kept
    // the name and the preferred address in the dialog.
    await fillRow('ipv4Alternate', '');
    await addDialog().getByRole('button', { name: 'Add' }).click();
    await addDialog().waitFor({ state: 'detached' });
    await toast('Server Loop successfully added.').waitFor();
    await page.getByTestId('server-select').getByRole('button').click();
    expect(await page.getByRole('option').allTextContents()).toEqual(['Alpha', 'Bravo', 'Loop']);
    await page.keyboard.press('Escape');
  });

  it('draws a toast raised while the add dialog is open above the dialog', async () => {
    await page.getByTestId('add-dns-button').click();
    await addDialog().getByRole('tab', { name: 'IPv4' }).click();
    await addDialog().getByPlaceholder('enter server name').fill('default');
    await addDialog().getByRole('button', { name: 'Add' }).click();
    const raised = toast('Server name cannot be "default"');
    await raised.waitFor();
    // Whatever is at the toast's centre is what the user sees there (once the toasts have
    // slid into place: an older one may pass over it on the way).
    // The toast takes the pointer for the moment of the test, so hit testing sees it whatever
    // its wrappers say.
    const onTop = () =>
      raised.evaluate((node) => {
        const element = node as unknown as { style: { pointerEvents: string } };
        const before = element.style.pointerEvents;
        element.style.pointerEvents = 'auto';
        const box = node.getBoundingClientRect();
        // The box and elementFromPoint both use viewport coordinates, so the centre needs no
        // scroll correction.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        element.style.pointerEvents = before;
        if (hit !== null && node.contains(hit)) return 'the toast';
        // Naming the covering element makes a failed poll say what lies over the toast.
        return hit ? `${hit.tagName} ${hit.getAttribute('data-testid') ?? hit.className}` : 'none';
      });
    try {
      await expect.poll(onTop, { timeout: 10_000 }).toBe('the toast');
    } finally {
      // Closing in finally matters because a dialog left open would block the tests that follow.
      await page.keyboard.press('Escape');
    }
    await addDialog().waitFor({ state: 'detached' });
  });

  it('refuses a default server the system could not use', async () => {
    await page.getByTestId('add-dns-button').click();
    await addDialog().getByRole('tab', { name: 'Default' }).click();
    await fillRow('defaultPreferred', '999.999.999.999');
    await addDialog().getByRole('button', { name: 'Add' }).click();
    // The dialog stays, with the core's reason, and nothing is stored.
    await addDialog().getByTestId('add-dns-message').waitFor();
    // This is still the value saved by the test that set the default server, so the refused one
    // has not replaced it.
    expect(stored().defaultServer).toMatchObject({ servers: ['127.0.0.53', ''] });
    await addDialog().getByRole('button', { name: 'Close', exact: true }).click();
    await addDialog().waitFor({ state: 'detached' });
  });

  it('draws no advertisement for a banner that does not load', async () => {
    const strip = page.getByTestId('ad-card');
    await expect.poll(() => strip.getAttribute('data-state')).toBe('plain');
    expect(await strip.isVisible()).toBe(false);
  });

  it('sees what another process changes: the list at once, the active server on coming to the front', async () => {
    // A second store on the same file stands for the command line.
    const other = openStore({ folder: process.env.MORVANE_USER_DATA ?? '' });
    const charlie = server('C', 'Charlie', ['127.0.0.31', '127.0.0.32']);
    other.update('dnsList', (list) => [...list, charlie]);
    await page.getByTestId('server-select').getByRole('button').click();
    await page.getByRole('option', { name: 'Charlie' }).waitFor({ timeout: 5_000 });
    await page.keyboard.press('Escape');

    // The resolver file is changed behind the app's back, and the page is only expected to notice
    // after the focus event below.
    fs.writeFileSync(
      process.env.MORVANE_RESOLV_CONF ?? '',
      'nameserver 127.0.0.31\nnameserver 127.0.0.32\n',
    );
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect.poll(status).toBe('Connected to Charlie');

    // The resolver file still names Charlie's addresses, but no entry matches them any more, so
    // the same active pair turns into "Unknown" without another focus event.
    other.update('dnsList', (list) => list.filter((entry) => entry.key !== 'C'));
    await expect.poll(status).toBe('Connected to Unknown');
  });
});
