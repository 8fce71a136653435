import { pageRemoteAddresses, UrlsConstant } from '../../shared/constants/urls-constant';
import type { RemoteUrls } from '../../shared/constants/urls-constant';

/** One address as a CSP source: origin and path, no query; null when it is not an http(s) address. */
export function cspSource(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // `;` and `,` end a directive or a policy; a path is matched decoded, so encoding them is harmless.
  const pathname = url.pathname.replace(/;/g, '%3B').replace(/,/g, '%2C');
  return `${url.origin}${pathname}`;
}

/** The page's policy: scripts from itself and the analytics service, fetches only to the feeds it reads. */
export function contentSecurityPolicy(urls: RemoteUrls = UrlsConstant): string {
  const feeds = pageRemoteAddresses(urls)
    .map(cspSource)
    .filter((source): source is string => source !== null);
  const connect = [...new Set(["'self'", ...feeds, ...urls.ANALYTICS_CONNECT])];
  return [
    "default-src 'self'",
    `script-src 'self' ${urls.ANALYTICS_SCRIPT}`,
    `connect-src ${connect.join(' ')}`,
    // The banner picture may come from anywhere the feed names; pictures cannot run code.
    "img-src 'self' data: blob: https:",
    // The toast and animation libraries write style elements.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
