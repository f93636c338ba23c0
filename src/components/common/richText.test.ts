import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSanitisedHtml } from './richText'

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
    expect(html.value).toBe('')
    await vi.waitFor(() => expect(html.value).toContain('<b>电流</b>'))
    source.value = 'a &amp; <i>b</i>'
    expect(html.value).toContain('<i>b</i>')
    source.value = '清洁滤网'
    expect(html.value).toBe('清洁滤网')
    source.value = ''
    expect(html.value).toBe('')
  })
})
