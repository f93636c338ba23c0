import { describe, expect, it } from 'vitest'
import { hasGrant } from './grants'

const using = [
  { name: 'repair_order', operation: 'add_cate,edit,zhipai' },
  { name: 'customer', operation: 'add,' },
]

describe('hasGrant', () => {
  it.each([
    ['repair_order', 'add', false],
    ['repair_order', 'add,', false],
    ['repair_order', 'add_cate', true],
    ['repair_order', 'zhipai', true],
    ['customer', 'add,', true],
    ['customer', 'edit', false],
    ['staff', 'add', false],
  ])('%s holds %s: %s', (name, token, holds) => {
    expect(hasGrant(name, token, using)).toBe(holds)
  })

  it('a stored value that is not a list holds nothing', () => {
    expect(hasGrant('repair_order', 'edit', 'garbage')).toBe(false)
  })
})
