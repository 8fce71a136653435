/*
 * Checks in a real Chromium that the built page and a gallery of its controls can be used: axe
 * findings, keyboard handling, contrast, and right-to-left layout. The setup builds and serves
 * both pages once and launches one browser, which all tests share. Each test opens its own windows
 * and adds them to a common list that is closed at the end. Only the first group loads the real
 * page with a stubbed store; the others load the gallery, where the query string picks the dialog,
 * theme and direction. Where axe has no answer, code run inside the page measures colours or
 * rectangles and hands plain values back for the assertions.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildGallery,
  buildPage,
  launchChromium,
  openWindow,
  seriousAxeFindings,
  serveFolder,
} from './harness';
import type { TestWindow } from './harness';

/** Findings that would stop someone from using the window. */
describe('accessibility (axe)', () => {
  let browser: Browser;
  let shell: { url: string; close: () => Promise<void> };
  let kit: { url: string; close: () => Promise<void> };
  // Tests add a window right after opening it, so it is closed at the end even if a later
  // assertion in that test fails.
  const open: TestWindow[] = [];

  beforeAll(async () => {
    // The two builds do not depend on each other and run side by side. The browser starts only
    // after both succeed, so a failed build leaves no browser behind.
    [shell, kit] = await Promise.all([
      buildPage().then(serveFolder),
      buildGallery().then(serveFolder),
    ]);
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    // Goes from the inside out: windows, browser, servers. The optional calls matter because this
    // hook also runs after a failed setup, when some of these were never assigned.
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await Promise.all([shell?.close(), kit?.close()]);
  });

  // `failing` is undefined in the first two rows and counts as false. In the third the stubbed
  // store throws for 'settings', and the error screen is expected in place of the app.
  it.each([
    { theme: 'dark', lng: 'eng' },
    { theme: 'light', lng: 'fa' },
    { theme: 'light', lng: 'eng', failing: true },
  ])('shell $theme $lng (error screen: $failing)', async ({ theme, lng, failing }) => {
    const w = await openWindow(browser, shell.url, {
      theme,
      stub: { store: { settings: { lng } }, storeThrows: failing ? ['settings'] : [] },
    });
    open.push(w);
    await w.page.waitForSelector(failing ? '[data-testid="error-screen"]' : '[data-testid="app"]');
    // Colours are only worth measuring once the theme class is on the root element. The error
    // screen counts as ready whatever the class is, so the failing row does not hang here.
    await w.page.waitForFunction(
      (t) =>
        document.documentElement.className === t ||
        !!document.querySelector('[data-testid="error-screen"]'),
      theme,
    );
    expect(await seriousAxeFindings(w.page)).toEqual([]);
  });

  // Five dialogs in two themes make ten cases.
  it.each(
    ['modal', 'danger', 'warning', 'info', 'loading'].flatMap((dialog) => [
      { dialog, theme: 'dark' },
      { dialog, theme: 'light' },
    ]),
  )('dialog $dialog in $theme', async ({ dialog, theme }) => {
    const w = await openWindow(
      browser,
      `${kit.url}test/ui/gallery/index.html?dialog=${dialog}&theme=${theme}`,
      {
        stub: { absent: true },
      },
    );
    open.push(w);
    await w.page.waitForSelector('dialog[open]');
    // Let the entry animation settle so colours are measured as the user sees them.
    await w.page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="modal-box"]');
      // Computed opacity is a string and reads '1' only when the fade is over. A box that is not
      // there yet counts as not ready, so the wait goes on.
      return box !== null && getComputedStyle(box).opacity === '1';
    });
    expect(await seriousAxeFindings(w.page)).toEqual([]);
  });

  it.each(['dark', 'light'])(
    'drop-down in %s: the keyboard opens it and picks an entry; its open list passes axe',
    async (theme) => {
      const w = await openWindow(browser, `${kit.url}test/ui/gallery/index.html?theme=${theme}`, {
        stub: { absent: true },
      });
      open.push(w);
      const select = w.page.getByRole('combobox', { name: 'Target' });
      await select.focus();
      await w.page.keyboard.press('Enter');
      await expect.poll(() => select.evaluate((el) => el.matches(':open'))).toBe(true);
      // Has to run while the list is still open; after the pick below, axe would see the closed
      // control only.
      expect(await seriousAxeFindings(w.page)).toEqual([]);
      await w.page.keyboard.press('ArrowDown');
      await w.page.keyboard.press('Enter');
      // Polls because the key press returns before the page has to have handled it. By the time
      // the new value is there the list must be closed, so the next check reads once.
      await expect.poll(() => select.inputValue()).toBe('github');
      expect(await select.evaluate((el) => el.matches(':open'))).toBe(false);
    },
  );

  // axe does not measure non-text contrast: a control's boundary needs 3:1 against every surface
  // it may sit on, and the knob 3:1 against the track, or the state cannot be seen.
  it.each(['dark', 'light'])(
    'switch tracks in %s keep 3:1 against surfaces and the knob',
    async (theme) => {
      const w = await openWindow(browser, `${kit.url}test/ui/gallery/index.html?theme=${theme}`, {
        stub: { absent: true },
      });
      open.push(w);
      await w.page.waitForSelector('[role="switch"]');
      const ratios = await w.page.evaluate(() => {
        // Turns a computed colour such as 'rgb(34, 197, 94)' into [34, 197, 94]. The slice drops
        // an alpha value, so the result describes opaque colours only.
        const rgb = (el: Element) =>
          (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const weights = [0.2126, 0.7152, 0.0722];
        // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is
        // made linear before weighting: a grey of 128 gives s = 0.502 and a luminance of about
        // 0.216.
        const luminance = (c: number[]) =>
          c.reduce((sum, v, i) => {
            const s = v / 255;
            const linear = s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
            return sum + linear * (weights[i] ?? 0);
          }, 0);
        // Sorts the two luminances first, so the order of the arguments does not matter. White on
        // black gives 1.05 / 0.05 = 21, and equal colours give 1.
        const ratio = (a: number[], b: number[]) => {
          const hi = Math.max(luminance(a), luminance(b));
          const lo = Math.min(luminance(a), luminance(b));
          return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
        };
        // A custom property read directly gives its text as written, perhaps in another notation.
        // Painting it on a probe element makes the browser resolve it to a computed colour; the
        // probe must be in the document for that and is removed again at once.
        const surfaces = ['--background', '--surface', '--surface-raised'].map((v) => {
          const probe = document.body.appendChild(document.createElement('div'));
          probe.style.background = `var(${v})`;
          const colour = rgb(probe);
          probe.remove();
          return [v, colour] as const;
        });
        const result: Record<string, number> = {};
        for (const name of ['Start up', 'Automatic Update']) {
          const track = document.querySelector(`[role="switch"][aria-label="${name}"]`);
          const knob = track?.querySelector('span');
          // A renamed or missing switch has to fail the test here; skipping it would leave fewer
          // ratios and still pass.
          if (!track || !knob) throw new Error(`no switch ${name}`);
          for (const [v, colour] of surfaces) result[`${name} on ${v}`] = ratio(rgb(track), colour);
          result[`${name} knob`] = ratio(rgb(track), rgb(knob));
        }
        return result;
      });
      // Keeps name and ratio together, so a failure prints which pair is too low, out of four
      // ratios for each switch.
      const low = Object.entries(ratios).filter(([, r]) => r < 3);
      expect(low).toEqual([]);
    },
  );

  it('keeps a dialog open through Escape and the backdrop when its owner does not close it', async () => {
    const w = await openWindow(
      browser,
      `${kit.url}test/ui/gallery/index.html?dialog=modal&stubborn=1`,
      {
        stub: { absent: true },
      },
    );
    open.push(w);
    await w.page.waitForSelector('dialog[open]');
    // In stubborn mode the gallery counts the requests to close in this attribute and leaves the
    // dialog open. Attributes are text, hence the comparisons with '3' and '4'.
    const asks = () => w.page.locator('h1').getAttribute('data-asks');
    // Chromium closes a dialog by itself after a second refused Escape unless the page holds it.
    for (let i = 0; i < 3; i++) await w.page.keyboard.press('Escape');
    await expect.poll(asks).toBe('3');
    // A point in the window's corner, outside the centred box, so the click lands on the backdrop
    // and adds the fourth request.
    await w.page.mouse.click(5, 5);
    await expect.poll(asks).toBe('4');
    expect(await w.page.locator('dialog[open]').count()).toBe(1);
    // Tab stays inside the dialog.
    for (let i = 0; i < 8; i++) await w.page.keyboard.press('Tab');
    // Checks only where focus ends up after the eight presses, not each stop on the way.
    expect(await w.page.evaluate(() => !!document.activeElement?.closest('dialog'))).toBe(true);
  });

  it('closes only an open drop-down on Escape inside a dialog; the next Escape asks to close the dialog', async () => {
    const w = await openWindow(
      browser,
      `${kit.url}test/ui/gallery/index.html?dialog=modal&stubborn=1`,
      { stub: { absent: true } },
    );
    open.push(w);
    await w.page.waitForSelector('dialog[open]');
    const asks = () => w.page.locator('h1').getAttribute('data-asks');
    const target = w.page.locator('dialog').getByRole('combobox', { name: 'Target' });
    const pickerOpen = () => target.evaluate((node) => node.matches(':open'));
    await target.click();
    await expect.poll(pickerOpen).toBe(true);
    await w.page.keyboard.press('Escape');
    await expect.poll(pickerOpen).toBe(false);
    // The count is expected to stay at 0, so polling would pass at once and prove nothing. The
    // pause gives a wrongly sent request time to show up.
    await w.page.waitForTimeout(100);
    expect(await asks()).toBe('0');
    expect(await w.page.locator('dialog[open]').count()).toBe(1);
    // With the list closed, the same key now reaches the dialog and makes the first request.
    await w.page.keyboard.press('Escape');
    await expect.poll(asks).toBe('1');
  });

  it('keeps the confirmation box the same size while it waits', async () => {
    // Filled in loop order: the warning box first, then the loading box that is compared with it.
    const heights: number[] = [];
    for (const dialog of ['warning', 'loading']) {
      const w = await openWindow(browser, `${kit.url}test/ui/gallery/index.html?dialog=${dialog}`, {
        stub: { absent: true },
      });
      open.push(w);
      await w.page.waitForSelector('dialog[open]');
      await w.page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="modal-box"]');
        return box !== null && getComputedStyle(box).opacity === '1';
      });
      // clientHeight is a layout size, so a scale transform on the box would not alter it.
      heights.push(
        await w.page.locator('[data-testid="modal-box"]').evaluate((b) => b.clientHeight),
      );
    }
    expect(heights[1]).toBe(heights[0]);
  });

  it('lays out a right-to-left sentence that starts with a Latin name from the right', async () => {
    const w = await openWindow(
      browser,
      `${kit.url}test/ui/gallery/index.html?dialog=warning&dir=rtl`,
      { stub: { absent: true } },
    );
    open.push(w);
    await w.page.waitForSelector('dialog[open]');
    // Title "Loop Fast حذف شود؟" and message "Wi-Fi الان متصل است. …": each paragraph runs in the
    // dialog's direction, so the name stands at its right end and the last stop at its left.
    const layouts = await w.page.locator('dialog h3, dialog p').evaluateAll((nodes) =>
      nodes.map((node) => {
        // The offsets below count characters in this one text node, so the heading and the
        // paragraph must each start with their whole text in a single node.
        const text = node.firstChild as Text;
        const name = document.createRange();
        const all = document.createRange();
        const content = text.data;
        const first = content.search(/[A-Za-z]/);
        name.setStart(text, first);
        // The pattern finds the last Latin letter, the one followed by neither letter nor hyphen
        // up to the end; adding 1 puts the range's end behind it. In the title that letter is at
        // 8, so the range 0 to 9 covers "Loop Fast".
        name.setEnd(text, content.search(/[A-Za-z][^A-Za-z-]*$/) + 1);
        all.selectNodeContents(node);
        const last = document.createRange();
        last.setStart(text, content.length - 1);
        last.setEnd(text, content.length);
        // One rectangle per run of one direction on each line.
        const runs = [...all.getClientRects()];
        const top = Math.min(...runs.map((run) => run.top));
        // This is the top edge of the last line, not a bottom edge. It is compared with each run's
        // top below to select the runs on that line.
        const bottom = Math.max(...runs.map((run) => run.top));
        return {
          direction: getComputedStyle(node).direction,
          nameRight: Math.round(name.getBoundingClientRect().right),
          firstLineRight: Math.round(
            Math.max(...runs.filter((run) => run.top === top).map((run) => run.right)),
          ),
          lastLeft: Math.round(last.getBoundingClientRect().left),
          lastLineLeft: Math.round(
            Math.min(...runs.filter((run) => run.top === bottom).map((run) => run.left)),
          ),
        };
      }),
    );
    // Expects one heading and one paragraph; with an empty list the loop below would check nothing
    // and pass.
    expect(layouts).toHaveLength(2);
    for (const layout of layouts) {
      expect(layout.direction).toBe('rtl');
      // The sides are rounded separately, so a difference below two pixels counts as lined up.
      expect(Math.abs(layout.firstLineRight - layout.nameRight)).toBeLessThan(2);
      expect(Math.abs(layout.lastLeft - layout.lastLineLeft)).toBeLessThan(2);
    }
    expect(await w.page.locator('dialog').getAttribute('dir')).toBe('rtl');
  });

  it('mirrors the head row with the body: the title and labels line up on the right', async () => {
    const w = await openWindow(
      browser,
      `${kit.url}test/ui/gallery/index.html?dialog=modal&dir=rtl`,
      {
        stub: { absent: true },
      },
    );
    open.push(w);
    await w.page.waitForSelector('dialog[open]');
    const layout = await w.page.evaluate(() => {
      const box = document.querySelector('[data-testid="modal-box"]')?.getBoundingClientRect();
      const title = document.querySelector('dialog h2');
      const text = document.createRange();
      // Measures the text and not the heading element, whose box may be wider than its words and
      // would hide a title on the wrong side.
      if (title) text.selectNodeContents(title);
      const close = document.querySelector('[aria-label="Close modal"]')?.getBoundingClientRect();
      return {
        direction: title ? getComputedStyle(title).direction : '',
        titleRight: text.getBoundingClientRect().right,
        closeLeft: close?.left ?? 0,
        boxLeft: box?.left ?? 0,
        boxRight: box?.right ?? 0,
      };
    });
    // The title takes the dialog's direction, at the start (right) of the head row; the close button at its end.
    expect(layout.direction).toBe('rtl');
    expect(layout.boxRight - layout.titleRight).toBeLessThan(24);
    expect(layout.closeLeft - layout.boxLeft).toBeLessThan(24);
  });

  it.each([
    ['ltr', 'right'],
    ['rtl', 'left'],
  ] as const)('in %s an "on" switch has its knob at the %s', async (dir, side) => {
    const w = await openWindow(browser, `${kit.url}test/ui/gallery/index.html?dir=${dir}`, {
      stub: { absent: true },
    });
    open.push(w);
    const on = w.page.locator('[role="switch"][aria-checked="true"]').first();
    await on.waitFor();
    // Leaves time for a knob that is still sliding, since its position is measured only once.
    await w.page.waitForTimeout(300);
    const place = await on.evaluate((track) => {
      const knob = track.querySelector('span')?.getBoundingClientRect();
      const box = track.getBoundingClientRect();
      // Compares the free space on both sides of the knob. In a track 40 wide with the knob from
      // 22 to 38, 22 is more than 2, so it stands at the right.
      return knob && knob.left - box.left > box.right - knob.right ? 'right' : 'left';
    });
    expect(place).toBe(side);
  });
});
