import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { http, HttpResponse, delay } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import endpoints from '@/api/endpoints'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'
import { useSingleForm } from './useSingleForm'
import { usePublicForm } from './usePublicForm'
import { endpointUrl, ok, refused } from '@/testing/replies'

const U = (key: keyof typeof endpoints) => endpointUrl(key)
const server = useMockServer()

let scope: EffectScope
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  scope = effectScope()
})
afterEach(() => scope.stop())

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)
const ENGINEERS = [
  { repair_man_id: 3, name: '张伟' },
  { repair_man_id: 4, name: '刘洋' },
  { repair_man_id: 5, name: '陈磊' },
]
const PLAN = {
  id: 5, name: '安泰物业空调周检', jh_type: 0, status: 1, xj_type: 2, customer_id: 1, customer_name: '安泰物业', equipment_ids: [1],
  times_type: 1, start_time: '2026-10-12 00:00:00', end_time: '2027-04-11 00:00:00', week_arr: ['1'], time_arr: ['09:00'],
  xj_man_id: 4, xj_xz_man_ids: ['3'], create_time: '2026-10-08 10:00:00', cur_num: 12, num: 26,
}

/** Serves the form's load; records the equipment requests and the saves. */
function serveForm(opts: { plan?: object; planDelay?: number; equipment?: unknown; save?: { code: number | string; msg: string } } = {}) {
  const equipAsked: Record<string, string>[] = []
  const saved: unknown[] = []
  server.use(
    http.get(U('GETCUSTOMERLIST'), ({ request }) => {
      const page = new URL(request.url).searchParams.get('page')
      return HttpResponse.json(ok({ list: page === '1' ? [{ id: 1, name: '安泰物业' }, { id: 2, name: '百联超市' }] : [] }))
    }),
    http.get(U('REPAIRMANLIST'), () => HttpResponse.json(ok(ENGINEERS))),
    http.get(U('DETAILXUNJIAN'), async () => {
      if (opts.planDelay) await delay(opts.planDelay)
      return HttpResponse.json(ok(opts.plan ?? PLAN))
    }),
    http.get(U('CUSTOMERGOODSLIST'), ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      equipAsked.push(q)
      return HttpResponse.json(ok(opts.equipment ?? [{ id: Number(q.id) * 10, name: `设备${q.id}` }]))
    }),
    ...(['ADDXUNJIAN', 'EDITXUNJIAN', 'PADDXUNJIAN', 'PEDITXUNJIAN'] as const).map((k) =>
      http.post(U(k), async ({ request }) => {
        saved.push({ key: k, body: await request.json() })
        return HttpResponse.json({ code: opts.save?.code ?? 1, msg: opts.save?.msg ?? '添加成功', data: '' })
      }),
    ),
  )
  return { equipAsked, saved }
}

describe('the single-item form', () => {
  it('chooses the saved inspector and locks his box once both the engineers and the slower plan are in', async () => {
    const { equipAsked } = serveForm({ planDelay: 30 })
    const f = scope.run(() => useSingleForm())!
    f.load('5')
    await flushPromises()
    expect(f.engineers.value).toHaveLength(3)
    expect(f.lockedHelper.value).toBe('')
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(f.lockedHelper.value).toBe('4')
    expect(f.schedule).toMatchObject({ start: '2026-10-12', end: '2027-04-11', times: ['09:00'] })
    expect(f.customerName.value).toBe('安泰物业')
    expect(equipAsked).toEqual([{ id: '1' }])
    expect(f.equipment.value).toEqual([{ id: 10, name: '设备1' }])
  })

  it('takes the equipment from data.list too', async () => {
    serveForm({ equipment: { list: [{ id: 7, name: '冷柜' }], total: 1 } })
    const f = scope.run(() => useSingleForm())!
    f.load('5')
    await flushPromises()
    expect(f.equipment.value).toEqual([{ id: 7, name: '冷柜' }])
  })

  it('drops the equipment ticked for the previous customer when another is chosen', async () => {
    serveForm()
    const f = scope.run(() => useSingleForm())!
    f.load('')
    await flushPromises()
    f.chooser.confirm()
    expect(toasts()).toEqual(['请选择客户'])
    f.chooser.mark(0)
    f.chooser.confirm()
    await flushPromises()
    f.form.value.equipment_ids = [10]
    f.chooser.mark(0)
    f.chooser.confirm()
    expect(f.form.value.equipment_ids).toEqual([10])
    f.chooser.mark(1)
    f.chooser.confirm()
    await flushPromises()
    expect(f.form.value).toMatchObject({ customer_id: 2, equipment_ids: [] })
    expect(f.customerName.value).toBe('百联超市')
    expect(f.equipment.value).toEqual([{ id: 20, name: '设备2' }])
  })

  it('refuses an end not after the start, and clears the end when a later start is chosen', async () => {
    serveForm()
    const f = scope.run(() => useSingleForm())!
    f.chooseEnd('2027-01-10')
    f.chooseStart('2027-01-10')
    f.chooseEnd('2027-01-10')
    expect(toasts()).toEqual(['请先选择开始时间', '请先选择正确的结束时间'])
    f.chooseEnd('2027-01-20')
    expect(f.schedule.end).toBe('2027-01-20')
    f.chooseStart('2027-01-25')
    expect(f.schedule).toMatchObject({ start: '2027-01-25', end: '' })
  })

  it('checks in order and sends a new periodic plan with its schedule', async () => {
    const { saved } = serveForm()
    const f = scope.run(() => useSingleForm())!
    f.load('')
    await flushPromises()
    f.form.value.times_type = '1'
    await f.save()
    f.addTimeOfDay('08:30')
    f.addTimeOfDay('08:30')
    await f.save()
    f.form.value.name = '一月巡检'
    await f.save()
    expect(toasts()).toEqual(['请选择巡检时间', '时间已经存在', '请输入计划名称', '请选择客户'])
    f.chooser.mark(0)
    f.chooser.confirm()
    f.chooseStart('2027-01-01')
    f.chooseEnd('2027-01-31')
    f.weekdays.value = ['1']
    f.form.value.xj_man_id = 3
    await f.save()
    expect(saved).toEqual([
      {
        key: 'ADDXUNJIAN',
        body: {
          data: {
            name: '一月巡检', jh_type: 0, xj_type: 1, customer_id: 1, equipment_ids: [], start_time: '2027-01-01', end_time: '2027-01-31',
            times_type: '1', remark: '', xj_man_id: 3, xj_xz_man_ids: [], overtime_notice: '', is_dc_photo: '', is_js_photo: '',
            week_arr: ['1'], time_arr: ['08:30'],
          },
        },
      },
    ])
    expect(toasts().at(-1)).toBe('添加成功')
    await new Promise((r) => setTimeout(r, 1550))
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends an edited plan whole without create_time, and refuses a second save within 1600 ms of a refusal', async () => {
    const { saved } = serveForm({ save: refused('请选择巡检人员') })
    const f = scope.run(() => useSingleForm())!
    f.load('5')
    await flushPromises()
    f.removeTime('09:00')
    f.addTimeOfDay('10:00')
    await f.save()
    expect(saved).toHaveLength(1)
    const body = (saved[0] as { key: string; body: { data: Record<string, unknown> } })
    expect(body.key).toBe('EDITXUNJIAN')
    expect(body.body.data).toMatchObject({ id: 5, status: 1, cur_num: 12, customer_name: '安泰物业', start_time: '2026-10-12', time_arr: ['10:00'] })
    expect(body.body.data).not.toHaveProperty('create_time')
    await f.save()
    expect(saved).toHaveLength(1)
    expect(toasts()).toEqual(['请选择巡检人员', '请勿连续提交'])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('an edit whose plan did not come', () => {
  type Saving = { load(id: string): unknown; save(): Promise<void> }
  it.each<[string, () => Saving]>([
    ['the single-item form', () => useSingleForm()],
    ['the public form', () => usePublicForm()],
  ])('%s saves nothing over its blank form', async (_case, make) => {
    const { saved } = serveForm()
    server.use(http.get(U('DETAILXUNJIAN'), () => HttpResponse.json(refused('计划不存在', ''))))
    const f = scope.run(make)!
    await f.load('5')
    await flushPromises()
    await f.save()
    expect(saved).toEqual([])
    expect(toasts()).toEqual(['计划加载失败，不能保存'])
  })
})

describe('the public form', () => {
  it('takes counts from 1 to 99 as whole numbers and keeps the earlier one otherwise', () => {
    const f = scope.run(() => usePublicForm())!
    f.takeCount('99')
    expect(f.days.value).toHaveLength(99)
    f.takeCount('100')
    f.takeCount('')
    expect(toasts()).toEqual(['执行次数需是在1-100之间的整数', '执行次数需是在1-100之间的整数'])
    expect(f.form.value.num).toBe(99)
    f.takeCount('2.7')
    expect(f.form.value.num).toBe(2)
    expect(f.countText.value).toBe('2')
  })

  it('keeps the day counts when the count rises and sends exactly num of them', async () => {
    const { saved } = serveForm()
    const f = scope.run(() => usePublicForm())!
    await f.load('')
    f.takeCount('3')
    ;['30', '60', '90'].forEach((d, i) => f.takeDay(i, d))
    f.takeCount('5')
    expect([0, 1, 2, 3, 4].map(f.dayText)).toEqual(['30', '60', '90', '', ''])
    f.takeCount('2')
    await f.save()
    expect(saved).toEqual([{ key: 'PADDXUNJIAN', body: { data: { name: '', jh_type: 1, num: 2, num_arr: ['30', '60'], remark: '', overtime_notice: 0, is_dc_photo: '', is_js_photo: '' } } }])
  })

  it('sends an edit with exactly its nine fields, and refuses a second save within 1600 ms', async () => {
    const { saved } = serveForm({ plan: { id: 2, name: '电梯月检', jh_type: 1, status: 1, num: 2, num_arr: [30, 30], remark: '', overtime_notice: '24', is_dc_photo: '1', is_js_photo: '1', create_time: '2026-03-02 09:40:00' } })
    const f = scope.run(() => usePublicForm())!
    await f.load('2')
    expect(f.countText.value).toBe('2')
    await f.save()
    await f.save()
    expect(saved).toEqual([{ key: 'PEDITXUNJIAN', body: { data: { id: '2', name: '电梯月检', jh_type: 1, num: 2, num_arr: [30, 30], remark: '', overtime_notice: '24', is_dc_photo: '1', is_js_photo: '1' } } }])
    expect(toasts()).toEqual(['添加成功', '请勿连续提交'])
  })
})
