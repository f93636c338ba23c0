/*
 * Checks the arithmetic and input rules of an order's goods lines, mostly as tables of entry and
 * expected result. Sums are kept in whole cents and turned into two-decimal texts for display. A
 * discount is nothing, a rate out of ten, or an amount in cents, and it is applied to the total of
 * the lines as they stand. Counts and prices may be numbers or text, so many rows feed in
 * half-typed or meaningless values and expect a usable result.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_WRONG_TEXT,
  COUNT_FLOOR_TEXT,
  RATE_WRONG_TEXT,
  amountFrom,
  centsText,
  countDown,
  countTyped,
  countUp,
  isGoodsLines,
  linesOfOrder,
  priceFrom,
  rateFrom,
  storedTotals,
  totalCents,
  totalsOf,
  type Discount,
  type GoodsLine,
} from './goodsLines'

/**
 * Adds up to 30.00 (12.50 twice plus 5.00), with one price as a number and one as text. The second
 * line alone, 500 cents, is the base of several later sums.
 */
const two: GoodsLine[] = [
  { id: 1, name: '上门检测', price: 12.5, num: 2 },
  { id: 2, name: '清洗', price: '5.00', num: 1 },
]

describe('totals', () => {
  // The three texts are total, discount and payable. Rate 8 means paying eight tenths: 3000 cents
  // become 2400 and the discount is 600; rate 8.5 gives 2550 and 450. In plain floating point 0.1
  // times 3 is 0.30000000000000004, which the cents avoid.
  it.each<[string, GoodsLine[], Discount, [string, string, string]]>([
    ['no discount', two, { kind: 'none' }, ['30.00', '0.00', '30.00']],
    ['rate 8', two, { kind: 'rate', rate: 8 }, ['30.00', '6.00', '24.00']],
    ['rate 10 pays all', two, { kind: 'rate', rate: 10 }, ['30.00', '0.00', '30.00']],
    ['rate 8.5', two, { kind: 'rate', rate: 8.5 }, ['30.00', '4.50', '25.50']],
    ['amount 7.35', two, { kind: 'amount', cents: 735 }, ['30.00', '7.35', '22.65']],
    // A rate chosen before lines changed is worked out again on the new total.
    ['rate 8 after a 10.00 line', [...two, { id: 3, price: 10, num: 1 }], { kind: 'rate', rate: 8 }, ['40.00', '8.00', '32.00']],
    // An amount left above a total that shrank never makes the payable amount negative.
    ['amount above a shrunk total', [two[1]], { kind: 'amount', cents: 1000 }, ['5.00', '5.00', '0.00']],
    ['no lines', [], { kind: 'rate', rate: 8 }, ['0.00', '0.00', '0.00']],
    // Counts being typed, or prices that are no number, count as nothing: never NaN.
    ['count typed as text', [{ price: 12.5, num: 'abc' }, two[1]], { kind: 'none' }, ['5.00', '0.00', '5.00']],
    ['price no number', [{ price: 'x', num: 2 }], { kind: 'none' }, ['0.00', '0.00', '0.00']],
    ['float-safe sums', [{ price: 0.1, num: 3 }, { price: '0.20', num: 1 }], { kind: 'none' }, ['0.50', '0.00', '0.50']],
  ])('%s', (_name, lines, d, [total, cost, payable]) => {
    // `cost_price` holds the discount taken off and `price` what is left to pay.
    expect(totalsOf(lines, d)).toEqual({ total_price: total, cost_price: cost, price: payable })
  })

  it('sums in cents', () => {
    // 1999 cents three times is 5997.
    expect(totalCents([{ price: '19.99', num: 3 }])).toBe(5997)
    expect(centsText(5997)).toBe('59.97')
    // The sign stays in front and the cents are padded to two digits.
    expect(centsText(-305)).toBe('-3.05')
  })
})

describe('discount entries', () => {
  // Zero, blank and unreadable text quietly mean rate 10, that is no discount. Numbers outside the
  // range also fall back to 10, but with a notice.
  it.each<[unknown, Discount, string | undefined]>([
    ['8', { kind: 'rate', rate: 8 }, undefined],
    ['0', { kind: 'rate', rate: 10 }, undefined],
    ['', { kind: 'rate', rate: 10 }, undefined],
    ['abc', { kind: 'rate', rate: 10 }, undefined],
    ['12', { kind: 'rate', rate: 10 }, RATE_WRONG_TEXT],
    ['-1', { kind: 'rate', rate: 10 }, RATE_WRONG_TEXT],
  ])('rate %j', (text, discount, toast) => {
    // `toEqual` ignores undefined keys, so these rows would also accept a `toast` that is present
    // but undefined.
    expect(rateFrom(text)).toEqual(toast ? { discount, toast } : { discount })
  })

  // The limit is the total itself: 30 is 3000 cents and is accepted, 30.01 is 3001 and becomes 0
  // with a notice. Unlike the rate, a blank amount gets the notice too.
  it.each<[unknown, Discount, string | undefined]>([
    ['6', { kind: 'amount', cents: 600 }, undefined],
    ['30', { kind: 'amount', cents: 3000 }, undefined],
    ['30.01', { kind: 'amount', cents: 0 }, AMOUNT_WRONG_TEXT],
    ['', { kind: 'amount', cents: 0 }, AMOUNT_WRONG_TEXT],
    ['-5', { kind: 'amount', cents: 0 }, AMOUNT_WRONG_TEXT],
  ])('amount %j on 30.00', (text, discount, toast) => {
    expect(amountFrom(text, 3000)).toEqual(toast ? { discount, toast } : { discount })
  })
})

describe('counts and prices', () => {
  // The wanted result comes before the call. A count never goes below 1: minus on 1 keeps it and
  // says so, and '2a' is turned down as a whole, not read as 2.
  it.each<[string, ReturnType<typeof countDown>, unknown]>([
    ['minus on 3', { num: 2 }, countDown({ price: 1, num: 3 })],
    ['minus on 1 stays 1', { num: 1, toast: COUNT_FLOOR_TEXT }, countDown({ price: 1, num: 1 })],
    ['minus on a typed "2"', { num: 1 }, countDown({ price: 1, num: '2' })],
    ['plus on a typed "4"', { num: 5 }, countUp({ price: 1, num: '4' })],
    ['typed 3', { num: 3 }, countTyped('3')],
    ['typed empty', { num: 1, toast: COUNT_FLOOR_TEXT }, countTyped('')],
    ['typed 0', { num: 1, toast: COUNT_FLOOR_TEXT }, countTyped('0')],
    ['typed no number', { num: 1, toast: COUNT_FLOOR_TEXT }, countTyped('2a')],
  ])('%s', (_name, want, got) => {
    expect(got).toEqual(want)
  })

  // A price is rounded to cents, so 9.999 becomes 10.00; zero, negative or unreadable entries give
  // undefined instead of a price.
  it.each<[unknown, string | undefined]>([
    ['15', '15.00'],
    ['9.999', '10.00'],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
  ])('price dialog %j', (text, want) => {
    expect(priceFrom(text)).toBe(want)
  })
})

describe('lines and totals of the order', () => {
  it('takes the order lines with their ids, categories and counts', () => {
    // `goods_id` and `goods_name` become `id` and `name`, and the category and param are lifted
    // out of the nested goods row.
    expect(
      linesOfOrder([{ goods_id: 7, goods_name: '启动电容', num: 2, price: '45.00', goods: { cate_id: 1, param: '35μF' } }]),
    ).toEqual([{ id: 7, name: '启动电容', num: 2, price: '45.00', cate_id: 1, param: '35μF' }])
    expect(linesOfOrder(undefined)).toEqual([])
  })

  it('reads the stored totals as texts', () => {
    // The number 10 gains its decimals and a missing total reads as 0.00.
    expect(storedTotals({ total_price: '140.00', cost_price: 10, price: undefined })).toEqual({
      total_price: '140.00',
      cost_price: '10.00',
      price: '0.00',
    })
  })
})

describe('odd counts, a zero amount and odd stored lines', () => {
  // Every total includes the 500 cents of the second line. A count of 1.7 is cut to 1, giving 1250
  // + 500 = 1750, and a negative count adds nothing.
  it.each<[string, GoodsLine['num'], number]>([
    ['a count of "-2" adds nothing, it never lowers the total', '-2', 500],
    ['a count of -2 as a number', -2, 500],
    ['a count of "0" adds nothing', '0', 500],
    ['a count of "1" adds its price once', '1', 1750],
    ['a count of "1.7" counts as 1', '1.7', 1750],
  ])('%s', (_name, num, total) => {
    expect(totalCents([{ price: '12.50', num }, two[1]])).toBe(total)
  })

  // Here the call comes before the wanted result, the other way round from the earlier count
  // table. Plus on '-2' gives 1 and not -1, as a negative count is taken as nothing before one is
  // added.
  it.each<[string, unknown, ReturnType<typeof countDown>]>([
    ['minus on "-2"', countDown({ price: 1, num: '-2' }), { num: 1, toast: COUNT_FLOOR_TEXT }],
    ['plus on "-2"', countUp({ price: 1, num: '-2' }), { num: 1 }],
    ['typed "-2"', countTyped('-2'), { num: 1, toast: COUNT_FLOOR_TEXT }],
    ['typed "1"', countTyped('1'), { num: 1 }],
    ['minus on "2" on a typed count', countDown({ price: 1, num: 2 }), { num: 1 }],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want)
  })

  it('takes an amount of "0" as no discount, without the wrong-amount notice', () => {
    // A typed zero is a valid entry, unlike a blank one: the kind stays 'amount' with 0 cents, and
    // the totals come out as with no discount.
    expect(amountFrom('0', 3000)).toEqual({ discount: { kind: 'amount', cents: 0 } })
    expect(amountFrom('0.00', 0)).toEqual({ discount: { kind: 'amount', cents: 0 } })
    expect(totalsOf(two, { kind: 'amount', cents: 0 })).toEqual({ total_price: '30.00', cost_price: '0.00', price: '30.00' })
  })

  it('takes an order line that comes without its goods row', () => {
    // The goods row is left out, null and empty in turn; the first line also lacks count and
    // price, which become 1 and 0.
    const lines = linesOfOrder([
      { goods_id: 8, goods_name: '清洗' },
      { goods_id: 9, goods_name: '上门费', num: 1, price: '30.00', goods: null as unknown as undefined },
      { goods_id: 10, goods_name: '滤网', num: 2, price: '8.00', goods: {} },
    ])
    expect(lines).toEqual([
      { id: 8, name: '清洗', num: 1, price: 0, cate_id: undefined },
      { id: 9, name: '上门费', num: 1, price: '30.00', cate_id: undefined },
      { id: 10, name: '滤网', num: 2, price: '8.00', cate_id: undefined },
    ])
    // `toEqual` would let an undefined `param` pass, so the key's absence is checked separately.
    expect(lines.some((l) => 'param' in l)).toBe(false)
    // 0 + 3000 + 2 × 800 = 4600 cents.
    expect(totalCents(lines)).toBe(4600)
  })

  // The list must hold objects that each have a price and a count. One bad entry rejects the whole
  // list, even after a good line, while an empty list passes.
  it.each<[string, unknown, boolean]>([
    ['no lines', [], true],
    ['lines with price and count', [{ price: '5.00', num: 1 }, { id: 2, price: 0, num: '3' }], true],
    ['a text', 'lines', false],
    ['an empty text', '', false],
    ['one line, not in a list', { price: 1, num: 1 }, false],
    ['a list holding null', [{ price: 1, num: 1 }, null], false],
    ['a list holding a text', ['x'], false],
    ['a line without a count', [{ price: 1 }], false],
    ['a line without a price', [{ num: 1 }], false],
    ['a list of lists', [[{ price: 1, num: 1 }]], false],
  ])('stored %s: goods lines %s', (_name, stored, want) => {
    expect(isGoodsLines(stored)).toBe(want)
  })
})
