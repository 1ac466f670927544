// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { blockingAddresses, pageParts } from './page-parts'

// Each row holds a title, the markup and the addresses expected. Rows with an empty list are
// things the first paint does not wait for, or tags that are only text in a comment or a script.
// The expected addresses have lost their leading `./` and their query, as `pageParts` strips both.
describe('blockingAddresses', () => {
  it.each([
    ['a module entry', '<script type="module" crossorigin src="./assets/index-a.js"></script>', ['assets/index-a.js']],
    ['an async script', '<script async src="./x.js"></script>', []],
    ['an inline script', '<script>window.x = 1</script>', []],
    ['a style sheet', '<link rel="stylesheet" crossorigin href="./assets/index-a.css">', ['assets/index-a.css']],
    ['a print-only sheet', '<link rel="stylesheet" media="print" href="p.css">', []],
    ['a module preload', '<link rel="modulepreload" href="./assets/runtime.js">', ['assets/runtime.js']],
    ['an icon and a font preload', '<link rel="icon" href="f.svg"><link rel="preload" as="font" href="f.woff2">', []],
    ['a query on the address', '<link rel="stylesheet" href="static/styles/base.css?v=2">', ['static/styles/base.css']],
    ['a tag that an inline script writes', `<script>document.write('<script src="cordova.js"><\\/script>')</script>`, []],
    ['a commented-out sheet', '<!-- <link rel="stylesheet" href="old.css"> --><link rel="stylesheet" href="new.css">', ['new.css']],
  ])('%s', (_case, html, expected) => {
    // Compares the whole list, so an address too many fails just like a missing one.
    expect(blockingAddresses(html)).toEqual(expected)
  })
})

// Covers the other half of the `pageParts` result. An element counts as inline code only without a
// `src` and with more than white space in its body. In the last row the doubled backslash leaves
// `<\/script>` in the markup, which does not end the element, so the outer script stays whole and
// the style after it is still found.
describe('the code written into the page', () => {
  it.each([
    ['a classic script', '<script>window.x = 1</script>', [{ kind: 'js', code: 'window.x = 1' }]],
    ['a module script', '<script type="module">import "./a.js"</script>', [{ kind: 'js', code: 'import "./a.js"' }]],
    ['a style element', '<STYLE media="all">body{margin:0}</STYLE>', [{ kind: 'css', code: 'body{margin:0}' }]],
    ['a script with an address', '<script src="a.js"></script>', []],
    ['an empty script', '<script>\n  </script>', []],
    ['a script inside a comment', '<!-- <script>old()</script> -->', []],
    [
      'a script that writes a script tag, whole',
      `<script>document.write('<script src="c.js"><\\/script>')</script><style>a{}</style>`,
      [{ kind: 'js', code: `document.write('<script src="c.js"><\\/script>')` }, { kind: 'css', code: 'a{}' }],
    ],
  ])('%s', (_case, html, expected) => {
    expect(pageParts(html).inline).toEqual(expected)
  })
})
