// The parked start page's module, built with the page and run in the browser. It draws the
// window in the theme the page will draw and offers the release: the core calls it once the
// window is prepared, with the bridge's script, which must run before any script of the page.
import { PAGE_RELEASE, PARKED_PAGE_RELEASE } from '../../../../bridge/browser-protocol';
import { ENTRY_ATTRIBUTE, HELD_ATTRIBUTE } from '../start-page-names';

const root = document.documentElement;

// The theme the page keeps wins over the system's from the first frame drawn.
try {
  const kept = localStorage.getItem('theme');
  if (kept === 'dark' || kept === 'light') root.style.colorScheme = kept;
} catch {
  // No storage: the system's scheme stays.
}

/** Runs the bridge, then the page's entry from the index's own address; done once the entry ran. */
async function release(entry: string, runBridge: () => void): Promise<true> {
  runBridge();
  // Lets the bench (and anyone profiling) tell the time parked from the page's own start.
  performance.mark(PAGE_RELEASE);
  // The page sees the address it always had, and a reload loads the ordinary index.
  history.replaceState(null, '', './');
  try {
    await import(entry);
  } catch (error) {
    // As a failing entry of the index would: reported, and the page stays as it has drawn.
    reportError(error);
  } finally {
    // The page's own style sheets apply, and the start page's background gives way to them.
    for (const sheet of document.querySelectorAll(`link[${HELD_ATTRIBUTE}]`))
      sheet.removeAttribute('media');
    document.querySelector(`style[${HELD_ATTRIBUTE}]`)?.remove();
    root.style.removeProperty('color-scheme');
  }
  return true;
}

const entry = document.querySelector<HTMLLinkElement>(`link[${ENTRY_ATTRIBUTE}]`)?.href;
// Without an entry there is nothing to release: the core finds no release and loads the page.
if (entry) {
  Object.defineProperty(globalThis, PARKED_PAGE_RELEASE, {
    configurable: true,
    // Taken away as it is called: the page is released once, and its own scripts never see it.
    value: (runBridge: () => void) => {
      Reflect.deleteProperty(globalThis, PARKED_PAGE_RELEASE);
      return release(entry, runBridge);
    },
  });
}
