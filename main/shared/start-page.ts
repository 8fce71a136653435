// The page an app window shows until ours has loaded: dark and titled like the page's first frame.
// Served by the page server, it also has the browser fetch and parse the page's first scripts and
// style sheets while the window is still being prepared, so that the page finds them in its cache.

/** The start page without hints: what a window shows when there is no page server. */
export const PLAIN_START_PAGE =
  '<!doctype html><title>Morvane</title><style>html{background:#151719}</style>';

/** The page's first files, as the built index names them (addresses relative to the index). */
export interface FirstFiles {
  scripts: string[];
  styles: string[];
}

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name = '', value = ''] of tag.matchAll(/([a-zA-Z-]+)(?:\s*=\s*"([^"]*)")?/g))
    attributes.set(name.toLowerCase(), value);
  return attributes;
}

// Only the page's own files: an address with a scheme or host of its own is another site's.
const isOwnFile = (address: string | undefined): address is string =>
  !!address && !/^[a-zA-Z][a-zA-Z0-9+.-]*:|^\/\//.test(address);

/** The module scripts (entry and preloads) and style sheets of a built index page. */
export function firstFilesOf(indexHtml: string): FirstFiles {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [, element = '', rest = ''] of indexHtml.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attributes = attributesOf(rest);
    const isScript = element.toLowerCase() === 'script';
    const rel = attributes.get('rel')?.toLowerCase();
    const address = isScript ? attributes.get('src') : attributes.get('href');
    if (!isOwnFile(address)) continue;
    if (isScript && attributes.get('type') === 'module') scripts.push(address);
    else if (rel === 'modulepreload') scripts.push(address);
    else if (rel === 'stylesheet') styles.push(address);
  }
  return { scripts, styles };
}

/**
 * The start page with hints for the page's first files; the index is served beside it. Addresses go
 * back as the index wrote them: already attribute text, and without a quote by how they were read.
 */
export function startPageHtml(indexHtml: string): string {
  const { scripts, styles } = firstFilesOf(indexHtml);
  // `crossorigin` as the index has it, or the cached answers would not match the page's requests.
  // A style sheet for no medium is fetched and kept, and changes nothing on this page.
  const hints = [
    ...scripts.map((address) => `<link rel="modulepreload" crossorigin href="${address}">`),
    ...styles.map(
      (address) => `<link rel="stylesheet" media="not all" crossorigin href="${address}">`,
    ),
  ];
  return PLAIN_START_PAGE + hints.join('');
}
