/*
 * Checks that values survive the trip through JSON text in localStorage with their type, and that
 * a missing or broken entry reads as the empty text. The tests share one storage, so it is cleared
 * before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('device store', () => {
  beforeEach(() => localStorage.clear())

  it('keeps values with their type', () => {
    setStorageSync('n', 5)
    setStorageSync('o', { a: [1, 'x'] })
    setStorageSync('s', 'yes')
    expect(getStorageSync('n')).toBe(5)
    expect(getStorageSync('o')).toEqual({ a: [1, 'x'] })
    expect(getStorageSync('s')).toBe('yes')
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('reads a value that is not JSON as absent and sets it aside', () => {
    // Written directly, because `setStorageSync` would have encoded it as valid JSON.
    localStorage.setItem('user', '{broken')
    expect(getStorageSync('user')).toBe('')
    expect(localStorage.getItem('user')).toBeNull()
    expect(localStorage.getItem('__unreadable__:user')).toBe('{broken')
  })
})
