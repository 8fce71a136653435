// Every screen of the running app in each language and theme: the real browser shell, bridge and
// core as Windows (fake commands only), the catalogue and the address service from a loopback feed
// server and a fake ping utility. The walk reads every text a reader meets (visible texts, accessible
// names, hints, placeholders, options and every toast that appeared) for English words where the
// language is not English, and axe judges each screen.
// With MORVANE_SCREENSHOTS=<folder> it also keeps a picture of each screen there. Each language
// walks in a file of its own, so the walks run side by side.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { benchmarkTargets } from '../../shared/constants/benchmark-targets';
import type { Server } from '../../shared/interfaces/server';
import { buildLoopbackPage, startAppInBrowserShell } from '../support/app-in-browser-shell';
import type { AppInShell } from '../support/app-in-browser-shell';
import { startFeedServer } from '../support/feed-server';
import type { FeedServer } from '../support/feed-server';
import { foreignWords } from '../support/foreign-words';
import { REPO, seriousAxeFindings } from '../ui/harness';
import { textsOf } from '../ui/texts';
import type AxeBuilder from '@axe-core/playwright';

const fixture = (...parts: string[]): unknown =>
  JSON.parse(fs.readFileSync(path.join(REPO, 'test', 'fixtures', ...parts), 'utf8'));
const catalogue = fixture('explore', 'catalogue.json') as Server[];
const ipInfo = fixture('ip-info', 'ipinfo-shape.json');

// The user's list: loopback servers only, so no ping or lookup leaves the machine.
const LIST: Server[] = [
  { key: 'loop-one', name: 'Loop One', servers: ['127.0.0.61', '127.0.0.62'], tags: [] },
  { key: 'loop-two', name: 'Loop Two', servers: ['127.0.0.63', ''], tags: [] },
].map((server) => ({ ...server, avatar: '', rate: 0, isPin: false }));

/** Every string a feed answer holds: the page shows those as they come. */
function feedStrings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(feedStrings);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(feedStrings);
  return [];
}

// Browser-side code as text: these files are typed without the browser's globals.

/** Records, from now until the next load, every text that enters the page (toasts included). */
const watchTexts = (page: Page) =>
  page.evaluate(`(() => {
    const seen = [];
    window.seenTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const text = (node.innerText ?? node.textContent)?.trim();
          if (text) seen.push(text);
        }
        if (change.type === 'characterData' && change.target.textContent) {
          seen.push(change.target.textContent);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);

/** What the reader meets on the screen now: texts, names, hints, placeholders and options. */
const screenTexts = (page: Page) =>
  page.evaluate<string[]>(`(() => {
    const texts = [document.title, document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    for (const option of document.querySelectorAll('option')) texts.push(option.textContent ?? '');
    return texts;
  })()`);

/**
 * How the sentence holding `name` under `root` is laid out: its direction, and whether its first
 * letter stands at the start edge of its first line and its last at the end edge of its last
 * line (right and left in a right-to-left sentence). A Latin name first in a Persian sentence
 * must not turn it around.
 */
const sentenceLayout = (page: Page, root: string, name: string) =>
  page.evaluate<{
    text: string;
    direction: string;
    startsAtStart: boolean;
    endsAtEnd: boolean;
  }>(`(() => {
    const walker = document.createTreeWalker(document.querySelector(${JSON.stringify(root)}), NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.data.includes(${JSON.stringify(name)})) node = walker.nextNode();
    if (!node) return { text: '', direction: '', startsAtStart: false, endsAtEnd: false };
    // The first and the last unit: an isolated name as a whole, else one letter.
    const data = node.data;
    const visible = [...data].map((c, i) => [c, i]).filter(([c]) => !/[\\s\\u2066-\\u2069]/.test(c));
    const unit = (at, end) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, end);
      return range.getBoundingClientRect();
    };
    const first = data.startsWith('\\u2068')
      ? unit(1, data.indexOf('\\u2069'))
      : unit(visible[0][1], visible[0][1] + 1);
    const last = data.endsWith('\\u2069')
      ? unit(data.lastIndexOf('\\u2068') + 1, data.length - 1)
      : unit(visible.at(-1)[1], visible.at(-1)[1] + 1);
    const all = document.createRange();
    all.selectNodeContents(node);
    const runs = [...all.getClientRects()];
    const top = Math.min(...runs.map((r) => r.top));
    const bottom = Math.max(...runs.map((r) => r.top));
    const line = (t) => runs.filter((r) => Math.abs(r.top - t) < 2);
    const left = (t) => Math.min(...line(t).map((r) => r.left));
    const right = (t) => Math.max(...line(t).map((r) => r.right));
    const direction = getComputedStyle(node.parentElement).direction;
    const rtl = direction === 'rtl';
    return {
      text: node.data,
      direction,
      startsAtStart: rtl ? Math.abs(first.right - right(top)) < 2 : Math.abs(first.left - left(top)) < 2,
      endsAtEnd: rtl ? Math.abs(last.left - left(bottom)) < 2 : Math.abs(last.right - right(bottom)) < 2,
    };
  })()`);

// The shell refuses the extra page axe would open for frames: axe runs inside the app's page.
// Toasts come and go while a screen is judged (a fading one has no contrast to speak of): their
// texts are read here, their looks are the kit gallery's to judge.
const legacy = (builder: AxeBuilder) => builder.setLegacyMode(true).exclude('[data-rht-toaster]');

/** The bridge objects, as the page holds them. */
interface PageScope {
  ipc?: {
    reloadServerList(servers: readonly Server[]): Promise<unknown>;
    saveSettings(settings: Record<string, unknown>): Promise<unknown>;
  };
  storeBridge?: { get(key: string): unknown };
  os?: { getInterfaces(): Promise<unknown> };
  seenTexts?: string[];
}

/** One walk: a language and a theme. */
export interface Walk {
  readonly lng: 'eng' | 'fa' | 'ru';
  readonly theme: 'dark' | 'light';
}

/** Walks every screen of one app in each of `walks`, one after the other. */
export function walkEveryScreen(walks: readonly Walk[]): void {
  describe('every screen in each language and theme', () => {
    let feed: FeedServer;
    let app: AppInShell;

    beforeAll(async () => {
      feed = await startFeedServer();
      feed.answer('/servers_DB.json', { json: catalogue });
      feed.answer('/ip', { json: ipInfo });
      const dist = await buildLoopbackPage({
        VITE_STORE_URL: feed.url('/servers_DB.json'),
        VITE_STORE_SERVER_URL: feed.url('/store/'),
        VITE_IP_INFO_URL: feed.url('/ip'),
      });
      app = await startAppInBrowserShell(
        dist,
        {
          PATH: `${path.join(REPO, 'test', 'fixtures', 'ping-bin')}${path.delimiter}${process.env.PATH}`,
        },
        { platform: 'win32' },
      );
      await app.page.waitForSelector('[data-testid="app"]');
      await app.page.evaluate(
        (list) => (globalThis as unknown as PageScope).ipc?.reloadServerList(list),
        LIST,
      );
    }, 120_000);

    afterAll(async () => {
      await app?.close();
      await feed?.close();
    });

    it.each(walks)(
      '$lng ($theme): axe finds nothing serious; outside English, no English word but names, addresses and acronyms',
      { timeout: 240_000 },
      async ({ lng, theme }) => {
        const { page } = app;
        // Each walk starts from the fake Windows machine as recorded: the walk before switched
        // its Wi-Fi off, and the fake keeps what was switched.
        fs.rmSync(`${process.env.MORVANE_FAKE_LOG}.state`, { recursive: true, force: true });
        const T = textsOf(lng);
        const texts: string[] = [];
        const findings: string[] = [];
        const layouts: Awaited<ReturnType<typeof sentenceLayout>>[] = [];
        const shots = process.env.MORVANE_SCREENSHOTS;
        const screen = async (name: string) => {
          texts.push(...(await screenTexts(page)));
          findings.push(
            ...(await seriousAxeFindings(page, legacy)).map((line) => `${name}: ${line}`),
          );
          if (shots)
            await page.screenshot({ path: path.join(shots, `${lng}-${theme}-${name}.png`) });
        };
        const button = (name: string) => page.getByRole('button', { name, exact: true });
        const dialog = () => page.getByRole('dialog');

        await page.evaluate(`localStorage.setItem('theme', ${JSON.stringify(theme)})`);
        await page.evaluate(async (lng) => {
          const settings = (globalThis as unknown as PageScope).storeBridge?.get('settings') as
            Record<string, unknown> | undefined;
          // Each walk starts from "Auto"; the walk through the tools chooses an adapter.
          if (settings) {
            const next = { ...settings, lng, network_interface: 'Auto' };
            await (globalThis as unknown as PageScope).ipc?.saveSettings(next);
          }
        }, lng);
        await page.reload();
        await page.waitForSelector('[data-testid="app"]');
        await watchTexts(page);

        // Home, before and after a server is chosen, with its list open.
        await page.getByTestId('connect-button').click();
        await screen('home-empty');
        await page.getByTestId('server-select').getByRole('button').first().click();
        await page.getByTestId('server-list').waitFor();
        await screen('home-list');
        await page.getByRole('option', { name: /Loop One/ }).click();
        await page.getByTestId('ping-time').waitFor();
        await page.getByTestId('flush-dns').click();
        await screen('home');

        // The add dialog on both tabs, with a refusal and the reserved name.
        await page.getByTestId('add-dns-button').click();
        await dialog().getByRole('button', { name: T.addServer.add, exact: true }).click();
        await page.getByTestId('add-dns-message').waitFor();
        await screen('add-dialog');
        await dialog().getByRole('textbox').first().fill('default');
        await dialog().getByRole('button', { name: T.addServer.add, exact: true }).click();
        await dialog().getByRole('tab', { name: T.addServer.default }).click();
        await screen('add-dialog-default');
        await dialog().getByRole('button', { name: T.addServer.close, exact: true }).click();

        // The benchmark dialog: a custom target left empty is refused before anything is sent.
        await page.getByTestId('benchmark-button').click();
        await dialog().getByRole('combobox').first().selectOption('custom');
        await dialog().getByRole('button', { name: T.benchmark.run, exact: true }).click();
        await screen('benchmark-dialog');
        await page.keyboard.press('Escape');

        // The delete confirmation, called off.
        await page.getByTestId('delete-server').click();
        await dialog().waitFor();
        await screen('delete-dialog');
        layouts.push(await sentenceLayout(page, 'dialog h3', 'Loop One'));
        await dialog().getByRole('button', { name: T.kit.cancel, exact: true }).click();

        // A server added and removed again: both toasts start with its Latin name.
        const toastWith = (name: string) => page.locator('[data-rht-toaster]').getByText(name);
        await page.getByTestId('add-dns-button').click();
        await dialog().getByRole('tab', { name: T.addServer.ipv4 }).click();
        await dialog().getByRole('textbox').first().fill('Loop Three');
        const octets = dialog().getByTestId('row-ipv4Preferred').getByRole('textbox');
        for (const [index, part] of ['127', '0', '0', '64'].entries())
          await octets.nth(index).fill(part);
        await dialog().getByRole('button', { name: T.addServer.add, exact: true }).click();
        await toastWith('Loop Three').waitFor();
        await screen('added-toast');
        layouts.push(await sentenceLayout(page, '[data-rht-toaster]', 'Loop Three'));
        // One toast about the name at a time, so the next one measured is the removal's.
        await page.mouse.move(5, 300);
        await toastWith('Loop Three').waitFor({ state: 'detached', timeout: 20_000 });
        await page.getByTestId('server-select').getByRole('button').first().click();
        await page.getByRole('option', { name: /Loop Three/ }).click();
        await page.getByTestId('delete-server').click();
        await dialog()
          .getByRole('button', { name: T.serverCard.delete_confirm, exact: true })
          .click();
        await toastWith('Loop Three').waitFor();
        await screen('removed-toast');
        layouts.push(await sentenceLayout(page, '[data-rht-toaster]', 'Loop Three'));

        // The network interface dialog, choosing "Auto".
        await page.getByTestId('network-switcher-button').click();
        await page.locator('[data-testid="interface-row"]').first().waitFor();
        await screen('interface-dialog');
        await page.locator('[data-testid="interface-row"][data-name="Auto"]').click();
        await dialog().getByRole('button', { name: T.interfaces.done, exact: true }).click();
        await expect.poll(() => dialog().count()).toBe(0);

        // Explore: the cards, a card's menu with its copy, the empty search.
        await page.click('[data-key="/explore"]');
        await page.locator('[data-testid="server-card"]').first().waitFor();
        await screen('explore');
        // The header's hints near the window's edge stay wholly inside it, in either direction.
        for (const trigger of [page.getByTestId('benchmark-button'), button(T.explore.reload)]) {
          await trigger.hover();
          const hint = page.getByRole('tooltip').filter({ visible: true });
          await hint.waitFor();
          const box = await hint.boundingBox();
          const width = await page.evaluate<number>('document.documentElement.clientWidth');
          expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
        }
        await screen('explore-hint');
        await page.mouse.move(5, 300);
        await page.getByRole('button', { name: T.explore.moreOptions }).first().click();
        await page.getByRole('button', { name: T.explore.copy }).click();
        await screen('explore-menu');
        await page.keyboard.press('Escape');
        await page.getByRole('textbox', { name: T.explore.searchLabel }).fill('zzzz');
        await page.getByTestId('explore-empty').waitFor();
        await screen('explore-empty');

        // Tools: the list and each tool with what it can tell the reader.
        await page.click('[data-key="/tools"]');
        await page.locator('[data-tool]').first().waitFor();
        await screen('tools');
        const back = () => button(T.tools.back).click();
        await page.locator('[data-tool="my-ip"]').click();
        await page.getByTestId('public-ip').waitFor();
        await page.getByRole('button', { name: T.myIp.copy }).click();
        await screen('my-ip');
        await back();
        await page.locator('[data-tool="network-switch"]').click();
        await page.locator('[data-adapter]').first().waitFor();
        await button(T.networkSwitch.setTarget).first().click();
        // The choice is drawn once it is saved: judged before, the Auto button would be caught in
        // its change of colour.
        await page.getByText(T.networkSwitch.dnsTarget, { exact: true }).waitFor();
        await screen('network-switch');
        // Switching off the connected Wi-Fi: its confirmation and its toast hold the Latin name, first
        // of all in Persian, in sentences that run in the page's direction.
        await page.getByRole('switch', { name: 'Wi-Fi', exact: true }).click();
        await dialog().waitFor();
        await screen('disable-dialog');
        layouts.push(
          await sentenceLayout(page, 'dialog h3', 'Wi-Fi'),
          await sentenceLayout(page, 'dialog p', 'Wi-Fi'),
        );
        await dialog().getByRole('button', { name: T.networkSwitch.disable, exact: true }).click();
        await page.locator('[data-rht-toaster]').getByText('Wi-Fi').waitFor();
        layouts.push(await sentenceLayout(page, '[data-rht-toaster]', 'Wi-Fi'));
        await screen('adapter-off-toast');
        await back();
        await page.locator('[data-tool="shutdown"]').click();
        await button(T.shutdown.schedule).waitFor();
        await screen('shutdown');
        if (lng === 'eng') {
          await page.locator('input[type="date"]').fill('2001-01-01');
          await button(T.shutdown.schedule).click();
        }
        await page.locator('[data-minutes="15"]').click();
        await button(T.shutdown.schedule).click();
        await page.getByTestId('pending-shutdown').waitFor();
        await screen('shutdown-planned');
        await button(T.shutdown.cancel).click();
        await expect.poll(() => page.getByTestId('pending-shutdown').count()).toBe(0);
        await button(T.shutdown.clearAll).click();
        await back();

        // Settings, with the options of both drop-downs.
        await page.click('[data-key="/setting"]');
        await page.waitForSelector('[data-page="Setting"]');
        await screen('settings');

        texts.push(
          ...(await page.evaluate(() => (globalThis as unknown as PageScope).seenTexts ?? [])),
        );
        const adapters = await page.evaluate(
          async () => (await (globalThis as unknown as PageScope).os?.getInterfaces()) ?? [],
        );
        const data = [
          ...LIST.map((server) => server.name),
          'Loop Three',
          ...feedStrings(catalogue),
          ...feedStrings(ipInfo),
          ...feedStrings(adapters),
          ...benchmarkTargets.map((target) => target.label),
          // The language list names each language in its own words.
          'English',
          // The services the title bar links to, and the name the add dialog keeps for the default.
          'GitHub',
          'Discord',
          'default',
        ];
        if (lng !== 'eng') expect(foreignWords(texts, data)).toEqual([]);
        expect(findings).toEqual([]);
        const direction = lng === 'fa' ? 'rtl' : 'ltr';
        for (const layout of layouts) {
          expect(layout).toEqual({ ...layout, direction, startsAtStart: true, endsAtEnd: true });
        }
      },
    );
  });
}
