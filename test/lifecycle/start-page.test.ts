/*
 * Checks how the start page is derived from the built index: `firstFilesOf` picks out the scripts
 * and styles the index needs first, and `startPageHtml` appends hints for them to a fixed plain
 * page. The hints let the browser fetch those files early while the page itself runs and styles
 * nothing from them.
 */
import { describe, expect, it } from 'vitest';
import { firstFilesOf, PLAIN_START_PAGE, startPageHtml } from '../../main/shared/start-page';

// The index as the page build writes it.
const BUILT_INDEX = `<!doctype html>
<html lang="en" dir="ltr">
  <head>
    <title>Morvane</title>
    <script type="module" blocking="render" crossorigin src="./assets/index-7PQ1fIql.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/react-B-TpFxQF.js">
    <link rel="stylesheet" crossorigin href="./assets/index-CE-vKD0O.css">
    <link rel="icon" href="./favicon.ico">
  </head>
  <body><div id="root"></div></body>
</html>`;

describe('the start page', () => {
  it.each([
    [
      'a built index',
      BUILT_INDEX,
      ['./assets/index-7PQ1fIql.js', './assets/react-B-TpFxQF.js'],
      ['./assets/index-CE-vKD0O.css'],
    ],
    [
      'no module scripts',
      '<script src="./classic.js"></script><link rel="icon" href="./i.png">',
      [],
      [],
    ],
    [
      'another site’s files',
      '<script type="module" src="https://cdn.example/x.js"></script><link rel="stylesheet" href="//cdn.example/a.css"><link rel="modulepreload" href="/assets/own.js">',
      ['/assets/own.js'],
      [],
    ],
    [
      'attributes in any case and order',
      '<LINK HREF="./a.css" REL="Stylesheet"><SCRIPT SRC="./m.js" TYPE="module"></SCRIPT>',
      ['./m.js'],
      ['./a.css'],
    ],
  ])('finds the first files of %s', (_name, index, scripts, styles) => {
    // Module scripts and module preloads share one list, in document order. Addresses on another
    // host are dropped, including those starting with two slashes, while `/assets/own.js` is kept.
    expect(firstFilesOf(index)).toEqual({ scripts, styles });
  });

  it('hints the first files without running or applying them', () => {
    const html = startPageHtml(BUILT_INDEX);
    expect(html.startsWith(PLAIN_START_PAGE)).toBe(true);
    expect(html).toContain(
      '<link rel="modulepreload" crossorigin href="./assets/index-7PQ1fIql.js">',
    );
    expect(html).toContain(
      '<link rel="modulepreload" crossorigin href="./assets/react-B-TpFxQF.js">',
    );
    // The media query `not all` matches no device, so the sheet is fetched but not applied.
    expect(html).toContain(
      '<link rel="stylesheet" media="not all" crossorigin href="./assets/index-CE-vKD0O.css">',
    );
    expect(html).not.toContain('<script');
    expect(html).not.toContain('favicon');
  });

  it('writes an address back as the index wrote it', () => {
    const html = startPageHtml('<link rel="modulepreload" href="./a&amp;b.js?x=&quot;1">');
    // The address must stay escaped: a bare quote from `&quot;` would end the attribute early.
    expect(html).toContain('href="./a&amp;b.js?x=&quot;1"');
  });
});
