import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as work_order_api from '@/api/work_order_api'
import { paths } from '@/api/paths'
import { BASE_URL } from '@/settings'
import { forgetAhead } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { useMockServer } from '@/testing/mockServer'
import { askDetailEarly } from './firstDetail'
import { ok } from '@/testing/replies'

let asked: string[] = []
const server = useMockServer()

beforeEach(() => {
  asked = []
  localStorage.clear()
  server.use(
    http.get(`${BASE_URL}${paths.ORDERDETAIL}`, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('id') ?? '')
      return HttpResponse.json(ok({ id: asked.at(-1), order_sn: `GD${asked.length}` }))
    }),
  )
})
afterEach(forgetAhead)

const signIn = () => {
  setStorageSync('user_token', 'tok')
  setStorageSync('device_type', 'android')
}

describe("an order's detail asked for early", () => {
  it('is the very request its page makes, which takes the reply instead of asking again', async () => {
    signIn()
    askDetailEarly({ order_id: '7', is_xietong: '1' })
    const reply = await work_order_api.order_detail({ id: '7' })
    expect(asked).toEqual(['7'])
    expect(reply.data).toMatchObject({ code: 1, data: { id: '7', order_sn: 'GD1' } })
    // Taken once: a later show asks the service again.
    await work_order_api.order_detail({ id: '7' })
    expect(asked).toEqual(['7', '7'])
  })

  it('is not handed to a request for another order', async () => {
    signIn()
    askDetailEarly({ order_id: '7' })
    const reply = await work_order_api.order_detail({ id: '8' })
    expect(reply.data).toMatchObject({ data: { id: '8' } })
    expect(asked.sort()).toEqual(['7', '8'])
  })

  it.each([
    ['signed out', { device_type: 'android' }, { order_id: '7' }],
    ['before a device type was recorded', { user_token: 'tok' }, { order_id: '7' }],
    ['for an address naming no order', { user_token: 'tok', device_type: 'android' }, {}],
  ])('is not asked %s', async (_name, store, query) => {
    for (const [k, v] of Object.entries(store)) setStorageSync(k, v)
    askDetailEarly(query)
    await new Promise((r) => setTimeout(r, 20))
    expect(asked).toHaveLength(0)
  })
})
