import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { handovers } from '@/common/handovers'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackConfirms'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/common/upload_qiniu', () => ({ get_url: vi.fn() }))
import Check from './order_jiance.vue'
import { endpointUrl, ok } from '@/testing/replies'

const DETAIL = endpointUrl('ORDERDETAIL')
const TYPES = endpointUrl('GETGZLXLIST')
const SAVE = endpointUrl('ORDERJIANCE')
const SHOT = 'https://files.example.com/k1.png'

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
})

async function open() {
  const sent: Record<string, unknown>[] = []
  server.use(
    http.get(DETAIL, () =>
      HttpResponse.json(ok({
        id: 3,
        gzlx_id: 2,
        is_free: 1,
        trouble_des: '漏水',
        trouble_pic: [{ url: SHOT, thumbUrl: `${SHOT}?imageView2/2/w/260` }],
        spare_detail: [{ spare_id: 7, num: 2, spare: { spare_name: '密封圈', param: 'Φ20' } }],
      })),
    ),
    http.get(TYPES, () => HttpResponse.json(ok([{ value: 2, text: '漏水' }]))),
    http.post(SAVE, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json(ok('', '提交成功'))
    }),
  )
  const p = mountPage(Check, 'pages/order/order_jiance')
  await p.load({ order_id: '3' })
  await p.show()
  await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="check-spare"]')).toHaveLength(1))
  return { p, sent }
}

describe('fault check page', () => {
  it('opens on the earlier check and sends its pictures as stored in record_imgs only, trouble_pic empty', async () => {
    const { p, sent } = await open()
    expect((p.wrapper.find('[data-test="check-fault"]').element as HTMLSelectElement).value).toBe('2')
    expect(p.wrapper.find('.file-picker__item img').attributes('src')).toContain('imageView2')
    await p.wrapper.find('[data-test="check-save"]').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ order_id: '3', gzlx_id: '2', is_free: '1', trouble_des: '漏水', trouble_pic: [], record_imgs: [SHOT] })
    expect(sent[0].spare_list).toEqual([{ num: 2, spare_name: '密封圈', param: 'Φ20', spare_id: 7, cur_num: 2 }])
  })

  it("takes back only the chooser's list it asked for, not one another page left", async () => {
    const { p } = await open()
    handovers.select_spare_list.ask('order_reback:9')
    handovers.select_spare_list.give([{ num: 1, spare_name: '别的工单', param: '', spare_id: 1, cur_num: 1 }])
    await p.show()
    expect(p.wrapper.find('[data-test="check-spare"]').text()).toContain('密封圈')

    await p.wrapper.find('[data-test="check-choose-spare"]').trigger('click')
    // The chooser starts from this form's lines and writes its whole list back.
    expect(handovers.select_spare_list.read()).toEqual([{ num: 2, spare_name: '密封圈', param: 'Φ20', spare_id: 7, cur_num: 2 }])
    handovers.select_spare_list.give([{ num: 3, spare_name: '密封圈', param: 'Φ20', spare_id: 7, cur_num: 5 }])
    await p.show()
    expect(p.wrapper.find('[data-test="spare-num"]').text()).toBe('3')
    expect(handovers.select_spare_list.read()).toBeUndefined()
  })
})
