/*
 * Runs the string functions behind the build plugin on small made-up pages, sheets and chunk code,
 * with no bundler involved. Whole results are compared rather than fragments, so a stray change
 * anywhere in the page or the code fails too. An in-memory table plays the build's output.
 */
import { describe, expect, it } from 'vitest'
import { dropFromDependencies, inlineStyles, rebaseUrls } from './inlineEntryStyles'

describe('the first screen stylesheet inside index.html', () => {
  // The second sheet holds `</style>` inside a CSS string: an HTML parser ends the element there
  // whatever the CSS quoting says, so this sheet has to stay a link.
  const files: Record<string, string> = {
    'assets/app-A1.css': '.a{color:red}',
    'assets/bad-B2.css': '.b::after{content:"</style><script>x</script>"}',
  }
  const read = (f: string) => files[f]

  it('takes in a stylesheet of the build and leaves the rest of the page as it was', () => {
    const html = '<head><title>t</title><link rel="stylesheet" crossorigin href="./assets/app-A1.css">\n</head>'
    expect(inlineStyles(html, read, './')).toEqual({ html: '<head><title>t</title><style>.a{color:red}</style>\n</head>', inlined: ['assets/app-A1.css'] })
  })

  it.each([
    ['a file the build does not have', '<link rel="stylesheet" href="./assets/other.css">'],
    ['a stylesheet on another host', '<link rel="stylesheet" href="https://cdn.example.cn/x.css">'],
    ['a stylesheet that could end the element', '<link rel="stylesheet" href="./assets/bad-B2.css">'],
    ['a link that is not a stylesheet', '<link rel="modulepreload" href="./assets/app-A1.css">'],
  ])('keeps %s as a link', (_label, tag) => {
    expect(inlineStyles(`<head>${tag}</head>`, read, './')).toEqual({ html: `<head>${tag}</head>`, inlined: [] })
  })

  // The sheet lies in `assets/`, so `../static/a.png` joins to `static/a.png` and gets `./` in
  // front.
  it.each([
    ['url(font-C3.woff2)', 'url(./assets/font-C3.woff2)'],
    ['url("../static/a.png")', 'url("./static/a.png")'],
    ["url( './b.svg' )", "url('./assets/b.svg')"],
    ['url(data:font/woff2;base64,AAA=)', 'url(data:font/woff2;base64,AAA=)'],
    ['url(/static/c.png)', 'url(/static/c.png)'],
    ['url(https://cdn.example.cn/d.png)', 'url(https://cdn.example.cn/d.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('names %s from the page as %s', (from, to) => {
    expect(rebaseUrls(`.x{background:${from}}`, 'assets/app-A1.css')).toBe(`.x{background:${to}}`)
  })
})

describe("the loader's lists of files", () => {
  it('name the chunk that brought an inlined stylesheet in its place, and nothing else changes', () => {
    // The loader picks entries by index (`d[i]`), so a name is replaced, never removed, even if
    // that repeats `./app-J1.js`. `xapp-A1.css` only ends like the inlined name and must survive.
    const code = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./Editor-E1.js","./app-J1.js","./app-A1.css","./xapp-A1.css",`assets/app-A1.css`])))=>i.map(i=>d[i]);'
    expect(dropFromDependencies(code, 'assets/app-A1.css', 'assets/app-J1.js')).toBe(
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./Editor-E1.js","./app-J1.js","./app-J1.js","./xapp-A1.css",`assets/app-J1.js`])))=>i.map(i=>d[i]);',
    )
  })
})
