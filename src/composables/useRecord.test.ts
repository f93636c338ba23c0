/*
 * Covers loading one record: what a good reply stores, what a bad one leaves alone, and which of
 * two overlapping loads wins. Each test queues its replies on a mocked fetch and calls load() by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRecord } from './useRecord'

const reply = (data: unknown, code: number | string = 1, msg = 'ok') => ({ statusCode: 200, header: {}, data: { code, msg, data } })

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('useRecord', () => {
  it('keeps the record, counts successes and tells onData how many came before', async () => {
    const onData = vi.fn()
    const fetch = vi.fn().mockResolvedValueOnce(reply({ id: 1 })).mockResolvedValueOnce(reply({ id: 2 }))
    const r = useRecord({ fetch, onData, place: 't' })
    await r.load()
    await r.load()
    expect(r.record.value).toEqual({ id: 2 })
    // onData runs before the success counter goes up, so the first load reports 0 and the second
    // 1, while loaded ends at 2.
    expect(onData.mock.calls.map((c) => c[1])).toEqual([0, 1])
    expect(r.loaded.value).toBe(2)
  })

  // Only an envelope that yields no data shows its own msg. The empty payload is a successful
  // reply whose data is no object, so its msg 'ok' is passed over for the fixed failure text.
  it.each([
    ['a refusal shows its message', reply('', 0, '工单不存在'), '工单不存在'],
    ['an empty payload', reply(''), '加载失败'],
    ['an unreadable body', { statusCode: 200, header: {}, data: 'oops' }, '加载失败'],
  ])('%s and keeps the last good record', async (_n, bad, text) => {
    const fetch = vi.fn().mockResolvedValueOnce(reply({ id: 1 })).mockResolvedValueOnce(bad)
    const r = useRecord({ fetch, place: 't' })
    await r.load()
    await r.load()
    expect(r.error.value).toBe(text)
    expect(r.record.value).toEqual({ id: 1 })
  })

  it('drops the reply of an earlier load', async () => {
    let release!: (v: unknown) => void
    const slow = new Promise((res) => (release = res))
    const fetch = vi.fn().mockReturnValueOnce(slow).mockResolvedValueOnce(reply({ id: 'new' }))
    const r = useRecord({ fetch, place: 't' })
    const first = r.load()
    await r.load()
    // The older request is answered after the newer load has finished; its isLatest() is false by
    // then, so load() returns before touching the record.
    release(reply({ id: 'old' }))
    await first
    expect(r.record.value).toEqual({ id: 'new' })
  })
})
