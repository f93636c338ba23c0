// Work orders: the order tab's list with its counts, search, filters and sort, the pool, the
// order map, the order and fault types, the customers by letter, the label lookup, creating
// and changing an order, and the order detail with the lists fetched beside it (read only by
// the caller's merchant, and by an engineer without full rights only for orders that concern him).
import type { FastifyInstance } from 'fastify'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { caller, denied, granted, inMerchant, ofMerchant } from '../access.ts'
import { url } from '../urls.ts'
import {
  counters,
  faultTypes,
  fieldsOfType,
  filterOrders,
  inTab,
  listRow,
  orderTypeById,
  tabOf,
  typeChoices,
  countIn,
  keptList,
  listedTo,
  placeNewest,
  sees,
  visibleTo,
  ORDER_TABS,
} from '../model/orders.ts'
import { createOrder, editOrder } from '../model/order_form.ts'
import {
  refuseReasons,
  merchantSwitches,
  coordinatorsOf,
  detailOf,
  isRefusal,
  readableOrder,
  serviceRecordsOf,
  timeLineOf,
  visitsOf,
} from '../model/order_detail.ts'
import { customers, letterGroups } from '../model/customers.ts'
import { equipByLabel } from '../model/equipment.ts'
import { engineerRows, mapOrders } from '../model/map.ts'
import * as flow from '../model/order_flow.ts'
import { goodsCategories } from '../model/products.ts'
import { publicRoot } from '../site.ts'
import { saveQuotation } from '../model/quotation.ts'
import { remoteSign, saveReceipt } from '../model/receipt.ts'
import * as onsite from '../model/onsite.ts'
import { candidates, dispatch, transfer } from '../model/dispatch.ts'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** Paging that came bare, inside `data` as a record, or inside `data` as JSON text. */
function paging(f: Record<string, unknown>): { page: unknown; pageSize: unknown } {
  const d = wrappedFields(f) ?? f
  return { page: d.page ?? f.page, pageSize: d.pageSize ?? f.pageSize }
}

export default function register(app: FastifyInstance): void {
  app.post(url('ORDERLIST'), async (req) => {
    const f = fields(req)
    const u = caller(req)
    const tab = tabOf(f.status, ORDER_TABS.length)
    const { page: _p, page_num: _n, status: _s, ...filters } = f
    // The caller's filtered orders and their counts are kept until the next write; a page is a slice.
    const newestFirst = !String(filters.order_type ?? '').trim()
    const { rows, counts } = keptList(
      `list|${u.id}|${tab}|${JSON.stringify(filters)}`,
      () => {
        const filtered = filterOrders(listedTo(u), filters, true)
        return { rows: filtered.filter((o) => inTab(o, tab)), counts: counters(filtered, ORDER_TABS) }
      },
      // A new order joins the list where it belongs (lists in another order are built again).
      newestFirst
        ? (kept, o) => {
            if (!sees(u, o) || !filterOrders([o], filters, true).length) return
            countIn(kept.counts, o)
            if (inTab(o, tab)) placeNewest(kept.rows, o)
          }
        : undefined,
    )
    return ok({ list: pageOf(rows, f.page, f.page_num).map(listRow), order_count: structuredClone(counts), total: rows.length })
  })

  app.get(url('ORDERPOOL'), async (req) => {
    const f = fields(req)
    const rows = filterOrders(visibleTo(caller(req)), f).filter((o) => o.is_pond === 1)
    return ok({ list: pageOf(rows, f.page, f.page_num).map(listRow), total: rows.length })
  })

  app.get(url('GETGDLXLIST'), async (req) => ok(typeChoices(caller(req).merchant_id)))

  app.get(url('GETGZLXLIST'), async () => ok(faultTypes()))

  app.post(url('ORDERMAP'), async (req) => ok({ list: mapOrders(caller(req)) }))

  // Where every engineer is: for those who dispatch.
  app.post(url('ONREPAIRMANLIST'), async (req) => {
    const u = caller(req)
    if (!granted(u, 'repair_order', 'zhipai')) return denied()
    const { page, pageSize } = paging(fields(req))
    const all = engineerRows(u.merchant_id)
    return ok({ list: pageOf(all, page, pageSize, 10), total: all.length })
  })

  app.get(url('GETGDLXDETAIL'), async (req) => {
    const f = fields(req)
    const type = inMerchant(caller(req), orderTypeById(f.id))
    const defs = fieldsOfType(f.id)
    if (!type || !defs) return fail('工单类型不存在')
    return ok({ id: type.id, name: type.name, img: type.img, ...structuredClone(defs) })
  })

  app.post(url('EQUILETTER'), async (req) => ok(letterGroups(ofMerchant(caller(req), customers()), text(fields(req).keywords))))

  app.post(url('EQUICODATA'), async (req) => {
    const code = text(fields(req).qrcode_param)
    if (!code) return fail('二维码内容为空')
    const e = inMerchant(caller(req), equipByLabel(code))
    if (!e) return fail('未找到该二维码对应的设备')
    return ok({ equip_data: e })
  })

  app.post(url('ADDORDER'), async (req) => {
    const u = caller(req)
    if (!granted(u, 'repair_order', 'add')) return denied()
    const refused = createOrder(u, fields(req))
    return refused ? fail(refused) : ok('', '工单创建成功')
  })

  app.post(url('EDITORDER'), async (req) => {
    const u = caller(req)
    if (!granted(u, 'repair_order', 'edit')) return denied()
    const f = fields(req)
    const data = wrappedFields(f)
    if (!data) return fail('工单数据有误')
    if (!visibleTo(u).some((o) => o.id === Number(f.id))) return fail('工单不存在')
    const refused = editOrder(u, f.id, data as Record<string, any>)
    return refused ? fail(refused) : ok('', '工单修改成功')
  })

  // The detail page and the edit form both read the whole order.
  app.get(url('ORDERDETAIL'), async (req) => {
    const f = fields(req)
    const o = readableOrder(caller(req), f.id ?? f.order_id)
    return isRefusal(o) ? fail(o.refused) : ok(detailOf(o))
  })

  app.get(url('ORDERTIMELINE'), async (req) => {
    const o = readableOrder(caller(req), fields(req).id)
    return isRefusal(o) ? fail(o.refused) : ok({ order_time_line: timeLineOf(o) })
  })

  app.post(url('ORDERRECORDLIST'), async (req) => {
    const o = readableOrder(caller(req), fields(req).order_id)
    return isRefusal(o) ? fail(o.refused) : ok(serviceRecordsOf(o))
  })

  app.post(url('ORDERVISITLIST'), async (req) => {
    const o = readableOrder(caller(req), fields(req).order_id)
    return isRefusal(o) ? fail(o.refused) : ok(visitsOf(o))
  })

  app.post(url('XIETONGLIST'), async (req) => {
    const o = readableOrder(caller(req), fields(req).id)
    return isRefusal(o) ? fail(o.refused) : ok(coordinatorsOf(o))
  })

  app.get(url('GETREFUSEREASON'), async () => ok(refuseReasons()))

  // Customers page by page with a name search (the equipment form's customer chooser).
  app.get(url('GETCUSTOMERLIST'), async (req) => {
    const f = fields(req)
    const kw = text(f.keywords)
    const u = caller(req)
    const rows = customers()
      .filter((c) => c.merchant_id === u.merchant_id && (!kw || c.name.includes(kw)))
      .map((c) => ({ id: c.id, name: c.name, contact: c.contact, mobile: c.mobile, address: c.address }))
    return ok({ list: pageOf(rows, f.page, f.page_num), total: rows.length })
  })

  // The order's life: each move answers its own message, or refuses with why.
  const move = (key: Parameters<typeof url>[0], run: (u: ReturnType<typeof caller>, f: Record<string, any>) => flow.MoveResult) =>
    app.post(url(key), async (req) => {
      const r = run(caller(req), fields(req))
      return 'refused' in r ? fail(r.refused) : ok('', r.msg)
    })
  move('ORDERSHOULI', (u, f) => flow.acceptOrder(u, f.id))
  move('ACCEPTORDER', (u, f) => flow.takeOrder(u, f.order_id))
  move('REFUSEORDER', (u, f) => flow.refuseOrder(u, f.order_id, f.refuse_type, f.refuse_content))
  move('ORDERYUYUE', (u, f) => flow.bookVisit(u, f.order_id, f.yjsm_time))
  move('ORDERTUIHUI', (u, f) => flow.returnOrder(u, f.order_id, f.tuihui_reason))
  move('ORDERQUXIAO', (u, f) => flow.cancelOrder(u, f.order_id, f.cancel_reason))
  move('APPLYCANCELORDER', (u, f) => flow.reviewCancel(u, f.order_id, f.cancel_order_status, f.refund_content))
  move('RELEASEORDER', (u, f) => flow.releaseOrder(u, f.order_id, f.reason))
  move('CHANGESERVICE', (u, f) => flow.changeServiceMode(u, f.order_id, f.is_remote_solve))
  move('EDITXIETONG', (u, f) => flow.setCoordinators(u, f.order_id, f.repair_man_ids))
  move('ORDERSHENHE', (u, f) => flow.reviewReceipt(u, f.order_id, f.receipt, f.refund_content, f.examine_user_sign))
  move('QUERENBAOJIA', (u, f) => flow.confirmQuote(u, f.order_id))
  move('ORDERUPDATE', (u, f) => flow.updateOrder(u, f.order_id, f, merchantSwitches()))

  // Pricing the work and the receipt: the catalogue's categories, the quotation, the receipt and
  // its remote signing. Totals are checked against the lines; the caller's own orders only.
  app.get(url('GETGOODCATEGORY'), async (req) => ok(goodsCategories(caller(req).merchant_id).map(({ id, name }) => ({ id, name }))))

  app.post(url('ORDERBAOJIA'), async (req) => {
    const r = saveQuotation(caller(req), fields(req))
    return 'refused' in r ? fail(r.refused) : ok('', r.msg)
  })

  app.post(url('ORDERHUIZHI'), async (req) => {
    const r = saveReceipt(caller(req), fields(req))
    return 'refused' in r ? fail(r.refused) : ok('', r.msg)
  })

  app.post(url('ORDERREMORESIGN'), async (req) => {
    const r = remoteSign(caller(req), fields(req).order_id, publicRoot(req))
    return 'refused' in r ? fail(r.refused) : ok(r.data, r.msg)
  })

  // Work on site: sign-in, fault check, service records and return visits.
  const onSite = (key: Parameters<typeof url>[0], method: 'GET' | 'POST', run: (u: ReturnType<typeof caller>, f: Record<string, unknown>) => onsite.MoveResult) =>
    app.route({
      method,
      url: url(key),
      handler: async (req) => {
        const r = run(caller(req), fields(req))
        return 'refused' in r ? fail(r.refused) : ok('', r.msg)
      },
    })
  onSite('ORDERSIGF', 'GET', onsite.signIn)
  onSite('ORDERJIANCE', 'POST', onsite.faultCheck)
  onSite('ORDERRECORDADD', 'POST', onsite.addServiceRecord)
  onSite('ORDERADDVISIT', 'POST', onsite.addVisit)

  app.get(url('ORDERVISITLOG'), async (req) => {
    const f = fields(req)
    const rows = onsite.visitRows(caller(req), f.is_return_visit, f.keywords)
    return 'refused' in rows ? fail(rows.refused) : ok({ list: pageOf(rows, f.page, 10), total: rows.length })
  })

  // Dispatch and transfer: the engineers offered for an order, and handing it to one of them.
  app.get(url('REPAIRMANLIST'), async (req) => {
    const r = candidates(caller(req), fields(req).order_id)
    return 'refused' in r ? fail(r.refused) : ok(r)
  })
  move('ORDERZHIPAI', (u, f) => dispatch(u, f.id, f.repair_man_id))
  move('ORDERTRANSFER', (u, f) => transfer(u, f.order_id, f.repair_man_id, f.content))
}
