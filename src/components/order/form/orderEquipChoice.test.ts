/*
 * Runs the order form's equipment choice without a component: first a piece found by scanning its
 * label, then pieces picked from the paged sheet. The scanner is mocked, so a test decides the
 * text read from the label, while the lookup goes to the mock server. A scanned piece that is
 * accepted ends in `select_equip_list` and `formData.equip_ids`, and its place goes to the order;
 * the tests follow these and the toast.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'

vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('./orderScan', () => ({ scanLabel: vi.fn() }))
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn(), showLoadingNoLimitTime: vi.fn(), hideLoading: vi.fn() } }))
import { scanLabel } from './orderScan'
import { $utils } from '@/common/utils'
import { createOrderForm } from './useOrderForm'
import { endpointUrl, ok, refused } from '@/testing/replies'

const SCAN_URL = endpointUrl('EQUICODATA')
const LIST_URL = endpointUrl('CUSTOMERGOODSLIST')

const server = useMockServer()
beforeEach(() => vi.mocked($utils.showToast).mockClear())

/**
 * custome_id is text here while the form holds the number 4; the piece must still count as the
 * same customer's.
 */
const PIECE = { id: 7, name: '奥的斯客梯', custome_id: '4', department_id: 403, address: '漕溪北路331号', lat: '31.19', lng: '121.43', detail: 'B座' }

function scanned(equip: Record<string, unknown>, sent: string[] = []): void {
  server.use(
    http.post(SCAN_URL, async ({ request }) => {
      sent.push(((await request.json()) as { qrcode_param: string }).qrcode_param)
      return HttpResponse.json(ok({ equip_data: equip }))
    }),
  )
}

function formFor(mode: 'add' | 'edit', depart: number) {
  const form = createOrderForm(mode)
  form.state.customer_id = 4
  form.state.cur_name = '城建设计研究院『楼宇管理科』'
  form.state.formData.custome_id = 4
  form.state.formData.depart_id = depart
  return form
}

describe('equipment by its label', () => {
  it('asks for a customer first', async () => {
    const form = createOrderForm('add')
    await form.scanEquip()
    expect($utils.showToast).toHaveBeenCalledWith('请先选择客户')
    // The customer is checked before the scanner is opened. The beforeEach clears only the toast's
    // calls, so this runs ahead of the tests that scan.
    expect(scanLabel).not.toHaveBeenCalled()
  })

  // The edit form words the customer refusal with 用户 where the add form has 客户. In the last row
  // the customer matches ('4' and 4) and the department does not (403 and 402); the message quotes
  // the customer's name, which already holds 『』 of its own.
  it.each([
    ['another customer', 'add', { ...PIECE, custome_id: 5 }, 403, '此设备未绑定在该客户名下！'],
    ['another customer (edit form)', 'edit', { ...PIECE, custome_id: 5 }, 403, '此设备未绑定在该用户名下！'],
    ['another department', 'add', PIECE, 402, '此设备未绑定在『城建设计研究院『楼宇管理科』』下！'],
  ] as const)('refuses a piece of %s', async (_what, mode, equip, depart, msg) => {
    vi.mocked(scanLabel).mockResolvedValueOnce('https://x.cn/customer/index/index/EQ5007')
    scanned(equip)
    const form = formFor(mode, depart)
    await form.scanEquip()
    expect($utils.showToast).toHaveBeenCalledWith(msg)
    expect(form.state.select_equip_list).toEqual([])
    // A refused piece must not leave its place on the order either.
    expect(form.state.formData.address).toBeUndefined()
  })

  // An expected message of undefined means no toast at all, which differs from the empty text:
  // there the toast is called, with ''.
  it.each([
    ['says why the service knows no such label', () => HttpResponse.json(refused('设备不存在', '')), '设备不存在'],
    // An empty text: the toast falls back to its failure text.
    ['says the lookup failed when the reply carries no piece', () => HttpResponse.json(ok({})), ''],
    ['says nothing when no reply came', () => HttpResponse.error(), undefined],
  ] as const)('a label it cannot use: %s', async (_what, answer, msg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(scanLabel).mockResolvedValueOnce('https://x.cn/customer/index/index/EQ5007')
    server.use(http.post(SCAN_URL, answer))
    const form = formFor('add', 403)
    await form.scanEquip()
    if (msg === undefined) expect($utils.showToast).not.toHaveBeenCalled()
    else expect($utils.showToast).toHaveBeenCalledWith(msg)
    expect(form.state.select_equip_list).toEqual([])
  })

  it('adds a piece once, with its place; the edit form takes any department', async () => {
    const sent: string[] = []
    scanned(PIECE, sent)
    const form = formFor('edit', 0)
    // Not the Once form, because two scans follow; the reset at the end keeps this label out of
    // later tests.
    vi.mocked(scanLabel).mockResolvedValue('https://x.cn/customer/index/index/EQ5007')
    await form.scanEquip()
    await form.scanEquip()
    // Only the last part of the scanned address is sent as the code. Both scans reach the service;
    // the repeat is sorted out afterwards, when the piece would be added.
    expect(sent).toEqual(['EQ5007', 'EQ5007'])
    expect(form.state.select_equip_list).toEqual([{ id: 7, name: '奥的斯客梯' }])
    expect(form.state.formData).toMatchObject({ equip_ids: [7], address: '漕溪北路331号', detail: 'B座' })
    expect($utils.showToast).toHaveBeenLastCalledWith('设备『奥的斯客梯』已添加！')
    vi.mocked(scanLabel).mockReset()
  })
})

describe('equipment sheet', () => {
  it('pages until an empty page, and a tapped row toggles its tag', async () => {
    const asked: string[] = []
    server.use(
      http.get(LIST_URL, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        asked.push(String(page))
        const list = page === 1 ? [{ id: 1, name: '外机', address: '', lat: '', lng: '' }] : []
        return HttpResponse.json(ok({ list, total: 1 }))
      }),
      http.get(endpointUrl('GETEQUIPCATELIST'), () => HttpResponse.json(ok([{ id: 1, name: '空调' }]))),
    )
    const form = formFor('add', 0)
    await form.openEquip()
    form.moreEquip()
    // moreEquip is not awaited, so this wait lets page 2 land. That page is empty and ends the
    // list.
    await new Promise((r) => setTimeout(r, 30))
    form.moreEquip()
    expect(asked).toEqual(['1', '2'])
    const row = form.state.equip.list[0]
    form.tapEquipRow(row)
    expect(form.state.formData.equip_ids).toEqual([1])
    // Without a place of its own the row leaves the order's place alone.
    expect(form.state.is_equip_addr).toBe(0)
    form.removeEquipTag(0)
    // Removing the tag by its place among the chosen also unticks the row in the sheet, so the two
    // agree.
    expect(form.state.equip.list[0].checked).toBe(0)
    expect(form.state.formData.equip_ids).toEqual([])
  })

  it('asks for one next page at a time however often the bottom is reached, and asks again for a page that failed', async () => {
    const asked: number[] = []
    let failPage = 3
    server.use(
      http.get(LIST_URL, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        asked.push(page)
        if (page === failPage) {
          // Fails once: the next request for page 3 is answered.
          failPage = 0
          return HttpResponse.json(refused('系统繁忙', ''))
        }
        const list = page <= 3 ? Array.from({ length: 20 }, (_v, i) => ({ id: page * 100 + i, name: `设备${page}-${i}` })) : []
        return HttpResponse.json(ok({ list, total: 60 }))
      }),
      http.get(endpointUrl('GETEQUIPCATELIST'), () => HttpResponse.json(ok([{ id: 1, name: '空调' }]))),
    )
    const form = formFor('add', 0)
    await form.openEquip()
    const bottom = async () => {
      form.moreEquip()
      form.moreEquip()
      form.moreEquip()
      // Lets the replies land.
      await new Promise((r) => setTimeout(r, 30))
    }
    await bottom()
    expect(asked).toEqual([1, 2])
    expect(form.state.equip.list).toHaveLength(40)
    await bottom()
    await bottom()
    // Three calls at the bottom make one request. The first try at page 3 is refused and does not
    // count, so the next bottom asks 3 again, not 4.
    expect(asked).toEqual([1, 2, 3, 3])
    // Ids from 300 are page 3's: 20 rows, so the retry added them once.
    expect(form.state.equip.list.map((r) => r.id).filter((id) => id >= 300)).toHaveLength(20)
  })
})
