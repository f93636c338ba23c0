// The order detail of the stand-in: who may read an order, the whole record the detail page and
// the edit form read, and the lists fetched beside it. What a detail carries beyond the list row
// is seeded once per order and kept, so later changes to an order show on the next fetch.
import { defineArea } from '../state.ts'
import { fullRights } from '../access.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { merchantOrder, sees } from './orders.ts'
import { equipment, equipmentById } from './equipment_state.ts'
import { users } from './users.ts'
import { stockOf } from './stock.ts'
import { seedDetail, type DetailExtras } from '../seed/order_detail.ts'

const REFUSE_REASONS = ['距离太远', '时间冲突', '技能不符', '其他原因']

const details = defineArea('orderDetail', () => ({
  byOrder: new Map<number, DetailExtras>(),
  /** The merchant's completion switches, as every detail reply carries them. */
  switches: { is_open_zjjs: 1, is_open_zjjs_hzgd: 0 },
  /** The reasons an engineer may give for refusing an order; a merchant may keep none. */
  refuseReasons: [...REFUSE_REASONS],
}))

export function refuseReasons(): string[] {
  return [...details().refuseReasons]
}

/** Test hook: the merchant's refusal reasons. */
export function setRefuseReasons(v: unknown): string[] {
  details().refuseReasons = Array.isArray(v) ? v.filter((r): r is string => typeof r === 'string' && r !== '').slice(0, 20) : []
  return refuseReasons()
}

/** What the order carries beyond its row, seeded on first use and kept. */
export function extrasOf(o: OrderRecord): DetailExtras {
  const s = details()
  let e = s.byOrder.get(o.id)
  if (!e) {
    e = seedDetail(o, equipment())
    s.byOrder.set(o.id, e)
  }
  return e
}

export type Refusal = { refused: string }

/**
 * The order when the caller may read it: orders of the caller's merchant only; an engineer
 * without full rights reads only the orders that concern him (his own, those he coordinates on,
 * and the pool).
 */
export function readableOrder(u: Account, id: unknown): OrderRecord | Refusal {
  const n = Number(id)
  const o = Number.isInteger(n) && n > 0 ? merchantOrder(u.merchant_id, n) : undefined
  if (!o) return { refused: '工单不存在' }
  if (sees(u, o)) return o
  return { refused: '您无权查看该工单' }
}

export function isRefusal(v: OrderRecord | Refusal): v is Refusal {
  return 'refused' in v
}

/**
 * The current step the service names for an order's state, or '' when none is due: acceptance,
 * dispatch, taking (an unassigned pool order waits to be taken), then on the way: the visit to
 * book, the fault check, the quotation, the receipt until it is agreed, and the payment.
 */
export function flowNodeOf(o: OrderRecord): { trueId: string; data: { btn: string } } | '' {
  const node = (trueId: string, btn: string) => ({ trueId, data: { btn } })
  if (o.status === 0 || (o.status === 1 && o.is_accept === 2)) return node('slgd', '受理')
  if (o.is_pond === 1 && o.repair_man_id === 0 && (o.status === 1 || o.status === 2)) return node('ljjd', '接单')
  if (o.status === 1 || (o.status === 2 && o.repair_man_id === 0)) return node('kspd', '派单')
  if (o.status === 2) return node('ljjd', '接单')
  if (o.status === 3) {
    if (o.is_appointment === 2) return node('yykh', '预约')
    if (o.is_check === 2) return node('gzjc', '故障检测')
    if (o.is_offer === 2) return node('fwbj', '报价')
    if (o.receipt_shenhe !== 0) return node('gdhz', '回执')
    if (o.is_pay === 2) return node('gdzf', '支付')
    return ''
  }
  if (o.status === 4 && o.is_pay === 2) return node('gdzf', '支付')
  return ''
}

/** The merchant's completion switches as the detail replies carry them. */
export function merchantSwitches(): { is_open_zjjs: number; is_open_zjjs_hzgd: number } {
  return { ...details().switches }
}

function equipLine(e: { equip_id: number; equip_name?: string }) {
  const rec = equipmentById(e.equip_id)
  return {
    equip_id: e.equip_id,
    equip_name: e.equip_name ?? rec?.name ?? '',
    cate_name: rec?.cate_name ?? '',
    equip: { equipment_code: rec?.equipment_code ?? '', param: rec?.param ?? '', remark: rec?.remark ?? '' },
  }
}

/** The whole order as `order_detail` hands it out. What the order itself holds wins over the seed. */
export function detailOf(o: OrderRecord): Record<string, unknown> {
  const x = extrasOf(o)
  const { xietong_ids: _ids, ...row } = structuredClone(o) as OrderRecord & Record<string, unknown>
  const own = row as Record<string, unknown>
  const rawEquips = Array.isArray(own.equip_list)
    ? (own.equip_list as { equip_id: number; equip_name?: string }[])
    : o.equipment_id
      ? [{ equip_id: o.equipment_id }]
      : []
  return {
    is_free: '',
    buy_channel_id: 0,
    product_list: [],
    ...structuredClone(x.fields),
    ...own,
    equip_list: o.is_xunjian_order === 1 ? [] : rawEquips.map(equipLine),
    coordination_data: o.xietong_ids.map((id) => ({ repair_man_id: id, repair_man_name: users().accounts.find((a) => a.id === id)?.name ?? '' })),
    node_data: { node_data: flowNodeOf(o) },
    xzgd_node_data: { data: { ...details().switches } },
    timeline: Array.isArray(own.timeline) ? own.timeline : structuredClone(x.timeline),
    ...spareLinesWithHolding(o, own.spare_detail ?? x.fields.spare_detail),
  }
}

/** The order's spare lines, each with the good stock its engineer still holds of that spare. */
function spareLinesWithHolding(o: OrderRecord, lines: unknown): { spare_detail?: unknown } {
  if (!Array.isArray(lines)) return {}
  return {
    spare_detail: structuredClone(lines).map((l: Record<string, unknown>) => ({ ...l, stock: stockOf(o.merchant_id, o.repair_man_id, l.spare_id)?.stock ?? 0 })),
  }
}

export function timeLineOf(o: OrderRecord): Record<string, unknown>[] {
  return structuredClone(extrasOf(o).time_line)
}

/** The time line's steps, in order; a move stamps the step it reaches. */
export const TIME_LINE_STEP = { accept: 1, dispatch: 2, take: 3, signIn: 4, receipt: 5, complete: 6 } as const

function minutesBetween(from: string, to: string): number {
  const ms = new Date(to.replace(' ', 'T')).getTime() - new Date(from.replace(' ', 'T')).getTime()
  return Number.isFinite(ms) ? Math.max(0, Math.round(ms / 60000)) : 0
}

/**
 * Marks the time line's `steps` reached at `stamp` (a step reached before keeps its time), each
 * with the time taken since the last step reached before it.
 */
export function reachTimeLine(o: OrderRecord, steps: readonly number[], stamp: string): void {
  let before = ''
  extrasOf(o).time_line.forEach((s, i) => {
    const reached = typeof s.update_time === 'string' && s.update_time !== ''
    if (!reached && steps.includes(i)) {
      const m = before ? minutesBetween(before, stamp) : 0
      s.update_time = stamp
      s.interval_time = i > 0 ? `${Math.floor(m / 60)}小时${m % 60}分` : ''
    }
    if (typeof s.update_time === 'string' && s.update_time !== '') before = s.update_time
  })
}

export function serviceRecordsOf(o: OrderRecord): Record<string, unknown>[] {
  return structuredClone(extrasOf(o).records)
}

export function visitsOf(o: OrderRecord): Record<string, unknown>[] {
  return structuredClone(extrasOf(o).visits)
}

/** The merchant's engineers who may coordinate on the order, ticked for those who do now. */
export function coordinatorsOf(o: OrderRecord): { id: number; name: string; is_checked: boolean }[] {
  return users()
    .accounts.filter((a) => a.merchant_id === o.merchant_id && a.roler_type !== 1 && a.user_type !== 1 && a.id !== o.repair_man_id)
    .map((a) => ({ id: a.id, name: a.name, is_checked: o.xietong_ids.includes(a.id) }))
}

/** Whether the caller may run the equipment inspection of an order now; the refusal text if not. */
export function inspectionRefusal(u: Account, o: OrderRecord): string {
  if (o.is_xunjian_order !== 1) return '该工单不是巡检工单'
  if (o.status !== 2 && o.status !== 3) return '该巡检工单当前不可巡检'
  if (!fullRights(u) && o.repair_man_id !== u.id && !o.xietong_ids.includes(u.id)) return '您不是该工单的巡检人员'
  return ''
}

/** Test hook: the merchant's completion switches. */
export function setSwitches(v: { is_open_zjjs?: unknown; is_open_zjjs_hzgd?: unknown }): { is_open_zjjs: number; is_open_zjjs_hzgd: number } {
  const s = details().switches
  if (v.is_open_zjjs !== undefined) s.is_open_zjjs = Number(v.is_open_zjjs) === 1 ? 1 : 0
  if (v.is_open_zjjs_hzgd !== undefined) s.is_open_zjjs_hzgd = Number(v.is_open_zjjs_hzgd) === 1 ? 1 : 0
  return { ...s }
}
