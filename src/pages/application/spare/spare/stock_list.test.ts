/*
 * Tests two list pages, the stock of a store and the spare catalogue, for what they ask and which
 * replies they accept. Handlers record the requests and answer with a filled page 1 followed by an
 * empty page, which stops the paging. For the late-reply cases a handler waits on a gate: the test
 * switches store or category, lets the newer reply draw, then opens the gate and checks that the
 * older rows stay out. Both pages draw their rows with the same markup, so one helper reads the
 * names.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'
import StockList from './stock_list.vue'
import SpareList from './list.vue'
import { endpointUrl, ok } from '@/testing/replies'

const STORES = endpointUrl('STORELIST')
const CATES = endpointUrl('SPARECATEALLLIST')
const STOCK = endpointUrl('SPARESTOCKLIST')
const CATALOGUE = endpointUrl('SPARELIST')

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const row = (id: number, name: string, stock: number) => ({ id, spare_name: name, spare_code: `C${id}`, param: 'p', model: 'm', stock, huaijian_stock: 0, spare_cate_id: 1 })
const accept = (data: unknown) => HttpResponse.json(ok(data))
/** Page 1 holds the rows; the page after it is empty and ends the list. */
const pageOf = (page: unknown, rows: unknown[]) => accept({ list: Number(page) === 1 ? rows : [] })

/** A reply held until `release` is called. */
function held() {
  // The Promise executor runs at once, so `release` is set before held returns; the `!` tells the
  // compiler as much. Once opened, the gate stays open and later requests pass straight through.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

const names = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-test="spare-row"] .stock-row__name').map((n) => n.text())

describe('store stock', () => {
  it('asks the stores wrapped in data, then the first store’s stock', async () => {
    const asked: Record<string, string>[] = []
    server.use(
      http.get(STORES, ({ request }) => {
        asked.push(Object.fromEntries(new URL(request.url).searchParams))
        return accept({ list: [{ id: 7, name: '总仓' }, { id: 8, name: '分仓' }] })
      }),
      http.get(CATES, () => accept([{ id: 1, name: '电气' }])),
      http.get(STOCK, ({ request }) => {
        const q = Object.fromEntries(new URL(request.url).searchParams)
        asked.push(q)
        return pageOf(q.page, [row(1, '电容', 3)])
      }),
    )
    const p = mountPage(StockList, 'pages/application/spare/spare/stock_list')
    await p.load()
    await flushPromises()
    // The store query packs its fields into one JSON string under `data`, so page and page_num
    // come back as numbers. The stock query below sends plain parameters, whose values arrive as
    // text.
    expect(JSON.parse(asked[0].data)).toEqual({ name: '', page: 1, page_num: 1000 })
    // Store 7 is the first in the reply and is asked for without a tap; category 0 is what goes
    // out before a category has been chosen.
    expect(asked[1]).toEqual({ spare_cate_id: '0', keyword: '', store_id: '7', page: '1', page_num: '10' })
    // Only an empty page ends the list.
    expect(asked.slice(1).map((q) => q.page)).toEqual(['1', '2'])
    expect(names(p.wrapper)).toEqual(['电容'])
    expect(p.wrapper.findAll('[data-test="spare-cate"]').map((b) => b.text())).toEqual(['全部', '电气'])
  })

  it('asks store 0 when the merchant has no store', async () => {
    const asked: Record<string, string>[] = []
    server.use(
      http.get(STORES, () => accept({ list: [] })),
      http.get(CATES, () => accept([])),
      http.get(STOCK, ({ request }) => {
        asked.push(Object.fromEntries(new URL(request.url).searchParams))
        return accept({ list: [] })
      }),
    )
    const p = mountPage(StockList, 'pages/application/spare/spare/stock_list')
    await p.load()
    await flushPromises()
    // A single request: page 1 is already empty, so page 2 is not asked for.
    expect(asked.map((q) => q.store_id)).toEqual(['0'])
    expect(p.wrapper.text()).toContain('暂无数据')
  })

  it('never shows a late reply for the store it left', async () => {
    const first = held()
    server.use(
      http.get(STORES, () => accept({ list: [{ id: 7, name: '总仓' }, { id: 8, name: '分仓' }] })),
      http.get(CATES, () => accept([])),
      http.get(STOCK, async ({ request }) => {
        const q = new URL(request.url).searchParams
        // Store 7 waits at the gate while store 8 answers at once, so the replies arrive in the
        // opposite order to the requests.
        if (q.get('store_id') === '7') {
          await first.gate
          return pageOf(q.get('page'), [row(1, '总仓的电容', 30)])
        }
        return pageOf(q.get('page'), [row(2, '分仓的电容', 2)])
      }),
    )
    const p = mountPage(StockList, 'pages/application/spare/spare/stock_list')
    await p.load()
    await flushPromises()
    // The request for store 7 is still waiting when the store changes.
    await p.wrapper.find('[data-test="store-picker"]').setValue('8')
    await flushPromises()
    // Confirms that the new store's rows are drawn before the old reply is let go; otherwise the
    // final check could not tell a dropped reply from an overwritten one.
    expect(names(p.wrapper)).toEqual(['分仓的电容'])
    first.release()
    await flushPromises()
    // Gives the released reply time to travel through the mock server. Checking sooner could
    // succeed even if the page were about to draw the old rows.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(names(p.wrapper)).toEqual(['分仓的电容'])
  })
})

describe('spare list', () => {
  it('drops a reply for the category it left, and sends the text in the box with each request', async () => {
    const first = held()
    const asked: Record<string, unknown>[] = []
    server.use(
      http.get(CATES, () => accept([{ id: 3, name: '水路' }])),
      http.post(CATALOGUE, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        asked.push(body)
        // The body is JSON, so the category is the number 0 here, not text as in the stock query.
        if (body.spare_cate_id === 0) {
          await first.gate
          return pageOf(body.page, [row(1, '全部的第一行', 1)])
        }
        return pageOf(body.page, [row(2, '水泵', 1)])
      }),
    )
    const p = mountPage(SpareList, 'pages/application/spare/spare/list')
    await p.load()
    await flushPromises()
    // Typing alone sends no request: asked[1] below is already the one for the tapped category,
    // and it carries this text.
    await p.wrapper.find('input').setValue('泵')
    const cates = p.wrapper.findAll('[data-test="spare-cate"]')
    await cates[1].trigger('click')
    await flushPromises()
    // The reply for category 0 now arrives after the rows of category 3 have been drawn.
    first.release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(names(p.wrapper)).toEqual(['水泵'])
    expect(asked[1]).toEqual({ spare_cate_id: 3, keyword: '泵', page: 1, page_num: 10 })
    // The chosen entry tapped again asks nothing.
    await cates[1].trigger('click')
    await flushPromises()
    // The two are the opening request for category 0 and the one for category 3; a request from
    // the repeated tap would make three.
    expect(asked.filter((q) => q.page === 1)).toHaveLength(2)
  })
})
