// The customer module: the list with its sort, one customer's record, contacts, orders,
// equipment and department tree, the extra-field templates and every write on them. Each
// request sees the caller's merchant only; writes check the grants of the customer module.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, pageOf, type Envelope } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { originOf, url } from '../urls.ts'
import { caller, denied, fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import {
  addContact,
  applyCustomerForm,
  blankCustomer,
  contactOf,
  contactRow,
  contactRows,
  customerOf,
  customerOrders,
  customerRecord,
  customerRows,
  deleteContact,
  deleteDepart,
  departNodes,
  departOf,
  departRecord,
  editContact,
  paramTemplates,
  saveDepart,
  setDefaultContact,
  type Result,
} from '../model/customers.ts'
import { equipmentOf, equipView } from '../model/equipment.ts'

/**
 * Full rights pass before any lookup; everyone else needs the given token under repair_customer.
 * The tokens differ by what is written: add and edit for customers and departments, add_lxr,
 * edit_lxr and delete_lxr for contacts.
 */
function may(u: Account, token: string): boolean {
  return fullRights(u) || granted(u, 'repair_customer', token)
}

/**
 * Passes the model's data and message on as they are. Customer add and edit don't use it, because
 * they answer an empty string and a message of their own instead of r.data.
 */
function reply(r: Result<unknown>): Envelope {
  return r.ok ? ok(r.data, r.msg) : fail(r.msg)
}

/** The form a caller sends as `data`: a record, or its JSON text. */
function formOf(f: Record<string, unknown>): Record<string, unknown> | undefined {
  // An undefined result means there was no usable form, and both callers then refuse before
  // applyCustomerForm is reached.
  return wrappedFields(f)
}

/**
 * The lookup takes the caller's merchant id together with the request field named by key, which is
 * 'id' in most routes and 'customer_id' for the department list. c can be missing, so a route has
 * to test it before use.
 */
function customerIn(req: FastifyRequest, key: string) {
  const u = caller(req)
  return { u, f: fields(req), c: customerOf(u.merchant_id, fields(req)[key]) }
}

export default function register(app: FastifyInstance): void {
  app.get(url('CUSTOMERLIST'), async (req) => {
    const u = caller(req)
    const f = fields(req)
    // page_num travels in the argument where other routes pass pageSize: it is the number of rows,
    // while page is the page wanted.
    return ok(pageOf(customerRows(u.merchant_id, f), f.page, f.page_num, 10))
  })

  app.get(url('CUSTOMERDETAIL'), async (req) => {
    const { c } = customerIn(req, 'id')
    return c ? ok(customerRecord(c)) : fail('客户不存在')
  })

  app.post(url('CUSTOMERADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add')) return denied()
    const data = formOf(fields(req))
    if (!data) return fail('客户数据有误')
    // Adding fills a blank record through the same function that edits an existing one; the last
    // argument, true here and false in the edit route, tells the two apart.
    const r = applyCustomerForm(u.merchant_id, blankCustomer(u.merchant_id), data, true)
    return r.ok ? ok('', '添加成功') : fail(r.msg)
  })

  app.post(url('CUSTOMEREDIT'), async (req) => {
    const { u, f, c } = customerIn(req, 'id')
    // The grant is tested before c, so a caller without it gets the same denial whether or not the
    // id exists.
    if (!may(u, 'edit')) return denied()
    if (!c) return fail('客户不存在')
    const data = formOf(f)
    if (!data) return fail('客户数据有误')
    const r = applyCustomerForm(u.merchant_id, c, data, false)
    return r.ok ? ok('', '修改成功') : fail(r.msg)
  })

  app.get(url('CUSTOMEPARAMLIST'), async (req) => {
    const u = caller(req)
    // paramTemplates takes no merchant, so this filter is what limits the answer to the caller's
    // own templates.
    const list = paramTemplates().filter((t) => t.merchant_id === u.merchant_id)
    // A deep copy of more keeps the answer detached from the stored template, so a later change to
    // one can't show up in the other.
    return ok({ list: list.map((t) => ({ name: t.name, more: structuredClone(t.more) })) })
  })

  // ----- contacts -----
  app.get(url('CUSTOMERCONTACT'), async (req) => {
    const { f, c } = customerIn(req, 'id')
    if (!c) return fail('客户不存在')
    return ok(pageOf(contactRows(c), f.page, f.page_num, 10))
  })

  app.get(url('CUSTOMERCONTACTDETAIL'), async (req) => {
    const u = caller(req)
    // A contact is found by its own id within the merchant; the customer's id isn't needed here.
    const c = contactOf(u.merchant_id, fields(req).contact_id)
    return c ? ok(contactRow(c)) : fail('联系人不存在')
  })

  app.post(url('ADDCUSTOMERCONTACT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add_lxr')) return denied()
    return reply(addContact(u.merchant_id, fields(req)))
  })

  app.post(url('EDITCUSTOMERCONTACT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit_lxr')) return denied()
    return reply(editContact(u.merchant_id, fields(req)))
  })

  app.post(url('DELCUSTOMERCONTACT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete_lxr')) return denied()
    return reply(deleteContact(u.merchant_id, fields(req).contact_id))
  })

  app.post(url('DEFAULTCUSTOMERCONTACT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit_lxr')) return denied()
    const f = fields(req)
    // In this request id is the contact and customer_id its customer, whereas in the contact list
    // above id is the customer.
    return reply(setDefaultContact(u.merchant_id, f.customer_id, f.id))
  })

  // ----- orders and equipment of one customer -----
  app.get(url('CUSTOMERORDERLIST'), async (req) => {
    const { f, c } = customerIn(req, 'id')
    if (!c) return fail('客户不存在')
    // The fields the detail's order cards read.
    return ok(
      pageOf(customerOrders(c), f.page, 10, 10).map(({ id, trouble_des, priority, status, is_accept, contact, address, create_time }) => ({
        id,
        trouble_des,
        priority,
        status,
        is_accept,
        contact,
        address,
        create_time,
      })),
    )
  })

  app.get(url('CUSTOMERGOODSLIST'), async (req) => {
    const { f, c } = customerIn(req, 'id')
    if (!c) return fail('客户不存在')
    // A missing or null keyword becomes an empty string instead of the words "undefined" or
    // "null"; a numeric keyword such as 12 is searched as "12".
    const keyword = f.keyword === undefined || f.keyword === null ? '' : String(f.keyword).trim()
    // Number() gives NaN for text such as "abc" or for a missing field, and || 0 turns that into
    // 0, so equipmentOf always receives a real number.
    const rows = equipmentOf(c.id, Number(f.depart_id) || 0, Number(f.e_cate_id) || 0, keyword)
    // Without a page the callers take every row as the data array itself; paged callers read data.list.
    const origin = originOf(req)
    // All rows are converted, not just one page, because the unpaged answer returns the whole
    // array.
    const shown = rows.map((e) => equipView(e, origin))
    if (f.page === undefined || f.page === '') return ok(shown)
    // total counts the matches before paging: with 23 pieces and pages of 10, it stays 23
    // whichever page is asked for.
    return ok({ list: pageOf(shown, f.page, f.page_num, 10), total: rows.length })
  })

  // ----- departments -----
  app.get(url('CUSTOMERDEPARTLIST'), async (req) => {
    const { c } = customerIn(req, 'customer_id')
    return c ? ok(departNodes(c.id)) : fail('客户不存在')
  })

  app.get(url('DEPARTDETAIL'), async (req) => {
    const u = caller(req)
    const d = departOf(u.merchant_id, fields(req).id)
    return d ? ok(departRecord(d)) : fail('部门不存在')
  })

  // The department tree is part of the customer's record: changed under the customer edit grant.
  app.post(url('ADDDEPART'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit')) return denied()
    // Without a third argument saveDepart adds a department; the edit route below calls the same
    // function with the one it found.
    return reply(saveDepart(u.merchant_id, fields(req)))
  })

  app.post(url('EDITDEPART'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit')) return denied()
    const f = fields(req)
    // The department is looked up within the merchant first, since a missing one passed on as
    // undefined would turn the edit into an add.
    const d = departOf(u.merchant_id, f.id)
    if (!d) return fail('部门不存在')
    return reply(saveDepart(u.merchant_id, f, d))
  })

  app.get(url('DELETEDEPART'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit')) return denied()
    return reply(deleteDepart(u.merchant_id, fields(req).id))
  })
}
