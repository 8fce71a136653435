// The page the browser shell's app window shows until ours runs, served by the page server beside
// the page. It is the page itself, parked: the browser fetches and parses its scripts and draws a
// titled window in the page's own background while Chromium starts, and the page's entry runs
// only once the shell, with the window ready, releases it.
import { PAGE_RELEASE, PAGE_STARTED, PARKED_PAGE_MARK } from '../../../bridge/browser-protocol';
import type { ServedFile } from '../../shared/page-server';

/** Where the page server answers with the start page, and with its script. */
export const START_PAGE_PATH = '/_start';
const START_SCRIPT_PATH = '/_start.js';

// The page's own background (ui/styles/palette.css) on the side of the window's colour scheme;
// the start script turns it to a theme the user chose before anything is drawn from it.
const START_BACKGROUND = 'html{color-scheme:light dark;background:light-dark(#f4f5f9,#0e1016)}';

/** The start page without the page: what a window shows when there is no built page to park. */
export const PLAIN_START_PAGE = `<!doctype html><title>Morvane</title><style>${START_BACKGROUND}</style>`;

/** The parked page and the script that starts it once released. */
export interface ParkedPage {
  html: string;
  script: string;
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

/**
 * The built index, parked: its module entry is only preloaded and its style sheets held (fetched,
 * applied to no medium) under a dark background; the start script at `scriptAddress` runs the entry
 * and applies the sheets once the page is released. Null without a module entry of its own.
 * Addresses stay as the index wrote them (attribute text already, and without a quote).
 */
export function parkPage(indexHtml: string, scriptAddress: string): ParkedPage | null {
  const entries: string[] = [];
  const html = indexHtml
    .replace(/<script\b([^>]*)>\s*<\/script>/gi, (tag, rest: string) => {
      const attributes = attributesOf(rest);
      const src = attributes.get('src');
      if (entries.length > 0 || attributes.get('type') !== 'module' || !isOwnFile(src)) return tag;
      entries.push(src);
      return (
        `<link rel="modulepreload" crossorigin href="${src}">` +
        `<script type="module" src="${scriptAddress}"></script>`
      );
    })
    .replace(/<link\b([^>]*)>/gi, (tag, rest: string) => {
      const attributes = attributesOf(rest);
      if (attributes.get('rel')?.toLowerCase() !== 'stylesheet' || attributes.has('media'))
        return tag;
      return `<link${rest.replace(/\/\s*$/, '')} media="not all" data-held>`;
    });
  const [entry] = entries;
  if (entry === undefined) return null;
  // First in the head (the parser puts them there even without a head tag).
  const mark = `<meta name="${PARKED_PAGE_MARK}"><style data-held>${START_BACKGROUND}</style>`;
  const at = /<head\b[^>]*>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const end = at ? at.index + at[0].length : 0;
  return { html: html.slice(0, end) + mark + html.slice(end), script: startScript(entry) };
}

/** The start page's files for the page server, made from the built index (null without one). */
export function startPageFiles(indexHtml: string | null): ReadonlyMap<string, ServedFile> {
  const parked = indexHtml === null ? null : parkPage(indexHtml, START_SCRIPT_PATH);
  const files = new Map<string, ServedFile>([
    [
      START_PAGE_PATH,
      { contentType: 'text/html; charset=utf-8', body: parked?.html ?? PLAIN_START_PAGE },
    ],
  ]);
  if (parked) {
    files.set(START_SCRIPT_PATH, {
      contentType: 'text/javascript; charset=utf-8',
      body: parked.script,
    });
  }
  return files;
}

/**
 * The start script: takes the theme kept in the page's storage at once, waits for the release, takes the index's own address (the page sees the
 * address it always had, and a reload loads the ordinary index), then runs the entry.
 */
function startScript(entry: string): string {
  const text = JSON.stringify;
  return `// Runs the parked page once the shell releases it; see the browser shell's start page.
// The theme the page keeps wins over the system's from the first frame drawn after this.
try {
  const kept = localStorage.getItem('theme');
  if (kept === 'dark' || kept === 'light') document.documentElement.style.colorScheme = kept;
} catch {
  // No storage: the system's scheme stays.
}
if (globalThis[${text(PAGE_RELEASE)}] !== true)
  await new Promise((resolve) => addEventListener(${text(PAGE_RELEASE)}, resolve, { once: true }));
// Lets the bench (and anyone profiling) tell the time parked from the page's own start.
performance.mark(${text(PAGE_RELEASE)});
history.replaceState(null, '', './');
try {
  await import(${text(new URL(entry, 'http://page/').pathname)});
} finally {
  // The page's own style sheets apply, and the start page's background gives way to them.
  for (const sheet of document.querySelectorAll('link[data-held]')) sheet.removeAttribute('media');
  document.querySelector('style[data-held]')?.remove();
  document.documentElement.style.removeProperty('color-scheme');
  globalThis[${text(PAGE_STARTED)}] = true;
  dispatchEvent(new Event(${text(PAGE_STARTED)}));
}
`;
}
