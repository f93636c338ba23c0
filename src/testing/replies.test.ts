/*
 * Feeds the envelopes built by `ok` and `refused` to the client's own readers, so builders and
 * client cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import endpoints from '@/api/endpoints'
import { dataOf, msgOf, outcomeOf } from '@/api/request'
import { endpointUrl, ok, refused } from './replies'

describe('replies', () => {
  it('joins the root and the path of a key', () => {
    expect(endpointUrl('ROUTES')).toBe(endpoints.BASE_URL + endpoints.ROUTES)
  })

  it('writes envelopes the client reads as accepted and refused', () => {
    expect(outcomeOf({ data: ok({ id: 1 }) })).toBe('ok')
    expect(dataOf({ data: ok([1, 2]) }, 't')).toEqual([1, 2])
    const no = { data: refused('无权操作') }
    expect(outcomeOf(no)).toBe('failed')
    expect(msgOf(no)).toBe('无权操作')
    // Without a second argument the `data` key is absent, while an empty string still counts as
    // data.
    expect(refused('x')).not.toHaveProperty('data')
    expect(refused('x', '')).toEqual({ code: 0, msg: 'x', data: '' })
  })
})
