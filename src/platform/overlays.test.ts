/*
 * Exercises the overlay list against the real page stack, so that questions are dropped by actual
 * navigation and not by a faked stack event. The stack and the list are module state shared by the
 * tests, hence the reset of both and a newly started stack before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { askedOn, cancelTopOverlay, holdOverlay, overlayOpen, resetOverlays, stillAsked } from './overlays'
import { navigateBack, navigateTo, resetStack, start } from './pages/stack'

beforeEach(() => {
  resetStack()
  resetOverlays()
  start('')
})

// An overlay as a control holds it: closing it, however, lets go of its place.
function opened(kind: 'question' | 'notice') {
  // `release` is declared after `cancel` uses it, which works because the arrow body runs only
  // later. On a cancel the entry has already been taken off the list, so this release finds
  // nothing and does nothing.
  const page = askedOn(kind)
  const cancel = vi.fn(() => release())
  const release = holdOverlay(cancel, page)
  return { cancel, release, page }
}

describe('overlays', () => {
  it('the back key closes the topmost one as a cancel, then the one below', () => {
    const lower = opened('question')
    const upper = opened('notice')
    expect(cancelTopOverlay()).toBe(true)
    expect(upper.cancel).toHaveBeenCalledTimes(1)
    expect(lower.cancel).not.toHaveBeenCalled()
    expect(cancelTopOverlay()).toBe(true)
    expect(lower.cancel).toHaveBeenCalledTimes(1)
    expect(cancelTopOverlay()).toBe(false)
  })

  it('one closed by its own button is no longer there for the back key', () => {
    const one = opened('question')
    one.release()
    expect(overlayOpen()).toBe(false)
    expect(cancelTopOverlay()).toBe(false)
    expect(one.cancel).not.toHaveBeenCalled()
  })

  it.each([
    ['a page opened over it', () => navigateTo({ url: '/pages/order/order_detail?order_id=1' })],
    ['its page closed', () => navigateBack()],
  ])('a question closes as a cancel with %s; a notice stays', async (_how, leave) => {
    // Opens a second page first, so the back step has one beneath to land on. The question holds
    // this page's id, while the notice holds undefined and so matches no stack change.
    await navigateTo({ url: '/pages/user/set' })
    const question = opened('question')
    const notice = opened('notice')
    await leave()
    expect(question.cancel).toHaveBeenCalledTimes(1)
    expect(notice.cancel).not.toHaveBeenCalled()
    expect(stillAsked(question.page)).toBe(false)
    expect(stillAsked(notice.page)).toBe(true)
  })
})
