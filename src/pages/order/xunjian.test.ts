/*
 * Mounts the inspection page against a mock server and checks which items it draws and what it
 * sends back. A sheet and, optionally, stored answers go in as server replies; these are
 * registered before mounting, because loading the page already requests them. The tests then work
 * through the rendered page, and submitting cases read the request bodies collected by the record
 * handler. Rendering and sending are both asynchronous, so assertions wait for the rows or the
 * record to appear first.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import endpoints from '@/api/endpoints'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

// Vitest hoists these mocks above the imports, so the page gets the replacements although its own
// import stands further down.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// Locating fails in every test here, so the submitting cases also show that a record goes out
// without a position.
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(() => Promise.reject({ errMsg: 'no' })) }))
import Run from './xunjian.vue'
import { endpointUrl, ok } from '@/testing/replies'

const url = (key: keyof typeof endpoints) => endpointUrl(key)
const server = useMockServer()

/**
 * The one item with defType 'system': it never gets a row of its own, yet it counts as an item and
 * is sent back on submit.
 */
const head = { fieldName: 'head', name: '铭牌核对', fieldType: 'boolean', defType: 'system', display: 1, require: 1 }
/**
 * The comma-separated value supplies the choices, here two checkboxes, while a stored answer is an
 * array of the chosen names.
 */
const parts = { fieldName: 'parts', name: '已检查部件', fieldType: 'checkbox', defType: 'self', display: 1, require: 0, value: '风机,压缩机' }
const sound = { fieldName: 'sound', name: '运行声音', fieldType: 'boolean', defType: 'self', display: 1, require: 1 }

/**
 * The sheet is spread last, so a test can override a default such as record_status. The returned
 * array is filled later, as records arrive.
 */
function serve(sheet: Record<string, unknown>, stored: unknown = null) {
  const records: Record<string, unknown>[] = []
  server.use(
    http.get(url('XUNJIANTEMPDETAIL'), () =>
      HttpResponse.json(ok({ addtime: '', merchant_user_name: '', status: 0, record_status: 0, request: '', equipmentdata: {}, xj_plan_data: {}, ...sheet })),
    ),
    http.get(url('GETXJTPLRECLOG'), () => HttpResponse.json(ok({ result: stored }))),
    http.get(url('XUNJIANEQUIPORDERLIST'), () => HttpResponse.json(ok([]))),
    http.post(url('GETXUNLOGLIST'), () => HttpResponse.json(ok({ list: [] }))),
    http.post(url('ADDXUNRECORD'), async ({ request }) => {
      records.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json(ok({ equip_id: 0 }, '提交成功'))
    }),
  )
  return records
}

/**
 * Tests that pass an empty order_id run the page without a repair order; the default query carries
 * one.
 */
async function open(sheet: Record<string, unknown>, stored: unknown = null, query = { equip_id: '6', order_id: '87' }) {
  const records = serve(sheet, stored)
  const p = mountPage(Run, 'pages/order/xunjian')
  await p.load(query)
  await p.show()
  await vi.waitFor(() => expect(p.wrapper.find('[data-test="xun-tabs"]').exists()).toBe(true))
  return { p, w: p.wrapper, records }
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
})

describe('inspection run', () => {
  it('a sheet of one item shows no row and no "暂无", but both buttons; the item goes back unchanged', async () => {
    const { w, records } = await open({ operationpoint: [head] }, null, { equip_id: '6', order_id: '' })
    await vi.waitFor(() => expect(w.find('[data-test="xun-submit"]').exists()).toBe(true))
    expect(w.findAll('.off-field')).toHaveLength(0)
    expect(w.find('[data-test="xun-empty"]').exists()).toBe(false)
    await w.find('[data-test="xun-submit"]').trigger('click')
    await vi.waitFor(() => expect(records).toHaveLength(1))
    // The result travels as a JSON string inside the body, so it is parsed before comparing. The
    // empty answer goes through even though the item has require 1.
    expect(JSON.parse(String(records[0].result))).toEqual([{ ...head, answer: '' }])
    // With an empty order_id the key is left out altogether, not sent as an empty value.
    expect(records[0]).not.toHaveProperty('repair_order_id')
  })

  it('a sheet without items shows "暂无" and no buttons', async () => {
    const { w } = await open({ operationpoint: [] })
    await vi.waitFor(() => expect(w.find('[data-test="xun-empty"]').text()).toContain('暂无'))
    expect(w.find('[data-test="xun-submit"]').exists()).toBe(false)
  })

  it('read-only: no buttons, the stored answers shown, taps on the summary and the choices change nothing', async () => {
    const stored = [head, { ...sound, status: '2', answer: 1 }, { ...parts, answer: ['风机'] }]
    const { w } = await open({ record_status: 1, operationpoint: [head, sound, parts] }, stored)
    await vi.waitFor(() => expect(w.findAll('.off-field')).toHaveLength(2))
    expect(w.find('[data-test="xun-submit"]').exists()).toBe(false)
    const summary = w.find('[data-test="xun-summary"]')
    await summary.find('[data-test="choice-2"]').trigger('click')
    expect(summary.find('[data-test="choice-1"]').attributes('aria-pressed')).toBe('true')
    // Three items give two rows, so index 0 is the sound item, not the head.
    const row = w.findAll('.off-field')[0]
    await row.find('[data-test="choice-1"]').trigger('click')
    expect(row.find('[data-test="choice-2"]').attributes('aria-pressed')).toBe('true')
    // Only the first option is in the stored answer, hence checked then unchecked, with both
    // disabled.
    const boxes = w.findAll('[data-test="xun-answer"] input[type="checkbox"]')
    expect(boxes.map((b) => [(b.element as HTMLInputElement).checked, (b.element as HTMLInputElement).disabled])).toEqual([
      [true, true],
      [false, true],
    ])
  })

  it('two date items: a day picked for one leaves the other showing "请选择", and goes as the day alone', async () => {
    // The argument serves as fieldName too, so the two date items keep separate answers.
    const day = (fieldName: string) => ({ fieldName, name: fieldName, fieldType: 'date', defType: 'self', display: 1, require: 0 })
    const { w, records } = await open({ operationpoint: [head, day('上次保养'), day('下次保养')] }, null, { equip_id: '6', order_id: '' })
    await vi.waitFor(() => expect(w.findAll('.off-field')).toHaveLength(2))
    const [first, second] = w.findAll('.off-field')
    await first.find('input').setValue('2026-12-20')
    await first.find('input').trigger('change')
    expect(first.find('.off-input__hint').exists()).toBe(false)
    expect(second.find('.off-input__hint').text()).toBe('请选择')
    await w.find('[data-test="xun-submit"]').trigger('click')
    await vi.waitFor(() => expect(records).toHaveLength(1))
    // Answers keep the sheet's order: the undrawn head, the picked day as a plain string, then the
    // untouched date as an empty string.
    expect(JSON.parse(String(records[0].result)).map((i: { answer: unknown }) => i.answer)).toEqual(['', '2026-12-20', ''])
  })
})
