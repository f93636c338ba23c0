/*
 * Exercises the inspection sheet's rules as pure functions, without mounting a page or sending a
 * request. Items built by one factory pass through preparing, restoring, tapping, the required
 * check and the record body. Where the run and the older page differ, the flavour argument is what
 * separates the expectations.
 */
import { describe, expect, it } from 'vitest'
import type { check_item } from '@/api/equipment_inspection_api'
import { abnormalCount, buildRecord, chooseState, firstMissing, prepareItems, restoreItems } from './checkItems'

/**
 * Defaults to a shown, required item of the merchant's own, so a case states only what departs
 * from that. The name derives from the kind, which is why the tables below expect names such as
 * "text项".
 */
const it_ = (fieldType: string, more: Partial<check_item> = {}): check_item => ({
  fieldName: fieldType,
  name: `${fieldType}项`,
  fieldType,
  defType: 'self',
  display: 1,
  require: 1,
  value: '',
  ...more,
})

describe('prepareItems', () => {
  it('gives every kind the empty answer of its shape, and the run its option lists', () => {
    // The last item is a system choice: its value "a" is not split, since only items with defType
    // "self" get options here.
    const run = prepareItems([it_('image'), it_('video'), it_('file'), it_('text'), it_('boolean'), it_('radio', { value: '是,否' }), it_('select', { value: 'a', defType: 'system' })], 'run')
    expect(run.map((i) => i.answer)).toEqual([[], [], [], '', '', '', ''])
    expect(run[5].arr_val).toEqual([{ value: '是', text: '是' }, { value: '否', text: '否' }])
    expect(run[6].arr_val).toBeUndefined()
    // The older page prepares a list answer for pictures alone, so the video starts as an empty
    // text, and even the merchant's own radio gets no options.
    const older = prepareItems([it_('image'), it_('video'), it_('radio', { value: '是,否' })], 'older')
    expect(older.map((i) => i.answer)).toEqual([[], '', ''])
    expect(older[2].arr_val).toBeUndefined()
  })

  it('reads anything but a list of records as no items', () => {
    expect(prepareItems(null, 'run')).toEqual([])
    expect(prepareItems([null, 'x', it_('text')], 'run')).toHaveLength(1)
  })
})

describe('restoreItems', () => {
  it('keeps the stored answers and makes good a list answer that came in another shape', () => {
    // The image's stored empty text is no list and becomes one, while the checkbox keeps its
    // ticked "a" and gains two options from "a,b".
    const back = restoreItems([it_('textarea', { answer: '皮带磨损' }), it_('image', { answer: '' }), it_('checkbox', { value: 'a,b', answer: ['a'] })])!
    expect(back.map((i) => i.answer)).toEqual(['皮带磨损', [], ['a']])
    expect(back[2].arr_val).toHaveLength(2)
    // Undefined rather than an empty list lets a caller tell that no list was stored.
    expect(restoreItems(null)).toBeUndefined()
  })
})

describe('chooseState', () => {
  it.each([
    ['', '2', 1, 1],
    ['', '1', 0, 0],
    ['1', '2', 1, 1],
    ['2', '1', 0, -1],
    // A tap on the choice already held: the answer still follows the state, the counter stays.
    ['2', '2', 1, 0],
    ['1', '1', 0, 0],
  ] as const)('from %j a tap on %s answers %d and moves the counter by %d', (before, state, answer, delta) => {
    // An item starting at "2" carries the stale answer 0, so the row from "2" to "2" proves that
    // the answer is rewritten to 1 though the counter moves by 0.
    const r = chooseState(it_('boolean', { status: before, answer: before === '2' ? 0 : '' }), state)
    expect(r.item).toMatchObject({ status: state, answer })
    expect(r.delta).toBe(delta)
  })

  it('counts the abnormal boolean items: two turned abnormal and one back leaves one', () => {
    // The text area stands at "2" as well but must not count, as only boolean items do.
    let items = [it_('boolean'), it_('boolean'), it_('textarea', { status: '2' })]
    // chooseState returns a new item and leaves its argument alone, so the list has to be rebuilt
    // around it.
    const tap = (i: number, s: '1' | '2') => (items = items.map((x, j) => (j === i ? chooseState(x, s).item : x)))
    tap(0, '2')
    tap(1, '2')
    tap(0, '1')
    expect(abnormalCount(items)).toBe(1)
    tap(1, '1')
    expect(abnormalCount(items)).toBe(0)
  })
})

describe('firstMissing', () => {
  const head = it_('boolean', { name: '铭牌核对' })

  it.each([
    ['a boolean never tapped', it_('boolean'), 'boolean项'],
    ['a boolean tapped', it_('boolean', { status: '1', answer: 0 }), undefined],
    ['an empty text', it_('text', { answer: '' }), 'text项'],
    ['a text with an answer', it_('text', { answer: '3.2' }), undefined],
    ['a picture item without pictures', it_('image', { answer: [] }), 'image项'],
    ['a video item without a video', it_('video', { answer: [] }), 'video项'],
    ['a file item without files', it_('file', { answer: [] }), 'file项'],
    ['a checkbox with every choice taken back', it_('checkbox', { value: 'a,b', answer: [] }), 'checkbox项'],
    ['a system choice without options', it_('radio', { defType: 'system', answer: '' }), undefined],
    ['a choice of its own without options', it_('select', { value: '', answer: '' }), undefined],
    ['a hidden required item', it_('text', { display: 0, answer: '' }), undefined],
    ['an item not required', it_('text', { require: 0, answer: '' }), undefined],
  ])('on the run, %s', (_what, item, name) => {
    // The untapped required head sits at index 0 and the run checks from index 1; were the head
    // checked, every row would return its name.
    expect(firstMissing([head, item], 'run')).toBe(name)
  })

  it('on the run leaves the first item alone; the older page checks it first', () => {
    expect(firstMissing([head, it_('text', { answer: '' })], 'run')).toBe('text项')
    expect(firstMissing([head, it_('text', { answer: '' })], 'older')).toBe('铭牌核对')
  })

  it.each([
    ['an empty text area', it_('textarea', { answer: '' }), 'textarea项'],
    ['a picture item without pictures', it_('image', { answer: [] }), undefined],
    ['a kind without a control', it_('date', { answer: '' }), undefined],
    ['a boolean never tapped', it_('boolean', { answer: '' }), 'boolean项'],
  ])('on the older page, %s', (_what, item, name) => {
    // The item stands alone because the older page checks from index 0.
    expect(firstMissing([item], 'older')).toBe(name)
  })
})

describe('buildRecord', () => {
  const items = [it_('boolean', { status: '1', answer: 0 })]

  it('leaves the order out when the run has none, and carries the whole list as JSON text', () => {
    const r = buildRecord({ abnormal: false, items, equip_id: 6, submittype: 0 })
    // The status comes from the abnormal flag, not from the items.
    expect(r).toEqual({ status: 0, result: JSON.stringify(items), equip_id: 6, submittype: 0 })
    // toEqual treats a key holding undefined as absent, so the key itself is tested here.
    expect('repair_order_id' in r).toBe(false)
    expect(buildRecord({ orderId: 87, abnormal: true, items, equip_id: 6, submittype: 1 })).toMatchObject({ repair_order_id: 87, status: 1, submittype: 1 })
  })
})
