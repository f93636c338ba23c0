// Seed work orders: every status, sub-state, type and service day, spread over the engineers,
// the pool and the office, enough for several pages under every tab. Days are relative to the
// moment of seeding so "今天" and "明天" always have rows.
import { seedCustomers } from './customers.ts'
import { seedEquipment } from './equipment.ts'
import { ORDER_TYPES, FAULT_TYPES } from './orderTypes.ts'

export interface OrderRecord {
  id: number
  merchant_id: number
  order_sn: string
  /** The order type's id (`gdlx`). */
  type: number
  gdlx_name: string
  /** 1 repair, 2 installation, 3 inspection. */
  order_type: number
  status: number
  is_accept: number
  is_sign: number
  is_offer: number
  is_check: number
  is_appointment: number
  is_recipt: number
  is_pay: number
  quote_order_status: number
  cancel_order_status: number
  receipt_shenhe: number
  is_xunjian_order: number
  is_xietong: number
  is_overrun: number
  is_pond: number
  /** 0 on site, 1 remote. */
  is_remote_solve: number
  trouble_des: string
  priority: string
  custome_id: number
  custome_name: string
  depart_id: number
  depart_name: string
  gzlx_id: number
  gzlx_name: string
  equipment_id: number
  create_time: string
  service_time: string
  complete_time: string
  contact: string
  mobile: string
  address: string
  detail: string
  lat: string
  lng: string
  repair_man_id: number
  repair_man_name: string
  xietong_ids: number[]
  xietong_man_list: string
  xj_data?: { xunjian_time: string; plan_name: string }
  percentage?: number
  equipment_xjcount?: number
  equipment_count?: number
  request?: string
}

/** Stand-in engineers (account ids of the users seed) and their names. */
export const ENGINEERS: { id: number; name: string }[] = [
  { id: 3, name: '张伟' },
  { id: 4, name: '刘洋' },
  { id: 5, name: '陈磊' },
]

export const ORDER_COUNT = 112

const FAULTS = [
  '空调不制冷，出风口温度偏高',
  '电梯运行时有明显异响',
  '冷库温度达不到设定值',
  '水泵频繁启停，压力不稳',
  '设备无法开机，指示灯不亮',
  '机组报高压故障停机',
  '室内机滴水，天花板有水渍',
  '复印机卡纸，进纸器异响',
  '新风机组过滤网报警',
  '消防主机显示通讯故障',
]

const INSTALLS = ['新购空调安装调试', '冷柜移机安装', '净水设备安装', '门禁系统安装调试']

const PRIORITIES = ['高', '中', '低', '']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function stamp(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/** Service day of order i, in days from today: today, tomorrow, later, earlier. */
const DAY_OFFSETS = [0, 1, 4, -3]

export function seedOrders(now = new Date()): OrderRecord[] {
  const cs = seedCustomers()
  const es = seedEquipment()
  const rows: OrderRecord[] = []
  const base = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0, 0)
  // Submission times count back from 09:00 today, five hours apart, the newest at 04:01. Before that
  // hour they count back from a little before now instead: a seeded order must never have been
  // submitted in the future (a new order is stamped no older than the newest one held, and would
  // then carry a future time too).
  const submittedBase = Math.min(base.getTime(), now.getTime() + (5 * 60 - 10) * 60 * 1000)
  for (let i = 1; i <= ORDER_COUNT; i++) {
    const status = i % 7
    const t = ORDER_TYPES[i % ORDER_TYPES.length]
    const inspection = t.order_kind === 3
    const c = cs[(i * 5) % cs.length]
    const equip = es.filter((e) => e.custome_id === c.id)[i % 2] ?? es.find((e) => e.custome_id === c.id)
    const fault = FAULT_TYPES[i % FAULT_TYPES.length]
    const pooled = status === 1 && i % 2 === 0
    // Waiting orders have no engineer yet; from "待接单" on one of the three carries it.
    const engineer = status >= 2 || (status === 1 && i % 5 === 0 && !pooled) ? ENGINEERS[i % 3] : undefined
    const helper = engineer && (status === 3 || status === 4) && i % 4 === 0 ? ENGINEERS[(i + 1) % 3] : undefined
    const created = new Date(submittedBase - i * 5 * 3600 * 1000 + (i % 7) * 60 * 1000)
    const service = new Date(base.getTime() + DAY_OFFSETS[i % 4] * 24 * 3600 * 1000 + (i % 8) * 3600 * 1000)
    const pending = status === 2 || status === 3
    const row: OrderRecord = {
      id: i,
      merchant_id: 1,
      order_sn: `GD${dayText(created).replace(/-/g, '')}${String(1000 + i)}`,
      type: t.id,
      gdlx_name: t.name,
      order_type: t.order_kind,
      status,
      is_accept: status === 1 && i % 3 === 0 ? 2 : 1,
      is_sign: status === 3 && i % 2 === 1 ? 2 : 1,
      is_offer: pending && i % 5 === 2 ? 2 : 1,
      is_check: status === 3 && i % 3 === 0 ? 2 : 1,
      is_appointment: status === 2 && i % 2 === 0 ? 2 : 1,
      is_recipt: status === 3 && i % 4 === 3 ? 2 : 1,
      is_pay: (status === 3 && i % 6 === 3) || (status === 4 && i % 3 === 0) ? 2 : 1,
      quote_order_status: status === 3 && i % 5 === 4 ? 2 : 1,
      cancel_order_status: (status === 2 || status === 3) && i % 9 === 2 ? 1 : 0,
      // -1 no receipt yet, 1 one awaits review, 2 one was refused, 0 agreed (every completed order).
      receipt_shenhe: status === 4 ? 0 : status === 3 && i % 8 === 4 ? 1 : status === 3 && i % 8 === 0 ? 2 : -1,
      is_xunjian_order: inspection ? 1 : 0,
      is_xietong: helper ? 1 : 0,
      is_overrun: pending && i % 6 === 5 ? 1 : 0,
      is_pond: pooled ? 1 : 0,
      is_remote_solve: t.id === 5 || i % 10 === 7 ? 1 : 0,
      trouble_des: t.order_kind === 2 ? INSTALLS[i % INSTALLS.length] : FAULTS[i % FAULTS.length],
      priority: PRIORITIES[i % PRIORITIES.length],
      custome_id: c.id,
      custome_name: c.name,
      depart_id: 0,
      depart_name: i % 3 === 0 ? ['工程部', '行政部', '后勤处'][i % 9 === 0 ? 0 : i % 2] : '',
      gzlx_id: t.order_kind === 1 ? fault.value : 0,
      gzlx_name: t.order_kind === 1 ? fault.text : '',
      equipment_id: equip?.id ?? 0,
      create_time: stamp(created),
      service_time: stamp(service),
      complete_time: status === 4 ? stamp(new Date(created.getTime() + 26 * 3600 * 1000)) : '',
      contact: c.contact,
      mobile: i % 11 === 6 ? '021-62345678' : c.mobile,
      address: c.address,
      detail: c.detail,
      lat: c.lat,
      lng: c.lng,
      repair_man_id: engineer?.id ?? 0,
      repair_man_name: engineer?.name ?? '',
      xietong_ids: helper ? [helper.id] : [],
      xietong_man_list: helper ? helper.name : '',
    }
    if (inspection) {
      const total = 2 + (i % 4)
      const done = status === 4 ? total : Math.min(total, i % 3)
      row.equipment_count = total
      row.equipment_xjcount = done
      row.percentage = Math.round((done / total) * 100)
      row.request =
        i % 14 === 3
          ? '<p>检查<b>压缩机</b>运行电流，记录高低压读数。</p>'
          : '<p>1. 检查运行参数并记录；</p><p>2. 清洁过滤网，<span style="color:#E8692C">发现异常拍照上报</span>。</p>'
      if (i % 6 !== 1) row.xj_data = { xunjian_time: dayText(service), plan_name: `${c.name.slice(0, 4)}季度巡检计划` }
    }
    rows.push(row)
  }
  return rows
}
