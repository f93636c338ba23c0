/*
 * Mounts the whole editor in a document and works it as a user would: place a selection, tap a
 * tool, read the HTML handed back. The picture upload, the dialogs and the sanitiser are replaced,
 * while the formatting commands run for real. Most expectations look at the last `getContents`
 * event, since that is what a parent receives; the others look at the editing area itself.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
/**
 * The mock below is hoisted above this line, but its function reads `storeToken` only when it is
 * called, by which time the constant is set.
 */
const storeToken = { upload_token: 'st-1', config: { protocol: 'https', domain: 'files.example.cn' } }
vi.mock('./editorPicture', () => ({ pickAndUploadPicture: vi.fn(), fetchStoreToken: vi.fn(async () => storeToken) }))
// The sanitiser library misreads happy-dom's DOM (it drops the first node and stops), so here a
// small stand-in with the same contract shows that everything in and out passes through it;
// the real one is exercised in the browser tests.
vi.mock('dompurify', () => ({
  default: {
    sanitize: (html: string) => {
      const t = document.createElement('template')
      // Markup parsed into a template lands in a separate inert fragment, so its scripts do not
      // run while they are being removed.
      t.innerHTML = html
      t.content.querySelectorAll('script,iframe').forEach((n) => n.remove())
      t.content.querySelectorAll('*').forEach((el) => {
        // The attributes are copied into an array first, because the live collection shrinks with
        // each removal and the loop would skip entries.
        for (const a of Array.from(el.attributes)) {
          if (/^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)) el.removeAttribute(a.name)
        }
      })
      return t.innerHTML
    },
  },
}))
import { showModal } from '@/platform/feedback'
import { fetchStoreToken, pickAndUploadPicture } from './editorPicture'
import EditorBox from './EditorBox.vue'
import { dateText } from './editorCommands'

beforeEach(() => {
  vi.mocked(showModal).mockReset()
  vi.mocked(pickAndUploadPicture).mockReset()
  // Cleared and not reset, so that it goes on resolving to `storeToken` while its call count
  // starts at zero for each test.
  vi.mocked(fetchStoreToken).mockClear()
  // The tests do not unmount their editors; emptying the body takes the old ones out, so just one
  // `#editor` is in the document.
  document.body.innerHTML = ''
})

function setup(store_detail = '') {
  const wrapper = mount(EditorBox, { props: { store_detail }, attachTo: document.body })
  const area = wrapper.find('#editor').element as HTMLElement
  // Reads the events anew on each call, so `reports().at(-1)` is the latest HTML handed back. With
  // no event yet it gives an empty list.
  const reports = () => (wrapper.emitted('getContents') ?? []).map((e) => e[0] as string)
  const tap = async (label: string) => {
    await wrapper.find(`[aria-label="${label}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, area, reports, tap }
}

/**
 * Offsets count characters when `node` is a text node; equal offsets make a caret.
 */
function select(node: Node, start: number, end: number): void {
  const r = document.createRange()
  r.setStart(node, start)
  r.setEnd(node, end)
  const sel = document.getSelection()!
  sel.removeAllRanges()
  sel.addRange(r)
}

describe('editorBox', () => {
  it('has the 19 tools and the placeholder while empty', () => {
    const { wrapper } = setup()
    expect(wrapper.findAll('.editor-tool')).toHaveLength(19)
    expect(wrapper.find('#editor').attributes('data-placeholder')).toBe('开始输入...')
    expect(wrapper.find('#editor').classes()).toContain('editor-area--empty')
  })

  it('loads the text once it arrives, sanitised, and never again', async () => {
    const { wrapper, area } = setup()
    // The first text that arrives fills the area. The second one below must be ignored, or a later
    // change of the prop would overwrite what is being edited.
    await wrapper.setProps({ store_detail: '<p>第一版</p><img src="x" onerror="window.__bad=1"><script>window.__bad=1</script>' })
    expect(area.innerHTML).toContain('第一版')
    expect(area.innerHTML).not.toContain('onerror')
    expect(area.innerHTML).not.toContain('script')
    await wrapper.setProps({ store_detail: '<p>第二版</p>' })
    expect(area.innerHTML).toContain('第一版')
    expect(area.innerHTML).not.toContain('第二版')
  })

  it('keeps what the user typed when the text arrives late', async () => {
    const { wrapper, area, reports } = setup()
    // Setting `innerHTML` fires no event, so the `input` event has to be sent by hand to stand for
    // typing.
    area.innerHTML = '<p>我先写的</p>'
    await wrapper.find('#editor').trigger('input')
    expect(reports().at(-1)).toBe('<p>我先写的</p>')
    await wrapper.setProps({ store_detail: '<p>服务端的</p>' })
    expect(area.innerHTML).toBe('<p>我先写的</p>')
  })

  it('hands back sanitised HTML on every input', async () => {
    const { wrapper, area, reports } = setup()
    area.innerHTML = '<p onclick="x()">你好<a href="javascript:alert(1)">链接</a></p>'
    await wrapper.find('#editor').trigger('input')
    // The link element and its text stay; just the `href` with the script address and the
    // `onclick` are gone.
    expect(reports().at(-1)).toBe('<p>你好<a>链接</a></p>')
  })

  it.each([
    ['加粗', '<p><strong>重要</strong>提示</p>'],
    ['斜体', '<p><em>重要</em>提示</p>'],
    ['字体颜色', '<p><span style="color: #0000ff;">重要</span>提示</p>'],
    ['下标', '<p><sub>重要</sub>提示</p>'],
    ['上标', '<p><sup>重要</sup>提示</p>'],
  ])('%s wraps the selection and reports it', async (label, html) => {
    const { area, reports, tap } = setup('<p>重要提示</p>')
    await flushPromises()
    // Characters 0 to 2 are "重要", so "提示" must stay outside the new element.
    select(area.querySelector('p')!.firstChild!, 0, 2)
    await tap(label)
    // The colour may be written back in its rgb form, so it is turned into hex before the
    // comparison.
    expect(reports().at(-1)!.replace(/color: rgb\(0, 0, 255\)/, 'color: #0000ff')).toBe(html)
  })

  it.each([
    ['居中', 'text-align: center'],
    ['行高', 'line-height: 2'],
    ['增加缩进', 'padding-left: 2em'],
  ])('%s formats the paragraph', async (label, style) => {
    const { area, reports, tap } = setup('<p>一段文字</p>')
    await flushPromises()
    // A caret without any selected text is enough here, because these formats apply to the
    // paragraph around it.
    select(area.querySelector('p')!.firstChild!, 1, 1)
    await tap(label)
    expect(reports().at(-1)).toContain(style)
  })

  it('marks a held format in the toolbar and turns a heading back into a paragraph', async () => {
    const { wrapper, area, reports, tap } = setup('<p>标题文字</p>')
    await flushPromises()
    select(area.querySelector('p')!.firstChild!, 0, 1)
    await tap('标题')
    expect(reports().at(-1)).toBe('<h1>标题文字</h1>')
    // The heading is a new element that the text was moved into, so the selection is placed again
    // inside it.
    select(area.querySelector('h1')!.firstChild!, 0, 1)
    // The event is sent by hand so that the toolbar reads the formats at the new selection before
    // its mark is checked.
    document.dispatchEvent(new Event('selectionchange'))
    await flushPromises()
    expect(wrapper.find('[aria-label="标题"]').classes()).toContain('editor-tool--active')
    await tap('标题')
    expect(reports().at(-1)).toBe('<p>标题文字</p>')
  })

  it('inserts the date without leading zeros and a divider', async () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(dateText(new Date(2024, 2, 5))).toBe('2024/3/5')
    const { area, reports, tap } = setup('<p>日期：</p>')
    await flushPromises()
    const t = area.querySelector('p')!.firstChild!
    // The text has three characters, so offset 3 puts the caret at its end and the date follows
    // the colon.
    select(t, 3, 3)
    await tap('日期')
    expect(reports().at(-1)).toBe(`<p>日期：${dateText()}</p>`)
    await tap('分割线')
    expect(reports().at(-1)).toContain('<hr>')
  })

  it('inserts an uploaded picture and reports it at once', async () => {
    vi.mocked(pickAndUploadPicture).mockResolvedValue('https://files.example.cn/1.png')
    const { area, reports, tap } = setup('<p>图：</p>')
    await flushPromises()
    // The caret stands after both characters, which is where the picture must appear.
    select(area.querySelector('p')!.firstChild!, 2, 2)
    await tap('图片')
    expect(pickAndUploadPicture).toHaveBeenCalledWith(storeToken)
    expect(reports().at(-1)).toBe('<p>图：<img src="https://files.example.cn/1.png" alt="图像"></p>')
    // The token was asked for once, when the editor was placed.
    expect(fetchStoreToken).toHaveBeenCalledTimes(1)
  })

  it('shows the size of a tapped picture, resizes it within the area and removes it', async () => {
    const { wrapper, area, reports } = setup('<p>图：<img src="https://files.example.cn/1.png" alt="图像" style="width: 100px"></p>')
    await flushPromises()
    // The test environment does no layout, so the area is given a width of its own. It is the
    // upper limit for the picture: 100px grows to 125px, then to 150px.
    Object.defineProperty(area, 'clientWidth', { value: 150, configurable: true })
    await wrapper.find('#editor img').trigger('click')
    expect(wrapper.find('[data-test="picture-size"]').exists()).toBe(true)
    await wrapper.find('[aria-label="放大图片"]').trigger('click')
    expect(reports().at(-1)).toContain('width: 125px')
    await wrapper.find('[aria-label="放大图片"]').trigger('click')
    expect(reports().at(-1)).toContain('width: 150px')
    await wrapper.find('[aria-label="删除图片"]').trigger('click')
    expect(reports().at(-1)).toBe('<p>图：</p>')
    // The size controls must go together with the picture they belong to.
    expect(wrapper.find('[data-test="picture-size"]').exists()).toBe(false)
  })

  it('inserts nothing when no picture was stored', async () => {
    // An empty address means that nothing was stored. The area must stay as it is, and no event
    // may be sent either.
    vi.mocked(pickAndUploadPicture).mockResolvedValue('')
    const { area, reports, tap } = setup('<p>图：</p>')
    await flushPromises()
    await tap('图片')
    expect(area.innerHTML).toBe('<p>图：</p>')
    expect(reports()).toEqual([])
  })

  it('asks before clearing everything', async () => {
    const { area, reports, tap } = setup('<p>全部内容</p>')
    await flushPromises()
    // Each answer serves one dialog: the first tap is declined and changes nothing, the second is
    // confirmed and also reports the empty text.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap('清空')
    expect(area.innerHTML).toBe('<p>全部内容</p>')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap('清空')
    expect(area.innerHTML).toBe('')
    expect(reports().at(-1)).toBe('')
    expect(showModal).toHaveBeenCalledTimes(2)
  })
})
