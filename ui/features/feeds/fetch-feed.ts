// The remote feeds the page reads (the banner and the donate link): one request rule for both.

/** How long a feed may take before it counts as failed. */
export const FEED_TIMEOUT_MS = 10_000;

/** The feed's address for one request: a fresh `t` so no cache on the way answers an older copy. */
export function feedRequestUrl(address: string, now: number): string {
  const url = new URL(address);
  url.searchParams.set('t', String(now));
  return url.href;
}

/**
 * Asks a feed: the body of a 2xx answer, or null for any failure, the time limit included;
 * `signal` ends the request early.
 */
export async function fetchFeedBody(
  address: string,
  now: number,
  signal?: AbortSignal,
): Promise<string | null> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal?.addEventListener('abort', stop, { once: true });
  // A plain timer rather than AbortSignal.timeout, so tests can move the page's clock.
  const timer = setTimeout(stop, FEED_TIMEOUT_MS);
  try {
    const response = await fetch(feedRequestUrl(address, now), {
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
