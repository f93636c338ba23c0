// Seed equipment of the stand-in merchant's customers: air conditioning, lifts, cold stores,
// pumps and office machines, each with its category, owner, position and label code.
import { seedCustomers, type ExtraParam } from './customers.ts'

export interface EquipmentCategory {
  id: number
  name: string
}

export interface Equipment {
  id: number
  merchant_id: number
  name: string
  e_cate_id: number
  /**
   * Copied from EQUIPMENT_CATEGORIES when seeding, so renaming a category later does not change
   * it.
   */
  cate_name: string
  custome_id: number
  /**
   * Holds the same customer name as custom_name; both are filled from the customer's row and must
   * be changed together.
   */
  custome_name: string
  custom_name: string
  /**
   * 0 when the piece is not listed in IN_DEPARTMENT; depart_name is then empty as well.
   */
  department_id: number
  depart_name: string
  equipment_code: string
  /** Pre-printed label batch code; empty when the label code was generated. */
  batch_code: string
  /** The code on the equipment's label (the part after "customer/index/index/"). */
  label_code: string
  qrcode: string
  buy_time: string
  /**
   * Must be zero-padded YYYY-MM-DD or empty, because is_daoqi comes from comparing it as text with
   * TODAY.
   */
  sanbao_time: string
  /** 0 保内, 1 保外, 2 no warranty date (no badge). */
  is_daoqi: number
  /** 0 正常, 1 故障. */
  state: number
  /**
   * Seeded with the same value as state, so a faulty piece has 1 in both.
   */
  xj_status: number
  xunjian_id: number
  xunjian_template_id: number
  is_show_equip_msg: number
  /**
   * The customer's address and detail joined by a space; customers without a detail get no
   * trailing space.
   */
  address: string
  lat: string
  lng: string
  imgs: string
  param: string
  remark: string
  more: ExtraParam[]
  status: number
  create_time: string
}

/**
 * Each cate number in ROWS must be an id from this list, as the lookup in seedEquipment reads the
 * name without a check and throws if none is found.
 */
export const EQUIPMENT_CATEGORIES: EquipmentCategory[] = [
  { id: 1, name: '中央空调' },
  { id: 2, name: '电梯' },
  { id: 3, name: '冷库机组' },
  { id: 4, name: '给排水泵' },
  { id: 5, name: '办公设备' },
  { id: 6, name: '消防设施' },
]

/**
 * The customer element is an id of the customers seed, buy and sanbao are date strings, and state
 * is 0 or 1 as in Equipment.
 */
type Row = [id: number, name: string, cate: number, customer: number, code: string, buy: string, sanbao: string, state: number, param: string]

/**
 * Ids are written out and tie a piece to IN_DEPARTMENT and its label code, while the row's
 * position decides its map offset and whether it has a batch code. Inserting a row in the middle
 * therefore keeps the later label codes but moves those pieces and changes which of them carry a
 * batch code.
 */
const ROWS: Row[] = [
  [1, '大金VRV多联机外机', 1, 1, 'DK-VRV-0301', '2021-05-18', '2024-05-18', 0, '制冷量 45kW，R410A'],
  [2, '三菱电梯1号梯', 2, 1, 'MT-EL-1101', '2019-09-02', '2022-09-02', 0, '载重 1000kg，18层18站'],
  [3, '格力风管机（收银区）', 1, 2, 'GR-FG-2207', '2023-03-11', '2026-03-11', 1, '制冷量 7.2kW'],
  [4, '冷藏展示柜', 3, 2, 'HR-ZS-0815', '2022-07-21', '2025-07-21', 0, '长 3.75m，风冷'],
  [5, '商用洗碗机', 5, 3, 'HB-XW-5510', '2022-11-30', '2025-11-30', 0, '揭盖式，380V'],
  [6, '约克螺杆冷水机组', 1, 4, 'YK-LG-9001', '2018-06-08', '2021-06-08', 0, '制冷量 1100kW'],
  [7, '奥的斯客梯A座2号', 2, 4, 'OT-EL-0202', '2018-06-08', '2021-06-08', 0, '载重 1350kg，24层'],
  [8, '酒店热水循环泵', 4, 5, 'GD-BS-3020', '2020-04-15', '2023-04-15', 1, '流量 30m³/h'],
  [9, '开利冷水机组', 1, 5, 'CR-LS-7711', '2020-04-15', '2023-04-15', 0, '制冷量 850kW'],
  [10, '教学楼消防主机', 6, 6, 'FS-ZJ-0601', '2021-08-26', '2024-08-26', 0, '两总线，256点'],
  [11, '-25℃冷库压缩机组', 3, 7, 'BZ-YS-2501', '2022-02-10', '2027-02-10', 0, '比泽尔半封闭，30HP'],
  [12, '冷库蒸发器', 3, 7, 'BZ-ZF-2502', '2022-02-10', '2027-02-10', 1, '吊顶式，4台'],
  [13, '商场自动扶梯3号', 2, 8, 'HT-FT-0303', '2017-10-12', '2020-10-12', 0, '提升高度 5.4m'],
  [14, '新风机组AHU-2', 1, 8, 'TR-XF-0022', '2019-05-05', '2022-05-05', 0, '风量 12000m³/h'],
  [15, '医用真空泵', 4, 9, 'AT-ZK-1003', '2023-09-19', '2028-09-19', 0, '双泵组，7.5kW'],
  [16, '病房楼电梯5号', 2, 9, 'SL-EL-0505', '2020-12-01', '2025-12-01', 0, '医用床梯，1600kg'],
  [17, '教室空调挂机', 1, 10, 'MD-GJ-0107', '2024-06-20', '2027-06-20', 0, '1.5匹，变频'],
  [18, '数控车床CK6150', 5, 11, 'SK-CC-6150', '2021-03-03', '2024-03-03', 1, '最大回转直径 500mm'],
  [19, '车间排水泵', 4, 11, 'NP-PS-0088', '2021-03-03', '2024-03-03', 0, '潜污泵 4kW'],
  [20, '便利店冷柜', 3, 12, 'XL-LG-1201', '2024-01-08', '2027-01-08', 0, '双门立式'],
  [21, '彩色激光复印机', 5, 13, 'RC-FY-3555', '2022-08-17', '2025-08-17', 0, 'A3，35页/分'],
  [22, '营业厅空调柜机', 1, 14, 'HE-GJ-0314', '2023-04-01', '2026-04-01', 0, '5匹，定频'],
  [23, '金库门禁系统', 6, 14, 'HK-MJ-0001', '2023-04-01', '2026-04-01', 0, '指纹+刷卡'],
  [24, '书店中央空调', 1, 15, 'MD-ZY-1588', '2016-09-09', '2019-09-09', 1, '多联机 28kW'],
  [25, '小区二次供水泵组', 4, 16, 'WL-GS-2002', '2019-11-11', '2022-11-11', 0, '变频恒压，3用1备'],
  [26, '小区消防喷淋泵', 6, 16, 'WL-PL-2003', '2019-11-11', '2022-11-11', 0, '喷淋泵 22kW'],
  [27, '机房精密空调', 1, 17, 'AS-JM-0717', '2022-05-25', '2025-05-25', 0, '风冷 25kW'],
  [28, '售后车间举升机', 5, 18, 'LK-JS-0401', '2021-07-07', '2024-07-07', 0, '双柱 4t'],
  [29, '展厅空调风管机', 1, 18, 'GR-FG-0402', '2021-07-07', '2024-07-07', 0, '10匹'],
  [30, '喷漆房送排风机', 4, 18, 'JX-PF-0403', '2021-07-07', '2024-07-07', 1, '7.5kW ×2'],
]

/** Pieces that stand in one of their customer's departments (see seed/departments.ts): id → [department, name]. */
const IN_DEPARTMENT: Record<number, [number, string]> = {
  1: [101, '工程部'],
  2: [101, '工程部'],
  6: [402, '楼宇管理科'],
  7: [403, 'B座机房'],
  9: [501, '工程部'],
  18: [1103, '冲压车间'],
}

/** Equipment whose warranty end lies before the seed's "today" is out of warranty. */
const TODAY = '2027-01-01'

/**
 * Joins each row with its customer, category and optional department into a flat record. Nothing
 * depends on the clock or on chance, so repeated calls give equal data in new objects.
 */
export function seedEquipment(): Equipment[] {
  // Indexed by id so that each row finds its owner directly. These customers are built anew here,
  // so edits made to another seedCustomers result do not show up in the equipment.
  const owners = new Map(seedCustomers().map((c) => [c.id, c]))
  return ROWS.map(([id, name, cate, customer, code, buy, sanbao, state, param], i) => {
    // The "!" only silences the type checker: a row naming an unknown customer fails on the next
    // statement, when c.lat is read.
    const c = owners.get(customer)!
    // Spread the pieces a few metres around the customer's site.
    const lat = (Number(c.lat) + ((i % 5) - 2) * 0.0003).toFixed(6)
    // Latitude has five steps and longitude three, so neighbouring rows of one customer never
    // share a point. The first row, at 31.229861, 121.527453, becomes 31.229261, 121.527153.
    // toFixed turns the sums back into strings of six decimals, as the customers have them.
    const lng = (Number(c.lng) + ((i % 3) - 1) * 0.0003).toFixed(6)
    // With TODAY at 2027-01-01, a warranty end of 2026-03-11 gives is_daoqi 1 and 2027-02-10 gives
    // 0; an end on that very day still counts as 0. Every fourth row from the first gets a batch
    // code, such as PC20240001 for id 1. The label code adds the id times 104729 in base 36, so id
    // 1 becomes EQ5001X28T5.
    return {
      id,
      merchant_id: 1,
      name,
      e_cate_id: cate,
      cate_name: EQUIPMENT_CATEGORIES.find((k) => k.id === cate)!.name,
      custome_id: customer,
      custome_name: c.name,
      custom_name: c.name,
      department_id: IN_DEPARTMENT[id]?.[0] ?? 0,
      depart_name: IN_DEPARTMENT[id]?.[1] ?? '',
      equipment_code: code,
      batch_code: i % 4 === 0 ? `PC2024${String(id).padStart(4, '0')}` : '',
      label_code: `EQ${String(5000 + id)}X${(id * 104729).toString(36).toUpperCase()}`,
      qrcode: '',
      buy_time: buy,
      sanbao_time: sanbao,
      is_daoqi: !sanbao ? 2 : sanbao < TODAY ? 1 : 0,
      state,
      xj_status: state,
      xunjian_id: 0,
      xunjian_template_id: 0,
      is_show_equip_msg: 1,
      address: c.address + (c.detail ? ' ' + c.detail : ''),
      lat,
      lng,
      imgs: '',
      param,
      remark: state === 1 ? '上次巡检发现异常，待处理。' : '',
      more: [{ title: '品牌', content: name.slice(0, 2) }],
      status: 1,
      create_time: `${buy} 14:00:00`,
    }
  })
}
