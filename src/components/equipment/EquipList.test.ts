import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), navigateTo: vi.fn(() => Promise.resolve()) }))
import { navigateTo } from '@/platform/pages'
import equipList from './EquipList.vue'
import equipItem from './EquipItem.vue'
import equipTab1 from './EquipTab1.vue'

const rows = [
  { id: 1, name: '外机', state: 0, is_daoqi: 0, custom_name: '安泰', imgs: 'https://x/a.png' },
  { id: 2, name: '电梯', state: 2, is_daoqi: 5, custom_name: '百联', imgs: '' },
]

beforeEach(() => vi.mocked(navigateTo).mockClear())
afterEach(() => vi.useRealTimers())

describe('equipment list', () => {
  it.each([
    [[], 1, true, false],
    [rows, 0, false, false],
    [rows, 1, false, true],
    [rows, 3, false, true],
  ])('rows %#, end mark %s: empty line %s, end line %s', (dataList, hasMore, empty, end) => {
    const w = mount(equipList, { props: { dataList, hasMore } })
    expect(w.find('[data-test="empty"]').exists()).toBe(empty)
    expect(w.find('[data-test="end"]').exists()).toBe(end)
    if (empty) expect(w.text()).toContain('暂无数据')
  })

  it('draws each card with its badge, picture, state and customer; a tap opens the detail', async () => {
    const w = mount(equipList, { props: { dataList: rows } })
    const cards = w.findAll('[data-test="equip-card"]')
    expect(cards[0].find('[data-test="warranty"]').text()).toBe('保内')
    expect(cards[0].find('img').attributes('src')).toBe('https://x/a.png?imageView2/2/h/100')
    expect(cards[0].text()).toContain('设备状态：正常')
    expect(cards[1].find('[data-test="warranty"]').exists()).toBe(false)
    expect(cards[1].text()).toContain('设备状态：')
    expect(cards[1].text()).not.toMatch(/正常|故障/)
    await cards[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/application/money/info?id=2' })
  })

  it('a card drawn without its link opens nothing', async () => {
    const w = mount(equipItem, { props: { equipItem: rows[0], isLink: false } })
    await w.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the refresher stays 3000 ms after the first pull, whatever the host does', async () => {
    vi.useFakeTimers()
    const w = mount(equipList, { props: { dataList: rows } })
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    vi.advanceTimersByTime(1000)
    pull.vm.$emit('refresh')
    expect(w.emitted('loadRefresh')).toHaveLength(2)
    vi.advanceTimersByTime(1999)
    await w.vm.$nextTick()
    expect(pull.props('modelValue')).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('equipment fields', () => {
  it('shows the more-parameters table only when the record has a list, and previews the label picture', async () => {
    const without = mount(equipTab1, { props: { orderInfo: { state: 1 } } })
    expect(without.find('[data-test="equip-more"]').exists()).toBe(false)
    expect(without.find('[data-line="设备状态"]').text()).toContain('故障')
    const w = mount(equipTab1, { props: { orderInfo: { more: [], qrcode: 'https://x/q.png', buy_time: '0000-00-00' } } })
    expect(w.find('[data-test="equip-more"] tbody tr').exists()).toBe(false)
    expect(w.find('[data-test="equip-more"] thead').text()).toContain('参数名')
    expect(w.find('[data-line="购买时间"]').text()).toContain('0000-00-00')
    await w.find('[data-test="equip-qrcode"]').trigger('click')
    expect(w.emitted('previewImage')).toEqual([['https://x/q.png']])
  })

  it('shows the whole name and the configuration as entered, its lines kept', () => {
    const name = '大金VRV多联机外机（3号楼屋顶冷站东侧第二台，2019年更换压缩机）'
    const w = mount(equipTab1, { props: { orderInfo: { name, param: '制冷量 50kW\n功率 15kW' } } })
    expect(w.find('[data-line="设备名称"]').text()).toBe(`设备名称${name}`)
    expect(w.find('[data-line="配置信息"] .equip-tab1__value').text()).toBe('制冷量 50kW\n功率 15kW')
  })
})
