/*
 * Pins which callback the phone helpers call and with what value, including empty input and
 * numbers passed as numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatPhone, groupMobile, regMobile } from './phone'

describe('regMobile', () => {
  // The last character alone decides: '0571-' and '12a4' pass, while a trailing letter or space
  // fails.
  it.each([
    ['13812345678', true],
    ['0571-8888888', true],
    ['0571-', true],
    ['12a4', true],
    ['1381234567a', false],
    ['138 ', false],
    [13812345678, true],
  ])('%j gives res %s', (value, res) => {
    const onResult = vi.fn()
    const onEmpty = vi.fn()
    regMobile(onResult, onEmpty, value)
    expect(onResult).toHaveBeenCalledWith({ res })
    expect(onEmpty).not.toHaveBeenCalled()
  })

  it.each([[''], [undefined], [null]])('%j calls onEmpty(false) and never onResult', (value) => {
    const onResult = vi.fn()
    const onEmpty = vi.fn()
    regMobile(onResult, onEmpty, value)
    expect(onEmpty).toHaveBeenCalledWith(false)
    expect(onResult).not.toHaveBeenCalled()
  })

  it('runs without callbacks', () => {
    // Left-out callbacks fall back to a function that does nothing, on both the empty and the
    // filled path.
    expect(() => regMobile(undefined, undefined, '')).not.toThrow()
    expect(() => regMobile(undefined, undefined, '1')).not.toThrow()
  })
})

describe('formatPhone', () => {
  // Grouping needs exactly eleven digits starting with 1. Twelve digits, ten digits, a leading 2
  // or existing spaces come back unchanged, and undefined stays undefined.
  it.each([
    ['13812345678', '138 1234 5678'],
    [13812345678, '138 1234 5678'],
    ['138123456789', '138123456789'],
    ['23812345678', '23812345678'],
    ['1381234567', '1381234567'],
    ['138 1234 5678', '138 1234 5678'],
    ['0571-8888888', '0571-8888888'],
    ['', ''],
    [undefined, undefined],
  ])('%j becomes %j', (value, mobile) => {
    const onResult = vi.fn()
    formatPhone(onResult, value)
    expect(onResult).toHaveBeenCalledTimes(1)
    expect(onResult).toHaveBeenCalledWith({ mobile })
    expect(groupMobile(value)).toBe(mobile)
  })
})
