/*
 * Runs `onLaunch` with speech, feedback and page preloading stubbed, while storage and push stay
 * real. One test follows the platform entry and a received message into storage; the other holds
 * time still to separate what happens during the call from what comes later.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import * as push from '@/platform/push'
import { preloadFeedback } from '@/platform/feedback'
import { preloadPage } from '@/platform/pages'
import { onLaunch, PRELOADED_PAGES } from './launch'

vi.mock('@/platform/speech', () => ({ speak: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ preloadFeedback: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/pages', () => ({ preloadPage: vi.fn(() => Promise.resolve()) }))

describe('onLaunch', () => {
  it('stores the platform, then turns on automatic notification and wires the receive handler', async () => {
    localStorage.clear()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    onLaunch()
    await vi.waitFor(() => expect(getStorageSync('device_type')).not.toBe(''))
    expect(log).toHaveBeenCalledWith('App Launch', expect.any(String))
    await vi.waitFor(() => expect(push.isAutoNotification()).toBe(true))

    const seam = window.__ormalo.push as { inject(m: push.PushMessage): void }
    // Removed first, so the value read below can only come from the injected message.
    localStorage.removeItem('new_data')
    seam.inject({ title: 'a', content: 'b', type: 'receive' })
    expect(getStorageSync('new_data')).toBe('yes')
  })
})

describe('after start-up', () => {
  it('fetches the toast and dialog kit, then the tabs and the order detail, once the page has loaded and the app is idle', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Faked before `onLaunch`, so that the timers it sets are held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
    try {
      // Drops calls left by the earlier launch; the stubs still return promises.
      vi.mocked(preloadFeedback).mockClear()
      vi.mocked(preloadPage).mockClear()
      onLaunch()
      expect(preloadFeedback).not.toHaveBeenCalled()
      expect(preloadPage).not.toHaveBeenCalled()
      // The async form also lets promises settle between timers, so timers set from them run too.
      await vi.runAllTimersAsync()
      expect(preloadFeedback).toHaveBeenCalledTimes(1)
      expect(vi.mocked(preloadPage).mock.calls.map((c) => c[0])).toEqual(PRELOADED_PAGES)
      // Checks the list itself: a shortened one would still pass the comparison above.
      expect(PRELOADED_PAGES).toEqual(expect.arrayContaining(['pages/index/index', 'pages/order/index', 'pages/user/index', 'pages/order/order_detail']))
    } finally {
      vi.useRealTimers()
    }
  })
})
