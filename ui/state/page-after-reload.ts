// A reload starts the page on Home; a screen that reloads on purpose (the language row) asks for
// its own page back, once, through the tab's session storage.
const KEY = 'morvane:page-after-reload';

/** Reloads the page and shows the page at `path` once it is back. */
export function reloadOnPage(path: string): void {
  try {
    window.sessionStorage.setItem(KEY, path);
  } catch (error) {
    console.error('Failed to keep the page across the reload:', error);
  }
  window.location.reload();
}

/** The page asked for by the reload that led here, once; "/" when none was. */
export function takePageAfterReload(): string {
  try {
    const path = window.sessionStorage.getItem(KEY);
    window.sessionStorage.removeItem(KEY);
    return path ?? '/';
  } catch {
    return '/';
  }
}
