/*
 * Checks the pure functions behind the customer form with plain data and no mounting. Ids arrive
 * as numbers or as text, so several cases mix the two forms on purpose.
 */
import { describe, expect, it } from 'vitest'
import { extraRows, tagsOfRecord, toggleTag, typeChoice, typeRows } from './customerForm'

const TYPES = [
  { id: 1, name: '设备报修' },
  { id: 2, name: '安装服务' },
  { id: 5, name: '远程咨询' },
]

describe('order-type choice', () => {
  it('keeps the type list order and drops a chosen type the merchant no longer has', () => {
    // The text '2' marks row 2 and the unknown 9 marks nothing; the ids come out as "2,5" because
    // the rows, not the choices, set the order.
    const rows = typeRows(TYPES, [5, '2', 9])
    expect(typeChoice(rows)).toMatchObject({ ids: '2,5', all: false })
  })

  it('is all chosen when every row is, and for an empty list', () => {
    const rows = typeRows(TYPES, [1, 2, 5])
    expect(typeChoice(rows).all).toBe(true)
    expect(typeChoice([])).toEqual({ chosen: [], all: true, ids: '' })
  })
})

describe('tag choice', () => {
  it('keeps the order of choosing and removes a tag chosen again', () => {
    let chosen = tagsOfRecord([{ tags_id: 3, tags_name: '新客户' }])
    chosen = toggleTag(chosen, { id: 1, name: '重点客户' })
    chosen = toggleTag(chosen, { id: 2, name: '维保合同' })
    // The text id '3' equals the loaded number 3, so this removes that tag.
    chosen = toggleTag(chosen, { id: '3', name: '新客户' })
    expect(chosen.map((t) => t.id)).toEqual([1, 2])
  })

  it('takes no tags and no rows from a malformed record', () => {
    expect(tagsOfRecord('重点客户')).toEqual([])
    expect(extraRows({ title: 'x' })).toEqual([])
    expect(extraRows([{ title: '面积', content: 12 }, null])).toEqual([{ title: '面积', content: '12' }])
  })
})
