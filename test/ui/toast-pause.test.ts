// A toast stays while it is being read: the pointer on it or the keyboard's focus in it holds it.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage, launchChromium, openWindow, serveFolder } from './harness';
import type { TestWindow } from './harness';

describe('toasts pause while read', () => {
  let browser: Browser;
  let served: { url: string; close: () => Promise<void> };
  const open: TestWindow[] = [];

  beforeAll(async () => {
    served = await buildPage().then(serveFolder);
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    await Promise.all(open.map((w) => w.close()));
    await browser?.close();
    await served?.close();
  });

  // The page's clock is stopped, but React applies a pause in tasks of its own (a message
  // channel): let those run before time is moved on.
  const settle = (w: TestWindow) =>
    w.page.evaluate(async () => {
      for (let turn = 0; turn < 3; turn += 1)
        await new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        });
    });

  /** The app with nothing selected, its clock stopped, and the "select first" toast raised. */
  async function withToast() {
    const w = await openWindow(browser, served.url, {
      clockAt: '2027-01-04T12:00:00Z',
      stub: {
        store: { settings: { lng: 'eng' }, dnsList: [], defaultServer: null },
        answers: { getCurrentActive: { value: { success: false, server: null } } },
      },
    });
    open.push(w);
    await w.loaded();
    const now = await w.page.evaluate(() => Date.now());
    await w.page.clock.pauseAt(now + 1000);
    await w.page.getByTestId('connect-button').click();
    const toast = w.page.getByRole('alert').filter({ hasText: 'Please select a server first.' });
    await toast.waitFor();
    // Where it rests once it has slid in.
    await w.page.evaluate(() =>
      Promise.all(
        [...(document.querySelector('[data-rht-toaster]')?.getAnimations({ subtree: true }) ?? [])]
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    return { w, toast };
  }

  it.each([
    [
      'the keyboard focus is inside it',
      async (w: TestWindow) => {
        // The toast's text is reached with the Tab key, from the button that raised it.
        const inToast = () =>
          w.page.evaluate(() => document.activeElement?.closest('[data-rht-toaster]') != null);
        for (let step = 0; step < 40 && !(await inToast()); step += 1)
          await w.page.keyboard.press('Tab');
        expect(await inToast()).toBe(true);
      },
      (w: TestWindow) => w.page.getByTestId('connect-button').focus(),
    ],
    [
      'the pointer rests on it',
      async (w: TestWindow) => {
        const box = await w.page.getByRole('alert').boundingBox();
        if (!box) throw new Error('no toast');
        await w.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      },
      (w: TestWindow) => w.page.mouse.move(5, 400),
    ],
  ])('stays while %s and goes once it is left', async (_while, hold, leave) => {
    const { w, toast } = await withToast();
    await hold(w);
    await settle(w);
    await w.page.clock.runFor(60_000);
    expect(await toast.count()).toBe(1);
    await leave(w);
    await settle(w);
    await w.page.clock.runFor(60_000);
    await toast.waitFor({ state: 'detached' });
  });

  it('goes when the pointer passes over it faster than the page redraws', async () => {
    const { w, toast } = await withToast();
    const box = await toast.boundingBox();
    if (!box) throw new Error('no toast');
    // In and out in one task: the resume is asked for before the pause has been drawn.
    await w.page.evaluate(
      ([x, y]) => {
        for (const [clientX, clientY] of [
          [x, y],
          [5, 400],
        ])
          document.dispatchEvent(new PointerEvent('pointermove', { clientX, clientY }));
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    await settle(w);
    await w.page.clock.runFor(60_000);
    await toast.waitFor({ state: 'detached' });
  });

  it('goes after its reading time when nothing holds it', async () => {
    const { w, toast } = await withToast();
    await w.page.mouse.move(5, 400);
    await w.page.clock.runFor(60_000);
    await toast.waitFor({ state: 'detached' });
  });
});
