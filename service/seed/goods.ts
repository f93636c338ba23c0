// Seed catalogue of products and services the merchant sells on its orders: repair and upkeep
// services, spare parts and installations, each with a customer price, the engineer's
// settlement price and the number sold so far.
export interface GoodsCategory {
  id: number
  merchant_id: number
  name: string
}

export interface GoodsItem {
  id: number
  merchant_id: number
  /**
   * Id of a GoodsCategory, which is the category's position in CATES plus one.
   */
  cate_id: number
  name: string
  goods_code: string
  /**
   * Decimal string with two places, so 120 in a row becomes "120.00"; convert it before
   * calculating.
   */
  price: string
  /**
   * Same format as price; the spare parts are all seeded with "0.00".
   */
  staff_price: string
  param: string
  remark: string
  sales: number
  create_time: string
}

/**
 * Ids follow from the order, and the rows below refer to them by number. Reordering the names
 * would silently move goods to another category, so add new ones at the end.
 */
const CATES = ['维修服务', '保养服务', '配件耗材', '安装服务', '检测服务']

type Row = [cate: number, name: string, code: string, price: number, staff: number, sales: number, param: string]

/**
 * The first number counts categories from 1, not 0. An item's id and creation time both come from
 * its position, so a row inserted in the middle shifts them for all rows after it.
 */
const ROWS: Row[] = [
  [1, '空调上门检修', 'FW-KT-001', 120, 60, 86, '含上门及故障诊断，不含配件'],
  [1, '电梯故障抢修', 'FW-DT-002', 800, 300, 12, '24小时响应'],
  [1, '冷库压缩机维修', 'FW-LK-003', 1500, 600, 7, ''],
  [1, '水泵电机维修', 'FW-SB-004', 450, 180, 23, '含拆装'],
  [1, '复印机卡纸处理', 'FW-FY-005', 80, 30, 64, ''],
  [1, '消防主机故障排查', 'FW-XF-006', 300, 120, 15, ''],
  [2, '中央空调季度保养', 'BY-KT-001', 2600, 900, 31, '清洗过滤网、检查冷媒压力'],
  [2, '电梯月度保养', 'BY-DT-002', 1200, 400, 48, '按国标半月保养项目'],
  [2, '冷水机组年度保养', 'BY-LS-003', 8800, 2500, 5, '更换冷冻油、清洗冷凝器'],
  [2, '新风机组滤网清洗', 'BY-XF-004', 380, 120, 40, ''],
  [2, '精密空调保养', 'BY-JM-005', 1600, 500, 9, ''],
  [3, '空调过滤网', 'PJ-KT-001', 45, 0, 210, '通用型 600×600'],
  [3, 'R410A冷媒（每公斤）', 'PJ-LM-002', 95, 0, 132, ''],
  [3, '电梯门机皮带', 'PJ-DT-003', 260, 0, 18, ''],
  [3, '水泵机械密封', 'PJ-SB-004', 180, 0, 27, '适用 DN50–DN80'],
  [3, '复印机硒鼓', 'PJ-FY-005', 420, 0, 36, '原装'],
  [3, '压缩机启动电容', 'PJ-YS-006', 65, 0, 55, ''],
  [4, '壁挂空调安装', 'AZ-KT-001', 200, 120, 95, '含3米铜管'],
  [4, '风管机安装', 'AZ-FG-002', 900, 450, 14, ''],
  [4, '监控摄像机安装', 'AZ-JK-003', 150, 80, 77, '含布线10米内'],
  [4, '净水器安装', 'AZ-JS-004', 120, 60, 41, ''],
  [5, '电气安全检测', 'JC-DQ-001', 600, 200, 11, '出具检测报告'],
  [5, '空调能效检测', 'JC-KT-002', 350, 120, 8, ''],
]

/**
 * Returns categories and items together because the items' cate_id only makes sense against these
 * categories. Dates are built in UTC, so the machine's time zone has no effect, and Date.UTC
 * carries surplus days into later months: the first item gets 2025-01-03 09:00:00, the last (i =
 * 22, day 377) 2026-01-12 09:22:00.
 */
export function seedGoods(): { cates: GoodsCategory[]; items: GoodsItem[] } {
  return {
    cates: CATES.map((name, i) => ({ id: i + 1, merchant_id: 1, name })),
    items: ROWS.map(([cate_id, name, goods_code, price, staff, sales, param], i) => ({
      id: i + 1,
      merchant_id: 1,
      cate_id,
      name,
      goods_code,
      price: price.toFixed(2),
      staff_price: staff.toFixed(2),
      param,
      remark: '',
      sales,
      // Added over the last two years, a few days apart.
      create_time: new Date(Date.UTC(2025, 0, 3 + i * 17, 9, i)).toISOString().slice(0, 19).replace('T', ' '),
    })),
  }
}
