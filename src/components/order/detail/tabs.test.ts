/*
 * Mounts the order detail's tabs one at a time with hand-written props and reads the result back
 * through `data-test` marks. Navigation, messages and picture previews are replaced by mocks, so a
 * tap is judged by the call it makes, while the inspection check goes out as a request that a mock
 * server answers. The mocks are shared by all cases and cleared before each one. Captions and
 * values are compared as drawn text, through `rows` and `labels`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'

// Vitest lifts these calls above the imports, so the tabs get the mocks although their imports
// stand below.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), previewImage: vi.fn() }))
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import { previewImage } from '@/platform/media'
import orderTab1 from './OrderTab1.vue'
import orderTab3 from './OrderTab3.vue'
import orderTab4 from './OrderTab4.vue'
import orderTab5 from './OrderTab5.vue'
import orderTab6 from './OrderTab6.vue'
import orderTab7 from './OrderTab7.vue'
import orderTab8 from './OrderTab8.vue'
import orderTab10 from './OrderTab10.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

type W = ReturnType<typeof mount>
/**
 * Label and value of each row in drawing order. `text()` throws on an element that was not found,
 * so a row lacking either mark fails the test at once.
 */
const rows = (w: W) => w.findAll('[data-test="detail-row"]').map((r) => [r.find('[data-test="row-label"]').text(), r.find('[data-test="row-value"]').text()])
const labels = (w: W) => rows(w).map(([l]) => l)

const server = useMockServer()
// `mockClear` forgets the calls but keeps the implementation, so `navigateTo` goes on returning
// its promise and the `not.toHaveBeenCalled` checks see only their own test.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(previewImage).mockClear()
})

describe('order information tab', () => {
  // The order also carries equipment, products, a cancellation and an extra field, so their
  // absence comes from `is_xunjian_order` and not from missing data.
  it('shows an inspection order as its six plan rows only', () => {
    const w = mount(orderTab1, {
      props: {
        orderInfo: {
          is_xunjian_order: '1',
          order_sn: 'GD1',
          create_time: 't',
          xj_man_name: '张伟',
          copy_send_user: [{ name: '李敏' }, { name: '王建国' }],
          remark: '雨季前',
          equip_list: [{ equip_id: 1 }],
          product_list: [{ product_id: 1 }],
          cancel_order_list: [{ cancel_reason: 'x' }],
          more: [{ field_name: 'x', field_val: 'y' }],
        },
      },
    })
    expect(labels(w)).toEqual(['工单编号', '创建时间', '巡检要求', '巡检人员', '抄送人', '计划备注'])
    expect(rows(w)[4][1]).toBe('李敏王建国')
    expect(w.find('[data-test="equip"]').exists()).toBe(false)
  })

  it('draws the ordinary rows by what is set, with the type labels, and the cancellations before the equipment cards', async () => {
    const w = mount(orderTab1, {
      props: {
        orderFields: { trouble_des: '故障描述', fuwu_time: '' },
        orderInfo: {
          is_remote_solve: 3,
          fuwu_time: '2027-01-01',
          status: '3',
          cancel_time: 'x',
          coordination_data: [{ repair_man_name: '刘洋' }],
          more: [
            { field_name: '签名', field_type: 'sign', is_array: false, field_val: 'https://f/s.png' },
            { field_name: '现象', field_type: 'checkbox', is_array: 1, field_val: ['漏水', '异响'] },
          ],
          equip_list: [{ equip_id: 12, equip_name: '外机', cate_name: '空调', equip: { equipment_code: 'E12', param: '5P', remark: '' } }],
          cancel_order_list: [{ cancel_reason: '不修了', cancel_time: 't1' }],
        },
      },
    })
    const r = rows(w)
    expect(r.find(([l]) => l === '服务方式')).toEqual(['服务方式', ''])
    // The caption comes from `orderFields`, where `fuwu_time` is '', so the date stands beside an
    // empty label. 故障描述 is the reverse: a caption for which the order has no value.
    expect(r).toContainEqual(['', '2027-01-01'])
    expect(r).toContainEqual(['故障描述', ''])
    expect(labels(w)).not.toContain('退回时间')
    expect(w.findAll('[data-test="helper"]').map((t) => t.text())).toEqual(['刘洋'])
    expect(w.findAll('[data-test="choice"]').map((t) => t.text())).toEqual(['漏水', '异响'])
    expect(w.findAll('[data-test="cancel-record"] [data-test="detail-row"]')).toHaveLength(2)
    const html = w.html()
    expect(html.indexOf('报修设备')).toBeLessThan(html.indexOf('取消记录'))
    expect(html.indexOf('取消记录')).toBeLessThan(html.indexOf('设备名称：外机'))
    await w.find('[data-test="sign"]').trigger('click')
    // A tap on a signature in this tab opens no preview, unlike one in the receipt tab below.
    expect(previewImage).not.toHaveBeenCalled()
    await w.find('[data-test="equip"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/application/money/info?id=12' })
  })

  it('before the first reply shows the always-present rows with empty values', () => {
    const w = mount(orderTab1, { props: { orderInfo: { cancel_order_list: [] } } })
    expect(labels(w)).toEqual(['工单类型', '工单编号', '提交时间', '服务方式', '工单来源', ''])
    expect(w.find('[data-test="cancels"]').exists()).toBe(false)
  })
})

describe('receipt tab', () => {
  // An expected text of undefined means the row is absent, as for -1. The reason row depends on
  // the state being 2, not on the reason, which is '' in each case.
  it.each([
    [-1, undefined, false],
    ['1', '审核中', false],
    [2, '审核未通过', true],
    [0, '审核通过', false],
  ])('receipt_shenhe %o shows %o (reason row %s)', (state, text, reason) => {
    const w = mount(orderTab3, { props: { orderInfo: { receipt_shenhe: state, refund_content: '' } } })
    expect(rows(w).find(([l]) => l === '审核状态')?.[1]).toBe(text)
    expect(labels(w).includes('拒绝原因')).toBe(reason)
  })

  it('previews a receipt signature by itself and hands up the pictures of a merchant field', async () => {
    const w = mount(orderTab3, {
      props: {
        ReceiptOrderFields: { sign_img: '客户签名' },
        orderInfo: {
          sign_img: 'https://f/sign.png',
          receipt_more: [
            { field_name: '现场', field_type: 'image', is_array: true, field_val: [{ url: 'https://f/1.png' }, { url: 'https://f/2.png' }] },
            { field_name: '确认', field_type: 'sign', is_array: false, field_val: 'https://f/ok.png' },
          ],
        },
      },
    })
    expect(w.find('[data-test="sign"]').attributes('src')).toBe('https://f/sign.png?imageView2/2/w/400')
    await w.findAll('[data-test="sign"]')[0].trigger('click')
    // The row shows a copy scaled to 400 px, but the preview gets the address without the scaling
    // suffix.
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['https://f/sign.png'], current: 0 })
    await w.findAll('[data-test="sign"]')[1].trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['https://f/ok.png'], current: 0 })
    await w.findAll('[data-test="picture"]')[1].trigger('click')
    // The tab does not preview these itself: it emits the tapped index, 1 for the second picture,
    // with the whole list. The [0] picks the first event's arguments.
    expect(w.emitted('previewImage')?.[0]).toEqual([1, [{ url: 'https://f/1.png' }, { url: 'https://f/2.png' }]])
  })
})

describe('service record tab', () => {
  // The all-zero date counts as no date, so its row goes, while an empty `record_files` still
  // leaves 服务附件 in place.
  it('hides an empty next time and keeps the caption of an empty attachment list', () => {
    const w = mount(orderTab4, {
      props: { record_list: [{ repair_man_name: '张伟', next_repair_time: '0000-00-00 00:00:00', record_imgs: '', record_videos: null, record_files: [] }] },
    })
    expect(labels(w)).toEqual(['服务人员', '服务内容', '添加时间', '服务附件'])
  })
})

describe('charges and evaluation tabs', () => {
  // Here undefined stands for no 支付方式 row (type 0) and '' for a row without text (type 5). The
  // picture needs both type 2 and an address, as the second to fourth cases show.
  it.each([
    [{ pay_type: 0, pay_img: 'https://f/p.png' }, undefined, false],
    [{ pay_type: '2' }, '现金支付', false],
    [{ pay_type: 2, pay_img: 'https://f/p.png' }, '现金支付', true],
    [{ pay_type: 1, pay_img: 'https://f/p.png' }, '微信支付', false],
    [{ pay_type: 5 }, '', false],
  ])('%o pays by %o, picture %s', (o, method, picture) => {
    const w = mount(orderTab5, { props: { orderInfo: { order_detail: [], ...o } } })
    expect(w.find('[data-test="charge-table"]').exists()).toBe(false)
    expect(labels(w).slice(0, 4)).toEqual(['工单金额', '优惠金额', '支付金额', '结算状态'])
    expect(rows(w).find(([l]) => l === '支付方式')?.[1]).toBe(method)
    expect(w.find('[data-test="pay-img"]').exists()).toBe(picture)
  })

  it('shows no evaluation unless the order has one', () => {
    const c = { content: '好', star: 4, imgs: [] }
    expect(mount(orderTab6, { props: { orderInfo: { is_comments: 0 }, commentData: c } }).text()).toBe('')
    const w = mount(orderTab6, { props: { orderInfo: { is_comments: '1' }, commentData: c } })
    expect(w.find('[data-test="stars"]').attributes('data-stars')).toBe('4')
  })

  it('reads a visit as solved or not and the charges as agreed or not', () => {
    const w = mount(orderTab8, { props: { visit_log: [{ is_complete: 2, is_right_price: '1', star: 5 }] } })
    expect(rows(w).slice(2, 4)).toEqual([
      ['工单处理情况', '未解决'],
      ['收费情况', '收费一致'],
    ])
  })
})

describe('inspection equipment tab', () => {
  it('opens the inspection only when the service agrees, and shows its refusal otherwise', async () => {
    const bodies: unknown[] = []
    // The handler reads this variable when a request comes in, so assigning it later changes the
    // next reply without a new handler.
    let answer = refused('您不是该工单的巡检人员', '')
    server.use(
      http.post(endpointUrl('ISCANXUNJIAN'), async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json(answer)
      }),
    )
    const w = mount(orderTab7, { props: { orderId: 0, orderInfo: [{ equipment_id: 5, equipment_name: '水泵', status: 0, xj_status: 1 }] } })
    // Place in the list, name, condition, inspection state and button run together; the leading 1
    // is the place, not the id 5.
    expect(w.find('[data-test="inspection-row"]').text()).toBe('1水泵正常已巡检查看')
    await w.find('[data-test="inspect"]').trigger('click')
    // The refusal has to arrive first; checked earlier, `navigateTo` would be uncalled simply
    // because no reply had come.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '您不是该工单的巡检人员', icon: 'none' }))
    // An order id of 0 is sent as it is and not dropped as empty.
    expect(bodies).toEqual([{ id: 0 }])
    expect(navigateTo).not.toHaveBeenCalled()
    answer = ok('')
    await w.setProps({ orderId: 9 })
    await w.find('[data-test="inspect"]').trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/xunjian?equip_id=5&order_id=9' }))
    await flushPromises()
  })
})

describe('time line strip', () => {
  it('leaves the optional steps out without renumbering the pictures, and shows an overrun in red', () => {
    const step = (name: string, over: Record<string, unknown> = {}) => ({ name, update_time: '', interval_time: '', time_rule_val: '2小时', over_time: '', ...over })
    const w = mount(orderTab10, {
      props: {
        Ot10_NavList: [
          step('提交', { update_time: 't' }),
          step('受理', { is_show: false }),
          step('派单', { update_time: 't', interval_time: '1小时', over_time: '20分钟' }),
          step('接单'),
          step('签到', { is_show: 0 }),
          step('回执'),
          step('完成'),
        ],
      },
    })
    const icons = w.findAll('[data-test="time-step"] img').map((i) => i.attributes('src'))
    // The picture number follows the place in the full list: 派单 is drawn second but keeps 03, and
    // 02 and 05 are skipped with their steps. The `_slt` picture goes to the steps that have an
    // `update_time`.
    expect(icons).toEqual([
      '/static/image/order/order_time01_slt.png',
      '/static/image/order/order_time03_slt.png',
      '/static/image/order/order_time04.png',
      '/static/image/order/order_time06.png',
      '/static/image/order/order_time07.png',
    ])
    const links = w.findAll('[data-test="time-link"]')
    // The first link carries the times of 派单, and its `over_time` turns the bar red; the next one,
    // for 接单, has none and stays grey.
    expect(links[0].find('[data-bar]').attributes('data-bar')).toBe('red')
    expect(links[0].text()).toBe('用时1小时时效2小时超时20分钟')
    expect(links[1].find('[data-bar]').attributes('data-bar')).toBe('grey')
  })
})
