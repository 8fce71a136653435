// Who may talk to the core: only the main window's top frame while it shows our own page. Both
// shells compare addresses through these, parsed with URL, never by text prefix.

/** The part of an address that must match: the origin for http(s), the file itself for file:. */
export function pageOriginOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  // A file page has the opaque origin "null"; only the very file we loaded counts.
  if (url.protocol === 'file:') return `file://${url.host}${url.pathname}`;
  return null;
}

/** True when `address` belongs to the page loaded from `pageAddress`. */
export function isSamePage(address: string, pageAddress: string | null): boolean {
  if (!pageAddress) return false;
  const expected = pageOriginOf(pageAddress);
  return expected !== null && pageOriginOf(address) === expected;
}

/** The sender rule: the main window's top frame, at the page's own origin. */
export function isTrustedSender(sender: {
  frameUrl: string | undefined;
  isMainWindowTopFrame: boolean;
  pageAddress: string | null;
}): boolean {
  return (
    sender.isMainWindowTopFrame &&
    sender.frameUrl !== undefined &&
    isSamePage(sender.frameUrl, sender.pageAddress)
  );
}
