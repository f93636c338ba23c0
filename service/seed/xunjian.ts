// Seed inspection sheets: the check items an engineer answers on a piece of equipment. The full
// sheet holds an item of every kind the run offers; lifts get the short sheet of the older
// inspection page (choices, pictures and a description). The first item of each sheet is the
// identity check that the current run carries along without showing.

export interface CheckItemSeed {
  fieldName: string
  name: string
  fieldType: string
  /** "self" for the merchant's own field (its options come from `value`), else "system". */
  defType: 'self' | 'system'
  display: 0 | 1
  require: 0 | 1
  value: string
  fieldContent: string
}

export interface SheetSeed {
  id: number
  name: string
  /** The requirements shown beside the items, as rich text. */
  request: string
  items: CheckItemSeed[]
}

function item(fieldName: string, name: string, fieldType: string, more: Partial<CheckItemSeed> = {}): CheckItemSeed {
  return { fieldName, name, fieldType, defType: 'self', display: 1, require: 0, value: '', fieldContent: '', ...more }
}

const IDENTITY = item('equip_check', '设备铭牌核对', 'boolean', { require: 1, defType: 'system', fieldContent: '核对铭牌编号与标签一致' })

export const FULL_SHEET: SheetSeed = {
  id: 1,
  name: '设备全项巡检',
  request: '<p>1. 开机运行十分钟后记录运行参数；</p><p>2. 检查并清洁过滤网，<b>发现异常拍照上报</b>。</p>',
  items: [
    IDENTITY,
    item('run_sound', '运行声音', 'boolean', { require: 1, fieldContent: '无异响、无异常振动' }),
    item('appearance', '外观清洁', 'boolean', { fieldContent: '机身无积尘、无锈蚀' }),
    item('pressure', '压力读数', 'text'),
    item('run_hours', '累计运行时长', 'number'),
    item('water_temp', '出水温度', 'decimal'),
    item('filter_state', '滤网状态', 'select', { value: '干净,轻度积尘,需更换' }),
    item('last_service', '上次保养日期', 'date'),
    item('next_service', '建议下次保养日期', 'date'),
    item('need_repair', '是否需要维修', 'radio', { require: 1, value: '是,否' }),
    item('parts_checked', '已检查部件', 'checkbox', { require: 1, value: '压缩机,风机,冷凝器,电控箱' }),
    item('problem', '问题描述', 'textarea'),
    item('site_photo', '现场照片', 'image', { require: 1 }),
    item('run_video', '运行视频', 'video'),
    item('report', '检测报告', 'file'),
    // A system choice without options of its own, and a hidden field: neither can be answered
    // on the phone, so neither holds a submission back.
    item('grade', '巡检等级', 'radio', { require: 1, defType: 'system' }),
    item('inner_code', '内部编号', 'text', { require: 1, display: 0 }),
  ],
}

export const LIFT_SHEET: SheetSeed = {
  id: 2,
  name: '电梯月度保养',
  request: '<p>检查曳引机、门机与安全回路，<b>异常须停梯处理</b>。</p>',
  items: [
    item('equip_check', '轿厢铭牌核对', 'boolean', { require: 1, defType: 'system', fieldContent: '核对铭牌编号与标签一致' }),
    item('door_run', '门机运行', 'boolean', { require: 1, fieldContent: '开关门顺畅、无卡阻' }),
    item('brake', '制动器', 'boolean', { fieldContent: '制动间隙符合要求' }),
    item('site_photo', '现场照片', 'image', { require: 1, fieldContent: '拍摄机房与轿厢' }),
    item('problem', '问题描述', 'textarea', { require: 1, fieldContent: '无问题请填写"无"' }),
    item('reading', '曳引机温度', 'text', { fieldContent: '记录曳引机表面温度' }),
  ],
}

/** The sheet a piece of equipment is inspected by: lifts (category 2) the short one. */
export function sheetFor(cateId: number): SheetSeed {
  return cateId === 2 ? LIFT_SHEET : FULL_SHEET
}

/** The position check of an inspection order's plan, by the order's id. */
export function planLocation(orderId: number): { is_open_location: number; sign_metres: number } {
  // Three inspection orders in four check the position (they are every fifth order from the
  // second); of those, the even ones keep the default radius.
  if (Math.floor(orderId / 5) % 4 === 3) return { is_open_location: 0, sign_metres: 0 }
  return { is_open_location: 1, sign_metres: orderId % 2 === 0 ? 0 : 150 }
}
