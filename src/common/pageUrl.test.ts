/*
 * Checks that page addresses survive the trip from pageUrl through the page stack's parser and
 * back to the texts a page reads. useQuery needs a calling page, so it runs inside a mounted one,
 * while queryOf is given a plain object.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/pageHarness'
import { parseQuery } from '@/platform/pages/stack'
import { pageUrl, queryOf, useQuery } from './pageUrl'

describe('pageUrl', () => {
  it.each([
    ['a listed route', pageUrl('pages/order/order_detail', { order_id: 7 }), '/pages/order/order_detail?order_id=7'],
    ['a leading slash', pageUrl('/pages/order/order_reback', { order_id: '12' }), '/pages/order/order_reback?order_id=12'],
    ['no query', pageUrl('pages/order/order_detail'), '/pages/order/order_detail'],
    ['undefined and null left out', pageUrl('pages/order/spare_server', { order_id: 3, repair_man_id: undefined }), '/pages/order/spare_server?order_id=3'],
    ['an empty text kept', pageUrl('pages/order/order_reback', { order_id: '' }), '/pages/order/order_reback?order_id='],
    ['an unlisted route takes any key', pageUrl('pages/application/notice/info', { id: 4, from: 'x' }), '/pages/application/notice/info?id=4&from=x'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want)
  })

  it('encodes so that the page stack reads back exactly what was given', () => {
    const odd = 'a&b=c %+中文/?#'
    const url = pageUrl('pages/application/money/list', { customer_id: 5, company_name: odd })
    // Unencoded, the & and = in the name would split it into further keys. The number 5 comes back
    // as '5', as an address carries only text.
    expect(url).not.toContain(' ')
    expect(parseQuery(url.split('?')[1])).toEqual({ customer_id: '5', company_name: odd })
  })
})

describe('useQuery', () => {
  it('reads the page query by the route keys, missing ones as the empty text', async () => {
    let q: ReturnType<typeof useQuery<'pages/order/spare_server'>> | undefined
    const Page = defineComponent({
      setup() {
        q = useQuery('pages/order/spare_server')
        return () => h('div')
      },
    })
    const m = mountPage(Page, 'pages/order/spare_server')
    await m.load({ order_id: '9', other: 'x' })
    // Spreading runs the getters now, after the load, so the object made in setup shows the loaded
    // query. It also relies on the keys being enumerable; 'other' is dropped because the route
    // does not list it.
    expect({ ...q }).toEqual({ order_id: '9', repair_man_id: '' })
    m.wrapper.unmount()
  })

  it('queryOf keeps only the route keys', () => {
    expect(queryOf('pages/order/order_reback', { order_id: '1', x: '2' })).toEqual({ order_id: '1' })
  })
})
