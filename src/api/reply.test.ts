/*
 * Checks how a finished request is read into a payload, an outcome and a message text. The replies
 * are built by hand and passed straight to the readers, so nothing is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { dataOf, msgOf, outcomeOf } from './request'

const reply = (data: unknown) => ({ statusCode: 200, data, header: {}, config: {} })

describe('reading a reply', () => {
  it.each([
    ['code 1', reply({ code: 1, msg: 'ok', data: { id: 3 } }), { id: 3 }, 'ok'],
    ['code "1" as text', reply({ code: '1', msg: 'ok', data: [1] }), [1], 'ok'],
    ['another code', reply({ code: 0, msg: '不可以', data: '' }), undefined, 'failed'],
    ['an unreadable body', reply('<html>502</html>'), undefined, 'unknown'],
    ['a JSON array', reply([1, 2]), undefined, 'unknown'],
    ['a rejection record', { errMsg: 'request:fail timeout' }, undefined, 'unknown'],
    ['nothing', undefined, undefined, 'unknown'],
  ])('%s', (_name, got, data, outcome) => {
    // Both are silenced because `dataOf` splits its logging: a refused envelope such as code 0
    // goes to `console.warn`, anything without an envelope to `console.error` through
    // `requestFail`.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(dataOf(got, 'here')).toEqual(data)
    expect(outcomeOf(got)).toBe(outcome)
    // Whatever went wrong is logged once, with the place it was asked from.
    if (data === undefined) expect([...error.mock.calls, ...warn.mock.calls].flat()).toContain('here')
    error.mockRestore()
    warn.mockRestore()
  })

  it('msgOf falls back when the body carries no message', () => {
    expect(msgOf(reply({ code: 0, msg: '客户不存在', data: '' }))).toBe('客户不存在')
    // Two spaces trim to an empty text, so the message counts as absent and the default fallback
    // is returned.
    expect(msgOf(reply({ code: 0, msg: '  ', data: '' }))).toBe('请求失败！')
    expect(msgOf(reply('oops'), '加载失败')).toBe('加载失败')
  })
})
