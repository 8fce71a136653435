import { describe, expect, it } from 'vitest';
import { parkPage, PLAIN_START_PAGE } from '../../../main/shell/browser/start-page';

// The index as the page build writes it.
const BUILT_INDEX = `<!doctype html>
<html lang="en" dir="ltr">
  <head>
    <meta charset="UTF-8" />
    <title>Morvane</title>
    <script type="module" blocking="render" crossorigin src="./assets/index-7PQ1fIql.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/react-B-TpFxQF.js">
    <link rel="stylesheet" crossorigin href="./assets/index-CE-vKD0O.css">
    <link rel="icon" href="./favicon.ico">
  </head>
  <body><div id="root"></div></body>
</html>`;

describe('the parked start page', () => {
  it('preloads the entry instead of running it, and holds the style sheets under the page’s own background', () => {
    expect(parkPage(BUILT_INDEX, '/_start.js')).toBe(`<!doctype html>
<html lang="en" dir="ltr">
  <head><style data-held>html{color-scheme:light dark;background:light-dark(#f4f5f9,#0e1016)}</style>
    <meta charset="UTF-8" />
    <title>Morvane</title>
    <link rel="modulepreload" crossorigin href="./assets/index-7PQ1fIql.js" data-entry><script type="module" src="/_start.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/react-B-TpFxQF.js">
    <link rel="stylesheet" crossorigin href="./assets/index-CE-vKD0O.css" media="not all" data-held>
    <link rel="icon" href="./favicon.ico">
  </head>
  <body><div id="root"></div></body>
</html>`);
  });

  it.each([
    ['a classic script only', '<head><script src="./classic.js"></script></head>'],
    [
      'another site’s module',
      '<head><script type="module" src="https://cdn.example/x.js"></script></head>',
    ],
    ['no script at all', PLAIN_START_PAGE],
  ])('is not made from %s', (_name, index) => {
    expect(parkPage(index, '/_start.js')).toBeNull();
  });

  it('keeps a style sheet that names its own medium as it is', () => {
    const index =
      '<head><script type="module" src="./m.js"></script><link rel="stylesheet" href="./p.css" media="print"></head>';
    expect(parkPage(index, '/_start.js')).toContain(
      '<link rel="stylesheet" href="./p.css" media="print">',
    );
  });
});
