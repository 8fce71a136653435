// What the built start page and its module agree on: the attributes that mark the page's entry
// and what is held until the release.

/** On the entry's module preload: the module the start module imports once released. */
export const ENTRY_ATTRIBUTE = 'data-entry';

/** On the style sheets (and the start page's own background) held until the page has started. */
export const HELD_ATTRIBUTE = 'data-held';
