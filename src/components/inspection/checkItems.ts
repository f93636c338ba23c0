// The rules of an inspection sheet, shared by the inspection run and the older inspection page:
// how the items are prepared, what a tap on "正常"/"异常" does, which required item is still
// empty, and the record that is sent. The two pages differ in a few points, named by `Flavour`:
// the run keeps the sheet's first item out of sight (it goes back unchanged inside `result`)
// and offers a control for every kind; the older page shows every item and only three controls.
import type { check_item, check_item_state, inspection_record } from '@/api/equipment_inspection_api'
import type { Id } from '@/api/types'

export type Flavour = 'run' | 'older'

const CHOICES = ['radio', 'checkbox', 'select']
const LISTS_RUN = ['image', 'video', 'file']
/** The kinds the older page draws a control for. */
export const OLDER_KINDS = ['boolean', 'image', 'textarea']
/** The kinds the run draws a control for. */
export const RUN_KINDS = ['boolean', 'text', 'number', 'decimal', 'select', 'date', 'radio', 'checkbox', 'textarea', 'image', 'video', 'file']

/** The hint of an empty control, as each page words it. */
export function placeholderOf(item: check_item, flavour: Flavour): string | undefined {
  if (flavour === 'older') return item.fieldType === 'textarea' ? '请输入问题描述' : undefined
  if (['text', 'number', 'decimal', 'select'].includes(item.fieldType)) return `请选择${item.name}`
  if (item.fieldType === 'date') return '请选择'
  return undefined
}

/** The index the page starts showing and checking from. */
export function firstShown(flavour: Flavour): number {
  return flavour === 'run' ? 1 : 0
}

export function isShown(item: check_item): boolean {
  return Number(item.display) === 1
}

export function isRequired(item: check_item): boolean {
  return Number(item.require) === 1
}

function listKind(item: check_item, flavour: Flavour): boolean {
  return flavour === 'run' ? LISTS_RUN.includes(item.fieldType) : item.fieldType === 'image'
}

/** The options of a choice item of the merchant's own: its `value` split at every ",". */
export function optionsOf(item: check_item): { value: string; text: string }[] {
  if (item.defType !== 'self' || !CHOICES.includes(item.fieldType)) return []
  const raw = typeof item.value === 'string' ? item.value : ''
  return raw.split(',').map((v) => ({ value: v, text: v }))
}

/**
 * The sheet's items made ready for answering: an empty answer of the kind's shape, and on the
 * run the option lists. Items that are not records are dropped rather than drawn.
 */
export function prepareItems(list: unknown, flavour: Flavour): check_item[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((it): it is check_item => !!it && typeof it === 'object' && !Array.isArray(it))
    .map((it) => {
      const item: check_item = { ...it, answer: listKind(it, flavour) ? [] : '' }
      if (flavour === 'run' && it.defType === 'self' && CHOICES.includes(it.fieldType)) item.arr_val = optionsOf(it)
      return item
    })
}

/**
 * A stored item list put in place of the prepared one: its answers kept, the shapes the
 * controls need made good (a list answer that came as something else becomes an empty list).
 */
export function restoreItems(stored: unknown): check_item[] | undefined {
  if (!Array.isArray(stored)) return undefined
  return stored
    .filter((it): it is check_item => !!it && typeof it === 'object' && !Array.isArray(it))
    .map((it) => {
      const item: check_item = { ...it }
      if ((LISTS_RUN.includes(it.fieldType) || it.fieldType === 'checkbox') && !Array.isArray(it.answer)) item.answer = []
      if (it.defType === 'self' && CHOICES.includes(it.fieldType) && !Array.isArray(it.arr_val)) item.arr_val = optionsOf(it)
      return item
    })
}

/**
 * A tap on "正常" ("1") or "异常" ("2"). The answer follows the state (1 while abnormal, 0 while
 * normal), a tap on the choice already held included. `delta` is what the older page's abnormal
 * counter moves by.
 */
export function chooseState(item: check_item, state: check_item_state): { item: check_item; delta: number } {
  const before = String(item.status ?? '')
  const delta = state === '2' && before !== '2' ? 1 : state === '1' && before === '2' ? -1 : 0
  return { item: { ...item, status: state, answer: state === '2' ? 1 : 0 }, delta }
}

/** How many boolean items stand at "异常". */
export function abnormalCount(items: check_item[]): number {
  return items.filter((it) => it.fieldType === 'boolean' && String(it.status ?? '') === '2').length
}

function emptyText(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Whether the page gives the item a way to be answered at all. */
function answerable(item: check_item, flavour: Flavour): boolean {
  if (flavour === 'older') return OLDER_KINDS.includes(item.fieldType)
  // Choice items take their options from their own definition; without them nothing can be picked.
  if (CHOICES.includes(item.fieldType)) return optionsOf(item).some((o) => o.value !== '')
  return true
}

/** Whether a required item still waits for its answer. */
export function isMissing(item: check_item, flavour: Flavour): boolean {
  if (!answerable(item, flavour)) return false
  if (item.fieldType === 'boolean') return !['1', '2'].includes(String(item.status ?? ''))
  if (flavour === 'older') {
    // A picture item of the older page counts as answered, whatever it holds.
    if (item.fieldType === 'image') return false
    return emptyText(item.answer)
  }
  if (LISTS_RUN.includes(item.fieldType) || item.fieldType === 'checkbox') {
    return Array.isArray(item.answer) ? item.answer.length === 0 : emptyText(item.answer)
  }
  return emptyText(item.answer)
}

/** The name of the first shown, required item still empty, or undefined. */
export function firstMissing(items: check_item[], flavour: Flavour): string | undefined {
  for (let i = firstShown(flavour); i < items.length; i++) {
    const it = items[i]
    if (isShown(it) && isRequired(it) && isMissing(it, flavour)) return it.name
  }
  return undefined
}

export const REQUIRED_TAIL = '为必填项，请输入或选择后提交'

/** The body of `addXunRecord`: `repair_order_id` is left out when the run has no order. */
export function buildRecord(r: {
  orderId?: Id
  abnormal: boolean
  items: check_item[]
  equip_id: Id
  submittype: 0 | 1
}): inspection_record {
  const body: inspection_record = {
    status: r.abnormal ? 1 : 0,
    result: JSON.stringify(r.items),
    equip_id: r.equip_id,
    submittype: r.submittype,
  }
  if (r.orderId !== undefined && r.orderId !== '' && r.orderId !== null) return { repair_order_id: r.orderId, ...body }
  return body
}
