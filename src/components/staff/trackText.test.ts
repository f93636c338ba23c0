/*
 * Pins the texts of the track pages: dates, stay lengths and time-line rows, with hours and flags
 * given as numbers or as text.
 */
import { describe, it, expect } from 'vitest'
import { dayParam, nodeLine, stayText, todayText } from './trackText'

/**
 * The cast lets `is_stay` take any value a case needs.
 */
const node = (is_stay: unknown, h: number, m: number) => ({ node_time: '09:00', is_stay, address: '', node_total_hour: h, node_total_minute: m }) as never

describe('track texts', () => {
  it('writes a day without leading zeros, the month from 1', () => {
    // Date counts months from 0, so 2 is March.
    const d = new Date(2024, 2, 5)
    expect([todayText(d), dayParam(d)]).toEqual(['2024年3月5日', '2024-3-5'])
  })

  it.each([
    [0, 40, '40分钟'],
    [2, 0, '2小时0分钟'],
    ['1', '5', '1小时5分钟'],
    [0, 25, '25分钟'],
  ])('a stay of %o hours %o minutes reads %s', (h, m, want) => {
    // Zero hours are left out here, whereas nodeLine writes them as 0小时.
    expect(stayText(h, m)).toBe(want)
  })

  it.each([
    [node(1, 0, 25), 0, '出发'],
    [node(0, 0, 25), 0, '出发'],
    [node(0, 1, 5), 1, '移动1小时5分钟'],
    [node(1, 0, 25), 2, '停留0小时25分钟'],
    [node('1', 0, 25), 2, '停留0小时25分钟'],
    [node(2, 0, 25), 3, undefined],
    [node('', 0, 25), 3, undefined],
  ])('node %o at %i reads %s', (n, i, want) => {
    // Index 0 wins over `is_stay`. An empty flag would convert to 0 and read as a move, so it is
    // ruled out as text first.
    expect(nodeLine(n, i)).toBe(want)
  })
})
