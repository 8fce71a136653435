// Screenshots of the home page's states and dialogs for a look by eye:
// `node --import tsx test/ui/home-screenshots.ts [folder]` (ONLY=<state>).
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildPage, launchChromium, openWindow, serveFolder } from './harness';
import type { StubAnswer } from './stub-config';
import { textsOf } from './texts';
import eng from '../../i18n/eng/index';
import fa from '../../i18n/fa/index';
import ru from '../../i18n/ru/index';

/**
 * A path given on the command line is resolved against the working directory. The recursive option
 * also accepts a folder that already exists, so a second run replaces shots of the same name and
 * leaves other files there.
 */
const folder = path.resolve(process.argv[2] ?? '/tmp/home-shots');
fs.mkdirSync(folder, { recursive: true });

const server = (key: string, name: string, servers: string[], avatar = '', isPin = false) => ({
  key,
  name,
  servers,
  avatar,
  rate: 0,
  tags: [],
  isPin,
});
const shecan = server('SHECAN', 'Shecan', ['178.22.122.100', '185.51.200.2'], 'shecan.png', true);
/**
 * The key has a lower-case l in it. The benchmark result and the data-key selector further down
 * repeat that spelling, and the selector compares case, so change all three together.
 */
const cloudflare = {
  ...server('ClOUD_FLARE', 'Cloudflare', ['1.1.1.1', '1.0.0.1'], 'cloudflare.png'),
  servers6: ['2606:4700:4700::1111', '2606:4700:4700::1001'],
  doh: 'https://cloudflare-dns.com/dns-query',
  dot: 'one.one.one.one',
};
const long = server('L', 'A name that is far too long', ['127.0.0.1', '']);
/**
 * Kept out of the stored dnsList, so the page is told of an active server that its own list does
 * not hold.
 */
const unknown = server('unknown', 'Unknown', ['10.0.0.1', '10.0.0.2'], 'def.png');
const active = (s: unknown): StubAnswer => ({ value: { success: true, server: s } });
const runLabels: Record<string, string> = {
  eng: eng.benchmark.run,
  fa: fa.benchmark.run,
  ru: ru.benchmark.run,
};
/**
 * Builds one benchmark result from a few numbers: ping 40.4 with noise 3 gives lookupMs 30.4,
 * requestMs 10 and jitterMs 6. A status other than 'ok' clears statusCode, sets successRate to 0
 * and puts -1 in requestMs and noiseMs.
 */
const measured = (key: string, name: string, ping: number, noiseMs: number, status = 'ok') => ({
  key,
  name,
  ping,
  status,
  statusCode: status === 'ok' ? 200 : null,
  message: status === 'ok' ? 'Reachable' : 'Request failed',
  detail: {
    samples: 9,
    successRate: status === 'ok' ? 1 : 0,
    lookupMs: ping - 10,
    requestMs: status === 'ok' ? 10 : -1,
    jitterMs: noiseMs * 2,
    noiseMs: status === 'ok' ? noiseMs : -1,
    rewritesUnknownNames: false,
  },
});
// Two servers within noise of each other at the top, a slower one, and one whose request failed.
const tiedResults = [
  measured('SHECAN', 'Shecan', 40.4, 3),
  {
    ...measured('ClOUD_FLARE', 'Cloudflare', 41.2, 3),
    plainRewritten: true,
    encrypted: [
      {
        protocol: 'doh',
        ok: true,
        firstMs: 38.4,
        warmMs: 9.6,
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
  measured('L', 'A name that is far too long', 92, 1),
  measured('unknown', 'Unknown', 7, 1, 'failed'),
];
const none: StubAnswer = { value: { success: false, server: null } };

/**
 * The stub answers getCurrentActive with `active`, so that decides what the page shows first.
 * After loading, `choose` picks the list option of that name, and `then` does the remaining steps
 * just before the shot.
 */
const states: {
  name: string;
  active: StubAnswer;
  choose?: string;
  then?: (page: Page, T: ReturnType<typeof textsOf>) => Promise<void>;
}[] = [
  { name: 'loading', active: { pending: true } },
  { name: 'empty', active: none },
  {
    name: 'automatic',
    active: { value: { success: false, server: null, automatic: ['192.168.1.1', 'fd00::1'] } },
  },
  { name: 'selected', active: none, choose: 'Cloudflare' },
  { name: 'connected', active: active(cloudflare) },
  {
    name: 'connected-encrypted',
    active: { value: { success: true, server: cloudflare, encryption: 'doh' } },
  },
  {
    name: 'ipv6-bypassed',
    active: {
      value: {
        success: true,
        server: cloudflare,
        servers6: ['2606:4700:4700::1111', '2a02:1234:5678::53', 'fe80::1%12'],
        strayServers6: ['2a02:1234:5678::53', 'fe80::1%12'],
      },
    },
  },
  { name: 'other-active', active: active(shecan), choose: 'Cloudflare' },
  { name: 'unknown', active: active(unknown) },
  { name: 'long-name', active: none, choose: 'A name that is far too long' },
  {
    name: 'list-open',
    active: active(shecan),
    then: (page) => page.getByTestId('server-select').getByRole('button').click(),
  },
  {
    name: 'add-dialog',
    active: none,
    then: async (page, T) => {
      await page.getByTestId('add-dns-button').click();
      await page.getByPlaceholder(T.addServer.namePlaceholder).fill('Mine');
      // Submits with the name alone, so the shot shows how the form answers to empty addresses.
      // Without `exact`, the name would match any button whose label merely contains this text.
      await page.getByRole('button', { name: T.addServer.add, exact: true }).click();
    },
  },
  {
    name: 'add-dialog-ipv6',
    active: none,
    then: async (page, T) => {
      await page.getByTestId('add-dns-button').click();
      await page.getByPlaceholder(T.addServer.namePlaceholder).fill('Mine');
      const fields = page.getByTestId('row-ipv4Preferred').getByRole('textbox');
      for (const [index, part] of ['9', '9', '9', '9'].entries())
        await fields.nth(index).fill(part);
      const six = page.getByTestId('ipv6-fields').getByRole('textbox');
      await six.nth(0).fill('2620:fe::fe');
      // A link-local address with a zone after the percent sign, next to a plain global one.
      await six.nth(1).fill('fe80::1%eth0');
      await page.getByRole('button', { name: T.addServer.add, exact: true }).click();
    },
  },
  {
    name: 'add-dialog-encrypted',
    active: none,
    then: async (page) => {
      await page.getByTestId('add-dns-button').click();
      // Finds the fields by test id and position, not by placeholder, so the order of the text
      // boxes in the form matters here.
      await page.getByTestId('add-dns').getByRole('textbox').first().fill('Quad9');
      const fields = page.getByTestId('row-ipv4Preferred').getByRole('textbox');
      for (const [index, part] of ['9', '9', '9', '9'].entries())
        await fields.nth(index).fill(part);
      const encrypted = page.getByTestId('encrypted-fields').getByRole('textbox');
      await encrypted.nth(0).fill('https://dns.quad9.net/dns-query');
      // Any non-empty BAD_DOT adds a port to the DoT host name and then submits the form. Without
      // it the dialog is shot filled in but not sent.
      await encrypted.nth(1).fill(process.env.BAD_DOT ? 'dns.quad9.net:853' : 'dns.quad9.net');
      if (process.env.BAD_DOT)
        await page.getByTestId('add-dns').locator('button[type=submit]').click();
    },
  },
  {
    name: 'add-default',
    active: none,
    then: async (page, T) => {
      await page.getByTestId('add-dns-button').click();
      await page.getByRole('tab', { name: T.addServer.default }).click();
    },
  },
  {
    name: 'benchmark-tied',
    active: none,
    then: async (page) => {
      await page.getByTestId('benchmark-button').click();
      // Reads the language from the page itself: 'en-US' is cut to 'en' and looked up as 'eng',
      // while 'fa' and 'ru' are used as they are. A language without a label falls back to the
      // English one.
      const lng = (await page.evaluate(() => document.documentElement.lang)).slice(0, 2);
      const label = runLabels[lng === 'en' ? 'eng' : lng] ?? eng.benchmark.run;
      await page.getByRole('dialog').getByRole('button', { name: label }).click();
      // With OPEN_ROW set, the details of one row are unfolded too. The click waits for that row,
      // so it also waits for the results to arrive.
      if (process.env.OPEN_ROW) {
        await page
          .locator('[data-testid="result-row"][data-key="ClOUD_FLARE"] [data-testid="row-details"]')
          .click();
      }
    },
  },
  {
    name: 'delete-confirm',
    active: active(cloudflare),
    then: (page) => page.getByTestId('delete-server').click(),
  },
];

/**
 * One build, one server and one browser serve the whole run; only the window is new for each shot.
 */
const served = await buildPage().then(serveFolder);
const browser = await launchChromium();
// The lists are split at commas without trimming, so write them without spaces. The defaults give
// 2 themes, 3 languages and 17 states, which makes 102 pictures.
for (const theme of (process.env.THEMES ?? 'dark,light').split(',')) {
  for (const lng of (process.env.LNGS ?? 'eng,fa,ru').split(',')) {
    // ONLY has to equal the whole name: 'add-dialog' does not bring in 'add-dialog-ipv6', and a
    // name that is not in the list gives no pictures.
    for (const state of states.filter((s) => !process.env.ONLY || s.name === process.env.ONLY)) {
      const w = await openWindow(browser, served.url, {
        theme,
        stub: {
          os: 'win32',
          store: {
            settings: { lng, network_interface: 'Ethernet 2' },
            dnsList: [shecan, cloudflare, long],
            defaultServer: null,
          },
          answers: {
            getCurrentActive: state.active,
            ping: { value: { success: true, data: { alive: true, time: 64 } } },
            benchmarkDns: { value: { success: true, results: tiedResults } },
          },
        },
      });
      await w.loaded();
      await w.page.waitForTimeout(300);
      if (state.choose) {
        await w.page.getByTestId('server-select').getByRole('button').click();
        // The name matches as a case-insensitive part of the option's text and must fit one option
        // only, since Playwright refuses to click when several match.
        await w.page.getByRole('option', { name: state.choose }).click();
      }
      await state.then?.(w.page, textsOf(lng));
      // The steps above end with a click or a fill, which does not wait for what it sets off. This
      // pause lets dialogs and results appear before the shot.
      await w.page.waitForTimeout(500);
      // State, theme and language are all in the name, as in home-connected-dark-fa.png, so no two
      // shots of a run overwrite each other.
      const file = path.join(folder, `home-${state.name}-${theme}-${lng}.png`);
      await w.page.screenshot({ path: file });
      await w.close();
      console.log(file);
    }
  }
}
// The browser closes first, so no page still needs the server when that stops.
await browser.close();
await served.close();
