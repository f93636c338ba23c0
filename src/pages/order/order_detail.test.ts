/*
 * Mounts the order detail page against a mock HTTP server and checks what it requests, what it
 * hands to its child components and what it shows. Two module variables tie handlers and tests
 * together: replies holds the orders the detail request will answer with, and asked logs requests
 * as they reach the server. beforeEach resets both, so a test that needs another order must assign
 * replies before it loads the page. Later fetches are triggered by calling show again on the same
 * mounted page.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

// vi.mock is hoisted above the imports, so the page receives these stubs too. Spreading the
// original keeps the module's other exports real and replaces just the one function.
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), previewImage: vi.fn() }))
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/transfer', async (orig) => ({ ...(await orig<object>()), downloadFile: vi.fn() }))
vi.mock('@/platform/document', () => ({ openDocument: vi.fn() }))
import { previewImage } from '@/platform/media'
import { downloadFile } from '@/platform/transfer'
import { openDocument } from '@/platform/document'
import { showToast } from '@/platform/feedback'
import order_detail from './order_detail.vue'
import orderDetailBar from '@/components/order/detail/OrderDetailBar.vue'
import orderActionSheets from './parts/OrderActionSheets.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'


/**
 * Works as a queue whose last entry stays: with two orders the first fetch gets the first, and the
 * second fetch and later ones get the second.
 */
let replies: Record<string, unknown>[] = []
let asked: string[] = []
/**
 * The merge is shallow: an override replaces a whole top-level key, nested values included.
 * Overriding xzgd_node_data with is_open_zjjs alone therefore drops is_open_zjjs_hzgd, which the
 * switches test relies on.
 */
const base = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 1,
  status: 2,
  order_sn: 'GD7',
  yjsm_time: '2027-01-05 10:00:00',
  node_data: { node_data: { trueId: 'ljjd', data: { btn: '接单' } } },
  xzgd_node_data: { data: { is_open_zjjs: 1, is_open_zjjs_hzgd: 1 } },
  timeline: [
    { status: { value: 1, msg: '提交工单' }, des: '<p>提交</p>' },
    { status: { value: 3, msg: '派单' }, des: '<p>派单给 <b>张伟</b></p>', cur_user_mobile: '138<img src=x onerror=alert(1)>' },
  ],
  cancel_order_list: [],
  order_detail: [],
  more: [{ field: 'pics', field_name: '现场照片', field_type: 'image', is_array: true, field_val: [{ url: 'https://f/a.png' }, { url: 'https://f/b.png' }, { url: 'https://f/c.png' }] }],
  ...over,
})

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user', { id: 3, roler_type: 2 })
  // The list holds receipt_shenhe_all but not receipt_shenhe, so the grants check can tell a
  // whole-name match from a substring match.
  setStorageSync('using', [{ name: 'repair_order', operation: 'refuse,xietong,receipt_shenhe_all' }])
  asked = []
  replies = [base()]
  vi.mocked(previewImage).mockClear()
  vi.mocked(showToast).mockClear()
  server.use(
    http.get(endpointUrl('ORDERDETAIL'), () => {
      // Logged on arrival, before the reply is built, so asked reflects the order of requests and
      // not of answers.
      asked.push('detail')
      const next = replies.length > 1 ? replies.shift()! : replies[0]
      return HttpResponse.json(ok(structuredClone(next)))
    }),
    http.post(endpointUrl('ORDERRECORDLIST'), () => (asked.push('records'), HttpResponse.json(ok([])))),
    http.post(endpointUrl('XIETONGLIST'), () => (asked.push('xietong'), HttpResponse.json(ok([{ id: 4, name: '刘洋', is_checked: true }])))),
    http.post(endpointUrl('ORDERVISITLIST'), () => (asked.push('visits'), HttpResponse.json(ok([])))),
    http.get(endpointUrl('ORDERTIMELINE'), () => (asked.push('timeline'), HttpResponse.json(ok({ order_time_line: [] })))),
    http.get(endpointUrl('GETGDLXDETAIL'), ({ request }) => {
      // The id goes into the log entry, so 'type 1' also proves that the order's own type (1 in
      // base) was asked for.
      asked.push(`type ${new URL(request.url).searchParams.get('id')}`)
      return HttpResponse.json(ok({
        order_fields: [
          { fieldName: 'trouble_des', name: '故障描述', defType: 'sys' },
          { fieldName: 'pics', name: '现场照片', defType: 'self' },
        ],
        order_receipt_fields: [{ fieldName: 'repair_content', name: '维修内容' }],
      }))
    }),
    http.get(endpointUrl('GETREFUSEREASON'), () => (asked.push('reasons'), HttpResponse.json(ok(['距离太远', '时间冲突'])))),
  )
})

/**
 * Usable only for orders on the ljjd step: it waits for the refusal reasons, and an order that
 * never asks for them would make the wait time out. Tests on other steps mount the page
 * themselves.
 */
async function opened() {
  const m = mountPage(order_detail, 'pages/order/order_detail')
  await m.load({ order_id: '7', is_xietong: '0' })
  await m.show()
  await vi.waitFor(() => expect(asked).toContain('reasons'))
  await flushPromises()
  return m
}

/**
 * Looks the component up on each call, so props are read as they are after the latest render.
 */
const bar = (m: Awaited<ReturnType<typeof opened>>) => m.wrapper.findComponent(orderDetailBar)

describe('order detail page', () => {
  it('sends the five fetches of a show in order, then the labels and, on the take step, the reasons', async () => {
    const m = await opened()
    expect(asked.slice(0, 5)).toEqual(['detail', 'records', 'xietong', 'visits', 'timeline'])
    // The last two requests may arrive in either order, so they are sorted before comparing; the
    // first five are held to their exact sequence.
    expect(asked.slice(5).sort()).toEqual(['reasons', 'type 1'])
    expect(m.wrapper.findComponent(orderActionSheets).props('refuseOptions')).toEqual([
      { text: '距离太远', value: '距离太远' },
      { text: '时间冲突', value: '时间冲突' },
    ])
    expect(bar(m).props('grants')).toMatchObject({ refuse: true, xietong: true, receipt_shenhe: false, edit: false })
    // The step is the inner object of the doubly nested node_data in the detail reply.
    expect(bar(m).props('step')).toMatchObject({ trueId: 'ljjd' })
    m.wrapper.unmount()
  })

  it('asks no refusal reasons on another step', async () => {
    replies = [base({ node_data: { node_data: { trueId: 'gdhz', data: { btn: '回执' } } } })]
    const m = mountPage(order_detail, 'pages/order/order_detail')
    await m.load({ order_id: '7' })
    await m.show()
    // The type request follows the detail reply, so waiting for it shows the page has got past
    // that reply. Without this wait the absence check below could pass simply by running too
    // early.
    await vi.waitFor(() => expect(asked).toContain('type 1'))
    await flushPromises()
    expect(asked).not.toContain('reasons')
    m.wrapper.unmount()
  })

  it('sets both reload flags from the second successful fetch on, not on the first', async () => {
    const m = await opened()
    // Storage was cleared in beforeEach and an unset key reads as an empty string, so this pair
    // means neither flag has been written.
    expect([getStorageSync('need_reload'), getStorageSync('need_reload1')]).toEqual(['', ''])
    await m.show()
    await vi.waitFor(() => expect(getStorageSync('need_reload1')).toBe('yes'))
    expect(getStorageSync('need_reload')).toBe('yes')
    m.wrapper.unmount()
  })

  it('takes the completion switches of each reply, so one turned off is off', async () => {
    replies = [base(), base({ xzgd_node_data: { data: { is_open_zjjs: 0 } } })]
    const m = await opened()
    expect(bar(m).props('switches')).toEqual({ is_open_zjjs: 1, is_open_zjjs_hzgd: 1 })
    await m.show()
    // The second reply has no is_open_zjjs_hzgd at all, yet 0 is expected: a missing switch counts
    // as off and must not keep the 1 from the first reply.
    await vi.waitFor(() => expect(bar(m).props('switches')).toEqual({ is_open_zjjs: 0, is_open_zjjs_hzgd: 0 }))
    m.wrapper.unmount()
  })

  it('appends the visit time and the escaped phone number to the dispatch entry of the flow log', async () => {
    const m = await opened()
    await m.wrapper.findAll('[role="tab"]').find((t) => t.text().startsWith('工单流程'))!.trigger('click')
    await vi.waitFor(() => expect(m.wrapper.findAll('[data-test="flow-entry"]')).toHaveLength(2))
    // Index 1 is the dispatch entry, the one in base that carries cur_user_mobile.
    const entry = m.wrapper.findAll('[data-test="flow-entry"]')[1]
    await vi.waitFor(() => expect(entry.find('[data-test="rich"]').text()).toContain('电话：138<img src=x onerror=alert(1)>'))
    expect(entry.text()).toContain('预计上门时间：2027-01-05 10:00:00，')
    // The text check above finds the tag's characters literally, and this one finds no img
    // element; together they show the number was escaped before being put into the rich text.
    expect(entry.find('[data-test="rich"] img').exists()).toBe(false)
    m.wrapper.unmount()
  })

  it('previews a picture of a merchant field from its own list, at the tapped place', async () => {
    const m = await opened()
    const pics = m.wrapper.findAll('[data-test="custom-field"] [data-test="picture"]')
    // The thumbnail address carries a resize suffix, while the preview below must get the plain
    // addresses. Tapping the third picture gives current 2, as places count from 0.
    expect(pics[2].attributes('src')).toBe('https://f/c.png?imageView2/2/w/200')
    await pics[2].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://f/a.png', 'https://f/b.png', 'https://f/c.png'], current: 2 })
    m.wrapper.unmount()
  })

  it('opens a downloaded document, and says "加载失败" at the bottom for one the service does not have', async () => {
    replies = [base({ more: [{ field: 'doc', field_name: '文档', field_type: 'file', is_array: true, field_val: [{ url: 'https://f/a.pdf' }] }] })]
    const m = await opened()
    // Each Once value serves a single tap, so the result has to be queued before the click that
    // uses it.
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:x', blob: new Blob(['x']), header: {} })
    await m.wrapper.find('[data-test="file"]').trigger('click')
    await vi.waitFor(() => expect(openDocument).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:x', name: 'a.pdf' })))
    // A 404 still resolves here instead of rejecting, so the page has to look at statusCode to
    // reach the failure notice.
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:y', blob: new Blob([]), header: {} })
    await m.wrapper.find('[data-test="file"]').trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none', position: 'bottom', duration: 3000 }))
    m.wrapper.unmount()
  })

  it('shows the four tabs of an inspection order with its equipment first', async () => {
    replies = [base({ is_xunjian_order: 1, node_data: { node_data: '' }, equipment_data: [{ equipment_id: 2, equipment_name: '冷库机组', status: 1, xj_status: 0 }] })]
    const m = mountPage(order_detail, 'pages/order/order_detail')
    await m.load({ order_id: '7' })
    await m.show()
    await vi.waitFor(() => expect(m.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['巡检设备', '工单时间轴', '工单信息', '工单流程']))
    const row = m.wrapper.find('[data-test="inspection-row"]')
    // text() runs the cells of the row together. The leading 1 is not the equipment's id, which is
    // 2 in this fixture.
    expect(row.text()).toContain('1冷库机组异常未巡检查看')
    expect(asked).not.toContain('reasons')
    m.wrapper.unmount()
  })

  it('says why when the service refuses the order, and leaves the bar out', async () => {
    // Handlers added later take precedence, so this one overrides the detail handler from
    // beforeEach. It does not write to asked, so 'detail' is absent from the log in this test.
    server.use(http.get(endpointUrl('ORDERDETAIL'), () => HttpResponse.json(refused('您无权查看该工单', ''))))
    const m = mountPage(order_detail, 'pages/order/order_detail')
    await m.load({ order_id: '7' })
    await m.show()
    // The service's own message is shown, followed by the hint to tap for a retry.
    await vi.waitFor(() => expect(m.wrapper.find('[data-test="detail-failed"]').text()).toBe('您无权查看该工单，点击重试'))
    expect(m.wrapper.findComponent(orderDetailBar).exists()).toBe(false)
    expect(asked).not.toContain('type 1')
    m.wrapper.unmount()
  })
})
