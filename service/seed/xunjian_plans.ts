// Inspection plans of merchant 1: single-item plans of a customer or of chosen pieces of its
// equipment, periodic and custom, and public plans with their day counts, in every state:
// waiting, running, stopped early with a reason, and ended with every execution done. The
// public plans 1 to 3 are the ones the equipment form offers as service plans.

export interface PlanRecord {
  id: number
  merchant_id: number
  name: string
  /** 0 single-item, 1 public. */
  jh_type: 0 | 1
  /** 0 待执行, 1 执行中, 2 已结束. */
  status: 0 | 1 | 2
  create_time: string
  /**
   * Empty for no remark; the seeding turns a row's missing remark into '' so the field is a string
   * in either kind of plan.
   */
  remark: string
  overtime_notice: string
  /**
   * Three-valued on purpose: '' means nothing was chosen, which stays distinct from an explicit
   * '0'. The same holds for the next field.
   */
  is_dc_photo: '' | '0' | '1'
  is_js_photo: '' | '0' | '1'
  /**
   * For a public plan this is the length of `num_arr`; for a single-item plan it is copied from
   * the row as written.
   */
  num: number
  cur_num: number
  /**
   * Set in the seed on ended plans that stopped short, such as plan 8 at 5 of 12; plan 9 ended at
   * 4 of 4 and leaves it empty.
   */
  early_end_reason: string
  // single-item plans
  xj_type: 0 | 1 | 2
  customer_id: number
  /**
   * Filled when `xj_type` is 2; empty when the plan covers the customer without naming equipment
   * (1).
   */
  equipment_ids: number[]
  /**
   * 1 goes with `week_arr` and `time_arr`, 2 with `xunjian_times`; 0 means no schedule is set, as
   * on public plans.
   */
  times_type: 0 | 1 | 2
  start_time: string
  end_time: string
  /**
   * Weekdays as digit strings, '1' being Monday: plan 5 has ['1'] and starts on 2026-10-12, a
   * Monday.
   */
  week_arr: string[]
  time_arr: string[]
  xunjian_times: string[]
  xj_man_id: number
  /**
   * Account ids as strings, unlike the numeric `xj_man_id`.
   */
  xj_xz_man_ids: string[]
  // public plans
  num_arr: number[]
}

export interface PlansSeed {
  plans: PlanRecord[]
  nextId: number
}

/** A plan with nothing set yet. */
export function blankPlan(id: number, merchant_id: number, name: string, create_time: string): PlanRecord {
  // The literal is built anew on each call, so list fields a caller does not override are separate
  // arrays for each plan.
  return {
    id,
    merchant_id,
    name,
    jh_type: 0,
    status: 0,
    create_time,
    remark: '',
    overtime_notice: '',
    is_dc_photo: '',
    is_js_photo: '',
    num: 0,
    cur_num: 0,
    early_end_reason: '',
    xj_type: 0,
    customer_id: 0,
    equipment_ids: [],
    times_type: 0,
    start_time: '',
    end_time: '',
    week_arr: [],
    time_arr: [],
    xunjian_times: [],
    xj_man_id: 0,
    xj_xz_man_ids: [],
    num_arr: [],
  }
}

/**
 * Positional, so the order here must match both the rows below and the destructuring in
 * `seedInspectionPlans`.
 */
type PublicRow = [id: number, name: string, status: 0 | 1 | 2, days: number[], remark: string, created: string]

const PUBLIC: PublicRow[] = [
  [1, '空调季度维保计划', 1, [90, 90, 90, 90], '每季度一次，含滤网清洗与冷媒检测。', '2026-03-02 09:15:00'],
  [2, '电梯月度保养计划', 1, [30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30], '按特种设备规定每月保养。', '2026-03-02 09:40:00'],
  [3, '消防设施年检计划', 2, [365], '', '2025-11-20 14:05:00'],
  [4, '水泵半年保养计划', 0, [180, 180], '', '2026-12-28 16:30:00'],
]

/**
 * A row needs `periodic` or `custom`; the type enforces that at least one is present, and the
 * seeding tests for `periodic` first.
 */
type SingleRow = {
  id: number
  name: string
  status: 0 | 1 | 2
  customer: number
  /**
   * Leave it out to cover the customer as a whole. An empty array would not do the same, since it
   * is truthy and still gives `xj_type` 2.
   */
  equipment?: number[]
  created: string
  man: number
  helpers?: number[]
  /**
   * Not computed from the schedule. In the custom rows it equals the number of listed times (plan
   * 7: 8 and 8), so adding a time means raising this by hand.
   */
  num: number
  cur: number
  reason?: string
  remark?: string
  /**
   * In the order `is_dc_photo`, `is_js_photo`.
   */
  photos?: ['' | '0' | '1', '' | '0' | '1']
  overtime?: string
} & ({ periodic: [start: string, end: string, weeks: string[], times: string[]] } | { custom: string[] })

/**
 * Ids carry on from the public rows, 5 to 17. Nothing checks them for duplicates, so a new row
 * needs an id unused in both tables.
 */
const SINGLE: SingleRow[] = [
  { id: 5, name: '安泰物业空调周检', status: 1, customer: 1, equipment: [1], created: '2026-10-08 10:00:00', man: 3, helpers: [4], num: 26, cur: 12, remark: '外机清洁，检查运行压力。', photos: ['1', '1'], overtime: '4', periodic: ['2026-10-12', '2027-04-11', ['1'], ['09:00']] },
  { id: 6, name: '安泰物业电梯双周检', status: 0, customer: 1, equipment: [2], created: '2026-12-20 11:20:00', man: 4, num: 24, cur: 0, photos: ['1', '0'], periodic: ['2027-01-04', '2027-06-28', ['1', '4'], ['14:30']] },
  { id: 7, name: '百联超市冷柜巡检', status: 1, customer: 2, equipment: [3, 4], created: '2026-11-02 09:30:00', man: 3, helpers: [5], num: 8, cur: 3, photos: ['1', '1'], custom: ['2026-11-10 09:00:00', '2026-12-10 09:00:00', '2027-01-10 09:00:00', '2027-02-10 09:00:00', '2027-03-10 09:00:00', '2027-04-10 09:00:00', '2027-05-10 09:00:00', '2027-06-10 09:00:00'] },
  { id: 8, name: '百盛餐饮厨房设备巡检', status: 2, customer: 3, created: '2026-06-15 15:00:00', man: 5, num: 12, cur: 5, reason: '客户合同到期，暂停服务', photos: ['0', '0'], periodic: ['2026-07-01', '2026-12-31', ['3'], ['10:00']] },
  { id: 9, name: '城建设计院冷水机组巡检', status: 2, customer: 4, equipment: [6], created: '2026-01-05 08:45:00', man: 3, helpers: [4, 5], num: 4, cur: 4, photos: ['1', '1'], custom: ['2026-02-01 09:00:00', '2026-05-01 09:00:00', '2026-08-01 09:00:00', '2026-11-01 09:00:00'] },
  { id: 10, name: '东方明珠酒店水泵月检', status: 1, customer: 5, equipment: [8, 9], created: '2026-09-01 09:00:00', man: 4, num: 12, cur: 4, periodic: ['2026-09-07', '2027-08-30', ['1'], ['08:30', '15:00']] },
  { id: 11, name: '复兴中学消防巡检', status: 0, customer: 6, created: '2026-12-30 10:10:00', man: 5, helpers: [3], num: 3, cur: 0, remark: '寒假前完成全部点位。', custom: ['2027-01-08 09:00:00', '2027-01-15 09:00:00', '2027-01-22 09:00:00'] },
  { id: 12, name: '光明乳业冷库日检', status: 1, customer: 7, equipment: [11, 12], created: '2026-08-18 13:00:00', man: 3, helpers: [4], num: 120, cur: 98, photos: ['1', '1'], overtime: '2', periodic: ['2026-08-20', '2027-02-28', ['1', '2', '3', '4', '5'], ['07:30']] },
  { id: 13, name: '恒隆广场扶梯周检', status: 2, customer: 8, equipment: [13], created: '2026-04-01 09:00:00', man: 4, num: 20, cur: 9, reason: '扶梯大修，停梯期间暂停巡检', periodic: ['2026-04-06', '2026-08-24', ['1'], ['06:30']] },
  { id: 14, name: '华东医院真空泵巡检', status: 1, customer: 9, equipment: [15], created: '2026-10-20 09:00:00', man: 5, num: 6, cur: 2, custom: ['2026-11-01 08:00:00', '2026-12-01 08:00:00', '2027-01-05 08:00:00', '2027-02-01 08:00:00', '2027-03-01 08:00:00', '2027-04-01 08:00:00'] },
  { id: 15, name: '金桥机械车间设备巡检', status: 0, customer: 11, created: '2026-12-29 17:00:00', man: 3, num: 8, cur: 0, periodic: ['2027-01-06', '2027-02-24', ['3'], ['13:30']] },
  { id: 16, name: '瑞丰银行门禁巡检', status: 1, customer: 14, equipment: [23], created: '2026-07-07 11:00:00', man: 4, helpers: [3, 5], num: 26, cur: 19, periodic: ['2026-07-08', '2027-01-06', ['3'], ['19:00']] },
  { id: 17, name: '众诚4S店举升机巡检', status: 1, customer: 18, equipment: [28], created: '2026-11-11 10:00:00', man: 5, num: 12, cur: 2, periodic: ['2026-11-16', '2027-02-01', ['1'], ['09:30']] },
]

export function seedInspectionPlans(): PlansSeed {
  const plans: PlanRecord[] = []
  for (const [id, name, status, days, remark, created] of PUBLIC) {
    // The blank plan is spread first so that the keys after it win. Each entry of `days` counts as
    // one execution: plan 1 has four entries of 90, giving `num` 4, and plan 3 has just [365],
    // giving 1.
    plans.push({ ...blankPlan(id, 1, name, created), jh_type: 1, status, remark, overtime_notice: '24', is_dc_photo: '1', is_js_photo: '1', num: days.length, num_arr: days })
  }
  for (const s of SINGLE) {
    // `jh_type` stays at the blank plan's 0. Plan 7 lists equipment [3, 4] and gets `xj_type` 2;
    // plan 8 lists none and gets 1 with an empty `equipment_ids`.
    const p: PlanRecord = {
      ...blankPlan(s.id, 1, s.name, s.created),
      status: s.status,
      xj_type: s.equipment ? 2 : 1,
      customer_id: s.customer,
      equipment_ids: s.equipment ?? [],
      xj_man_id: s.man,
      xj_xz_man_ids: (s.helpers ?? []).map(String),
      num: s.num,
      cur_num: s.cur,
      early_end_reason: s.reason ?? '',
      remark: s.remark ?? '',
      overtime_notice: s.overtime ?? '',
      is_dc_photo: s.photos?.[0] ?? '',
      is_js_photo: s.photos?.[1] ?? '',
    }
    // The `in` test also narrows the row's type, which is what lets each branch read its own
    // schedule field.
    if ('periodic' in s) {
      const [start, end, weeks, times] = s.periodic
      // Bare days become midnight timestamps: plan 6 starts at '2027-01-04 00:00:00'.
      // `Object.assign` does not check these keys against `PlanRecord`, so a misspelt one would
      // still compile.
      Object.assign(p, { times_type: 1, start_time: `${start} 00:00:00`, end_time: `${end} 00:00:00`, week_arr: weeks, time_arr: times })
    } else {
      // The bounds are taken by position, not by comparing dates, so the list must be non-empty
      // and in time order. Plan 9 runs from '2026-02-01 09:00:00' to '2026-11-01 09:00:00'.
      Object.assign(p, { times_type: 2, start_time: s.custom[0], end_time: s.custom.at(-1), xunjian_times: s.custom })
    }
    plans.push(p)
  }
  // Taken from the highest id, not the row count, so gaps or reordered rows do no harm: the
  // highest is 17, so the next is 18.
  return { plans, nextId: Math.max(...plans.map((p) => p.id)) + 1 }
}
