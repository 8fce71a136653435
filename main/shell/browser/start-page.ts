// The page the browser shell's app window shows until ours runs. It is the page itself, parked:
// the browser fetches and parses its scripts and draws a titled window in the page's own
// background while Chromium starts, and the page's entry runs only once the shell, with the
// window ready, releases it. The page build writes it (./start-page-plugin.ts) into a folder beside
// the page's own, so only the browser shell, which hands its files to the page server, serves it.
import fs from 'node:fs';
import path from 'node:path';
import type { ServedFile } from '../../shared/page-server';
import type { StartPage } from '../port';
import { ENTRY_ATTRIBUTE, HELD_ATTRIBUTE } from './start-page-names';

/** Where the page server answers with the start page, and with its module. */
export const START_PAGE_PATH = '/_start';
export const START_MODULE_PATH = '/_start.js';

/** The built start page's files, as the page build names them in `startPageFolder`. */
export const START_PAGE_FILE = 'start.html';
export const START_MODULE_FILE = 'start.js';

// The page's own background (ui/styles/palette.css) on the side of the window's colour scheme;
// the start module turns it to a theme the user chose before anything is drawn from it.
const START_BACKGROUND = 'html{color-scheme:light dark;background:light-dark(#f4f5f9,#0e1016)}';

/** The start page without the page: what the window opens on when the build has no start page. */
export const PLAIN_START_PAGE = `<!doctype html><title>Morvane</title><style>${START_BACKGROUND}</style>`;

/** The folder the page build in `pageFolder` writes its start page into: beside it, not in it. */
export function startPageFolder(pageFolder: string): string {
  return `${path.resolve(pageFolder)}-start`;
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
 * The built index, parked: its module entry is only preloaded (marked as the entry) and its style
 * sheets held (fetched, applied to no medium) under the page's background; the start module at
 * `moduleAddress` runs the entry and applies the sheets once the page is released. Null without a
 * module entry of its own. Addresses stay as the index wrote them (attribute text already).
 */
export function parkPage(indexHtml: string, moduleAddress: string): string | null {
  let entry: string | null = null;
  const html = indexHtml
    .replace(/<script\b([^>]*)>\s*<\/script>/gi, (tag, rest: string) => {
      const attributes = attributesOf(rest);
      const src = attributes.get('src');
      if (entry !== null || attributes.get('type') !== 'module' || !isOwnFile(src)) return tag;
      entry = src;
      return (
        `<link rel="modulepreload" crossorigin href="${src}" ${ENTRY_ATTRIBUTE}>` +
        `<script type="module" src="${moduleAddress}"></script>`
      );
    })
    .replace(/<link\b([^>]*)>/gi, (tag, rest: string) => {
      const attributes = attributesOf(rest);
      if (attributes.get('rel')?.toLowerCase() !== 'stylesheet' || attributes.has('media'))
        return tag;
      return `<link${rest.replace(/\/\s*$/, '')} media="not all" ${HELD_ATTRIBUTE}>`;
    });
  if (entry === null) return null;
  // First in the head (the parser puts it there even without a head tag).
  const background = `<style ${HELD_ATTRIBUTE}>${START_BACKGROUND}</style>`;
  const at = /<head\b[^>]*>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const end = at ? at.index + at[0].length : 0;
  return html.slice(0, end) + background + html.slice(end);
}

function readBuilt(folder: string, file: string): string | null {
  try {
    return fs.readFileSync(path.join(folder, file), 'utf8');
  } catch {
    return null;
  }
}

/** The start page's files for the page server, as the build of `pageFolder` wrote them; null without. */
export function startPageFiles(pageFolder: string): ReadonlyMap<string, ServedFile> | null {
  const folder = startPageFolder(pageFolder);
  const page = readBuilt(folder, START_PAGE_FILE);
  const module = readBuilt(folder, START_MODULE_FILE);
  if (page === null || module === null) return null;
  return new Map([
    [START_PAGE_PATH, { contentType: 'text/html; charset=utf-8', body: page }],
    [START_MODULE_PATH, { contentType: 'text/javascript; charset=utf-8', body: module }],
  ]);
}

/** The browser shell's start page: the port's capability, and the address the window opens on. */
export interface ShellStartPage {
  /** The port's `startPage`: the build's start page, or null when the build wrote none. */
  forBuild(pageFolder: string): StartPage | null;
  /** The address given to `open`, once the core has served the start page; null before. */
  address(): string | null;
}

export function createShellStartPage(): ShellStartPage {
  let address: string | null = null;
  return {
    forBuild(pageFolder) {
      const files = startPageFiles(pageFolder);
      if (!files) return null;
      return {
        files,
        path: START_PAGE_PATH,
        open: (url) => {
          address = url;
        },
      };
    },
    address: () => address,
  };
}
