// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { categoryWrites, type NamedCategory } from './named_categories.ts'

/**
 * Builds a fresh closure on each call, so a write in one case never shows in another. Category 1
 * is the held one, category 3 belongs to merchant 2, and new ids start at 4.
 */
function book() {
  let cates: NamedCategory[] = [
    { id: 1, merchant_id: 1, name: '空调维修' },
    { id: 2, merchant_id: 1, name: '净水设备' },
    { id: 3, merchant_id: 2, name: '别家分类' },
  ]
  let next = 4
  const held = new Set([1])
  const writes = categoryWrites<NamedCategory>({
    list: (m) => cates.filter((c) => c.merchant_id === m),
    create: (m, name) => {
      const c = { id: next++, merchant_id: m, name }
      cates.push(c)
      return c
    },
    // Reassigns `cates` instead of mutating it, which is why `all` is a function that reads the
    // variable again.
    drop: (c) => (cates = cates.filter((x) => x !== c)),
    holds: (c) => held.has(c.id),
    taken: '分类名称已存在',
    inUse: '该分类下还有文章，不能删除',
  })
  return { writes, all: () => cates }
}

describe('categoryWrites', () => {
  // The second name has 21 characters, one over the limit of 20.
  it.each([
    ['', '请输入分类名称'],
    ['一二三四五六七八九十一二三四五六七八九十一', '分类名称不能超过20个字'],
    ['空调维修', '分类名称已存在'],
  ])('refuses to add %j: %s, storing nothing', (name, msg) => {
    const b = book()
    expect(b.writes.add(1, name)).toBe(msg)
    expect(b.all()).toHaveLength(3)
  })

  it('adds a name another merchant has, and renames a category to its own name or a free one', () => {
    const b = book()
    expect(b.writes.add(1, '别家分类')).toMatchObject({ id: 4, merchant_id: 1, name: '别家分类' })
    // Its own name passes because the duplicate check skips the category's own id; the next rename
    // sends the id as text, which `Number(id)` turns into 2.
    expect(b.writes.rename(1, 2, '净水设备')).toBe('')
    expect(b.writes.rename(1, '2', '冷链设备')).toBe('')
    expect(b.all().find((c) => c.id === 2)?.name).toBe('冷链设备')
  })

  // Each write is a thunk, so it runs inside its own case.
  it.each([
    ['another one of the merchant', () => book().writes.rename(1, 2, '空调维修'), '分类名称已存在'],
    ['another merchant', () => book().writes.rename(1, 3, '新名'), '分类不存在'],
    ['no such id', () => book().writes.remove(1, 99), '分类不存在'],
    ['one that holds something', () => book().writes.remove(1, 1), '该分类下还有文章，不能删除'],
  ])('refuses a write onto %s', (_name, write, msg) => {
    expect(write()).toBe(msg)
  })

  it('removes an empty category of the merchant', () => {
    const b = book()
    expect(b.writes.remove(1, 2)).toBe('')
    expect(b.all().map((c) => c.id)).toEqual([1, 3])
  })
})
