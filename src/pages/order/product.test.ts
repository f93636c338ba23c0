/*
 * Mounts the product chooser page against a mock server and drives it through taps and typing. The
 * setup before each test clears storage and the request log and installs the default replies, then
 * opened() mounts the page and waits for its load. Results are read from the drawn rows, the
 * stored selection, the toast mock and the list of queries sent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

// Vitest hoists these mocks above the imports, so the page and this file get the same mocked
// functions.
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
// The rest of the platform module stays real. Only navigateBack is replaced, and it returns a
// resolved promise so that code awaiting it can go on.
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), navigateBack: vi.fn(() => Promise.resolve()) }))
import { $utils } from '@/common/utils'
import { navigateBack } from '@/platform/pages'
import product from './product.vue'
import { endpointUrl, ok } from '@/testing/replies'

/**
 * Category 1 has two products and category 2 has one, so the drawn names tell which category is
 * showing.
 */
const PRODUCTS = [
  { id: 1, cate_id: 1, name: '壁挂空调', img: 'https://f/1.png' },
  { id: 2, cate_id: 1, name: '风管机', img: '' },
  { id: 5, cate_id: 2, name: '净水器', img: '' },
]

const server = useMockServer()
/**
 * Query strings of the default product list handler, in the order the requests arrive. The array
 * is emptied in place before each test because the handler and the tests share it.
 */
const asked: string[] = []
beforeEach(() => {
  clearStorageSync()
  asked.length = 0
  vi.mocked($utils.showToast).mockClear()
  server.use(
    http.post(endpointUrl('PRODUCTCATE'), () =>
      HttpResponse.json(ok([{ id: 1, name: '空调设备' }, { id: 2, name: '净水设备' }])),
    ),
    http.get(endpointUrl('PRODUCTLIST'), ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push(q.toString())
      // A keyword takes precedence over the category and matches any part of the name, across
      // categories. Without one, the ids are compared as text because query values are strings.
      const rows = q.get('keyword') ? PRODUCTS.filter((p) => p.name.includes(q.get('keyword')!)) : PRODUCTS.filter((p) => String(p.cate_id) === q.get('cate_id'))
      return HttpResponse.json(ok(rows))
    }),
  )
})

async function opened() {
  const m = mountPage(product, 'pages/order/product')
  await m.load()
  return m
}

const rows = (m: Awaited<ReturnType<typeof opened>>) => m.wrapper.findAll('[data-test="product-row"]')
const bar = (m: Awaited<ReturnType<typeof opened>>) => m.wrapper.find('.product-bar__count').text()

describe('product chooser', () => {
  it('chooses, counts products and hands them back with 完成', async () => {
    const m = await opened()
    expect(rows(m).map((r) => r.find('.product-row__name').text())).toEqual(['壁挂空调', '风管机'])
    // The row asks for a resized picture: the suffix is added to the address the service gave.
    expect(rows(m)[0].find('img').attributes('src')).toBe('https://f/1.png?imageView2/2/w/200')
    await rows(m)[0].find('button').trigger('click')
    await rows(m)[1].find('button').trigger('click')
    // The second tap on the same row takes the choice back, so two rows were tapped but the bar
    // counts 1.
    await rows(m)[1].find('button').trigger('click')
    expect(rows(m).map((r) => r.find('button').text())).toEqual(['已选择', '选择'])
    expect(bar(m)).toBe('已选 1 产品')
    await m.wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    // The replies carry no num, so the quantity of 1 is added on the page's side.
    expect(getStorageSync('select_product_list')).toMatchObject([{ id: 1, name: '壁挂空调', num: 1 }])
    expect(navigateBack).toHaveBeenCalled()
    m.wrapper.unmount()
  })

  it('stays with 请选择产品 when nothing is chosen, leaving an empty list', async () => {
    const m = await opened()
    await m.wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    expect($utils.showToast).toHaveBeenCalledWith('请选择产品')
    expect(getStorageSync('select_product_list')).toEqual([])
    m.wrapper.unmount()
  })

  it('shows remembered products of a category found by a search without asking again', async () => {
    const m = await opened()
    const input = m.wrapper.find('input')
    await input.setValue('净水')
    await input.trigger('blur')
    await m.wrapper.find('[data-test="product-search"]').trigger('click')
    await flushPromises()
    expect(rows(m).map((r) => r.find('.product-row__name').text())).toEqual(['净水器'])
    // This product came in with the search, and the tap on its category draws it from what the
    // page already holds.
    await m.wrapper.findAll('.product-cate')[1].trigger('click')
    expect(rows(m).map((r) => r.find('.product-row__name').text())).toEqual(['净水器'])
    // Two requests in total: the first category on opening and the search. A cate_id=2 entry here
    // would mean the tap had asked again.
    expect(asked).toEqual(['cate_id=1', 'keyword=%E5%87%80%E6%B0%B4'])
    m.wrapper.unmount()
  })

  it('asks for a keyword before searching', async () => {
    const m = await opened()
    await m.wrapper.find('[data-test="product-search"]').trigger('click')
    expect($utils.showToast).toHaveBeenCalledWith('输入关键字搜索产品服务')
    m.wrapper.unmount()
  })

  it('shows the products of the category tapped last, whatever order the replies come in', async () => {
    const m = await opened()
    // A placeholder until the promise below is built. Its executor runs at once, so release is the
    // real resolver before anything calls it.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Handlers added later are tried first, so this one sees each list request before the default
    // handler does.
    server.use(
      http.get(endpointUrl('PRODUCTLIST'), async ({ request }) => {
        // Returning undefined passes the request on to the default handler, so only category 2 is
        // held back.
        if (new URL(request.url).searchParams.get('cate_id') !== '2') return undefined
        await held
        return HttpResponse.json(ok(PRODUCTS.filter((p) => p.cate_id === 2)))
      }),
    )
    const cates = m.wrapper.findAll('.product-cate')
    await cates[1].trigger('click')
    await cates[0].trigger('click')
    // The reply for category 2 can leave only now, after category 1 was tapped, which makes it the
    // late one.
    release()
    // A real delay gives the held reply time to arrive. Without it the check could pass simply
    // because the late rows had not come yet.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(rows(m).map((r) => r.find('.product-row__name').text())).toEqual(['壁挂空调', '风管机'])
    m.wrapper.unmount()
  })
})
