import { UrlsConstant } from '../../../../shared/constants/urls-constant';
import { toIpInfo } from './ip-info';
import type { IpInfo } from './ip-info';

/** A lookup that has not answered by then counts as failed. */
export const IP_LOOKUP_TIMEOUT_MS = 10_000;

/**
 * Asks the public address service at its root path. Fails on a status outside 2xx, a body that is
 * not JSON, an answer without a text `ip`, the time limit, or `signal` (the tool closing).
 */
export async function fetchIpInfo(
  signal: AbortSignal,
  url: string = UrlsConstant.IP_INFO,
): Promise<IpInfo> {
  const limit = new AbortController();
  const timer = setTimeout(
    () => limit.abort(new DOMException('The lookup took too long', 'TimeoutError')),
    IP_LOOKUP_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.any([signal, limit.signal]),
    });
    if (!response.ok) throw new Error(`The service answered ${response.status}`);
    const info = toIpInfo(await response.json());
    if (!info) throw new Error('The answer names no address');
    return info;
  } finally {
    clearTimeout(timer);
  }
}
