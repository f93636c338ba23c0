/*
 * Checks that the home list request sent ahead is shared with the tab's own first request. A mock
 * server records the query of each home list request in `asked` and numbers its reply by arrival.
 * The tests set storage, call `askFirstPageEarly`, then make the tab's request, so the length of
 * `asked` tells a reused reply from a second fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as home_api from '@/api/home_api'
import { paths } from '@/api/paths'
import { BASE_URL } from '@/settings'
import { forgetAhead } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { useMockServer } from '@/testing/mockServer'
import { askFirstPageEarly } from './firstPage'
import { ok } from '@/testing/replies'

let asked: URLSearchParams[] = []
const server = useMockServer()

beforeEach(() => {
  asked = []
  localStorage.clear()
  server.use(
    http.get(`${BASE_URL}${paths.HOMEINDEX}`, ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      // The id is the count so far, so id 1 in a reply proves it answers the first request.
      return HttpResponse.json(ok({ order_list: [{ id: asked.length }], order_count: [] }))
    }),
  )
})
afterEach(forgetAhead)

// What the home tab asks first when it loads signed in.
const tabsFirstRequest = () => home_api.home({ page: 1, page_num: 10, status: 0, day_type: 0 })

describe('the home list asked for early', () => {
  it('is the very request the tab makes first, which takes its reply instead of asking again', async () => {
    setStorageSync('user_token', 'tok')
    setStorageSync('device_type', 'android')
    askFirstPageEarly()
    const reply = await tabsFirstRequest()
    expect(asked).toHaveLength(1)
    expect(reply.data).toMatchObject({ code: 1, data: { order_list: [{ id: 1 }] } })
    // The early reply serves one request only; the same request made again reaches the server.
    await tabsFirstRequest()
    expect(asked).toHaveLength(2)
  })

  it.each([
    ['signed out', { device_type: 'android' }],
    ['before a device type was recorded', { user_token: 'tok' }],
  ])('is not asked %s', async (_name, store) => {
    for (const [k, v] of Object.entries(store)) setStorageSync(k, v)
    askFirstPageEarly()
    // Gives a request sent by mistake time to arrive, since an immediate count would be 0 either
    // way.
    await new Promise((r) => setTimeout(r, 20))
    expect(asked).toHaveLength(0)
  })

  it('is not handed to a tab whose token changed meanwhile', async () => {
    setStorageSync('user_token', 'tok')
    setStorageSync('device_type', 'android')
    askFirstPageEarly()
    setStorageSync('user_token', 'other')
    await tabsFirstRequest()
    expect(asked).toHaveLength(2)
  })
})
