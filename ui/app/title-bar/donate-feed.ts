import { UrlsConstant } from '../../../shared/constants/urls-constant';
import { isWebAddress } from '../../../shared/validators/is-web-address';
import { fetchFeedBody } from '../../features/feeds/fetch-feed';

/** The donation address a feed body gives, or undefined when it gives no web address. */
export function donateUrlFromBody(body: string): string | undefined {
  if (body.trim() === '') return undefined;
  let feed: unknown;
  try {
    feed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof feed !== 'object' || feed === null) return undefined;
  const url: unknown = (feed as { url?: unknown }).url;
  return isWebAddress(url) ? url : undefined;
}

/** Asks the donate feed; any failure means no donate button, and nothing is reported. */
export async function fetchDonateUrl(
  address: string = UrlsConstant.DONATE_STORE,
  now: number = Date.now(),
): Promise<string | undefined> {
  const body = await fetchFeedBody(address, now);
  return body === null ? undefined : donateUrlFromBody(body);
}

let once: Promise<string | undefined> | undefined;

/** The donate feed, asked once per page load. */
export function donateUrlOnce(): Promise<string | undefined> {
  once ??= fetchDonateUrl();
  return once;
}
