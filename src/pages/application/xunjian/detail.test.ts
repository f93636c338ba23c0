/*
 * Mounts the inspection plan page with a mocked detail service and reads the lines it draws. One
 * case follows a successful load through show and hide, counting the requests and checking how
 * fields turn into text. The other refuses the load and expects the error line in place of the
 * plan.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'
import Detail from './detail.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const DETAIL_URL = endpointUrl('DETAILXUNJIAN')
const server = useMockServer()

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the plan detail', () => {
  it('asks the plan once, on load, and draws its lines', async () => {
    const asked: string[] = []
    server.use(
      http.get(DETAIL_URL, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('id') ?? '')
        return HttpResponse.json(ok({ id: 8, name: '百盛餐饮厨房设备巡检', jh_type: 0, status: 2, num: 12, cur_num: 5, early_end_reason: '合同到期', week_arr: ['3'], xj_xz_man_ids: [] }))
      }),
    )
    const p = mountPage(Detail, 'pages/application/xunjian/detail')
    await p.load({ id: '8' })
    // Loading has already asked for the plan; showing, hiding and showing again must add no
    // request.
    await p.show()
    await p.hide()
    await p.show()
    expect(asked).toEqual(['8'])
    const lines = p.wrapper.findAll('[data-test="detail-line"]').map((l) => l.text())
    // cur_num 5 over num 12 reads 5/12, and the '3' in week_arr becomes 每周三 below.
    expect(lines).toContain('巡检频次：5/12')
    expect(lines).toContain('巡检周期：每周三')
    expect(lines).toContain('停止计划原因：合同到期')
    // xj_xz_man_ids is empty, so the label is left out rather than drawn with nothing after it.
    expect(lines.some((l) => l.startsWith('协助巡检人员：'))).toBe(false)
    p.wrapper.unmount()
  })

  it('shows no empty labels while the plan has not come, and offers it again after a failure', async () => {
    server.use(http.get(DETAIL_URL, () => HttpResponse.json(refused('计划不存在', ''))))
    const p = mountPage(Detail, 'pages/application/xunjian/detail')
    await p.load({ id: '99' })
    expect(p.wrapper.findAll('[data-test="detail-line"]')).toHaveLength(0)
    // The service's own message is kept, with the retry hint appended to it.
    expect(p.wrapper.find('[data-test="detail-error"]').text()).toBe('计划不存在，点击重试')
    p.wrapper.unmount()
  })
})
