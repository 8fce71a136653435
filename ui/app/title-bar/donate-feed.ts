import { UrlsConstant } from '../../../shared/constants/urls-constant';
import { isWebAddress } from '../../../shared/validators/is-web-address';

/** How long the donate feed may take before it counts as failed. */
export const DONATE_TIMEOUT_MS = 10_000;

/** The donation address a feed body gives, or undefined when it gives no web address. */
export function donateUrlFromBody(body: string): string | undefined {
  if (body.trim() === '') return undefined;
  const feed: unknown = JSON.parse(body);
  if (typeof feed !== 'object' || feed === null) return undefined;
  const url: unknown = (feed as { url?: unknown }).url;
  return isWebAddress(url) ? url : undefined;
}

/** The feed's address for one request: a fresh `t` so no cache on the way answers an older copy. */
export function donateRequestUrl(address: string, now: number): string {
  return `${address}?t=${now}`;
}

/** Asks the donate feed; any failure means no donate button, and nothing is reported. */
export async function fetchDonateUrl(
  address: string = UrlsConstant.DONATE_STORE,
  now: number = Date.now(),
): Promise<string | undefined> {
  try {
    const response = await fetch(donateRequestUrl(address, now), {
      cache: 'no-store',
      signal: AbortSignal.timeout(DONATE_TIMEOUT_MS),
    });
    if (!response.ok) return undefined;
    return donateUrlFromBody(await response.text());
  } catch {
    return undefined;
  }
}

let once: Promise<string | undefined> | undefined;

/** The donate feed, asked once per page load. */
export function donateUrlOnce(): Promise<string | undefined> {
  once ??= fetchDonateUrl();
  return once;
}
