// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { refusal } from '../replies.ts'

const s = useStandIn()
const SHEET = '/api/xunjian/xunjian/equipdetail'
const STORED = '/api/xunjian/xunjian/getrecordmsg'
const OPEN = '/api/xunjian/plan/onlinelist'
const ADD = '/api/xunjian/record/addpost'
const LOG = '/api/xunjian/xunjian/recordloglist'
const PHOTO = '/api/repair_app/order/add_photos'

// 张伟's inspection order in progress: the chiller (6, the full sheet) and the lift (7) whose run
// was sent back with its answers stored; 150 m around the equipment.
const ORDER = 87
const CHILLER = 6
/**
 * seedInspection stores an unlocked record for piece 7 in order 87, with status 1 and its own text
 * under "problem". These ids must stay in step with that seed.
 */
const LIFT = 7

/**
 * Copies the served items and gives them the same status '1' and answer 0, whatever their
 * fieldType. That is enough for a save, because parseResult only asks for an array of objects.
 * Callers stringify the list, since a result that isn't a string is refused.
 */
async function answeredSheet(tok: string, equip: number, order: number): Promise<unknown[]> {
  const sheet = await callAs(s.app, tok, 'GET', SHEET, { equip_id: equip, repair_order_id: order })
  return sheet.data.operationpoint.map((it: Record<string, unknown>) => ({ ...it, status: '1', answer: 0 }))
}

describe('the inspection sheet', () => {
  it('holds an item of every kind, with the plan position check of the order and the equipment position', async () => {
    const tok = await signIn(s.app)
    const r = await callAs(s.app, tok, 'GET', SHEET, { equip_id: CHILLER, repair_order_id: ORDER })
    expect(r.code).toBe(1)
    const kinds = new Set(r.data.operationpoint.map((it: { fieldType: string }) => it.fieldType))
    // Checking kind by kind makes a failure name the missing one; further kinds on the sheet do no
    // harm.
    for (const k of ['boolean', 'text', 'number', 'decimal', 'select', 'date', 'radio', 'checkbox', 'textarea', 'image', 'video', 'file']) expect(kinds).toContain(k)
    expect(r.data).toMatchObject({ record_status: 0, xj_plan_data: { is_open_location: 1, sign_metres: 150 } })
    // An empty or non-numeric latitude becomes 0 or NaN here, and both fail the comparison.
    expect(Number(r.data.equipmentdata.lat)).toBeGreaterThan(0)
    // Outside an order no plan checks the position.
    const alone = await callAs(s.app, tok, 'GET', SHEET, { equip_id: CHILLER, repair_order_id: 0 })
    expect(alone.data.xj_plan_data).toEqual({ is_open_location: 0, sign_metres: 0 })
  })

  it('refuses equipment of another merchant or outside the order', async () => {
    const tok = await signIn(s.app)
    expect((await callAs(s.app, tok, 'GET', SHEET, { equip_id: 9999 })).msg).toBe('设备不存在')
    // Piece 1 belongs to the caller, as the repair test below relies on, so the refusal comes from
    // the order having no equipment row for it.
    expect((await callAs(s.app, tok, 'GET', SHEET, { equip_id: 1, repair_order_id: ORDER })).code).toBe(0)
  })

  it('gives the stored answers of a run sent back, and none outside an order', async () => {
    const tok = await signIn(s.app)
    const back = await callAs(s.app, tok, 'GET', STORED, { equip_id: LIFT, repair_order_id: ORDER })
    expect(back.data.result.find((it: { fieldName: string }) => it.fieldName === 'problem').answer).toBe('门机皮带有磨损')
    // Two different ways to null: order 0 stops storedAnswers before any lookup, while the chiller
    // is covered by the order but has no record there yet.
    expect((await callAs(s.app, tok, 'GET', STORED, { equip_id: LIFT, repair_order_id: 0 })).data.result).toBeNull()
    expect((await callAs(s.app, tok, 'GET', STORED, { equip_id: CHILLER, repair_order_id: ORDER })).data.result).toBeNull()
  })
})

describe('a run', () => {
  it('within an order closes the sheet there, joins the order log and leaves the open orders', async () => {
    const tok = await signIn(s.app)
    // The order is listed only while the piece has no locked record in it, so this has to be read
    // before the save.
    expect((await callAs(s.app, tok, 'GET', OPEN, { equip_id: CHILLER })).data).toContainEqual({ repair_order_id: ORDER, plan_name: expect.any(String) })
    const result = JSON.stringify(await answeredSheet(tok, CHILLER, ORDER))
    const saved = await callAs(s.app, tok, 'POST', ADD, { repair_order_id: ORDER, status: 1, result, equip_id: CHILLER, submittype: 0 })
    // With submittype 0 the reply's ids are all zero: equip_id 0 means no repair was asked for,
    // not that the piece was missing.
    expect(saved).toMatchObject({ code: 1, data: { equip_id: 0 } })

    const sheet = await callAs(s.app, tok, 'GET', SHEET, { equip_id: CHILLER, repair_order_id: ORDER })
    // record_status comes from this order's locked record, but the name and status come from the
    // newest entry of the piece's whole log, sorted by addtime.
    expect(sheet.data).toMatchObject({ record_status: 1, merchant_user_name: '张伟', status: 1 })
    expect((await callAs(s.app, tok, 'GET', STORED, { equip_id: CHILLER, repair_order_id: ORDER })).data.result).toEqual(JSON.parse(result))
    const log = await callAs(s.app, tok, 'POST', LOG, { equip_id: CHILLER, repair_order_id: ORDER, page: 1, pageSize: 10 })
    // The exact one-entry list also proves that the register's earlier entries are left out once
    // an order id is given.
    expect(log.data.list).toEqual([expect.objectContaining({ name: '张伟', status: 1, repair_order_id: ORDER, repair_man_id: 3 })])
    expect((await callAs(s.app, tok, 'GET', OPEN, { equip_id: CHILLER })).data.map((o: { repair_order_id: number }) => o.repair_order_id)).not.toContain(ORDER)

    // The body is valid and differs only in status, so the refusal can come only from the locked
    // record. Unlocked records are replaced instead.
    const again = await callAs(s.app, tok, 'POST', ADD, { repair_order_id: ORDER, status: 0, result, equip_id: CHILLER, submittype: 0 })
    expect(again).toMatchObject(refusal('该设备已巡检'))
  })

  it('asking for a repair names the equipment, its customer and the repair order type', async () => {
    const tok = await signIn(s.app)
    const result = JSON.stringify(await answeredSheet(tok, 1, 0))
    const saved = await callAs(s.app, tok, 'POST', ADD, { status: 0, result, equip_id: 1, submittype: 1 })
    expect(saved).toMatchObject({ code: 1, data: { equip_id: 1, repair_gdlx_id: 1, custome_id: 1 } })
    // Outside an order the run stays open for the next one, and the whole log shows it first.
    expect((await callAs(s.app, tok, 'GET', SHEET, { equip_id: 1 })).data.record_status).toBe(0)
    // No order id is sent, so the log covers the piece's runs in and outside orders plus the
    // register's entries.
    const log = await callAs(s.app, tok, 'POST', LOG, { equip_id: 1, page: 1, pageSize: 10 })
    expect(log.data.list[0]).toMatchObject({ repair_order_id: 0, repair_man_id: 3 })
    expect(log.data.list.length).toBeGreaterThan(1)
  })

  it.each([
    [{ status: 2 }, '巡检结果不正确'],
    [{ submittype: 3 }, '提交方式不正确'],
    [{ result: 'not json' }, '巡检内容不能为空'],
    [{ result: '[]' }, '巡检内容不能为空'],
    [{ repair_order_id: 72 }, '该工单不含此设备'],
  ])('refuses %o', async (change, msg) => {
    const tok = await signIn(s.app)
    // The change is spread last so that it overrides one field of a valid body. addRecord checks
    // status, submittype, result and then the order, so one bad field gives one predictable
    // message.
    const body = { status: 0, result: JSON.stringify([{ fieldName: 'a' }]), equip_id: CHILLER, submittype: 0, ...change }
    expect(await callAs(s.app, tok, 'POST', ADD, body)).toMatchObject(refusal(msg))
  })

  it("refuses a run within an order the engineer doesn't work on", async () => {
    // This account must share the order's merchant: otherwise orderCovering finds nothing and the
    // message would be 该工单不含此设备.
    const other = await signIn(s.app, '13800000003')
    const result = JSON.stringify([{ fieldName: 'a' }])
    const r = await callAs(s.app, other, 'POST', ADD, { repair_order_id: ORDER, status: 0, result, equip_id: CHILLER, submittype: 0 })
    expect(r).toMatchObject(refusal('您不是该工单的巡检人员'))
  })
})

describe('inspection order photos', () => {
  it.each([
    [{ type: 1, photo: '/uploads/a.png' }, 1, '保存成功'],
    [{ type: 2, photo: '/uploads/a.png' }, 1, '保存成功'],
    [{ type: 3, photo: '/uploads/a.png' }, 0, '照片类型不正确'],
    [{ type: 1, photo: '' }, 0, '请上传图片'],
    [{ type: 1, photo: 'javascript:alert(1)' }, 0, '图片地址不正确'],
  ])('%o answers code %d', async (body, code, msg) => {
    const tok = await signIn(s.app)
    expect(await callAs(s.app, tok, 'POST', PHOTO, { order_id: ORDER, ...body })).toMatchObject({ code, msg })
  })

  it('are taken only on inspection orders', async () => {
    // The right to work on the order is checked before its kind, so an account without full rights
    // or a part in order 1 would get a different refusal.
    const tok = await signIn(s.app, '13800000001')
    expect(await callAs(s.app, tok, 'POST', PHOTO, { order_id: 1, type: 1, photo: '/uploads/a.png' })).toMatchObject(refusal('该工单不是巡检工单'))
  })
})
