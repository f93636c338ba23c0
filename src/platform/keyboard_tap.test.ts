/*
 * Dispatches synthetic keydown events on elements built from HTML strings and counts the clicks
 * that onKeyboardTap makes of them. The handler is attached to the pressed element itself, so
 * nothing has to be installed on the document. A test must add its click spy before pressing,
 * because the click happens synchronously during the dispatch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onKeyboardTap } from './keyboard_tap'

function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false;
  // init comes last so a case can add repeat or a modifier.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.addEventListener('keydown', onKeyboardTap, { once: true })
  el.dispatchEvent(e)
  return e
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('onKeyboardTap', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('%j on a role=button element taps it %i time(s)', (key, taps) => {
    document.body.innerHTML = '<div role="button" tabindex="0">客户</div>'
    const el = document.body.firstElementChild as HTMLElement
    const tap = vi.fn()
    el.addEventListener('click', tap)
    const e = press(el, key)
    expect(tap).toHaveBeenCalledTimes(taps)
    expect(e.defaultPrevented).toBe(taps === 1)
  })

  it.each([
    ['a native button (it taps itself)', '<button>去</button>', {}],
    ['an element with no button role', '<div tabindex="0">x</div>', {}],
    ['a disabled one', '<div role="button" aria-disabled="true">x</div>', {}],
    ['a key held down', '<div role="button">x</div>', { repeat: true }],
    ['with a modifier', '<div role="button">x</div>', { ctrlKey: true }],
  ])('leaves %s', (_name, html, init) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    const tap = vi.fn()
    el.addEventListener('click', tap)
    press(el, 'Enter', init)
    // The held-down key has its default prevented yet makes no click, so only clicks are checked
    // here.
    expect(tap).not.toHaveBeenCalled()
  })
})
