/*
 * Checks that the session readers turn raw storage values into ids, a user record, grants and
 * routes, and give empty results for malformed ones. Each case writes the storage keys itself and
 * then calls the readers, which look at storage on every call. Storage is cleared before each
 * case, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { can, grantedRoutes, grants, merchantId, sessionUser, signedIn, userId } from './session'

beforeEach(() => clearStorageSync())

describe('session', () => {
  it('reads the kept user, its id and merchant', () => {
    setStorageSync('user_token', 'tok')
    setStorageSync('user', { id: 12, merchant_id: 4, name: '王' })
    expect(signedIn()).toBe(true)
    expect(sessionUser()?.name).toBe('王')
    expect([userId(), merchantId()]).toEqual(['12', '4'])
  })

  // An array is also `typeof` "object", so the list case depends on the `Array.isArray` check in
  // `sessionUser`. No token is written, hence `signedIn` is false.
  it.each([
    ['nothing kept', undefined],
    ['a text', 'oops'],
    ['a list', [1, 2]],
  ])('reads %s as no session', (_n, user) => {
    if (user !== undefined) setStorageSync('user', user)
    expect(signedIn()).toBe(false)
    expect(sessionUser()).toBeNull()
    expect([userId(), merchantId()]).toEqual(['', ''])
  })

  it('reads grants and routes, malformed ones as none', () => {
    setStorageSync('using', [{ name: 'repair_order', operation: 'add,zhipai' }])
    setStorageSync('routes', [{ path: 'x' }])
    expect(can('repair_order', 'zhipai')).toBe(true)
    expect(can('repair_order', 'del')).toBe(false)
    expect(grantedRoutes()).toHaveLength(1)
    setStorageSync('using', 'broken')
    setStorageSync('routes', { not: 'a list' })
    expect(grants()).toEqual([])
    expect(grantedRoutes()).toEqual([])
    expect(can('repair_order', 'zhipai')).toBe(false)
  })
})
