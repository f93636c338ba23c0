/*
 * Tests useSanitisedHtml, which returns plain text at once but holds markup back until the
 * sanitiser has loaded, then fitPictures, which restyles the pictures of a body, and last the two
 * chained.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fitPictures, useSanitisedHtml } from './richText'

describe('useSanitisedHtml', () => {
  it.each([
    ['plain text', '检查电流，清洁滤网', '检查电流，清洁滤网'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('shows %s at once, as it is', (_, source, shown) => {
    expect(useSanitisedHtml(() => source).value).toBe(shown)
  })

  // What the sanitiser removes is checked in the browser: happy-dom's parser is not a browser's.
  it('shows nothing of markup until the sanitiser is in, and follows its source afterwards', async () => {
    const source = ref('<p>检查<b>电流</b></p>')
    const html = useSanitisedHtml(() => source.value)
    // This relies on the sanitiser not being loaded yet. It is kept in module state, and the plain
    // values above hold neither an angle bracket nor an ampersand, so they never ask for it.
    expect(html.value).toBe('')
    await vi.waitFor(() => expect(html.value).toContain('<b>电流</b>'))
    source.value = 'a &amp; <i>b</i>'
    // No wait is needed any more: with the sanitiser in, reading the computed cleans the new
    // source straight away.
    expect(html.value).toContain('<i>b</i>')
    source.value = '清洁滤网'
    expect(html.value).toBe('清洁滤网')
    source.value = ''
    expect(html.value).toBe('')
  })
})

describe('fitPictures', () => {
  it.each([
    ['lower case', '<p><img src="/a.png" width="800" style="width:800px"></p>'],
    ['capitals', '<P><IMG SRC="/a.png" WIDTH="800" STYLE="width:800px"></P>'],
    ['a class of its own', '<img class="wide" src="/a.png">'],
  ])('gives every picture the class and the fitting style over its own sizes (%s)', (_, html) => {
    const out = document.createElement('div')
    out.innerHTML = fitPictures(html)
    const img = out.querySelector('img')!
    expect(img.classList.contains('richImg')).toBe(true)
    // The exact match shows that the picture's own style is replaced, not extended; a width
    // attribute may stay, since the style outranks it.
    expect(img.getAttribute('style')).toBe('width:auto;height:auto;max-width:100%')
    expect(img.getAttribute('src')).toBe('/a.png')
  })

  it('leaves markup without pictures as it is, and a text that merely names one', () => {
    expect(fitPictures('<p>正文</p>')).toBe('<p>正文</p>')
    // The bracket is escaped here, so the search for a picture tag finds nothing and the text
    // comes back unparsed.
    const out = fitPictures('<p>写成 &lt;img src=x&gt; 的文字</p>')
    expect(out).not.toContain('richImg')
  })

  it('hands the rewrite to the sanitiser, which keeps its class and style', async () => {
    // What it removes is checked in the browser (happy-dom's parser is not a browser's).
    const html = useSanitisedHtml(() => '<p><img src="/a.png"></p>', fitPictures)
    await vi.waitFor(() => expect(html.value).toContain('richImg'))
    expect(html.value).toContain('style="width:auto;height:auto;max-width:100%"')
  })
})
