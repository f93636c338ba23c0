/*
 * Mounts the filter panel against a mocked HTTP server and checks what it draws from its props and
 * which events it emits. Each test opens it through `open`, taps items found by their text, then
 * reads the `ok` or `close` event. The mocked replies are set up before each test and dropped
 * after it, so a test can replace them without affecting the next.
 */
import { describe, it, expect, beforeAll, afterAll, afterEach, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises, mount } from '@vue/test-utils'
import orderFilter, { type OrderFilterChoice } from './OrderFilter.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const server = setupServer()
const TYPES = [
  { id: 1, name: '设备报修' },
  { id: 2, name: '安装服务' },
]
const FAULTS = [
  { value: 7, text: '漏水' },
  { value: 8, text: '异响' },
]

// A request with no handler fails the test run's request instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => server.resetHandlers())
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // These handlers belong in `beforeEach`: `resetHandlers` goes back to those given to
  // `setupServer`, and none were given there.
  server.use(
    http.get(endpointUrl('GETGDLXLIST'), () => HttpResponse.json(ok(TYPES))),
    http.get(endpointUrl('GETGZLXLIST'), () => HttpResponse.json(ok(FAULTS))),
  )
})

/**
 * The fault id is the text '7' while the list holds the number 7; the first test expects 漏水 to be
 * checked, so the two must match across types.
 */
const FILTER = {
  type: [2],
  is_remote_solve: [1],
  gzlx_id: ['7'],
  customer_name: '复兴中学',
  depart_name: '后勤处',
  repair_man_name: '刘洋',
  create_time: ['2027-01-01', '2027-01-05'],
  complete_time: [],
  service_time: ['2026-12-01', '2026-12-31'],
  curExamineIndex_int: 1,
  isXieTong_slt: true,
}

/**
 * The panel is attached to the shared document, so each test unmounts it at its end; otherwise it
 * would still be there for the next. The flush lets the mocked lists arrive before a test looks at
 * the sections.
 */
async function open(props: Record<string, unknown> = FILTER) {
  const w = mount(orderFilter, { props, attachTo: document.body })
  await flushPromises()
  return w
}

const checked = (w: Awaited<ReturnType<typeof open>>, section: string) =>
  w.findAll(`[data-section="${section}"] .is-checked`).map((e) => e.text())

describe('order filter panel', () => {
  it('shows its sections in order, starting from the page filter', async () => {
    const w = await open()
    expect(w.findAll('.order-filter__name').map((e) => e.text())).toEqual([
      '工单类型', '故障类型', '服务方式', '审核中', '协同工单', '客户名称', '部门名称', '服务人员', '提交时间', '服务时间', '完成时间',
    ])
    expect(checked(w, '工单类型')).toEqual(['安装服务'])
    expect(checked(w, '故障类型')).toEqual(['漏水'])
    expect(checked(w, '服务方式')).toEqual(['远程服务'])
    expect(checked(w, '审核中')).toEqual(['回执审核中'])
    expect(checked(w, '协同工单')).toEqual(['协同工单'])
    expect(w.find('[data-test="range-create_time"]').text()).toBe('2027-01-01 至 2027-01-05')
    expect(w.find('[data-test="range-complete_time"]').text()).toBe('请选择日期范围')
    w.unmount()
  })

  it('重置 clears everything but the collaborative choice, and applies nothing until 确定', async () => {
    const w = await open()
    await w.find('[data-test="filter-reset"]').trigger('click')
    expect(w.emitted('ok')).toBeUndefined()
    await w.find('[data-test="filter-ok"]').trigger('click')
    // `[0][0]` is the first argument of the first `ok`. `is_xietong` stays true because the filter
    // passed in had `isXieTong_slt` set, while -1 stands for no examine choice.
    expect(w.emitted('ok')![0][0]).toEqual({
      type: [],
      fwfs: [],
      gzlx: [],
      customer_name: '',
      depart_name: '',
      repair_man_name: '',
      create_time: [],
      complete_time: [],
      service_time: [],
      curExamineIndex: -1,
      is_xietong: true,
    } satisfies OrderFilterChoice)
    w.unmount()
  })

  it('allows one examine choice at most; a second tap on it clears it', async () => {
    const w = await open({})
    // Looks the item up again on each call, so a tap lands on the element as currently drawn.
    const item = (text: string) => w.findAll('[data-section="审核中"] .order-filter__item').find((e) => e.text() === text)!
    await item('取消审核中').trigger('click')
    await item('回执审核中').trigger('click')
    expect(checked(w, '审核中')).toEqual(['回执审核中'])
    await item('回执审核中').trigger('click')
    expect(checked(w, '审核中')).toEqual([])
    w.unmount()
  })

  it('hands back the chosen items with their ids', async () => {
    const w = await open({})
    for (const text of ['设备报修', '安装服务', '异响', '上门服务']) {
      await w.findAll('.order-filter__item').find((e) => e.text() === text)!.trigger('click')
    }
    await w.find('[data-test="filter-ok"]').trigger('click')
    // `toMatchObject` allows extra fields on the items but not extra items. 异响 has value 8 in the
    // list and comes back as id 8; 上门服务 has id 0, which must not be lost as a falsy value.
    expect(w.emitted('ok')![0][0]).toMatchObject({ type: TYPES, gzlx: [{ id: 8 }], fwfs: [{ id: 0 }], curExamineIndex: -1, is_xietong: false })
    w.unmount()
  })

  it.each([
    ['a failure code', () => HttpResponse.json(refused('无权限', ''))],
    ['no answer', () => HttpResponse.error()],
  ])('leaves the type sections empty on %s; the others work', async (_what, reply) => {
    // Handlers added later are tried first, so these win over the ones from `beforeEach`; they
    // must be in place before the panel is mounted.
    server.use(http.get(endpointUrl('GETGDLXLIST'), reply), http.get(endpointUrl('GETGZLXLIST'), reply))
    const w = await open()
    expect(w.findAll('[data-section="工单类型"] .order-filter__item')).toHaveLength(0)
    expect(w.findAll('[data-section="故障类型"] .order-filter__item')).toHaveLength(0)
    expect(checked(w, '服务方式')).toEqual(['远程服务'])
    await w.find('[data-test="filter-ok"]').trigger('click')
    // The filter asked for type 2 and fault 7, but with no list rows to match them both come back
    // empty, while the other choices survive.
    expect(w.emitted('ok')![0][0]).toMatchObject({ type: [], gzlx: [], fwfs: [{ id: 1 }], customer_name: '复兴中学' })
    w.unmount()
  })

  it('the close button only closes; a tap on the mask does nothing', async () => {
    const w = await open()
    await w.find('.order-filter__mask').trigger('click')
    expect(w.emitted()).not.toHaveProperty('close')
    await w.find('[data-test="filter-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('ok')).toBeUndefined()
    w.unmount()
  })
})
