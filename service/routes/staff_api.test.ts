// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, callerFor, useStandIn } from '../testing.ts'
import { users } from '../model/users.ts'
import { staffList } from '../model/staff.ts'
import { analysis } from '../model/ranking.ts'
import { settingsOf, updateSettings } from '../model/settings.ts'
import type { Account } from '../seed/users.ts'
import { accepted, refusal } from '../replies.ts'

const standIn = useStandIn()
const as = (mobile: string) => callerFor(standIn.app, mobile)

const ADD = '/api/repair_app/repair_man/add_repair_man'
const EDIT = '/api/repair_app/repair_man/edit_repair_man'
const DEL = '/api/repair_app/repair_man/delete'
const LIST = '/api/repair_app/repair_man/repair_man_list'
const DETAIL = '/api/repair_app/repair_man/repair_man_detail'

const NEW = {
  name: '赵强',
  mobile: '13912345678',
  user_login: 'zhaoqiang',
  password: 'secret88',
  role_id: 3,
  repair_scope: ['3', '1'],
  repair_gzlx_scope: [2],
  repair_serive_area: ['北京市-北京市-东城区', '天津市-天津市', '北京市-北京市-东城区'],
}

/** The reply code of a sign-in. */
async function signInCode(username: string, password = '123456'): Promise<number> {
  const res = await standIn.app.inject({ method: 'GET', url: '/api/repair_app/login/login', query: { username, password, device_type: 'android' } })
  return Number(res.json().code)
}

/** An account of another merchant, for scoping. */
function stranger(): Account {
  const a = structuredClone(users().accounts[0])
  return { ...a, id: 999, merchant_id: 2 }
}

describe('staff accounts', () => {
  it('an added account is listed, signs in with its role, and keeps its scopes', async () => {
    const main = await as('13800000000')
    expect(await main('POST', ADD, NEW)).toMatchObject(accepted('添加成功'))
    const rows = (await main('GET', LIST, { keywords: '赵', page: 1, page_num: 10 })).data
    expect(rows).toEqual([expect.objectContaining({ name: '赵强', roleuser: [{ name: '维修工程师' }], user_type: 2 })])
    const detail = (await main('GET', DETAIL, { id: rows[0].id })).data
    expect(detail).toMatchObject({
      repair_scope: '1,3',
      repair_gzlx_scope: '2',
      repair_serive_area: [
        { province: '北京市', city: '北京市', area: '东城区' },
        { province: '天津市', city: '天津市', area: '' },
      ],
    })
    const login = await standIn.app.inject({ method: 'GET', url: '/api/repair_app/login/login', query: { username: 'zhaoqiang', password: 'secret88' } })
    const fresh = login.json().data
    expect(fresh.user).toMatchObject({ roler_type: 2, role_id: 3, user_type: 2 })
    const grants = (await callAs(standIn.app, fresh.token, 'GET', '/api/role/merchant_access/user_operation_list')).data
    expect(grants.find((g: { name: string }) => g.name === 'user')).toBeUndefined()
  })

  it.each([
    [{ mobile: '1391234567' }, '请输入正确的手机号'],
    [{ mobile: '13800000002' }, '该手机号已被使用'],
    [{ user_login: 'zhangwei' }, '登录账号已存在'],
    [{ user_login: '13800000003' }, '登录账号已存在'],
    [{ user_login: 'a b' }, '登录账号只能包含字母、数字和 _ @ . -'],
    [{ password: '123' }, '请输入6-20位数的密码'],
    [{ password: '' }, '请输入登录密码'],
    [{ role_id: 1 }, '请选择角色'],
    [{ role_id: 42 }, '请选择角色'],
    [{ repair_scope: ['4'] }, '处理范围参数错误'],
    [{ repair_gzlx_scope: [99] }, '处理故障参数错误'],
    [{ repair_serive_area: ['a-b-c-d'] }, '服务地区参数错误'],
    [{ repair_serive_area: [{}] }, '服务地区参数错误'],
  ])('an add with %j is refused: %s', async (over, msg) => {
    const main = await as('13800000000')
    expect(await main('POST', ADD, { ...NEW, ...over })).toMatchObject(refusal(msg))
    expect((await main('GET', LIST, { keywords: '赵强', page: 1, page_num: 10 })).data).toEqual([])
  })

  it('an edit without a password keeps it; with one, the old sessions end', async () => {
    const main = await as('13800000000')
    const engineer = await as('13800000003')
    const body = { id: 4, name: '刘洋', mobile: '13800000003', user_login: 'liuyang', role_id: 4, repair_scope: [], repair_gzlx_scope: [], repair_serive_area: [] }
    expect(await main('POST', EDIT, body)).toMatchObject(accepted())
    expect((await main('GET', DETAIL, { id: 4 })).data).toMatchObject({ role_id: 4, repair_scope: '', repair_serive_area: [] })
    expect((await engineer('GET', '/api/repair_app/user/index')).code).toBe(1)
    expect(await main('POST', EDIT, { ...body, password: 'another1' })).toMatchObject(accepted())
    expect((await engineer('GET', '/api/repair_app/user/index')).code).toBe(10001)
    expect(await signInCode('13800000003')).toBe(0)
    expect(await signInCode('13800000003', 'another1')).toBe(1)
  })

  it.each([
    ['13800000002', 'POST', ADD, NEW, '没有添加职员的权限'],
    ['13800000002', 'POST', EDIT, { ...NEW, id: 4 }, '没有编辑职员的权限'],
    ['13800000002', 'POST', DEL, { id: 4 }, '没有删除职员的权限'],
    ['13800000001', 'POST', EDIT, { ...NEW, id: 1 }, '主账号不能在此修改'],
    ['13800000001', 'POST', DEL, { id: 1 }, '主账号不能删除'],
    ['13800000001', 'POST', DEL, { id: 2 }, '不能删除当前登录的账号'],
    ['13800000001', 'GET', DETAIL, { id: 999 }, '职员不存在'],
  ] as const)('%s: %s %s is refused', async (mobile, method, path, body, msg) => {
    const call = await as(mobile)
    expect(await call(method, path, body)).toMatchObject(refusal(msg))
  })

  it('a grant to add staff does not hand out a full-rights role', async () => {
    const engineer = users().accounts.find((a) => a.id === 3)!
    engineer.using.push({ id: 1, name: 'user', title: '职员', operation: 'add,' })
    const call = await as('13800000002')
    expect(await call('POST', ADD, { ...NEW, role_id: 2 })).toMatchObject(refusal('没有权限分配该角色'))
    expect(await call('POST', ADD, NEW)).toMatchObject(accepted())
  })

  it('a deleted account is gone from the list and cannot sign in', async () => {
    const office = await as('13800000001')
    expect(await office('POST', DEL, { id: 5 })).toMatchObject(accepted('删除成功'))
    expect((await office('GET', LIST, { page: 1, page_num: 10 })).data.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4])
    expect(await signInCode('13800000004')).toBe(0)
  })

  it('another merchant sees none of these accounts, rankings or settings', () => {
    const other = stranger()
    expect(staffList(other, '')).toEqual([])
    expect(analysis(other, 0, { from: '', to: '' }).list).toEqual([])
    expect(analysis(other, 3, { from: '', to: '' }).list).toEqual([])
    expect(updateSettings(2, { is_auto_repair: 0 })).toBeUndefined()
    expect(settingsOf(2).is_auto_repair).toBe(0)
    expect(settingsOf(1).is_auto_repair).toBe(1)
  })
})

describe('rankings', () => {
  it.each([0, 1, 2, 3, 4, 5, 6])('kind %i is in rank order', async (type) => {
    const call = await as('13800000002')
    const r = await call('GET', '/api/repair_app/analysis/get_analysis', { type, start_time: '', end_time: '' })
    expect(r.code).toBe(1)
    const field = ['total_repair_num', 'total_price', 'xiaolv', 'total_num', 'total_price', 'gzlx_count', 'score'][type]
    const values = r.data.list.map((row: Record<string, unknown>) => Number(row[field]))
    expect(values.length).toBeGreaterThan(0)
    const sorted = [...values].sort((a, b) => (type === 2 ? a - b : b - a))
    expect(values).toEqual(sorted)
  })

  it('counts the engineer\'s carried orders and places the caller', async () => {
    const call = await as('13800000002')
    const r = (await call('GET', '/api/repair_app/analysis/get_analysis', { type: 0, start_time: '', end_time: '' })).data
    const mine = r.list.find((row: { name: string }) => row.name === '张伟')
    expect(r.self_data).toMatchObject({ self_name: '张伟', self_repair_num: mine.total_repair_num, self_rank: r.list.indexOf(mine) + 1 })
  })

  it.each([
    [{ type: 7 }, '排行类型错误'],
    [{ type: 'x' }, '排行类型错误'],
    [{ type: 0, start_time: '2026/01/01' }, '日期格式错误'],
  ])('%j is refused: %s', async (q, msg) => {
    const call = await as('13800000002')
    expect(await call('GET', '/api/repair_app/analysis/get_analysis', q)).toMatchObject(refusal(msg))
  })

  it('a range in the future holds nothing', async () => {
    const call = await as('13800000000')
    const r = await call('GET', '/api/repair_app/analysis/get_analysis', { type: 3, start_time: '2099-01-01', end_time: '2099-12-31' })
    expect(r.data.list).toEqual([])
  })
})

describe('merchant settings', () => {
  it('stores the switches and keeps what was not sent; refuses bad values whole', async () => {
    const main = await as('13800000000')
    const before = (await main('GET', '/api/repair_app/setting/index')).data
    expect(await main('POST', '/api/repair_app/setting/edit', { ...before, is_auto_repair: 0 })).toMatchObject(accepted('保存成功'))
    expect((await main('GET', '/api/repair_app/setting/index')).data).toEqual({ ...before, is_auto_repair: 0 })
    expect(await main('POST', '/api/repair_app/setting/edit', { is_show_chargelist: 0, is_open_new_order_notice: 2 })).toMatchObject(refusal())
    expect(await main('POST', '/api/repair_app/setting/edit', { order_receive_time: -5 })).toMatchObject(refusal())
    expect((await main('GET', '/api/repair_app/setting/index')).data).toEqual({ ...before, is_auto_repair: 0 })
  })

  it('an engineer may read them but not change them', async () => {
    const engineer = await as('13800000002')
    expect((await engineer('GET', '/api/repair_app/setting/index')).code).toBe(1)
    expect(await engineer('POST', '/api/repair_app/setting/edit', { is_auto_repair: 0 })).toMatchObject(refusal('没有修改设置的权限'))
  })
})
