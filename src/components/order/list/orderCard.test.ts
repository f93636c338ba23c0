/*
 * Runs tables of order rows and count values through the card's badge, tag and tab-count functions
 * and compares the resulting texts, plus the colours of some badges.
 */
import { describe, it, expect } from 'vitest'
import { orderBadges, orderTags } from './orderCard'
import { countText } from '@/components/common/tabCount'

const texts = (marks: { text: string }[]) => marks.map((m) => m.text)

describe('order card badges', () => {
  // The state badge comes first, then the pending steps in a fixed order. Status 1 with
  // `is_accept` 2 gives 待受理, with 1 it gives 待指派. An empty status must show nothing, though
  // `Number('')` is 0 and would read as 待受理.
  it.each([
    [{ status: 0 }, ['待受理']],
    [{ status: '1', is_accept: '2' }, ['待受理']],
    [{ status: 1, is_accept: 1 }, ['待指派']],
    [{ status: 2, is_appointment: 2 }, ['待接单', '待预约']],
    [{ status: 3, is_sign: 2, is_pay: '2' }, ['进行中', '待签到', '待支付']],
    [{ status: 3, is_sign: 2, is_offer: 2, is_check: 2, is_appointment: 2, is_recipt: 2, is_pay: 2, quote_order_status: 2, cancel_order_status: 1 },
      ['进行中', '待签到', '待报价', '待检测', '待预约', '待回执', '待支付', '报价待确认', '待取消审核']],
    [{ status: 4, is_pay: 2 }, ['已完成', '待支付']],
    [{ status: 5, is_sign: 2, is_pay: 2 }, ['已取消']],
    [{ status: 6, cancel_order_status: 1 }, ['已退回']],
    [{ status: 9, is_sign: 2 }, []],
    [{ status: '', is_sign: 2 }, []],
  ])('%o shows %o', (row, want) => {
    expect(texts(orderBadges(row))).toEqual(want)
  })

  it('colours the state badges and the pending steps', () => {
    expect(orderBadges({ status: 1, is_accept: 2 })[0].color).toBe('#FFC300')
    expect(orderBadges({ status: 1 })[0].color).toBe('#10AEFF')
    expect(orderBadges({ status: 3, is_sign: 2 }).map((b) => b.color)).toEqual(['#07C160', '#FA5151'])
  })
})

describe('order card tags', () => {
  // The last row sets every mark, yet an inspection order keeps just 协同 and 工单超时.
  it.each([
    [{ priority: '高', is_xietong: 1, is_overrun: 1, is_pond: 1, receipt_shenhe: 1 }, ['高', '协同', '工单超时', '工单池', '待回执审核']],
    [{ priority: '', is_pond: '1' }, ['工单池']],
    [{ is_xunjian_order: 1, priority: '高', is_xietong: 1, is_overrun: 1, is_pond: 1, receipt_shenhe: 1 }, ['协同', '工单超时']],
  ])('%o carries %o', (row, want) => {
    expect(texts(orderTags(row))).toEqual(want)
  })
})

describe('tab counts', () => {
  // Zero is a real count and is drawn, while negatives give no text. The empty text needs its own
  // care, since converting it plainly would yield "(0)".
  it.each([
    [12, '(12)'],
    [0, '(0)'],
    ['3', '(3)'],
    [-1, ''],
    ['-2', ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%o shows %o', (val, want) => {
    expect(countText(val)).toBe(want)
  })
})
