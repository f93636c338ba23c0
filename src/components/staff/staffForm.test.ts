/*
 * Pins the staff form rules that the add and edit pages share. Scopes are changed in place by
 * ticks, the checks return the first message in an order that depends on the mode, and the bodies
 * flatten the form into what is sent. Most cases start from one complete form and override just
 * the fields they are about, so a message or a body difference comes from that override.
 */
import { describe, expect, it } from 'vitest'
import { addBody, editBody, emptyForm, formProblem, scopeOfText, tagsOfAreas, tickAll, tickBox, type StaffFormState } from './staffForm'

const KINDS = ['1', '2', '3']

/**
 * Passes every check in both modes as it stands; `over` is spread last and so wins.
 */
function filled(over: Partial<StaffFormState> = {}): StaffFormState {
  return { ...emptyForm(), user_login: 'zhaoqiang', password: 'secret88', name: '赵强', mobile: '13912345678', role: { value: 3, label: '维修工程师' }, ...over }
}

describe('scopes', () => {
  it('ticking boxes lists them in box order; unticking every box ticks 全部 again', () => {
    const s = scopeOfText('')
    // 3 is ticked before 1, yet the list comes out as 1, 3 because it is rebuilt by filtering the
    // options.
    tickBox(s, '3', true, KINDS)
    tickBox(s, '1', true, KINDS)
    expect(s).toEqual({ all: false, list: ['1', '3'] })
    tickBox(s, '1', false, KINDS)
    tickBox(s, '3', false, KINDS)
    expect(s).toEqual({ all: true, list: [] })
  })

  it('ticking 全部 unticks the boxes; unticking it changes nothing else', () => {
    const s = scopeOfText('2')
    tickAll(s, true)
    expect(s).toEqual({ all: true, list: [] })
    // Neither 全部 nor a box is ticked now. tickBox cannot leave this state, as it sets `all`
    // whenever the list is empty.
    tickAll(s, false)
    expect(s).toEqual({ all: false, list: [] })
  })

  it.each([
    ['', { all: true, list: [] }],
    ['0', { all: true, list: [] }],
    [null, { all: true, list: [] }],
    ['1,3', { all: false, list: ['1', '3'] }],
    [' 2 , 5 ', { all: false, list: ['2', '5'] }],
  ])('the service text %o reads as %o', (text, scope) => {
    // Spaces around the text and around each value are trimmed, so ' 2 , 5 ' gives '2' and '5'.
    expect(scopeOfText(text)).toEqual(scope)
  })

  it('a value the boxes do not offer goes at the next change', () => {
    const s = scopeOfText('3,99')
    // 99 is in the ticked set but not among the options, so the filter drops it.
    tickBox(s, '1', true, ['1', '2', '3'])
    expect(s.list).toEqual(['1', '3'])
  })
})

describe('regions', () => {
  it('tags leave empty parts out with their "-"', () => {
    // 'junk' is no object and is filtered out before its province would be read.
    expect(
      tagsOfAreas([
        { province: '上海市', city: '上海市', area: '浦东新区' },
        { province: '江苏省', city: '苏州市', area: '' },
        { province: '浙江省', city: '', area: '' },
        'junk',
      ]),
    ).toEqual(['上海市-上海市-浦东新区', '江苏省-苏州市', '浙江省'])
    expect(tagsOfAreas(undefined)).toEqual([])
  })
})

describe('field checks', () => {
  it.each<[string, 'add' | 'edit', Partial<StaffFormState>, string]>([
    ['all empty, add', 'add', emptyForm(), '请输入登录账号'],
    ['all empty, edit', 'edit', emptyForm(), '请输入用户姓名'],
    ['no password on add', 'add', { password: '' }, '请输入登录密码'],
    ['no password on edit is fine', 'edit', { password: '' }, ''],
    ['no mobile', 'add', { mobile: '' }, '请输入联系电话'],
    ['a short mobile', 'add', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['a mobile with letters', 'edit', { mobile: '1391234567a' }, '请输入正确的手机号'],
    ['a landline', 'add', { mobile: '02162345678' }, '请输入正确的手机号'],
    ['no role', 'add', { role: undefined }, '请选择角色'],
    ['no login on edit comes after the role', 'edit', { user_login: '', role: undefined }, '请选择角色'],
    ['no login on edit', 'edit', { user_login: ' ' }, '请输入登录账号'],
    ['complete', 'add', {}, ''],
  ])('%s', (_name, mode, over, msg) => {
    // With several fields empty the order decides: an empty form stops at the login on add but at
    // the name on edit, where the login is checked last.
    expect(formProblem(filled(over), mode)).toBe(msg)
  })
})

describe('request bodies', () => {
  it('add sends every field, the scopes and regions as lists, empty for all', () => {
    // The `all` flag itself is not sent; an empty list stands for it. `role_id` is the value of
    // the chosen role, without its label.
    expect(addBody(filled())).toEqual({
      name: '赵强',
      mobile: '13912345678',
      user_login: 'zhaoqiang',
      password: 'secret88',
      repair_scope: [],
      repair_gzlx_scope: [],
      role_id: 3,
      repair_serive_area: [],
    })
  })

  it('edit sends no password unless a new one was typed', () => {
    const f = filled({ password: '', repair_scope: { all: false, list: ['1', '3'] }, repair_serive_area: ['江苏省-苏州市'] })
    const body = editBody(f, 7)
    // Absence needs its own check, because toMatchObject ignores extra keys.
    expect(body).not.toHaveProperty('password')
    expect(body).toMatchObject({ id: 7, repair_scope: ['1', '3'], repair_serive_area: ['江苏省-苏州市'] })
    expect(editBody(filled({ password: 'newpass1' }), 7).password).toBe('newpass1')
  })
})
