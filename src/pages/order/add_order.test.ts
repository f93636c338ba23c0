/*
 * Mounts the create-order page against a mock HTTP server, fills and saves it as a user would,
 * then checks the posted body, the storage keys, the toast and the tab switch. The lookups answer
 * from fixtures, but the customer's reply is held until a test calls `releaseCustomer`, so each
 * test decides whether it lands before or after the equipment's. Posted orders collect in `adds`,
 * which is emptied before each test along with storage.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

// Vitest hoists these mocks above the imports, so the page gets the same stubs that the tests
// inspect.
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn(), showLoadingNoLimitTime: vi.fn(), hideLoading: vi.fn() } }))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), switchTab: vi.fn(() => Promise.resolve()) }))
import { $utils } from '@/common/utils'
import { switchTab } from '@/platform/pages'
import add_order from './add_order.vue'
import { antai, antaiEquipment } from '@/testing/fixtures/customers'
import { endpointUrl, ok } from '@/testing/replies'

const CUSTOMER = antai()
const EQUIP = antaiEquipment()

/**
 * All four fields are required; the second test relies on that for `equipment_id`, whose `name`
 * appears in the expected toast.
 */
const FIELDS = [
  { fieldName: 'custome_id', name: '客户名称', fieldType: 'select', defType: 'sys', display: 1, require: 1 },
  { fieldName: 'contact', name: '联系人', fieldType: 'text', defType: 'sys', display: 1, require: 1 },
  { fieldName: 'equipment_id', name: '报修设备', fieldType: 'select', defType: 'sys', display: 1, require: 1 },
  { fieldName: 'trouble_des', name: '故障描述', fieldType: 'textarea', defType: 'sys', display: 1, require: 1 },
]

const server = useMockServer()
let adds: any[] = []
let releaseCustomer: () => void = () => {}
afterEach(() => vi.useRealTimers())
beforeEach(() => {
  clearStorageSync()
  adds = []
  vi.mocked($utils.showToast).mockClear()
  vi.mocked(switchTab).mockClear()
  // The promise executor runs synchronously, so `releaseCustomer` already belongs to this test's
  // promise when the test body starts. Until it is called, the customer request stays pending.
  const customerHeld = new Promise<void>((r) => (releaseCustomer = r))
  server.use(
    http.get(endpointUrl('CUSTOMERDETAIL'), async () => {
      await customerHeld
      return HttpResponse.json(ok(CUSTOMER))
    }),
    http.get(endpointUrl('EQUIPDETAIL'), () => HttpResponse.json(ok(EQUIP))),
    http.get(endpointUrl('GETGDLXDETAIL'), () => HttpResponse.json(ok({ order_fields: FIELDS }))),
    http.post(endpointUrl('ADDORDER'), async ({ request }) => {
      // Recorded before the reply goes out: a filled `adds` proves that the request arrived, not
      // that the page has handled the answer.
      adds.push(await request.json())
      return HttpResponse.json(ok('', '工单创建成功'))
    }),
  )
})

const input = (m: ReturnType<typeof mountPage>, field: string) => m.wrapper.find(`[data-field="${field}"] input`).element as HTMLInputElement

describe('create order form', () => {
  it('opened for a piece of equipment, takes its owner and place after the customer, saves and switches to the order tab', async () => {
    const m = mountPage(add_order, 'pages/order/add_order')
    await m.load({ gdlx_id: '1', customer_id: '1', equip_id: '1' })
    await vi.waitFor(() => expect(m.wrapper.find('[data-test="equip-tag"]').text()).toBe('大金VRV多联机外机'))
    // The customer answers last; the equipment's values still win.
    releaseCustomer()
    await vi.waitFor(() => expect(input(m, 'contact').value).toBe('周海燕'))
    await flushPromises()
    await m.wrapper.find('[data-field="trouble_des"] textarea').setValue('外机漏水')
    setStorageSync('sign_url', 'https://f/sign.png')
    setStorageSync('field_name', 'bx_sign')
    // Faked only now, because the waits above need real time. `setImmediate` stays real, so
    // network turns still pass while the page's delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await m.wrapper.find('[data-test="order-save"]').trigger('click')
    // `vi.waitFor` would advance the faked clock on each poll and spoil the 1499 ms check below;
    // this loop yields up to 200 turns without moving it.
    for (let i = 0; i < 200 && !adds.length; i++) await new Promise((r) => setImmediate(r))
    await flushPromises()
    // Only the listed keys are compared. `equip_ids` carries the string '1', as given to `load`,
    // while `custome_id` is a number.
    expect(adds[0]).toMatchObject({
      type: '1',
      custome_id: 1,
      depart_id: 0,
      contact: '周海燕',
      mobile: '13916280011',
      address: '张杨路1588号 3号楼屋面',
      lat: '31.2311',
      detail: '物业中心',
      equip_ids: ['1'],
      trouble_des: '外机漏水',
      more: [],
    })
    expect(m.wrapper.find('[data-test="customer-line"]').text()).toBe('安泰物业管理有限公司')
    // The three reload flags are set and both signature keys read back empty after a successful
    // save.
    expect(['new_data', 'need_reload', 'need_reload1', 'sign_url', 'field_name'].map((k) => getStorageSync(k))).toEqual(['yes', 'yes', 'yes', '', ''])
    // The switch is due exactly 1500 ms after the save: nothing at 1499, the call at the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(1499)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/order/index' })
    m.wrapper.unmount()
  })

  it('names a required equipment field left empty, sends nothing and keeps the signature keys', async () => {
    const m = mountPage(add_order, 'pages/order/add_order')
    // Released before loading, so the customer's reply is not held here; with no equipment to
    // override it, the contact stays the customer's 王经理.
    releaseCustomer()
    await m.load({ gdlx_id: '1', customer_id: '1' })
    await vi.waitFor(() => expect(input(m, 'contact').value).toBe('王经理'))
    setStorageSync('sign_url', 'https://f/sign.png')
    setStorageSync('field_name', 'bx_sign')
    await m.wrapper.find('[data-field="trouble_des"] textarea').setValue('外机漏水')
    await m.wrapper.find('[data-test="order-save"]').trigger('click')
    await flushPromises()
    // The equipment field is required and nothing is chosen.
    expect($utils.showToast).toHaveBeenLastCalledWith('报修设备为必填项，请输入或选择后提交')
    expect(adds).toHaveLength(0)
    // A refused save must leave the signature in storage, so that a later save can still use it.
    expect(getStorageSync('sign_url')).toBe('https://f/sign.png')
    m.wrapper.unmount()
  })
})
