// The receipt of an order: what the engineer sends with `order_huizhi` (saved as it stands, or
// submitted with its required fields checked), and the customer's remote signature. A signing
// link carries a random secret of its own receipt; the page it opens stores the drawn signature
// on the order, and the link dies with that signature or when a newer one is asked for.
import { randomBytes } from 'node:crypto'
import { defineArea } from '../state.ts'
import { fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { fieldsOfType, orders } from './orders.ts'
import { isRefusal } from './order_detail.ts'
import { pricedLines, workedOrder, type Refusal } from './quotation.ts'
import { stockOf } from './stock.ts'
import { planOrderSpares } from './order_spares.ts'
import { keepFile, serviceKey } from './uploads.ts'

const LINK_TTL_MS = 24 * 3600 * 1000
const CONTENT_MAX = 800
const SIGN_MAX_BYTES = 1024 * 1024

const state = defineArea('receipts', () => ({
  /** One live signing link per order: its secret and when it lapses. */
  links: new Map<number, { token: string; expires: number }>(),
  /** Test switch: the service pushes the signing request to the customer instead of a link. */
  push: false,
}))

const refuse = (refused: string): Refusal => ({ refused })
type Live = OrderRecord & Record<string, unknown>

function isText(v: unknown): v is string {
  return typeof v === 'string'
}

function empty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** The order the caller may write the receipt of: his own in progress; full rights also a completed one. */
function receiptOrder(u: Account, id: unknown): Live | Refusal {
  const o = workedOrder(u, id, fullRights(u) ? [3, 4] : [3])
  if (isRefusal(o)) return o
  if (!fullRights(u) && !granted(u, 'repair_order', 'huizhi')) return refuse('没有回执权限')
  return o as Live
}

/**
 * The spares of a receipt, each one the order's engineer carries. How many he may use is checked
 * when the receipt is stored: his holding plus what the order already holds of the spare.
 */
function sparesOf(o: Live, list: unknown): Record<string, unknown>[] | Refusal {
  if (list === undefined || list === '') return []
  if (!Array.isArray(list)) return refuse('备件数据有误')
  const out: Record<string, unknown>[] = []
  for (const raw of list) {
    const s = (raw ?? {}) as Record<string, unknown>
    const num = Number(s.num)
    const row = stockOf(o.merchant_id, o.repair_man_id, s.spare_id)
    if (!row) return refuse('备件不在服务人员的库存中')
    if (!Number.isInteger(num) || num < 1) return refuse(`${row.spare.spare_name}的数量有误`)
    out.push({ spare_id: row.spare_id, num, spare: { ...row.spare } })
  }
  return out
}

/** The merchant's own receipt fields sent, each a field of the order type. */
function ownValues(o: Live, list: unknown): Record<string, unknown>[] | Refusal {
  if (list === undefined || list === '') return []
  if (!Array.isArray(list)) return refuse('自定义字段有误')
  const defs = fieldsOfType(o.type)?.order_receipt_fields ?? []
  const out: Record<string, unknown>[] = []
  for (const raw of list) {
    const v = (raw ?? {}) as Record<string, unknown>
    const def = defs.find((d) => d.defType === 'self' && d.fieldName === v.field)
    if (!def) return refuse('自定义字段不存在')
    out.push({ field: def.fieldName, field_name: def.name, field_type: def.fieldType, is_array: Array.isArray(v.field_val), field_val: v.field_val })
  }
  return out
}

/** A save ("保存") lists no own fields: they travel under their own names, as the form holds them. */
function ownByName(o: Live, f: Record<string, unknown>): Record<string, unknown>[] {
  const defs = fieldsOfType(o.type)?.order_receipt_fields ?? []
  return defs
    .filter((d) => d.defType === 'self' && !empty(f[d.fieldName]))
    .map((d) => ({ field: d.fieldName, field_name: d.name, field_type: d.fieldType, is_array: Array.isArray(f[d.fieldName]), field_val: f[d.fieldName] }))
}

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Stores the receipt. "保存" (`is_edit` 1) keeps it as it stands; a submission needs its required fields and goes for review. */
export function saveReceipt(u: Account, f: Record<string, unknown>): { msg: string } | Refusal {
  const o = receiptOrder(u, f.order_id)
  if (isRefusal(o)) return o
  const saving = Number(f.is_edit) === 1
  const priced = pricedLines(u, f)
  if ('refused' in priced) return priced
  const spares = sparesOf(o, f.spare_list)
  if ('refused' in spares) return spares
  const take = planOrderSpares(o, spares as { spare_id: number; num: number }[])
  if (typeof take !== 'function') return take
  const more = saving ? ownByName(o, f) : ownValues(o, f.receipt_more)
  if ('refused' in more) return more
  const pics = f.complete_pic ?? []
  if (!Array.isArray(pics) || !pics.every((p) => isText(p) && p !== '')) return refuse('完工图片有误')
  const content = f.repair_content ?? ''
  if (!isText(content) || content.length > CONTENT_MAX) return refuse('维修内容有误')
  const sign = f.sign_img ?? ''
  if (!isText(sign)) return refuse('客户签名有误')
  if (!saving) {
    const defs = fieldsOfType(o.type)?.order_receipt_fields ?? []
    for (const d of defs) {
      if (Number(d.require) !== 1 || Number(d.display) !== 1) continue
      const v = d.defType === 'self' ? more.find((m) => m.field === d.fieldName)?.field_val : f[d.fieldName]
      if (empty(v)) return refuse(`${d.name}为必填项，请输入或选择后提交`)
    }
  }
  take()
  Object.assign(o, {
    repair_content: content,
    complete_pic: (pics as string[]).map((url) => ({ url, thumbUrl: url })),
    spare_detail: spares,
    sign_img: sign,
    receipt_more: more,
    order_detail: priced.lines,
    total_price: priced.total_price,
    cost_price: priced.cost_price,
    price: priced.price,
    is_receipt: 1,
    receipt_time: stamp(),
  })
  if (!saving) Object.assign(o, { is_recipt: 1, receipt_shenhe: 1, refund_content: '' })
  return { msg: saving ? '保存成功' : '提交成功' }
}

/** Asks the customer for a remote signature: pushed to him, or a link for the engineer to pass on. */
export function remoteSign(u: Account, id: unknown, root: string): { msg: string; data: { is_push: number; url: string } } | Refusal {
  const o = receiptOrder(u, id)
  if (isRefusal(o)) return o
  const s = state()
  if (s.push) return { msg: '已将签名请求推送给客户', data: { is_push: 1, url: '' } }
  const token = randomBytes(24).toString('base64url')
  s.links.set(o.id, { token, expires: Date.now() + LINK_TTL_MS })
  return { msg: '操作成功', data: { is_push: 0, url: `${root}remote-sign/${token}` } }
}

/** The order a signing link stands for, while it lives. */
export function signingOrder(token: unknown): Live | undefined {
  if (typeof token !== 'string' || token.length < 16) return undefined
  for (const [orderId, link] of state().links) {
    if (link.token === token && link.expires > Date.now()) return orders().rows.find((r) => r.id === orderId) as Live | undefined
  }
  return undefined
}

/** Stores the customer's drawn signature (a PNG) on the order; the link is used up. */
export function storeRemoteSignature(token: unknown, png: Buffer, root: string): { url: string } | Refusal {
  const o = signingOrder(token)
  if (!o) return refuse('签名链接无效或已过期')
  const magic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  if (png.length > SIGN_MAX_BYTES || png.length < magic.length || !png.subarray(0, 8).equals(magic)) return refuse('签名图片有误')
  const key = serviceKey('png')
  keepFile(key, { body: png, size: png.length, type: 'image/png', name: `客户签名-${o.order_sn}.png`, merchant_id: o.merchant_id })
  const url = `${root}uploads/${key}`
  o.sign_img = url
  state().links.delete(o.id)
  return { url }
}

/** Test switch: whether the signing request is pushed. */
export function setRemotePush(on: boolean): boolean {
  state().push = on
  return on
}
