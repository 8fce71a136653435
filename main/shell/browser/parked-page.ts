// The app window opens on the page server's start page: the page itself, parked while Chromium
// starts. Once the window is prepared (binding, bridge script, request interception) the shell
// releases it where it stands instead of loading the page a second time.
import type { CDPSession, Page } from 'playwright-core';
import { PAGE_RELEASE, PAGE_STARTED, PARKED_PAGE_MARK } from '../../../bridge/browser-protocol';
import { isSamePage } from '../page-origin';

/** How long the start page may take to be parsed before the page is loaded the ordinary way. */
const PARKED_PAGE_WAIT_MS = 3000;

/** The window's page, its protocol session and the bridge's script as the page gets it. */
export interface ParkedTarget {
  readonly page: Page;
  readonly session: CDPSession;
  readonly preload: string;
}

/** True when the window opened on a start page of the very origin it is now to load. */
function mayRelease(startPage: string | null, address: string): startPage is string {
  return startPage !== null && isSamePage(startPage, address);
}

/**
 * What the page runs to be released, in one go: nothing unless it is the parked page; else the
 * bridge's script (which does nothing when the bridge came with the document), the release, and
 * true once the page's entry has run.
 */
function releaseScript(preload: string): string {
  const text = JSON.stringify;
  return `(async () => {
  if (document.querySelector(${text(`meta[name="${PARKED_PAGE_MARK}"]`)}) === null) return false;
  ${preload}
  const started = new Promise((resolve) => {
    if (globalThis[${text(PAGE_STARTED)}] === true) resolve();
    else addEventListener(${text(PAGE_STARTED)}, resolve, { once: true });
  });
  globalThis[${text(PAGE_RELEASE)}] = true;
  dispatchEvent(new Event(${text(PAGE_RELEASE)}));
  await started;
  return true;
})()`;
}

/**
 * Releases the parked start page as the page at `address`, and completes once its entry has run
 * and it has loaded; false (nothing released) when the window does not show a parked page, and
 * the caller loads the page itself.
 */
export async function releaseParkedPage(
  target: ParkedTarget,
  startPage: string | null,
  address: string,
): Promise<boolean> {
  if (!mayRelease(startPage, address)) return false;
  try {
    // A window that shows another address (a Chromium that opens none of its own, or not yet)
    // loads the page the ordinary way.
    if (target.page.url() !== startPage) return false;
    await target.page.waitForLoadState('domcontentloaded', { timeout: PARKED_PAGE_WAIT_MS });
    const { result, exceptionDetails } = await target.session.send('Runtime.evaluate', {
      expression: releaseScript(target.preload),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails || result.value !== true) return false;
    await target.page.waitForLoadState('load');
    return true;
  } catch {
    // Not there in time, or gone meanwhile: the page is loaded the ordinary way.
    return false;
  }
}
