/*
 * Checks the contact chooser by mounting it, opening it through `_tapContactML_open` and answering
 * its requests from the mock server. `contacts` sets what the server returns and records the
 * request bodies, so a test can judge the component by the pages it asked for, the rows in the
 * sheet and the events it emitted. The sheet is looked up in document.body, not in the wrapper, so
 * each test unmounts at its end to leave no sheet for the next.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'

// Vitest hoists this above the imports, so the component gets the mocked toast as well as the
// test.
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
import { $utils } from '@/common/utils'
import OrderContactML from './OrderContactML.vue'
import { endpointUrl, ok } from '@/testing/replies'

const URL_ = endpointUrl('GETCONTACTLIST')
const server = useMockServer()
beforeEach(() => vi.mocked($utils.showToast).mockClear())

/**
 * Page 1 carries the rows whose name contains the searched text, or all of them for an empty name;
 * every later page is empty, which is how the list ends.
 */
function contacts(rows: Array<{ id: number; name: string; mobile: string }>, sent: unknown[] = []): void {
  server.use(
    http.post(URL_, async ({ request }) => {
      const body = (await request.json()) as { page: number; name: string }
      sent.push(body)
      const found = body.name ? rows.filter((r) => r.name.includes(body.name)) : rows
      return HttpResponse.json(ok({ list: body.page === 1 ? found : [] }))
    }),
  )
}

/**
 * The flush lets the first page land, so a caller may look at the sheet or the events at once.
 */
async function opened(props: Record<string, unknown> = { custome_id: 10, depart_id: 0 }) {
  const w = mount(OrderContactML, { props, attachTo: document.body })
  ;(w.vm as unknown as { _tapContactML_open(): void })._tapContactML_open()
  await flushPromises()
  return w
}

describe('OrderContactML', () => {
  it('takes a lone contact at once, without the sheet, and sends depart_id 0 beside the customer', async () => {
    const sent: unknown[] = []
    contacts([{ id: 1, name: '林小红', mobile: '13524310010' }], sent)
    const w = await opened()
    expect(w.emitted('tapContactML_confirm')).toEqual([[{ id: 1, name: '林小红', mobile: '13524310010' }]])
    expect(document.body.querySelector('[data-test="contact-sheet"]')).toBeNull()
    expect(sent[0]).toEqual({ custome_id: 10, depart_id: 0, page: 1, pageSize: 20, name: '' })
    w.unmount()
  })

  it('tells when there is no contact', async () => {
    contacts([])
    const w = await opened()
    expect($utils.showToast).toHaveBeenCalledWith('该客户/部门下暂无联系人！')
    expect(w.emitted('tapContactML_confirm')).toBeUndefined()
    w.unmount()
  })

  it('shows several contacts and asks for a choice before 确定', async () => {
    contacts([
      { id: 1, name: '刘工', mobile: '1' },
      { id: 2, name: '马建军', mobile: '2' },
    ])
    const w = await opened({ custome_id: 1, depart_id: 101 })
    const sheet = () => document.body.querySelector('[data-test="contact-sheet"]') as HTMLElement
    const button = (t: string) => [...sheet().querySelectorAll('button')].find((b) => b.textContent === t)!
    button('确定').click()
    expect($utils.showToast).toHaveBeenCalledWith('您尚未选择联系人！')
    ;(sheet().querySelectorAll('[data-test="contact-row"]')[1] as HTMLElement).click()
    await flushPromises()
    button('确定').click()
    // One event in all: the 确定 pressed without a choice emitted nothing.
    expect(w.emitted('tapContactML_confirm')).toEqual([[{ id: 2, name: '马建军', mobile: '2' }]])
    w.unmount()
  })

  // Twenty rows fill page 1 (pageSize 20), so the first scroll asks page 2, which is empty and
  // marks the end. The second scroll asks nothing; reopening asks page 1 again, and the scroll
  // after it still asks no page 2: hence 1, 2, 1.
  it('pages on scrolling until an empty page, keeps the remembered contact marked, and never asks past the end again', async () => {
    const rows = Array.from({ length: 20 }, (_v, i) => ({ id: i + 1, name: `联系人${i + 1}`, mobile: `1390000${String(i).padStart(4, '0')}` }))
    const sent: Array<{ page: number }> = []
    contacts(rows, sent as unknown[])
    const w = await opened({ custome_id: 8, depart_id: 0 })
    const list = () => document.body.querySelector('.ocl-list') as HTMLElement
    const rowsShown = () => document.body.querySelectorAll('[data-test="contact-row"]')
    ;(rowsShown()[4] as HTMLElement).click()
    await flushPromises()
    const scrollToEnd = async () => {
      list().dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await scrollToEnd()
    expect(sent.map((b) => b.page)).toEqual([1, 2])
    expect(rowsShown()).toHaveLength(20)
    expect(rowsShown()[4].classList.contains('ocl-row--on')).toBe(true)
    await scrollToEnd()
    ;(w.vm as unknown as { _tapContactML_open(): void })._tapContactML_open()
    await flushPromises()
    await scrollToEnd()
    expect(sent.map((b) => b.page)).toEqual([1, 2, 1])
    w.unmount()
  })

  // The second opening is not awaited, so the scroll arrives while its page 1 is still out. Twenty
  // rows, not forty, show that the new page 1 replaces the old rows.
  it('asks no further page while a first page is on its way', async () => {
    const rows = Array.from({ length: 20 }, (_v, i) => ({ id: i + 1, name: `联系人${i + 1}`, mobile: '1' }))
    const sent: Array<{ page: number }> = []
    contacts(rows, sent as unknown[])
    const w = await opened({ custome_id: 8, depart_id: 0 })
    ;(w.vm as unknown as { _tapContactML_open(): void })._tapContactML_open()
    ;(document.body.querySelector('.ocl-list') as HTMLElement).dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(sent.map((b) => b.page)).toEqual([1, 1])
    expect(document.body.querySelectorAll('[data-test="contact-row"]')).toHaveLength(20)
    w.unmount()
  })
})
