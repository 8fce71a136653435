// The banner feed: one advertisement record, read once each time the home page is built.
import { UrlsConstant } from '../../../../shared/constants/urls-constant';
import { isWebAddress } from '../../../../shared/validators/is-web-address';
import { fetchFeedBody } from '../../../features/feeds/fetch-feed';

/** The feed's record, as far as the card uses it. */
export interface Advertisement {
  readonly name: string;
  /** Only an https address: the picture is drawn inside the app's own window. */
  readonly banner?: string;
  /** Only a web address: anything else falls back to the community invite. */
  readonly url?: string;
}

function isHttps(address: string): boolean {
  return isWebAddress(address) && new URL(address).protocol === 'https:';
}

/**
 * The advertisement a feed body gives: none for an empty body, a body that is not a record, or a
 * record marked `disabled`. `url` counts only as a web address, `banner` only as an https one.
 */
export function advertisementFromBody(body: string): Advertisement | null {
  if (body.trim() === '') return null;
  let feed: unknown;
  try {
    feed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof feed !== 'object' || feed === null || Array.isArray(feed)) return null;
  const record = feed as Record<string, unknown>;
  if (record.disabled === true) return null;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  const banner = text(record.banner);
  const url = text(record.url);
  return {
    name: text(record.name) ?? '',
    ...(banner !== undefined && isHttps(banner) ? { banner } : {}),
    ...(isWebAddress(url) ? { url } : {}),
  };
}

/**
 * Asks the feed; only a 2xx answer whose body is a record counts. Any failure, the time limit
 * included, gives null; `signal` ends the request early (the card went away).
 */
export async function fetchAdvertisement(
  signal: AbortSignal,
  address: string = UrlsConstant.ADS_STORE,
  now: number = Date.now(),
): Promise<Advertisement | null> {
  const body = await fetchFeedBody(address, now, signal);
  return body === null ? null : advertisementFromBody(body);
}
