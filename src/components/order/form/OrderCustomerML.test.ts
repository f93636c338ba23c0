/*
 * Mounts the customer chooser against a mock server and drives it as a user does: tap a customer,
 * search, open and mark departments, press 确定 or 重置. The grouped customer list comes from one
 * address and the departments of a tapped customer from another; the list reply is set before
 * mounting, since the list is loaded on mount. Results are read from the emitted events, the drawn
 * rows and the mocked toast.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useMockServer } from '@/testing/mockServer'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'

vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
import { $utils } from '@/common/utils'
import OrderCustomerML from './OrderCustomerML.vue'
import { endpointUrl, ok } from '@/testing/replies'

const LETTER_URL = endpointUrl('EQUILETTER')
const DEPART_URL = endpointUrl('CUSTOMERDEPARTLIST')

/**
 * Drawn as one run of rows across the groups, so row 0 is 安泰物业, row 1 百联超市, row 2 百盛餐饮 and row 3
 * 7天酒店; the tests tap by these indexes.
 */
const ALL = [
  { letter: 'A', header: 'A', cur_list: [{ id: 1, name: '安泰物业' }] },
  { letter: 'B', header: 'B', cur_list: [{ id: 2, name: '百联超市' }, { id: 3, name: '百盛餐饮' }] },
  { letter: 'A1', header: '#', cur_list: [{ id: 19, name: '7天酒店' }] },
]

const server = useMockServer()
beforeEach(() => vi.mocked($utils.showToast).mockClear())

/**
 * A search filters inside each group and drops the groups left without a match.
 */
function customers(): void {
  server.use(
    http.post(LETTER_URL, async ({ request }) => {
      const { keywords } = (await request.json()) as { keywords: string }
      const groups = keywords ? ALL.map((g) => ({ ...g, cur_list: g.cur_list.filter((c) => c.name.includes(keywords)) })).filter((g) => g.cur_list.length) : ALL
      return HttpResponse.json(ok(groups))
    }),
  )
}

/**
 * Ids are the same for both customers, so only the names tell whose tree was drawn.
 */
const tree = (customer: string) => [
  { id: 11, name: `${customer}工程部`, children: [{ id: 12, name: '暖通组', children: [] }] },
  { id: 13, name: `${customer}客服部`, children: [] },
]

async function mounted() {
  const w = mount(OrderCustomerML, { attachTo: document.body })
  await flushPromises()
  return w
}

describe('OrderCustomerML', () => {
  it('reports the tapped customer on 确定 even after a search moved the list', async () => {
    customers()
    server.use(http.get(DEPART_URL, () => HttpResponse.json(ok([]))))
    const w = await mounted()
    await w.findAll('[data-test="customer-row"]')[2].trigger('click') // 百盛餐饮
    await flushPromises()
    const search = w.find('input[type="search"]')
    await search.setValue('百联')
    await search.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(w.findAll('[data-test="customer-row"]').map((r) => r.text())).toEqual(['百联超市'])
    // One reset for the tap; the search that followed added none.
    expect(w.emitted('tapContactML_reset')).toHaveLength(1)
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    const confirms = w.emitted('tapOrgML_confirm')!
    // The tapped id 3 is reported though its row is no longer drawn; the tree was empty, so there
    // is no department and the second value is an empty object.
    expect(confirms.at(-1)).toEqual([{ id: 3, name: '百盛餐饮' }, {}, true])
    w.unmount()
  })

  it('builds the tree of the customer tapped last, whatever order the replies come in', async () => {
    customers()
    server.use(
      http.get(DEPART_URL, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('customer_id')
        // The first customer's reply comes late.
        if (id === '1') await delay(40)
        return HttpResponse.json(ok(tree(id === '1' ? '安泰' : '百联')))
      }),
    )
    const w = await mounted()
    const rows = w.findAll('[data-test="customer-row"]')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    // Twice the 40 ms delay, so the first customer's late reply has arrived before the rows are
    // read; read earlier, they could not show that it is dropped.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    const names = w.findAll('[data-test="depart-row"]').map((r) => r.text())
    // (1) is the number of sub-departments; a department without any shows no number.
    expect(names).toEqual(['百联工程部(1)', '百联客服部'])
    w.unmount()
  })

  it('marks one department in single mode and reports it with 确定', async () => {
    customers()
    server.use(http.get(DEPART_URL, () => HttpResponse.json(ok(tree('百联')))))
    const w = await mounted()
    await w.findAll('[data-test="customer-row"]')[1].trigger('click')
    await flushPromises()
    // Expanding twice builds the sub-departments once.
    const arrow = w.findAll('.ocml-dept__switch')[0]
    // Open, close, open: the two top rows and the one sub-department make three, where a second
    // build would make four.
    await arrow.trigger('click')
    await arrow.trigger('click')
    await arrow.trigger('click')
    expect(w.findAll('[data-test="depart-row"]')).toHaveLength(3)
    await w.findAll('.ocml-dept__name')[2].trigger('click') // 客服部
    // A second tap on the marked department leaves it marked; single mode does not toggle.
    await w.findAll('.ocml-dept__name')[2].trigger('click')
    expect(w.findAll('.ocml-check--2')).toHaveLength(1)
    expect(w.emitted('select-change')!.at(-1)).toEqual([[13], '百联客服部'])
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    const [customer, depart, close] = w.emitted('tapOrgML_confirm')!.at(-1)!
    expect(customer).toEqual({ id: 2, name: '百联超市' })
    expect(depart).toMatchObject({ id: 13, name: '百联客服部' })
    expect(close).toBe(true)
    w.unmount()
  })

  it('asks for a customer before 确定, and 重置 clears the choice and reloads', async () => {
    customers()
    const w = await mounted()
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect($utils.showToast).toHaveBeenCalledWith('您尚未选择对应客户！')
    await w.findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    await flushPromises()
    expect($utils.showToast).toHaveBeenCalledWith('重置成功！')
    expect(w.emitted('tapOrgML_reset')).toHaveLength(1)
    expect(w.emitted('tapOrgML_confirm')).toBeUndefined()
    w.unmount()
  })
})
