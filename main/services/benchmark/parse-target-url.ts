import type { ParsedTarget } from '../../../shared/interfaces/benchmark';

const SCHEME = /^https?:\/\//i;

/** Reads the site the user chose; a bare host name means https. Throws on a text that is no address. */
export function parseTargetUrl(targetUrl: string): ParsedTarget {
  const text = SCHEME.test(targetUrl) ? targetUrl : `https://${targetUrl}`;
  // Port, user information and fragment are dropped on purpose: the request always goes to
  // the address found on the scheme's own port.
  const url = new URL(text);
  return {
    hostname: url.hostname,
    path: `${url.pathname}${url.search}` || '/',
    isHttps: url.protocol === 'https:',
  };
}
