// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedOrders } from './orders'

describe('seeded orders', () => {
  it.each([
    ['just after midnight', 0, 5],
    ['before the newest usual time', 3, 0],
    ['in the morning', 9, 30],
    ['late in the evening', 23, 50],
  ])('were all submitted before now, %s', (_label, hour, minute) => {
    const now = new Date(2027, 0, 2, hour, minute, 0)
    // At 03:00 the counting base becomes 07:50, so order 1 lands at 02:51. Stamps are written in
    // local time and parse back as local, which keeps the comparison fair.
    const submitted = seedOrders(now).map((o) => new Date(o.create_time.replace(' ', 'T')).getTime())
    expect(Math.max(...submitted)).toBeLessThanOrEqual(now.getTime())
  })
})
