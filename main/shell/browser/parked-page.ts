// The app window opens on the page server's start page: the page itself, parked while Chromium
// starts. Once the window is prepared (binding, bridge script, request interception) the shell
// releases it where it stands instead of loading the page a second time.
import type { CDPSession, Page } from 'playwright-core';
import { PARKED_PAGE_RELEASE } from '../../../bridge/browser-protocol';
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
 * The call of the start module's release (./page/start-module.ts) with the bridge's script, which
 * is text: true once the page's entry has run; false, with the script not run, in a page that
 * offers no release.
 */
const releaseCall = (preload: string): string =>
  `globalThis[${JSON.stringify(PARKED_PAGE_RELEASE)}]?.(() => {\n${preload}\n}) ?? false`;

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
      expression: releaseCall(target.preload),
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
