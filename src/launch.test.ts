import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import * as push from '@/platform/push'
import * as speech from '@/platform/speech'
import { preloadFeedback } from '@/platform/feedback'
import { preloadPage } from '@/platform/pages'
import { handlePushMessage, onLaunch, PRELOADED_PAGES } from './launch'

vi.mock('@/platform/speech', () => ({ speak: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ preloadFeedback: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/pages', () => ({ preloadPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/push', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/push')>()
  return { ...real, createMessage: vi.fn() }
})

const spoken = () => vi.mocked(speech.speak).mock.calls.map((c) => c[0])
const posted = () => vi.mocked(push.createMessage).mock.calls

describe('push receive handler', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.mocked(speech.speak).mockClear()
    vi.mocked(push.createMessage).mockClear()
  })

  it.each([
    ['Android, any message', 'Android', { title: '新工单', content: '您有一个新的工单', type: 'click' }, true],
    ['Android, a message with aps', 'Android', { title: '新工单', content: '您有一个新的工单', aps: { alert: 'x' } }, true],
    ['iOS, "receive" without aps', 'iOS', { title: '新工单', content: '您有一个新的工单', type: 'receive' }, true],
    ['iOS, "receive" with aps', 'iOS', { title: '新工单', content: '您有一个新的工单', type: 'receive', aps: {} }, false],
    ['iOS, aps without type', 'iOS', { title: '新工单', content: '您有一个新的工单', aps: { alert: 'x' } }, false],
    ['iOS, another type', 'iOS', { title: '新工单', content: '您有一个新的工单', type: 'click' }, false],
    ['iOS, no type', 'iOS', { title: '新工单', content: '您有一个新的工单' }, false],
  ])('%s: spoken and posted = %s, new_data always "yes"', (_name, os, msg, delivered) => {
    handlePushMessage(msg as push.PushMessage, os)
    expect(getStorageSync('new_data')).toBe('yes')
    expect(spoken()).toEqual(delivered ? ['新工单,您有一个新的工单'] : [])
    expect(posted()).toEqual(delivered ? [['您有一个新的工单', undefined, { title: '新工单' }]] : [])
  })

  it('posts the payload as JSON text', () => {
    handlePushMessage({ title: 't', content: 'c', payload: { order_id: 12, kind: '派单' } }, 'Android')
    expect(posted()[0]).toEqual(['c', '{"order_id":12,"kind":"派单"}', { title: 't' }])
  })

  it('reads a missing part as the empty text', () => {
    handlePushMessage({ content: '只有内容' }, 'Android')
    expect(spoken()).toEqual([',只有内容'])
    expect(posted()[0]).toEqual(['只有内容', undefined, { title: '' }])
  })
})

describe('onLaunch', () => {
  it('stores the platform, turns on automatic notification and wires the receive handler', async () => {
    localStorage.clear()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    onLaunch()
    expect(push.isAutoNotification()).toBe(true)
    await vi.waitFor(() => expect(getStorageSync('device_type')).not.toBe(''))
    expect(log).toHaveBeenCalledWith('App Launch', expect.any(String))

    const seam = window.__ormalo.push as { inject(m: push.PushMessage): void }
    localStorage.removeItem('new_data')
    seam.inject({ title: 'a', content: 'b', type: 'receive' })
    expect(getStorageSync('new_data')).toBe('yes')
  })
})

describe('after start-up', () => {
  it('fetches the toast and dialog kit, then the tabs and the order detail, once the page has loaded and the app is idle', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
    try {
      vi.mocked(preloadFeedback).mockClear()
      vi.mocked(preloadPage).mockClear()
      onLaunch()
      expect(preloadFeedback).not.toHaveBeenCalled()
      expect(preloadPage).not.toHaveBeenCalled()
      await vi.runAllTimersAsync()
      expect(preloadFeedback).toHaveBeenCalledTimes(1)
      expect(vi.mocked(preloadPage).mock.calls.map((c) => c[0])).toEqual(PRELOADED_PAGES)
      expect(PRELOADED_PAGES).toEqual(expect.arrayContaining(['pages/index/index', 'pages/order/index', 'pages/user/index', 'pages/order/order_detail']))
    } finally {
      vi.useRealTimers()
    }
  })
})
