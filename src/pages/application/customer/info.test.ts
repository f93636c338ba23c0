/*
 * Mounts the customer detail page against mocked endpoints and checks what the user sees: the
 * expiry text, and how refused actions are reported. Each test enters through `opened`, which
 * loads the page and selects a tab. The refusal tests first put a refusing handler over the
 * default ones, then click through a popup and read the toast mock and the document body. Storage,
 * handlers, mocks and the `sent` array are prepared anew before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

// Vitest hoists this call above the imports, so the page and this test share the same mocked
// `showToast` and `showModal`.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import { showModal, showToast } from '@/platform/feedback'
import Info from './info.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const server = useMockServer()
const sent: string[] = []

beforeEach(() => {
  clearStorageSync()
  sent.length = 0
  setStorageSync('user_token', 'tok')
  setStorageSync('using', [
    { name: 'repair_customer', operation: 'add,edit,delete,add_lxr,edit_lxr,delete_lxr,' },
    { name: 'equipment', operation: 'add,edit,delete,' },
  ])
  vi.mocked(showToast).mockClear()
  // `mockReset` discards a resolved value set earlier, so the confirming answer must be installed
  // after it. With it, every confirmation dialog counts as accepted.
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  // Defaults for all tests; a handler that a test adds later with `server.use` is matched before
  // these.
  server.use(
    http.get(endpointUrl('CUSTOMERDETAIL'), () => HttpResponse.json(ok({ id: 1, name: '安泰物业', expire_time: '0000-00-00' }))),
    http.get(endpointUrl('CUSTOMERCONTACT'), () =>
      HttpResponse.json(ok([{ id: 2, name: '刘工', mobile: '13916281101', avatar: '', is_cus_def: 0 }])),
    ),
    http.get(endpointUrl('CUSTOMERGOODSLIST'), () => HttpResponse.json(ok({ list: [{ id: 8, name: '冷水机组', cate_name: '中央空调' }] }))),
    http.get(endpointUrl('CUSTOMERDEPARTLIST'), () => HttpResponse.json(ok([{ id: 101, name: '工程部', floor: '' }]))),
  )
})

/**
 * `tabIndex` counts from 0. The tab is clicked only after load and show, and the wait must end
 * before a test looks for anything inside the panel.
 */
async function opened(tabIndex: number) {
  const p = mountPage(Info, 'pages/application/customer/info')
  await p.load({ customer_id: '1' })
  await p.show()
  await p.wrapper.findAll('.van-tab')[tabIndex].trigger('click')
  // The kit draws a newly current panel on the next frame.
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
  return p
}

/**
 * Searches the whole body, so it also finds a popup drawn outside the page wrapper. Null means the
 * element is not there, which the tests use to tell whether a popup is still open.
 */
const shown = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`) as HTMLElement | null
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]

describe('customer detail', () => {
  it('reads "永久" for an expiry the service writes as zeros', async () => {
    const p = await opened(0)
    expect(p.wrapper.find('[data-test="info-expire"]').text()).toBe('到期时间：永久')
    p.wrapper.unmount()
  })

  it('keeps the contact popup open and shows the reason when setting the default is refused', async () => {
    server.use(
      http.post(endpointUrl('DEFAULTCUSTOMERCONTACT'), async ({ request }) => {
        sent.push(JSON.stringify(await request.json()))
        return HttpResponse.json(refused('联系人不属于该客户', ''))
      }),
    )
    const p = await opened(1)
    await p.wrapper.find('[data-test="contact-more"]').trigger('click')
    await flushPromises()
    shown('contact-default')!.click()
    await flushPromises()
    // Comparing the JSON text also fixes key order and types: the customer id stays the string '1'
    // from the page query, the contact id is the number 2.
    expect(sent).toEqual([JSON.stringify({ customer_id: '1', id: 2 })])
    expect(lastToast()).toMatchObject({ title: '联系人不属于该客户', icon: 'none' })
    expect(shown('contact-default')).not.toBeNull()
    p.wrapper.unmount()
  })

  // An empty `more` means the tab has no such button, and the popup is opened through
  // `depart-choose` instead.
  it.each([
    ['equipment', 3, 'equip-more', 'equip-del', 'EQUIPDEL', '设备已关联工单，不能删除'],
    ['department', 4, '', 'depart-del', 'DELETEDEPART', '该部门下还有下级部门，不能删除'],
  ] as const)('shows a refused %s delete as text, without a success tick, and keeps the popup', async (_what, tabIndex, more, del, key, msg) => {
    const answer = () => HttpResponse.json(refused(msg, ''))
    // The refusal answers both POST and GET, so the test does not depend on which method the page
    // uses for the delete.
    server.use(http.post(endpointUrl(key), answer), http.get(endpointUrl(key), answer))
    const p = await opened(tabIndex)
    if (more) await p.wrapper.find(`[data-test="${more}"]`).trigger('click')
    else await p.wrapper.find('[data-test="depart-choose"]').trigger('click')
    await flushPromises()
    shown(del)!.click()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定要删除吗' })
    expect(lastToast()).toMatchObject({ title: msg, icon: 'none' })
    // Looks through all toasts, not just the last, so a success tick shown before the refusal
    // would fail here.
    expect(vi.mocked(showToast).mock.calls.some(([o]) => o?.icon === 'success')).toBe(false)
    expect(shown(del)).not.toBeNull()
    p.wrapper.unmount()
  })
})
