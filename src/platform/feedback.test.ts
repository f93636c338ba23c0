import { afterEach, describe, expect, it, vi } from 'vitest'
// The kit's style entries import CSS, which the test runner does not load from node_modules.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './feedback'

const flush = () => new Promise((r) => setTimeout(r, 0))
const visible = (sel: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.style.display !== 'none')
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

describe('toast and loading', () => {
  afterEach(() => {
    hideToast()
    hideLoading()
  })

  it('shows the toast text and closes it after its duration', async () => {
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
  it('answers confirm, with the default button texts', async () => {
    const answer = showModal({ title: '提示', content: '确认退出当前账户吗？' })
    await flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认退出当前账户吗？')
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    click('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers cancel, and a second modal waits for the first', async () => {
    const first = showModal({ content: '第一', cancelText: '不了' })
    const second = showModal({ content: '第二', showCancel: false, confirmText: '知道了' })
    await flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一')
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('不了')
    click('.van-dialog__cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    click('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it('resolves with the tapped row', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    const rows = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...rows].map((r) => r.textContent)).toEqual(['拍照', '从相册选择'])
    rows[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when dismissed', async () => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    await flush()
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
