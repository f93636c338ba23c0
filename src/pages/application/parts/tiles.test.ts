import { describe, expect, it } from 'vitest'
import { optionRoutes, shownSections, type OptionRoutes } from './tiles'

const node = (router: string, ...kids: string[]) => ({ router, children: kids.map((k) => ({ router: k, children: [] })) })

function drawn(routes: unknown, using: unknown = []): { headings: string[]; tiles: string[] } {
  const s = shownSections(optionRoutes(routes, using))
  return { headings: s.map((x) => x.heading).filter(Boolean), tiles: s.flatMap((x) => x.tiles.map((t) => t.caption)) }
}

const ALWAYS = ['我的结算', '工单排行', '营收排行', '效率排行', '客户报修排行', '故障类型排行', '客户服务费排行', '员工评价排行', '知识库', '通知公告']

describe('the apps tab tiles', () => {
  it('with no tree stored: the settlement, the rankings and the two articles only', () => {
    expect(drawn('', '')).toEqual({ headings: ['数据分析', '其他相关'], tiles: ALWAYS })
  })

  it.each<[string, unknown[], Partial<OptionRoutes>]>([
    ['visit alone sets both return-visit flags', [node('repair_order', 'visit')], { wait: true, visited: true, order: false }],
    ['the customer node counts without children', [{ router: 'repair_customer' }], { customer: true }],
    ['MyStockPutIn alone is the own-spares flag', [node('spare', 'MyStockPutIn')], { myspare: true, spare: false }],
    ['a category list without the product list', [node('goods', 'GoodsCateList')], { goods: false, goods_cate: true }],
    ['deeper levels are not looked at', [{ router: 'repair_order', children: [{ router: 'x', children: [{ router: 'RepOrderList' }] }] }], { order: false }],
    ['children of another node do not count', [node('goods', 'RepOrderList')], { order: false }],
  ])('%s', (_name, routes, flags) => {
    expect(optionRoutes(routes, [])).toMatchObject(flags)
  })

  it('return-visit tiles without 工单管理 show under no heading, and 我的结算 without 费用管理', () => {
    const s = shownSections(optionRoutes([node('repair_order', 'visit')], []))
    expect(s[0]).toEqual({ heading: '', tiles: expect.arrayContaining([expect.objectContaining({ caption: '待回访工单' }), expect.objectContaining({ caption: '已回访工单' })]) })
    expect(s[1]).toMatchObject({ heading: '', tiles: [{ caption: '我的结算' }] })
  })

  it('product categories need the product list too', () => {
    expect(drawn([node('goods', 'GoodsCateList')]).tiles).not.toContain('产品分类')
    expect(drawn([node('goods', 'GoodsList', 'GoodsCateList')]).tiles).toEqual(expect.arrayContaining(['产品列表', '产品分类']))
  })

  it('the spare heading shows with own spares only, without 备件库存', () => {
    const d = drawn([node('spare', 'MyStockPutIn')])
    expect(d.headings).toContain('备件库')
    expect(d.tiles).toEqual(expect.arrayContaining(['我的备件', '我的申请']))
    expect(d.tiles).not.toContain('备件库存')
  })

  it('the data tiles hand over kinds 0 1 2 3 5 4 6 in their order', () => {
    const data = shownSections(optionRoutes([], [])).find((s) => s.heading === '数据分析')!
    expect(data.tiles.map((t) => ('rank' in t.action ? t.action.rank : -1))).toEqual([0, 1, 2, 3, 5, 4, 6])
  })

  it.each([
    ['base_set,', true],
    ['add,base_set', true],
    // A longer token is another grant.
    ['base_settings,', false],
    ['no_base_set', false],
    ['', false],
  ])('基本设置 for the set grant "%s": %s', (operation, shown) => {
    expect(optionRoutes([], [{ name: 'set', operation }]).set).toBe(shown)
  })

  it('with several set entries the last one decides', () => {
    expect(optionRoutes([], [{ name: 'set', operation: 'base_set' }, { name: 'set', operation: '' }]).set).toBe(false)
    expect(optionRoutes([], [{ name: 'set', operation: '' }, { name: 'set', operation: 'base_set' }]).set).toBe(true)
  })
})
