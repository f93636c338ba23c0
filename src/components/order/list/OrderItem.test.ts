import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => Promise.resolve()), openLocation: vi.fn(() => Promise.resolve()) }))
import { navigateTo } from '@/platform/pages'
import { makePhoneCall, openLocation } from '@/platform/phone'
import orderItem from './OrderItem.vue'
import orderList from './OrderList.vue'
import { OVERSCAN } from '@/composables/useWindowedRows'
import counted_tab_strip from '@/components/common/CountedTabStrip.vue'
import { orderRow } from '@/testing/fixtures/orders'

const row = orderRow()


const labels = (w: ReturnType<typeof mount>) => w.findAll('.order-card__label').map((l) => l.text())

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(openLocation).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('orderItem', () => {
  it('draws the facts, the grouped phone number, the staff and the footer', () => {
    const w = mount(orderItem, { props: { orderItem: row } })
    expect(labels(w)).toEqual(['工单类型', '客户名称', '提交时间', '联系方式', '上门地址', '服务人员', '协同'])
    expect(w.find('[data-test="phone"]').text()).toBe('136 0177 0088')
    expect(w.find('.order-card__sn').text()).toBe('单号：GD202701011012')
  })

  it('opens the detail with an encoded query, and calls or maps without opening it', async () => {
    const w = mount(orderItem, { props: { orderItem: { ...row, id: '12&x=1' } } })
    await w.find('[data-test="call"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13601770088' })
    await w.find('[data-test="map"]').trigger('click')
    expect(openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 31.229047, longitude: 121.452716 }))
    expect(navigateTo).not.toHaveBeenCalled()
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_detail?order_id=12%26x%3D1&is_xietong=1' })
  })

  it('on the order detail draws neither footer nor staff, and a tap opens nothing', async () => {
    const w = mount(orderItem, { props: { orderItem: row, footer: false, isLink: false, showXieTong: false } })
    expect(labels(w)).not.toContain('服务人员')
    expect(w.find('.order-card__footer').exists()).toBe(false)
    await w.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['021-62345678', '021-62345678'],
    ['1380000000a', '1380000000a'],
    [13800000000, '138 0000 0000'],
  ])('shows the number %s as %s', (mobile, shown) => {
    const w = mount(orderItem, { props: { orderItem: { ...row, mobile } } })
    expect(w.find('[data-test="phone"]').text()).toBe(shown)
  })

  it.each([
    ['服务人员 and 协同', { repair_man_id: 3, xietong_man_list: '刘洋' }, ['服务人员', '协同']],
    ['服务人员 only', { repair_man_id: 3, xietong_man_list: '' }, ['服务人员']],
    ['协同 only', { repair_man_id: 0, xietong_man_list: '刘洋' }, ['协同']],
    ['no staff', { repair_man_id: '0', xietong_man_list: '' }, []],
  ])('staff rows: %s', (_what, fields, want) => {
    const w = mount(orderItem, { props: { orderItem: { ...row, ...fields } } })
    expect(w.findAll('[data-test="staff"] .order-card__label').map((l) => l.text())).toEqual(want)
  })

  // The sanitising itself is checked in the browser: happy-dom's parser is not a browser's.
  it('draws an inspection order with its own rows and its requirements as rich text', async () => {
    const w = mount(orderItem, {
      props: {
        orderItem: {
          ...row,
          is_xunjian_order: 1,
          is_pond: 1,
          percentage: 50,
          equipment_xjcount: 1,
          equipment_count: 2,
          xj_data: { xunjian_time: '2027-01-05', plan_name: '季度巡检' },
          request: '<p>检查<b>电流</b></p>',
        },
      },
    })
    expect(w.find('.order-card__title-text').text()).toBe('周期巡检工单')
    expect(labels(w)).toEqual(['客户名称', '巡检时间', '完成情况', '计划名称', '巡检要求'])
    expect(w.findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['协同'])
    await vi.waitFor(() => expect(w.find('[data-test="request"]').html()).toContain('电流'))
    const html = w.find('[data-test="request"]').html()
    expect(html).toContain('<b>电流</b>')
  })
})

describe('orderList', () => {
  it.each([
    [[], 0, true, false],
    [[], 3, true, false],
    [[row], 0, false, false],
    [[row], 3, false, true],
  ])('rows %o with end mark %s: empty %s, end line %s', (rows, hasMore, empty, end) => {
    const w = mount(orderList, { props: { dataList: rows, hasMore } })
    expect(w.find('[data-test="empty"]').exists()).toBe(empty)
    expect(w.find('[data-test="end"]').exists()).toBe(end)
    if (end) expect(w.find('[data-test="end"]').text()).toBe('已经到底部了...')
  })

  it('tells the parent each time it reaches the bottom, even at the end', async () => {
    const w = mount(orderList, { props: { dataList: [row], hasMore: 2, nid: 4 } })
    const el = w.find('[data-test="order-scroll"]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    for (const top of [500, 510, 100, 500]) {
      el.scrollTop = top
      await w.find('[data-test="order-scroll"]').trigger('scroll')
    }
    expect(w.emitted('loadMore')).toEqual([[4], [4]])
    expect(w.find('[data-test="go-top"]').exists()).toBe(true)
    await w.find('[data-test="go-top"]').trigger('click')
    expect(w.emitted('onScrollTop')).toHaveLength(1)
  })

  it('draws rows appended in place and in order, keeping the cards it had; new rows replace them all', async () => {
    const rows = (from: number, n: number, title = '漏水') => Array.from({ length: n }, (_, i) => orderRow({ id: from + i, trouble_des: `${title} ${from + i}` }))
    const list = reactive(rows(1, 6))
    const w = mount(orderList, { props: { dataList: list } })
    await nextTick()
    const titles = () => w.findAll('.order-card__title-text').map((t) => t.text())
    // The rows in view come at once, those beyond them after the first frame.
    await vi.waitFor(() => expect(titles()).toHaveLength(6))
    const first = w.findAll('[data-test="order-card"]')[3].element
    list.push(...rows(7, 4))
    await vi.waitFor(() => expect(titles()).toEqual(rows(1, 10).map((r) => r.trouble_des)))
    expect(w.findAll('[data-test="order-card"]')[3].element).toBe(first)
    // A row changed in place draws again, wherever it stands.
    list[3].trouble_des = '改过'
    await nextTick()
    expect(titles()[3]).toBe('改过')
    await w.setProps({ dataList: rows(1, 8, '新') })
    await vi.waitFor(() => expect(titles()).toEqual(rows(1, 8, '新').map((r) => r.trouble_des)))
  })

  it('keeps only the rows near the top of a long list in the page, in order, each at its index', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => orderRow({ id: i + 1, trouble_des: `漏水 ${i + 1}` }))
    const w = mount(orderList, { props: { dataList: rows } })
    await nextTick()
    const drawn = w.findAll('[data-index]')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThanOrEqual(2 * OVERSCAN + 10)
    expect(drawn.map((d) => Number(d.attributes('data-index')))).toEqual(drawn.map((_, i) => i))
    expect(w.findAll('.order-card__title-text').map((t) => t.text())).toEqual(rows.slice(0, drawn.length).map((r) => r.trouble_des))
  })

  it('offers the way back to the top only while scrolled down', async () => {
    const w = mount(orderList, { props: { dataList: [row] } })
    const el = w.find('[data-test="order-scroll"]').element as HTMLElement
    el.scrollTop = 300
    await w.find('[data-test="order-scroll"]').trigger('scroll')
    expect(w.find('[data-test="go-top"]').exists()).toBe(true)
    el.scrollTop = 0
    await w.find('[data-test="order-scroll"]').trigger('scroll')
    expect(w.find('[data-test="go-top"]').exists()).toBe(false)
  })

  async function pullAndRelease(w: ReturnType<typeof mount>, dy = 120) {
    const el = w.find('[data-test="order-scroll"]')
    await el.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    await el.trigger('touchmove', { touches: [{ clientX: 100, clientY: 100 + dy / 2 }] })
    await el.trigger('touchmove', { touches: [{ clientX: 100, clientY: 100 + dy }] })
    await el.trigger('touchend')
  }

  it('keeps the refresher 3000 ms from the first release, asking again at each release', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(orderList, { props: { dataList: [row], refEnable: true } })
      const state = () => w.find('[data-test="refresher"]').attributes('data-state')
      await pullAndRelease(w)
      expect(state()).toBe('loading')
      await vi.advanceTimersByTimeAsync(1000)
      await pullAndRelease(w)
      expect(w.emitted('loadRefresh')).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1999)
      expect(state()).toBe('loading')
      await vi.advanceTimersByTimeAsync(1)
      expect(state()).toBe('idle')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['while refreshing is not allowed', { refEnable: false }, 120],
    ['for a short pull', { refEnable: true }, 30],
  ])('does not refresh %s', async (_what, props, dy) => {
    const w = mount(orderList, { props: { dataList: [row], ...props } })
    await pullAndRelease(w, dy)
    expect(w.emitted('loadRefresh')).toBeUndefined()
  })

  it('offers the day bar only when asked and reports the chosen day', async () => {
    expect(mount(orderList, { props: { showDays: '0' } }).find('[data-test="day"]').exists()).toBe(false)
    const w = mount(orderList, { props: { showDays: '1' } })
    const days = w.findAll('[data-test="day"]')
    expect(days.map((d) => d.text())).toEqual(['全部', '今天', '明天', '其它'])
    await days[2].trigger('click')
    expect(w.emitted('changeDay')).toEqual([[2]])
    expect(w.find('[data-test="day"].is-active').text()).toBe('明天')
  })
})

describe('counted_tab_strip', () => {
  it('draws counts in brackets and reports the tapped index', async () => {
    const w = mount(counted_tab_strip, { props: { list: [{ name: '全部', val: 12 }, { name: '工单池', val: 0 }, { name: '待指派' }, { name: '已退回', val: -1 }], current: 1 } })
    const items = w.findAll('[role="tab"]')
    expect(items.map((i) => i.text())).toEqual(['全部(12)', '工单池(0)', '待指派', '已退回'])
    expect(items[1].attributes('aria-selected')).toBe('true')
    await items[3].trigger('click')
    expect(w.emitted('click')?.[0]?.[0]).toMatchObject({ index: 3 })
  })
})
