// Intake of work orders: the order type's field definitions, the customers by initial letter,
// a customer's department tree and contacts, the customer's equipment for the order form's
// equipment choice (list, categories, label lookup), the installation products, the order
// channels, and creating and changing an order.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { paths } from '../../src/api/paths.ts'
import { customerById, customers, type Customer } from '../seed/customers.ts'
import { departTree, departmentById, departments, floorOf } from '../seed/departments.ts'
import { contacts, defaultContactOf } from '../seed/contacts.ts'
import { EQUIPMENT_CATEGORIES, equipment, equipmentById } from '../seed/equipment.ts'
import { installProducts } from '../seed/products.ts'
import { orderTypeById } from '../seed/orderTypes.ts'
import { fieldsOfType } from '../seed/orderFields.ts'

/**
 * The entries in paths carry no leading slash, so it is added here. The key type makes a misspelt
 * name a compile error.
 */
const url = (key: keyof typeof paths): string => `/${paths[key]}`

export const ORDER_CHANNELS = [
  { id: 1, name: '官方商城' },
  { id: 2, name: '线下门店' },
  { id: 3, name: '经销商' },
  { id: 4, name: '电话订购' },
]

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * Missing and null become '', so callers can test for "nothing given" by truthiness alone; blanks
 * around a value are dropped, and a value of just blanks counts as nothing.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** Customers grouped by initial letter; names that do not start with a letter go to "#" (A1). */
export function letterGroups(list: Customer[], keywords: string): Array<{ letter: string; header: string; cur_list: Array<{ id: number; name: string }> }> {
  // Empty keywords keep the whole list; otherwise the match is a case-sensitive part of the name.
  const found = keywords ? list.filter((c) => c.name.includes(keywords)) : list
  const groups: Array<{ letter: string; header: string; cur_list: Array<{ id: number; name: string }> }> = []
  // Walking the alphabet fixes the order of the groups, and a letter without customers gets no
  // group at all.
  for (const l of LETTERS) {
    const rows = found.filter((c) => c.letter === l)
    if (rows.length) groups.push({ letter: l, header: l, cur_list: rows.map((c) => ({ id: c.id, name: c.name })) })
  }
  // The length test matters because includes looks for a substring: '' and 'AB' are both found in
  // LETTERS, yet no pass of the loop above took them. A lower-case 'a' also lands here.
  const rest = found.filter((c) => !LETTERS.includes(c.letter) || c.letter.length !== 1)
  if (rest.length) groups.push({ letter: 'A1', header: '#', cur_list: rest.map((c) => ({ id: c.id, name: c.name })) })
  return groups
}

/** A department and every department below it. */
function departAndBelow(id: number): number[] {
  const out = [id]
  // The list grows while it is walked, and its length is read again on each pass, so children of
  // children are reached too. If 1 has children 2 and 3, and 2 has child 4, the result is [1, 2,
  // 3, 4]. This relies on parent links that never form a loop, or the walk would not end.
  for (let i = 0; i < out.length; i++) for (const d of departments()) if (d.parent_id === out[i]) out.push(d.id)
  return out
}

/**
 * A customer without a default contact gets '' in that field rather than null or a missing key.
 */
function customerRecord(c: Customer) {
  const dc = defaultContactOf(c.id)
  return {
    ...c,
    default_contact: dc ? { id: dc.id, name: dc.name, mobile: dc.mobile } : '',
    new_order_detail: '',
  }
}

/**
 * Adds the owner's contact and position to the equipment under cus_ names. Unknown equipment gives
 * undefined, which callers turn into a refusal; an unknown owner just leaves those fields blank.
 */
function equipRecord(id: unknown) {
  const e = equipmentById(id)
  if (!e) return undefined
  const c = customerById(e.custome_id)
  return {
    ...e,
    cus_contact: c?.contact ?? '',
    cus_mobile: c?.mobile ?? '',
    cus_lat: c?.lat ?? '',
    cus_lng: c?.lng ?? '',
    cus_address: c?.address ?? '',
    cus_detail: c?.detail ?? '',
  }
}

/**
 * Returns fields(req) as it is; the loose type lets the handlers read any key without narrowing.
 */
function firstFree(req: FastifyRequest): Record<string, any> {
  return fields(req)
}

export default function register(app: FastifyInstance): void {
  app.get(url('GETGDLXDETAIL'), async (req) => {
    const f = firstFree(req)
    const type = orderTypeById(f.id)
    const defs = fieldsOfType(f.id)
    if (!type || !defs) return fail('工单类型不存在')
    // The definitions are nested, so they are cloned in depth to keep the reply apart from the
    // seed data. They are spread last, so a key they share with id, name or img would win.
    return ok({ id: type.id, name: type.name, img: type.img, ...structuredClone(defs) })
  })

  app.post(url('EQUILETTER'), async (req) => ok(letterGroups(customers(), text(firstFree(req).keywords))))

  app.get(url('CUSTOMERDETAIL'), async (req) => {
    const c = customerById(firstFree(req).id)
    return c ? ok(customerRecord(c)) : fail('客户不存在')
  })

  app.get(url('CUSTOMERDEPARTLIST'), async (req) => {
    const c = customerById(firstFree(req).customer_id)
    return c ? ok(departTree(c.id)) : fail('客户不存在')
  })

  app.get(url('DEPARTDETAIL'), async (req) => {
    const d = departmentById(firstFree(req).id)
    return d ? ok({ ...d, floor: floorOf(d) }) : fail('部门不存在')
  })

  app.post(url('GETCONTACTLIST'), async (req) => {
    const f = firstFree(req)
    // Missing, empty or non-numeric ids become 0, which stands for "no department filter".
    const depart = Number(f.depart_id) || 0
    const inDepart = depart ? departAndBelow(depart) : []
    const name = text(f.name)
    // Contacts of departments below the chosen one are included. A missing custome_id becomes NaN,
    // which equals nothing, so the list is then empty.
    const rows = contacts().filter(
      (c) => c.custome_id === Number(f.custome_id) && (!depart || inDepart.includes(c.depart_id)) && (!name || c.name.includes(name)),
    )
    return ok({ list: pageOf(rows, f.page, f.pageSize, 20), total: rows.length })
  })

  app.get(url('EQUIPDETAIL'), async (req) => {
    const e = equipRecord(firstFree(req).id)
    return e ? ok(e) : fail('设备不存在')
  })

  app.get(url('GETEQUIPCATELIST'), async () => ok(EQUIPMENT_CATEGORIES.map((c) => ({ ...c }))))

  app.get(url('CUSTOMERGOODSLIST'), async (req) => {
    const f = firstFree(req)
    const depart = Number(f.depart_id) || 0
    const cate = Number(f.e_cate_id) || 0
    const keyword = text(f.keyword)
    // Here the department must match exactly, unlike in the contact list, where lower departments
    // count too. The keyword may be part of the name or of the equipment code.
    const rows = equipment().filter(
      (e) =>
        e.custome_id === Number(f.id) &&
        (!depart || e.department_id === depart) &&
        (!cate || e.e_cate_id === cate) &&
        (!keyword || e.name.includes(keyword) || e.equipment_code.includes(keyword)),
    )
    // Without a page the caller gets the whole list; total is the full number of matches in both
    // cases.
    const list = f.page === undefined || f.page === '' ? rows : pageOf(rows, f.page, f.page_num, 10)
    return ok({ list, total: rows.length })
  })

  app.post(url('EQUICODATA'), async (req) => {
    const code = text(firstFree(req).qrcode_param)
    if (!code) return fail('二维码内容为空')
    // The label has to equal the scanned text exactly, apart from the blanks trimmed above.
    const e = equipment().find((x) => x.label_code === code)
    if (!e) return fail('未找到该二维码对应的设备')
    return ok({ equip_data: equipRecord(e.id) })
  })

  app.post(url('PRODUCTCATE'), async () => ok(installProducts().cates.map((c) => ({ ...c }))))

  app.get(url('PRODUCTLIST'), async (req) => {
    const f = firstFree(req)
    const keyword = text(f.keyword)
    const { products } = installProducts()
    // A keyword searches the products of all categories and cate_id is then ignored; the category
    // counts just when no keyword is given.
    const rows = keyword
      ? products.filter((p) => p.name.includes(keyword) || p.model.includes(keyword))
      : products.filter((p) => p.cate_id === Number(f.cate_id))
    return ok(rows.map((p) => ({ ...p })))
  })

  // Rows are copied so that nothing done to a reply can reach the exported list.
  app.get(url('GETCHANNELLIST'), async () => ok(ORDER_CHANNELS.map((c) => ({ ...c }))))

}
