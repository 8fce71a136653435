// The banner feed: one advertisement record, read once each time the home page is built.
import { UrlsConstant } from '../../../../shared/constants/urls-constant';
import { isWebAddress } from '../../../../shared/validators/is-web-address';

/** How long the feed may take before it counts as failed. */
export const ADS_TIMEOUT_MS = 10_000;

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

/** The feed's address for one request: a fresh `t` so no cache on the way answers an older copy. */
export function advertisementRequestUrl(address: string, now: number): string {
  const url = new URL(address);
  url.searchParams.set('t', String(now));
  return url.href;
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
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal.addEventListener('abort', stop, { once: true });
  // A plain timer rather than AbortSignal.timeout, so tests can move the page's clock.
  const timer = setTimeout(stop, ADS_TIMEOUT_MS);
  try {
    const response = await fetch(advertisementRequestUrl(address, now), {
      cache: 'no-store',
      signal: controller.signal,
    });
    if (!response.ok) return null;
    return advertisementFromBody(await response.text());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}
