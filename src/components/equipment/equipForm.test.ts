/*
 * Covers the equipment form's round trip from a record to the body that is sent, and the captions,
 * badge and picture drawn from coded values. The form tests build a body from a record or from
 * scratch, change a few fields, then pass it with the label and plan switches to `formBody`. The
 * caption tests are tables of plain inputs and results.
 */
import { describe, it, expect } from 'vitest'
import { emptyBody, formBody, fromRecord, departPath } from './equipForm'
import { barShown, cardPicture, orderStateCaption, stateCaption, warrantyBadge } from './equipCard'

const record = {
  id: 4,
  name: '冷藏展示柜',
  e_cate_id: 3,
  cate_name: '冷库机组',
  custome_id: 2,
  custom_name: '百联',
  department_id: 0,
  batch_code: 'PC20240001',
  qrcode: 'https://x/q.png',
  buy_time: '0000-00-00',
  sanbao_time: '2025-07-21',
  xunjian_id: '0',
  imgs: 'https://x/a.png',
  state: 1,
  status: 1,
  is_daoqi: 1,
}

describe('equipment form', () => {
  it('sends an edited record back whole: the fields it does not show as they came, dates cleared, one picture in a list', () => {
    const f = fromRecord(record)
    expect(f.qrcode_create).toBe(1)
    expect(f.is_xj).toBe(0)
    f.body.name = '冷藏展示柜（二号）'
    const sent = formBody(f.body, f.qrcode_create, f.is_xj)
    // The entries after the spread are the only differences: the zero date becomes empty while the
    // real `sanbao_time` stays, the missing `more` becomes a list, and the plan id turns from '0'
    // into the number 0.
    expect(sent).toEqual({
      ...record,
      name: '冷藏展示柜（二号）',
      buy_time: '',
      imgs: ['https://x/a.png'],
      more: [],
      xunjian_id: 0,
    })
  })

  it('a new piece sends only what was set, with the plan off as 0', () => {
    const body = emptyBody(2)
    body.name = '冷水机组'
    // `toEqual` ignores keys whose value is undefined, so this does not tell an unset field from
    // an absent one.
    expect(formBody(body, 0, 0)).toEqual({ custome_id: 2, name: '冷水机组', imgs: [], more: [], xunjian_id: 0 })
    expect(formBody(emptyBody(), 0, 0)).toEqual({ imgs: [], more: [], xunjian_id: 0 })
  })

  // Each switch clears only its own field: label mode 0 blanks the code and keeps plan 5, plan
  // switch 0 sends plan 0 and keeps the code.
  it.each([
    [1, 1, 'PC1', 5, 'PC1', 5],
    [0, 1, 'PC1', 5, '', 5],
    [1, 0, 'PC1', 5, 'PC1', 0],
  ])('label mode %i and plan switch %i send code %s / plan %s as %s / %s', (qr, xj, code, plan, sentCode, sentPlan) => {
    const body = { ...emptyBody(1), batch_code: code, xunjian_id: plan }
    const sent = formBody(body, qr, xj)
    expect(sent.batch_code).toBe(sentCode)
    expect(sent.xunjian_id).toBe(sentPlan)
  })

  it('names a department by its path in the tree', () => {
    const tree = [{ id: 1, name: '工程部', children: [{ id: 2, name: '暖通组', children: [{ id: 4, name: '中央空调班' }] }] }]
    expect(departPath(tree, 4)).toBe('工程部/暖通组/中央空调班')
    expect(departPath(tree, 9)).toBe('')
  })
})

describe('equipment captions', () => {
  // The string '1' matches like the number, while 2 and undefined give no caption.
  it.each([
    [0, '正常', '保内'],
    ['1', '故障', '保外'],
    [2, '', ''],
    [undefined, '', ''],
  ])('%s reads as state %s and warranty %s', (v, state, warranty) => {
    expect(stateCaption(v)).toBe(state)
    expect(warrantyBadge(v)).toBe(warranty)
  })

  // Status 1 needs the second value: 2 still reads as waiting for acceptance, 1 as waiting for
  // assignment.
  it.each([
    [0, 1, '待受理'],
    [1, 2, '待受理'],
    [1, 1, '待指派'],
    [4, 1, '已完成'],
    [7, 1, ''],
  ])('an order of status %s, is_accept %s reads %s', (status, accept, caption) => {
    expect(orderStateCaption(status, accept)).toBe(caption)
  })

  // 4 is the last status that shows the bar. The empty string needs its own row because
  // `Number('')` is 0, which would pass the limit.
  it.each([
    [4, true],
    ['3', true],
    [5, false],
    [undefined, false],
    ['', false],
  ])('status %s shows the bar: %s', (status, shown) => {
    expect(barShown(status)).toBe(shown)
  })

  it('thumbnails a picture, else the default one', () => {
    expect(cardPicture('https://x/a.png')).toBe('https://x/a.png?imageView2/2/h/100')
    expect(cardPicture('')).toMatch(/default_img/)
  })
})
