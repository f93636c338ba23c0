/*
 * Drives the toast, loading indicator, modal and action sheet through the page itself: a test asks
 * for a control, finds it by its `.van-` class, clicks or dismisses it and checks the promise it
 * got back. The first three groups run with the kit loaded up front and share one copy of the
 * feedback module, so its toast place and modal queue carry over from test to test. The last group
 * imports a fresh copy for each test, to cover requests made before the kit is there or when it
 * cannot load.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
// The kit's style entries import CSS, which the test runner does not load from node_modules.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

import { cancelTopOverlay } from './overlays'
import { hideLoading, hideToast, preloadFeedback, showActionSheet, showLoading, showModal, showToast } from './feedback'

/**
 * A zero time-out runs after the promise callbacks already queued, which gives an already loaded
 * kit time to mount and Vue time to render.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * A closed control may stay in the page with an inline `display: none`, so finding an element
 * doesn't mean that it shows. Only the inline style is read, not the computed one.
 */
const visible = (sel: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.style.display !== 'none')

// These tests drive the kit once it is there; what happens before it arrives is tested below.
beforeAll(() => preloadFeedback())

describe('toast and loading', () => {
  // Both are called because each closes only its own kind; the one that doesn't match the current
  // kind does nothing.
  afterEach(() => {
    hideToast()
    hideLoading()
  })

  it('shows the toast text and closes it after its duration', async () => {
    // The clock is faked before the toast is asked for, so that the toast's closing timer is set
    // on it. The two steps add up to 1610 ms, past the 1500 ms duration.
    vi.useFakeTimers()
    try {
      showToast({ title: '保存成功', duration: 1500 })
      await vi.advanceTimersByTimeAsync(10)
      expect(visible('.van-toast')[0]?.textContent).toContain('保存成功')
      await vi.advanceTimersByTimeAsync(1600)
      expect(visible('.van-toast')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  // `showLoading` sets the current kind to 'loading', so the `hideToast` after it finds nothing of
  // its own to close. The toast has duration 0, so no timer of its own can be what ends it.
  it('hideToast leaves a loading indicator that replaced the toast', async () => {
    showToast({ title: '一', duration: 0 })
    showLoading({ title: '加载中' })
    hideToast()
    await flush()
    expect(visible('.van-toast')[0]?.textContent).toContain('加载中')
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    hideLoading()
    await vi.waitFor(() => expect(visible('.van-toast')).toHaveLength(0))
  })
})

describe('modal', () => {
  // Each modal is a dialog of its own; the one showing is the last one not hidden.
  const shown = () => visible('.van-dialog').at(-1)
  const inShown = (sel: string) => shown()?.querySelector<HTMLElement>(sel)

  // The modal queue is shared, so a dialog can come up only after the one before it has left the
  // screen, up to 500 ms after its answer. The waits for the text allow for that.
  it('answers confirm, with the default button texts', async () => {
    const answer = showModal({ title: '提示', content: '确认退出当前账户吗？' })
    await vi.waitFor(() => expect(inShown('.van-dialog__message')?.textContent).toBe('确认退出当前账户吗？'), { timeout: 3000 })
    expect(inShown('.van-dialog__cancel')?.textContent).toBe('取消')
    expect(inShown('.van-dialog__confirm')?.textContent).toBe('确定')
    inShown('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  // Both are asked for in the same tick, yet the second is drawn only once the first is answered
  // and gone. The first answer comes before its dialog has left, so the second text is waited for
  // separately.
  it('answers cancel, and a second modal waits for the first', async () => {
    const first = showModal({ content: '第一', cancelText: '不了' })
    const second = showModal({ content: '第二', showCancel: false, confirmText: '知道了' })
    await vi.waitFor(() => expect(inShown('.van-dialog__message')?.textContent).toBe('第一'), { timeout: 3000 })
    expect(inShown('.van-dialog__cancel')?.textContent).toBe('不了')
    inShown('.van-dialog__cancel')!.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(inShown('.van-dialog__message')?.textContent).toBe('第二'))
    // With `showCancel: false` the button is not drawn at all, rather than hidden.
    expect(inShown('.van-dialog__cancel')).toBeNull()
    inShown('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it.each([
    ['the back key', () => expect(cancelTopOverlay()).toBe(true)],
    ['Escape', () => shown()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('a modal closed by %s answers cancel, and the next one shows', async (_way, close) => {
    const first = showModal({ content: '会被关掉' })
    const second = showModal({ content: '接着出现' })
    await vi.waitFor(() => expect(inShown('.van-dialog__message')?.textContent).toBe('会被关掉'), { timeout: 3000 })
    close()
    // Any closing other than by the confirm button counts as cancel. An answer that never settled
    // here would also hold up `second`, which is queued behind it.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(inShown('.van-dialog__message')?.textContent).toBe('接着出现'))
    inShown('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    // An answered modal releases its hold on the overlay stack, so the back key finds nothing left
    // to close.
    expect(cancelTopOverlay()).toBe(false)
  })
})

describe('action sheet', () => {
  it('resolves with the tapped row', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    const rows = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    // This looks at rows in the whole page, hidden ones included, so it holds only while no
    // earlier sheet has left rows behind. The later tests take the last match instead.
    expect([...rows].map((r) => r.textContent)).toEqual(['拍照', '从相册选择'])
    rows[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  // The first sheet may still be running its closing transition when the second opens, so the last
  // visible row is the one that belongs to the second.
  it('rejects when closed by the back key, and the next sheet answers', async () => {
    const first = showActionSheet({ itemList: ['拍照'] })
    await flush()
    expect(cancelTopOverlay()).toBe(true)
    await expect(first).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    const second = showActionSheet({ itemList: ['从相册选择'] })
    await flush()
    const rows = visible('.van-action-sheet__item')
    rows[rows.length - 1].click()
    await expect(second).resolves.toEqual({ tapIndex: 0 })
  })

  it('rejects when dismissed', async () => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    await flush()
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('before the kit has arrived', () => {
  // A fresh copy of the module, whose kit is not loaded yet.
  async function fresh() {
    // Emptying the module registry makes the next import build new state: no kit, nothing waiting
    // and an empty modal queue. The copy also gets its own `./overlays`, so the `cancelTopOverlay`
    // imported at the top doesn't reach its dialogs.
    vi.resetModules()
    return import('./feedback')
  }
  const toastTexts = () => visible('.van-toast').map((el) => el.textContent)

  afterEach(() => {
    // Drops the failing kit that the last test puts in place, so that another `fresh()` would load
    // the real one.
    vi.doUnmock('./feedback_kit')
  })

  it('shows the latest toast or loading indicator asked for once the kit is there', async () => {
    const f = await fresh()
    f.showToast({ title: '第一条', duration: 0 })
    f.showLoading({ title: '加载中' })
    // Nothing has been awaited since the calls, so the kit cannot have arrived yet and the
    // indicator is still only a waiting request.
    expect(toastTexts().join()).not.toContain('加载中')
    await vi.waitFor(() => expect(toastTexts().join()).toContain('加载中'))
    expect(toastTexts().join()).not.toContain('第一条')
    f.hideLoading()
    await vi.waitFor(() => expect(toastTexts().join()).not.toContain('加载中'))
  })

  it.each([
    ['toast', (f: typeof import('./feedback')) => (f.showToast({ title: '不该出现', duration: 0 }), f.hideToast())],
    ['loading', (f: typeof import('./feedback')) => (f.showLoading({ title: '不该出现' }), f.hideLoading())],
  ])('a %s hidden before the kit arrives never shows', async (_kind, showThenHide) => {
    const f = await fresh()
    showThenHide(f)
    // This waits on the same load the toast request started. That request's callback was attached
    // first, so it has already run, and found nothing waiting, by the time this resolves.
    await f.preloadFeedback()
    await flush()
    expect(toastTexts().join()).not.toContain('不该出现')
  })

  it('keeps modals asked for early in their order', async () => {
    // Dialogs of the copies loaded before stay in the page, hidden.
    const dialog = () => visible('.van-dialog').at(-1)!
    const f = await fresh()
    const first = f.showModal({ content: '早一' })
    const second = f.showModal({ content: '早二' })
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('早一'))
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('早二'))
    dialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  // A failed load is forgotten, so each of the three calls tries again and logs its own error,
  // which makes the count 3. The sheet's message lacks the word "cancel", which tells a failed
  // load from a dismissal.
  it('answers a modal as not confirmed and fails an action sheet when the kit cannot load', async () => {
    vi.doMock('./feedback_kit', () => {
      throw new Error('offline')
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const f = await fresh()
    await expect(f.showModal({ content: '离线' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(f.showActionSheet({ itemList: ['拍照'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail' })
    f.showToast({ title: '离线提示' })
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(3))
    expect(toastTexts().join()).not.toContain('离线提示')
  })
})
