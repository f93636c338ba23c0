/*
 * Works the order form's state object directly, without mounting a component: each test makes a
 * form with `createOrderForm`, calls the methods the host page and the sheets would call, and
 * reads `form.state`. Signatures and products come in through platform storage, which outlives a
 * form, so storage is emptied before each test. Customer and department replies come from the mock
 * server, while navigation, uploading and toasts are mocked. Much of what is checked is
 * precedence: which of two sources wins when the user, an order, a sheet or a late reply sets the
 * same value.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'

// Vitest hoists these mocks above the imports, so the form modules imported below already get
// them.
vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
// `get_url` has no reply of its own; the upload test sets one.
vi.mock('@/common/upload_qiniu', () => ({ get_url: vi.fn() }))
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn(), showLoadingNoLimitTime: vi.fn(), hideLoading: vi.fn() } }))
import { get_url } from '@/common/upload_qiniu'
import { $utils } from '@/common/utils'
import { navigateTo } from '@/platform/pages'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { createOrderForm } from './useOrderForm'
import { applyOrder } from './editOrderFill'
import type { customer_record } from '@/api/customer_api'
import { antai, bailian } from '@/testing/fixtures/customers'
import { endpointUrl, ok } from '@/testing/replies'

const server = useMockServer()

// The hand-over keys belong to no particular form, so a value left by one test would be picked up
// by the next test's form.
beforeEach(() => {
  clearStorageSync()
  vi.mocked(navigateTo).mockClear()
})

describe('signature hand-over', () => {
  it('is not taken from a signature left over by another form', () => {
    setStorageSync('sign_url', 'https://f/old.png')
    setStorageSync('field_name', 'bx_sign')
    const form = createOrderForm('add')
    // A new form has an empty `pendingSign`, so it waits for no field and the stored pair is not
    // applied.
    form.takeHandovers()
    expect(form.state.formData.bx_sign).toBeUndefined()
  })

  it('is taken for the field the pad was opened from, and only for it', () => {
    setStorageSync('sign_url', 'https://f/old.png')
    setStorageSync('field_name', 'bx_sign')
    const form = createOrderForm('add')
    // Sets `pendingSign` to 'bx_sign', which is what later lets `takeHandovers` accept the
    // drawing.
    form.openSign('bx_sign')
    // Opening the pad drops what another form left behind.
    expect(getStorageSync('sign_url')).toBe('')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_sign?field_name=bx_sign' })
    // Plays the part of the pad, which hands back the picture's address and the field it was drawn
    // for.
    setStorageSync('sign_url', 'https://f/new.png')
    setStorageSync('field_name', 'bx_sign')
    form.takeHandovers()
    expect(form.state.formData.bx_sign).toBe('https://f/new.png')

    // Back from the pad for another field without signing: nothing changes.
    form.openSign('kh_sign')
    // `pendingSign` is now 'kh_sign', but no drawing was stored for it. The value bx_sign got
    // earlier must survive this second call.
    form.takeHandovers()
    expect(form.state.formData.kh_sign).toBeUndefined()
    expect(form.state.formData.bx_sign).toBe('https://f/new.png')
  })
})

describe('product hand-over', () => {
  it('replaces the products, keeps what was typed for those that stay, and ignores an empty list', () => {
    const form = createOrderForm('add')
    // The count is text, as typed, so the check further down can tell it from the handed-over
    // number 1.
    form.state.select_product_list = [{ id: 1, name: 'A', num: '4', product_code: 'SN-1' }]
    setStorageSync('select_product_list', [])
    form.takeHandovers()
    expect(form.state.select_product_list).toHaveLength(1)
    // With a length of 0 both the merge and the clearing are skipped, so the empty list is still
    // in storage.
    expect(getStorageSync('select_product_list')).toEqual([])

    setStorageSync('select_product_list', [
      { id: 1, name: 'A', num: 1 },
      { id: 2, name: 'B', num: 1 },
    ])
    form.takeHandovers()
    // Row 1 keeps its typed '4' and 'SN-1' although the new list says 1; row 2 is new, so it takes
    // the list's count and starts with an empty code.
    expect(form.state.select_product_list).toMatchObject([
      { id: 1, num: '4', product_code: 'SN-1' },
      { id: 2, num: 1, product_code: '' },
    ])
    // Clearing after the merge keeps the next show of the page from applying the same list again.
    expect(getStorageSync('select_product_list')).toBe('')
  })
})

describe('phone field', () => {
  it('shows the number grouped and keeps it without the blanks when the field is left', () => {
    const form = createOrderForm('add')
    // The raw digits go to `formData.mobile` and the 3-4-4 grouping to `state.mobile`; only the
    // first is the form's value.
    form.setMobile('13916281102')
    expect(form.state.mobile).toBe('139 1628 1102')
    // Blur starts from the shown text: '139 1628 1102' loses its blanks, becomes the value, and is
    // grouped again for display.
    form.mobileBlur()
    expect(form.state.formData.mobile).toBe('13916281102')
    expect(form.state.mobile).toBe('139 1628 1102')
    form.setMobile('')
    expect(form.state.mobile).toBe('')
  })
})

describe('edit form filled from the order', () => {
  // Rows here carry `equip_id` and `product_id`, while the form's own rows use `id` and `name`;
  // the tests below check that translation too.
  const order = {
    id: 9,
    custome_id: 1,
    custome_name: '安泰物业管理有限公司',
    depart_id: 101,
    contact: '刘工',
    mobile: '13916281101',
    trouble_des: '漏水',
    remark: '',
    equip_list: [{ equip_id: 1, equip_name: '外机' }],
    product_list: [{ product_id: 3, num: 1, product_code: '' }],
  }

  it('keeps what the user typed before the order arrived', () => {
    const form = createOrderForm('edit')
    form.setValue('trouble_des', '外机漏水严重')
    form.state.select_product_list = [{ id: 8, name: '铜管', num: '5' }]
    // Rows put straight into the state leave no mark, so the flag that protects them from the
    // order is set by hand; `setValue` above does it itself.
    form.state.touched.products = true
    applyOrder(form, order)
    // Only trouble_des was touched, so the contact, the id and the equipment ids still come from
    // the order.
    expect(form.state.formData).toMatchObject({ id: 9, trouble_des: '外机漏水严重', contact: '刘工', equip_ids: [1] })
    expect(form.state.select_product_list).toEqual([{ id: 8, name: '铜管', num: '5' }])
    expect(form.state.select_equip_list).toEqual([{ id: 1, name: '外机' }])
    expect(form.state.cur_name).toBe('安泰物业管理有限公司')
    expect(form.state.mobile).toBe('139 1628 1101')
  })

  it('takes the whole order when nothing was typed', () => {
    const form = createOrderForm('edit')
    applyOrder(form, order)
    expect(form.state.formData.trouble_des).toBe('漏水')
    expect(form.state.select_product_list).toMatchObject([{ id: 3, num: 1 }])
    expect(form.state.customer_id).toBe(1)
  })
})

describe('customer and department from the customer sheet', () => {
  const CUSTOMERS: Record<string, customer_record> = {
    1: antai(),
    2: bailian(),
  }
  // The blank contact, detail and lat are deliberate: a blank must not wipe a value already in the
  // form.
  const DEPARTS: Record<string, Record<string, unknown>> = {
    101: { id: 101, contact: '', mobile: '13916281101', address: '3号楼', detail: '', lat: '', lng: '121.53' },
  }

  /** `gate`, when given, holds the customer's reply until the test lets it go. */
  function service(gate?: Promise<void>): void {
    server.use(
      http.get(endpointUrl('CUSTOMERDETAIL'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('id') ?? ''
        // Holds customer replies only; department replies go out at once, which lets the two
        // arrive out of order.
        if (gate) await gate
        return HttpResponse.json(ok(CUSTOMERS[id]))
      }),
      http.get(endpointUrl('DEPARTDETAIL'), ({ request }) =>
        HttpResponse.json(ok(DEPARTS[new URL(request.url).searchParams.get('id') ?? ''])),
      ),
    )
  }

  /** Lets the replies already on their way land. */
  const settled = () => new Promise((r) => setTimeout(r, 50))

  it("fills from the customer, its default contact's name beside its own phone", async () => {
    service()
    const form = createOrderForm('add')
    // The empty department object ends up as `depart_id` 0.
    form.onOrgConfirm({ id: 1, name: '安泰物业管理有限公司' }, {}, true)
    await settled()
    expect(form.state.formData).toMatchObject({ custome_id: 1, depart_id: 0, contact: '王经理', mobile: '13916280011', address: '张杨路1588号', lat: '31.23' })
    expect(form.state.mobile).toBe('139 1628 0011')
    expect(form.state.cur_name).toBe('安泰物业管理有限公司')
  })

  it("a department's place replaces the equipment's, and its empty values leave what was there", async () => {
    service()
    const form = createOrderForm('add')
    // Sets up a form whose place came from an equipment choice, by hand.
    Object.assign(form.state.formData, { contact: '周海燕', lat: '31.23', lng: '121.52', address: '设备位置' })
    form.state.select_equip_list = [{ id: 1, name: '外机' }]
    form.state.formData.equip_ids = [1]
    form.state.is_equip_addr = 1
    form.onOrgConfirm({ id: 1, name: '安泰物业管理有限公司' }, { id: 101, name: '工程部' }, true)
    // Checked before any reply is awaited: confirming a customer drops the equipment choice at
    // once.
    expect(form.state.select_equip_list).toEqual([])
    expect(form.state.formData.equip_ids).toEqual([])
    await settled()
    expect(form.state.cur_name).toBe('安泰物业管理有限公司『工程部』')
    // Blank contact and lat leave 周海燕 and 31.23, while the filled lng moves from 121.52 to 121.53.
    expect(form.state.formData).toMatchObject({ depart_id: 101, contact: '周海燕', mobile: '13916281101', address: '3号楼', lat: '31.23', lng: '121.53' })
  })

  it("drops a late customer reply once another choice was made", async () => {
    // The promise executor runs synchronously, so `release` is the real resolver before the first
    // request is made.
    let release: () => void = () => {}
    service(new Promise<void>((r) => (release = r)))
    const form = createOrderForm('add')
    form.onOrgConfirm({ id: 2, name: '百联华联超市' }, {}, false)
    form.onOrgConfirm({ id: 1, name: '安泰物业管理有限公司' }, { id: 101, name: '工程部' }, true)
    // The department's address lands while the customer gate is still shut, so the held reply is
    // certain to come later.
    await vi.waitFor(() => expect(form.state.formData.address).toBe('3号楼'))
    release()
    await settled()
    expect(form.state.formData.custome_id).toBe(1)
    expect(form.state.formData.contact).not.toBe('吴国强')
    expect(form.state.formData.address).toBe('3号楼')
  })

  it("the sheet's reset clears the ids and leaves the shown customer", () => {
    const form = createOrderForm('add')
    form.state.customer_id = 1
    form.state.cur_name = '安泰物业管理有限公司『工程部』'
    Object.assign(form.state.formData, { custome_id: 1, depart_id: 101, contact: '刘工' })
    form.onOrgReset()
    // The form's `custome_id` and the state's `customer_id` are separate: reset zeroes the first
    // and leaves the second, along with the typed contact.
    expect(form.state.formData).toMatchObject({ custome_id: 0, depart_id: 0, contact: '刘工' })
    expect(form.state.cur_name).toBe('安泰物业管理有限公司『工程部』')
    expect(form.state.customer_id).toBe(1)
  })
})

describe('pictures of a form field', () => {
  it('keeps each stored file of a pick when another failed, and says which failed', async () => {
    // The blank in second place marks the failed file, matched by position to b.png in the pick.
    vi.mocked(get_url).mockResolvedValue({ code: 0, msg: '上传失败', url: ['https://f/a.png', '', 'https://f/c.png'] })
    const form = createOrderForm('add')
    const tempFiles = ['a.png', 'b.png', 'c.png'].map((name) => ({ name, path: `blob:${name}` }))
    await form.uploadMedia({ tempFiles, fileType: 'image' }, 'bx_img')
    expect((form.state.formData.bx_img as { url: string }[]).map((m) => m.url)).toEqual(['https://f/a.png', 'https://f/c.png'])
    expect($utils.showToast).toHaveBeenLastCalledWith('以下文件上传失败，请重新选择：b.png')
    // The running count must return to 0 even after a partial failure, as a save is refused while
    // it is above 0.
    expect(form.state.uploads).toBe(0)
  })
})
