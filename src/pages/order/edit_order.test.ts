/*
 * Mounts the edit-order page for order 30 against a mock HTTP server and checks when it loads,
 * what it shows and what it posts. `asked` logs the order and field requests in order of arrival,
 * and `edits` collects the posted bodies. Each test goes through `opened`, which returns with the
 * page's timers faked and the order already requested; the test then advances 300 ms to bring in
 * the fields and goes back to real timers before waiting on the page.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn(), showLoadingNoLimitTime: vi.fn(), hideLoading: vi.fn() } }))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), switchTab: vi.fn(() => Promise.resolve()) }))
import { $utils } from '@/common/utils'
import { switchTab } from '@/platform/pages'
import edit_order from './edit_order.vue'
import { openOrder } from '@/testing/fixtures/orders'
import { endpointUrl, ok } from '@/testing/replies'

const ORDER = openOrder()


/**
 * `xianxiang` is the one field with defType 'self': its choices come comma-separated in `value`,
 * and its answer is expected under `more` instead of as a key of its own.
 */
const FIELDS = [
  { fieldName: 'trouble_des', name: '故障描述', fieldType: 'textarea', defType: 'sys', display: 1, require: 1 },
  { fieldName: 'gzlx_id', name: '故障类型', fieldType: 'select', defType: 'sys', display: 1, require: 1 },
  { fieldName: 'is_free', name: '收费类型', fieldType: 'select', defType: 'sys', display: 1, require: 0 },
  { fieldName: 'xianxiang', name: '故障现象', fieldType: 'checkbox', defType: 'self', display: 1, require: 0, value: '噪音大,漏水' },
  { fieldName: 'trouble_pic', name: '故障图片', fieldType: 'image', defType: 'sys', display: 1, require: 0 },
]

const server = useMockServer()
const asked: string[] = []
let edits: any[] = []
afterEach(() => vi.useRealTimers())
beforeEach(() => {
  clearStorageSync()
  // Emptied in place, since `asked` is a constant that the handlers and tests share.
  asked.length = 0
  edits = []
  vi.mocked($utils.showToast).mockClear()
  server.use(
    http.get(endpointUrl('ORDERDETAIL'), ({ request }) => {
      asked.push(`detail ${new URL(request.url).searchParams.get('id')}`)
      return HttpResponse.json(ok(ORDER))
    }),
    http.get(endpointUrl('GETGDLXDETAIL'), ({ request }) => {
      asked.push(`type ${new URL(request.url).searchParams.get('id')}`)
      return HttpResponse.json(ok({ order_fields: FIELDS }))
    }),
    http.get(endpointUrl('GETGZLXLIST'), () =>
      HttpResponse.json(ok([{ value: 1, text: '不制冷' }, { value: 2, text: '漏水' }])),
    ),
    http.post(endpointUrl('EDITORDER'), async ({ request }) => {
      edits.push(await request.json())
      return HttpResponse.json(ok('', '工单修改成功'))
    }),
  )
})

async function opened() {
  // Must come before the mount, so that the page's 300 ms delay is set on the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const m = mountPage(edit_order, 'pages/order/edit_order')
  await m.load({ order_id: '30', type: '1' })
  // Only the page's own timers are faked: the network's turns still come round.
  for (let i = 0; i < 200 && !asked.includes('detail 30'); i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
  return m
}

describe('edit order form', () => {
  it('asks for the order at once and for the fields 300 ms later, then shows the saved values', async () => {
    const m = await opened()
    // At 299 ms the log still holds the order request alone; one more millisecond lets the field
    // request out.
    await vi.advanceTimersByTimeAsync(299)
    expect(asked).toEqual(['detail 30'])
    await vi.advanceTimersByTimeAsync(1)
    // The page's delay has fired, so the remaining replies and renders can be awaited in real
    // time.
    vi.useRealTimers()
    // The saved fault type is 2, which the served list names 漏水; the text appears only once the
    // order, fields and list have come together.
    await vi.waitFor(() => expect(m.wrapper.find('[data-field="gzlx_id"]').text()).toContain('漏水'))
    expect(asked).toEqual(['detail 30', 'type 1'])
    expect(m.wrapper.find('[data-field="is_free"]').text()).toContain('保内收费')
    const ticked = m.wrapper.findAll('[data-field="xianxiang"] .van-checkbox[aria-checked="true"]')
    expect(ticked.map((c) => c.text())).toEqual(['漏水'])
    m.wrapper.unmount()
  })

  it('sends the changed order under data, with the fault type, and stays without reload flags', async () => {
    const m = await opened()
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await vi.waitFor(() => expect(m.wrapper.find('[data-field="trouble_des"] textarea').exists()).toBe(true))
    // Stored beforehand so that the empty values checked after the save show a real clearing, not
    // keys that were never set.
    setStorageSync('sign_url', 'https://f/sign.png')
    setStorageSync('field_name', 'bx_sign')
    await m.wrapper.find('[data-field="trouble_des"] textarea').setValue('外机漏水，已补焊')
    await m.wrapper.find('[data-test="order-save"]').trigger('click')
    await vi.waitFor(() => expect(edits).toHaveLength(1))
    await flushPromises()
    // The outer `id` is the string from the page's parameters, while `data.id` below is the
    // order's own number.
    expect(edits[0].id).toBe('30')
    expect(edits[0].data).toMatchObject({
      id: 30,
      custome_id: 1,
      depart_id: 101,
      trouble_des: '外机漏水，已补焊',
      gzlx_id: 2,
      is_free: '2',
      equip_ids: [1],
      trouble_pic: ['https://f/old.png'],
      more: [{ field: 'xianxiang', field_val: ['漏水'], is_array: true }],
    })
    // Needs its own check, because `toMatchObject` ignores extra keys. The page was opened with
    // type '1', yet the edit must not send it, unlike the create form.
    expect(edits[0].data).not.toHaveProperty('type')
    expect($utils.showToast).toHaveBeenCalledWith('工单修改成功')
    // The signature keys are cleared as after a create, but `need_reload` stays unset and no tab
    // switch follows.
    expect([getStorageSync('sign_url'), getStorageSync('field_name'), getStorageSync('need_reload')]).toEqual(['', '', ''])
    expect(switchTab).not.toHaveBeenCalled()
    m.wrapper.unmount()
  })
})
