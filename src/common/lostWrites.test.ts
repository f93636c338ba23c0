/*
 * Plays the service's answers after a create whose reply was lost, and checks what each finder
 * concludes: a record with a way to open it, null when nothing was made, or a rejection when the
 * service cannot tell. The find functions return a finder, hence the double call such as
 * findOrder(sent, now)(). Requests go to mock server handlers set per case, while page navigation
 * is stubbed so that open() is judged by the call it makes.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

// Vitest lifts this above the imports, so lostWrites gets the stubs too. They return promises
// because leaving the form chains .catch() on navigateBack(), which would throw on undefined.
vi.mock('@/platform/pages', () => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
}))
import { navigateBack, redirectTo } from '@/platform/pages'
import { FOUND_ORDER, LOOK_BACK_MS, findContact, findCustomer, findEquipment, findOrder, findPayment, findReceipt } from './lostWrites'
import { endpointUrl, ok, refused } from '@/testing/replies'

const server = useMockServer()
/**
 * Local time in the layout the finder parses. Milliseconds are dropped, so a stamp reads up to 999
 * ms early, far inside the look-back.
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const accept = (data: unknown) => HttpResponse.json(ok(data))

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok-1')
  // Forgets recorded calls but keeps the stubs' promises; an earlier redirect could otherwise
  // satisfy a later expectation.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the order a lost create may have made', () => {
  const sent = { type: 5, custome_id: 10, contact: '林小红', mobile: '13524310010', trouble_des: '空调遥控失灵' }
  const now = Date.now()

  // The second row is 11 minutes old against a look-back of 10, and the third differs in the fault
  // text alone, so each fails a single condition.
  it.each([
    ['the same order made just now', { ...sent, id: 113, create_time: stamp(now) }, 113],
    ['an older order of the same contact', { ...sent, id: 90, create_time: stamp(now - LOOK_BACK_MS - 60_000) }, null],
    ['another fault of the same contact', { ...sent, id: 91, trouble_des: '漏水', create_time: stamp(now) }, null],
  ])('is found, searched by the mobile: %s', async (_what, row, id) => {
    const asked: string[] = []
    server.use(
      http.post(endpointUrl('ORDERLIST'), async ({ request }) => {
        asked.push(String(((await request.json()) as Record<string, unknown>).keyword))
        return accept({ list: [row], order_count: [] })
      }),
    )
    const found = await findOrder(sent, now)()
    // One request, with the mobile as keyword; the contact's name would be used only if no mobile
    // had been sent.
    expect(asked).toEqual(['13524310010'])
    if (id === null) return expect(found).toBeNull()
    expect(found?.text).toBe(FOUND_ORDER)
    await found!.open()
    expect(redirectTo).toHaveBeenCalledWith({ url: `/pages/order/order_detail?order_id=${id}` })
  })

  it('throws when the list cannot be read either, so the caller asks before sending', async () => {
    server.use(http.post(endpointUrl('ORDERLIST'), () => HttpResponse.error()))
    // First the network fails, then a reply arrives that refuses. Both must reject, since null
    // would claim that nothing was made.
    await expect(findOrder(sent, now)()).rejects.toBeTruthy()
    server.use(http.post(endpointUrl('ORDERLIST'), () => HttpResponse.json(refused('繁忙', ''))))
    await expect(findOrder(sent, now)()).rejects.toBeTruthy()
  })
})

describe('the other records a lost create may have made', () => {
  it('finds a customer by name and address and opens it', async () => {
    server.use(http.get(endpointUrl('CUSTOMERLIST'), () => accept([{ id: 31, name: '浦江精密仪器厂', address: '上海市闵行区' }])))
    const found = await findCustomer({ name: '浦江精密仪器厂', address: '上海市闵行区' })()
    await found!.open()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/application/customer/info?customer_id=31' })
    // The handler still returns the same customer, so the name matches and the address alone rules
    // it out.
    expect(await findCustomer({ name: '浦江精密仪器厂', address: '别处' })()).toBeNull()
  })

  it('finds equipment by its code and name and opens it', async () => {
    server.use(http.get(endpointUrl('GETEQUIP'), () => accept({ list: [{ id: 44, name: '冷水机组', equipment_code: 'LS-01', custome_id: 1 }] })))
    const found = await findEquipment({ name: '冷水机组', equipment_code: 'LS-01', custome_id: 1 })()
    await found!.open()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/application/money/info?id=44' })
    // The customer is compared because both sides carry one, 1 against 2; a row without custome_id
    // would pass on name and code.
    expect(await findEquipment({ name: '冷水机组', equipment_code: 'LS-01', custome_id: 2 })()).toBeNull()
  })

  it('finds a contact of the customer by mobile and name, and leaves the form', async () => {
    server.use(http.get(endpointUrl('CUSTOMERCONTACT'), () => accept([{ id: 7, name: '周', mobile: '13524310020' }])))
    const found = await findContact({ custome_id: 10, name: '周', mobile: '13524310020' })()
    await found!.open()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(await findContact({ custome_id: 10, name: '周', mobile: '13524310099' })()).toBeNull()
  })

  // The number is the receipt state before sending. From -1 to 1 counts as found; with 1 before,
  // the finder returns null without asking the service.
  it.each([
    ['a receipt now waiting for review', -1, { receipt_shenhe: 1 }, true],
    ['a receipt still not submitted', -1, { receipt_shenhe: -1 }, false],
    ['a receipt that already waited (a resend changes nothing)', 1, { receipt_shenhe: 1 }, false],
  ])('tells %s', async (_what, before, detail, found) => {
    server.use(http.get(endpointUrl('ORDERDETAIL'), () => accept(detail)))
    expect(!!(await findReceipt(5, before)())).toBe(found)
  })

  it.each([
    ['an offline payment now recorded', { pay_type: 2, is_pay: 1, pay_img: '/uploads/p.png' }, true],
    ['the order as it was', { pay_type: 0, is_pay: 0, pay_img: '' }, false],
  ])('tells %s', async (_what, detail, found) => {
    server.use(http.get(endpointUrl('ORDERDETAIL'), () => accept(detail)))
    // Before sending, the order held 0, 0 and ''. The first row differs from that, has the payment
    // way sent (2) and is paid; the second equals it, so nothing changed.
    expect(!!(await findPayment(5, 2, { pay_type: 0, is_pay: 0, pay_img: '' })())).toBe(found)
  })
})
