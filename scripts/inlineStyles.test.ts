/*
 * Checks how sheets are written into a page's head and how their addresses are rewritten for it.
 * Expected pages are spelled out to the last space, so the indentation put around added elements
 * is part of what is tested. One case parses the result with `DOMParser`, which needs a test
 * environment with a DOM.
 */
import { describe, expect, it } from 'vitest'
import { rebaseUrls, withInlineStyles } from './inlineStyles'

describe('stylesheets carried inline by the page', () => {
  const head = (inner: string) => `<head>\n    <script type="module" src="./assets/app.js"></script>\n    ${inner}\n  </head>`

  it("takes the place of the page's link, and puts one the page does not link after it", () => {
    const html = head('<link rel="stylesheet" crossorigin href="./assets/app.css">')
    expect(withInlineStyles(html, [{ href: './assets/app.css', css: '.a{}' }, { href: './assets/list.css', css: '.b{}' }])).toBe(
      head('<style data-href="./assets/app.css">.a{}</style>\n    <style data-href="./assets/list.css">.b{}</style>'),
    )
  })

  it('goes before the end of the head when the page links none, and leaves other links alone', () => {
    // The manifest link carries the very address of the sheet, so matching on `href` alone would
    // wrongly replace it; `rel` has to decide.
    const html = '<head><link rel="manifest" href="./assets/app.css"></head>'
    expect(withInlineStyles(html, [{ href: './assets/app.css', css: '.a{}' }])).toBe(
      '<head><link rel="manifest" href="./assets/app.css">    <style data-href="./assets/app.css">.a{}</style>\n  </head>',
    )
  })

  it('cannot end its element or its attribute early', () => {
    const out = withInlineStyles('<head></head>', [{ href: './a"b.css', css: 'a::after{content:"</style><script>alert(1)</script>"}' }])
    expect(out).not.toMatch(/<\/style><script>/)
    expect(out).toContain('data-href="./a&quot;b.css"')
    // Counting parsed elements shows what a browser would build, which matching on the text alone
    // cannot prove.
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelectorAll('script')).toHaveLength(0)
    expect(doc.querySelectorAll('style')).toHaveLength(1)
  })

  // Rebased addresses carry no leading `./` here: `font.woff2` in `assets/` becomes
  // `assets/font.woff2`.
  it.each([
    ['a relative address, from the sheet\'s folder', 'src:url(font.woff2)', 'src:url(assets/font.woff2)'],
    ['a quoted one going up', 'background:url("../static/a.png")', 'background:url("static/a.png")'],
    ['data, absolute and fragment addresses as they stand', 'a{b:url(data:image/png;base64,AA)}c{d:url(/x.png)}e{f:url(https://h/x.png)}g{h:url(#m)}', 'a{b:url(data:image/png;base64,AA)}c{d:url(/x.png)}e{f:url(https://h/x.png)}g{h:url(#m)}'],
  ])('rebases %s', (_label, css, want) => {
    expect(rebaseUrls(css, 'assets/app.css')).toBe(want)
  })
})
