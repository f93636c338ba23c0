/*
 * Checks local notifications, the click handlers, the stored client id and reading aloud, with the
 * browser's own objects replaced by stubs. A test stubs what the browser offers, calls
 * `createMessage` or `speak`, then reads the outcome from the stub or from the seams on
 * `window.__ormalo`. The posted notes and the click handlers are module state that outlives a
 * test, so checks look at the end of the list or the latest note.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMessage, getClientInfo, onClick, type PostedNotification } from './push'
import { speak } from './speech'

interface PushSeam {
  posted: PostedNotification[]
  click(i?: number): void
}
const seam = () => window.__ormalo.push as PushSeam

describe('local notifications', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('shows a notification when allowed and records it either way', () => {
    const shown: Array<{ title: string; opts: NotificationOptions }> = []
    class FakeNotification {
      static permission = 'granted'
      onclick: (() => void) | null = null
      constructor(title: string, opts: NotificationOptions) {
        shown.push({ title, opts })
      }
    }
    vi.stubGlobal('Notification', FakeNotification)
    createMessage('内容', '{"a":1}', { title: '标题' })
    expect(shown).toEqual([{ title: '标题', opts: { body: '内容', data: '{"a":1}' } }])

    // `createMessage` reads the permission on each call, so changing the static field affects the
    // next message: `shown` stays at one while `posted` still grows.
    FakeNotification.permission = 'denied'
    createMessage('第二条', undefined, { title: '标题2' })
    expect(shown).toHaveLength(1)
    expect(seam().posted.slice(-2)).toEqual([
      { title: '标题', content: '内容', payload: '{"a":1}' },
      { title: '标题2', content: '第二条', payload: undefined },
    ])
  })

  it('stays silent when the browser refuses to construct one and has no service worker', () => {
    // The granted permission matters: without it the constructor would not be reached, and the
    // catch that falls back to the worker would go untested.
    vi.stubGlobal('Notification', Object.assign(function () { throw new TypeError('Illegal constructor') }, { permission: 'granted' }))
    expect(() => createMessage('x', undefined, { title: 'y' }).close()).not.toThrow()
  })

  it('goes through the service worker where only it may notify, and closes a tagged notice there', async () => {
    vi.stubGlobal('Notification', Object.assign(function () { throw new TypeError('Illegal constructor') }, { permission: 'granted' }))
    const closed = vi.fn()
    const reg = {
      showNotification: vi.fn(() => Promise.resolve()),
      getNotifications: vi.fn(() => Promise.resolve([{ close: closed }])),
    }
    // The spread copies own properties only, so what `navigator` inherits from its prototype is
    // absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { getRegistration: () => Promise.resolve(reg) } })
    const notice = createMessage('正在后台运行', undefined, { title: 'Ormalo', persistent: true, tag: 'bg' })
    // `createMessage` returns before the worker has been asked, hence the wait; `persistent`
    // arrives as `requireInteraction`.
    await vi.waitFor(() => expect(reg.showNotification).toHaveBeenCalledWith('Ormalo', expect.objectContaining({ body: '正在后台运行', tag: 'bg', requireInteraction: true })))
    // The constructor threw, so there is no notification object to close; the notice is found
    // again by its tag.
    notice.close()
    await vi.waitFor(() => expect(closed).toHaveBeenCalled())
    expect(reg.getNotifications).toHaveBeenCalledWith({ tag: 'bg' })
  })

  it('hands a tapped notification to the click handlers', () => {
    const clicked = vi.fn()
    onClick(clicked)
    createMessage('点我', undefined, { title: 't' })
    seam().click()
    expect(clicked).toHaveBeenCalledWith({ title: 't', content: '点我', payload: undefined })
  })
})

describe('client id', () => {
  it('is made once and kept in the device store', () => {
    localStorage.clear()
    const first = getClientInfo().clientid
    // A UUID has 36 characters, 4 of them dashes, which leaves 32 hex digits; the fallback gives
    // the same length from 16 bytes.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(getClientInfo().clientid).toBe(first)
    localStorage.clear()
    expect(getClientInfo().clientid).not.toBe(first)
  })
})

describe('speech', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reads aloud in Chinese and records the text', () => {
    const said: SpeechSynthesisUtterance[] = []
    vi.stubGlobal('SpeechSynthesisUtterance', class { lang = ''; voice: unknown = null; constructor(public text: string) {} })
    // The English voice comes first, so simply taking the first voice would fail the check below.
    vi.stubGlobal('speechSynthesis', {
      getVoices: () => [{ lang: 'en-US' }, { lang: 'zh-CN', name: 'zh' }],
      speak: (u: SpeechSynthesisUtterance) => said.push(u),
    })
    speak('新工单,请及时处理')
    expect(said[0]).toMatchObject({ text: '新工单,请及时处理', lang: 'zh-CN', voice: { lang: 'zh-CN' } })
    expect((window.__ormalo.speech as { spoken: string[] }).spoken.at(-1)).toBe('新工单,请及时处理')
  })
})
