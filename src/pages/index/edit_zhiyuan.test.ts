import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { mountPage } from '@/testing/pageHarness'
import { clearStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import { showToast } from '@/platform/feedback'
import EditZhiyuan from './edit_zhiyuan.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'


const DETAIL = {
  id: 3,
  user_login: 'zhangwei',
  name: '张伟',
  mobile: '13800000002',
  role_id: '3',
  repair_scope: '1,3',
  repair_gzlx_scope: '2,3',
  repair_serive_area: [{ province: '江苏省', city: '苏州市', area: '' }],
}

const server = useMockServer()
let order: string[] = []
let edits: Record<string, unknown>[] = []

beforeEach(() => {
  clearStorageSync()
  order = []
  edits = []
  vi.mocked(showToast).mockClear()
  server.use(
    http.get(endpointUrl('REPAIRMANDETAIL'), ({ request }) => {
      order.push(`detail ${new URL(request.url).searchParams.get('id')}`)
      return HttpResponse.json(ok(DETAIL))
    }),
    http.get(endpointUrl('GETROLELIST'), () => {
      order.push('roles')
      return HttpResponse.json(ok([{ id: 2, name: '客服主管' }, { id: 3, name: '维修工程师' }]))
    }),
    http.get(endpointUrl('GETGZLXLIST'), () => {
      order.push('faults')
      return HttpResponse.json(ok([{ value: 1, text: '不制冷' }, { value: 2, text: '漏水' }, { value: 3, text: '异响' }]))
    }),
    http.post(endpointUrl('REPAIRMANEDIT'), async ({ request }) => {
      edits.push((await request.json()) as Record<string, unknown>)
      await delay(50)
      return HttpResponse.json(refused('该手机号已被使用', ''))
    }),
  )
})

async function open() {
  const p = mountPage(EditZhiyuan, 'pages/index/edit_zhiyuan')
  await p.load({ repair_man_id: '3' })
  await p.show()
  await flushPromises()
  return p
}

const ticked = (p: Awaited<ReturnType<typeof open>>, row: string) =>
  p.wrapper.findAll(`[data-test="${row}"] .van-checkbox[aria-checked="true"]`).map((c) => c.text())

describe('the staff edit page', () => {
  it('fills itself from the account, then ticks the fault types and finds the role by a loose id', async () => {
    const p = await open()
    expect(order[0]).toBe('detail 3')
    expect(order.slice(1).sort()).toEqual(['faults', 'roles'])
    expect((p.wrapper.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('张伟')
    expect((p.wrapper.find('[data-test="role"] input').element as HTMLInputElement).value).toBe('维修工程师')
    expect(ticked(p, 'scope')).toEqual(['维修单', '巡检单'])
    expect(ticked(p, 'faults')).toEqual(['漏水', '异响'])
    expect(p.wrapper.findAll('[data-test="region-tag"]').map((t) => t.text())).toEqual(['江苏省-苏州市'])
  })

  it('sends the scopes unchanged and no password, and a second tap while it runs sends nothing', async () => {
    const p = await open()
    const button = p.wrapper.find('button.van-button')
    await button.trigger('click')
    await button.trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请勿连续提交' })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(edits).toHaveLength(1)
    expect(edits[0]).toEqual({
      id: 3,
      name: '张伟',
      mobile: '13800000002',
      role_id: 3,
      user_login: 'zhangwei',
      repair_scope: ['1', '3'],
      repair_gzlx_scope: ['2', '3'],
      repair_serive_area: ['江苏省-苏州市'],
    })
    // A refusal is shown and the page stays.
    expect(showToast).toHaveBeenLastCalledWith({ title: '该手机号已被使用' })
  })

  it('an account whose role is not offered asks for a role before saving', async () => {
    server.use(http.get(endpointUrl('REPAIRMANDETAIL'), () => HttpResponse.json(ok({ ...DETAIL, role_id: 9 }))))
    const p = await open()
    expect((p.wrapper.find('[data-test="role"] input').element as HTMLInputElement).value).toBe('')
    await p.wrapper.find('button.van-button').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择角色' })
    expect(edits).toEqual([])
  })

  it('a refused account leaves the form empty and asks for nothing more', async () => {
    server.use(http.get(endpointUrl('REPAIRMANDETAIL'), () => HttpResponse.json(refused('职员不存在', ''))))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await open()
    expect(order).toEqual([])
    expect(p.wrapper.find('[data-test="load-error"]').text()).toContain('职员不存在')
    await p.wrapper.find('button.van-button').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入用户姓名' })
  })
})
