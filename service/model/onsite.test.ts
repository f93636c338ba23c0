// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { seedOrders } from '../seed/orders.ts'
import { orders } from './orders.ts'
import { accepted, refusal } from '../replies.ts'

const s = useStandIn()
const DETAIL = '/api/repair/repair_order_show/detail'
const SIGN = '/api/repair/repair_order/add_sign_record'
const CHECK = '/api/repair/repair_order/trouble_check'
const RECORD = '/api/repair/repair_order/add_repair_record'
const RECORDS = '/api/repair/repair_order/repair_record'
const VISIT = '/api/repair/repair_order/add_visit_record'
const VISITS = '/api/repair/repair_order/visit_record'
const VISIT_LOG = '/api/repair_app/order/order_visit_log'

/**
 * Used to pick orders by their properties and to know their seeded values. What a call changed is
 * read back through the service, not from these records.
 */
const seeded = seedOrders()
/** 张伟's (id 3) order in progress whose sign-in is due. */
const due = seeded.find((o) => o.repair_man_id === 3 && o.status === 3 && o.is_sign === 2 && o.cancel_order_status !== 1)!
/** 张伟's order in progress that came in with fault pictures. */
const pictured = seeded.find((o) => o.repair_man_id === 3 && o.status === 3 && o.type === 1 && o.cancel_order_status !== 1)!
/** A completed order that awaits its visit (every third completed one). */
const awaiting = seeded.find((o) => o.status === 4 && o.id % 3 === 0)!

/** The latitude `metres` north of a point along its meridian, on the 6378.137 km sphere. */
const north = (lat: number, metres: number) => lat + ((metres / 1000 / 6378.137) * 180) / Math.PI

describe('on-site sign-in', () => {
  // The order of the calls matters: the refused attempts leave `is_sign` at 2, while the accepted
  // one sets it to 1 and closes the sign-in for good.
  it('takes a sign-in at the radius and refuses one a metre beyond it, whatever the phone decided', async () => {
    const tok = await signIn(s.app, '13800000002')
    const site = (await callAs(s.app, tok, 'GET', DETAIL, { id: due.id })).data
    expect(site.sign_metres).toBe(500)
    const lat = Number(site.lat)
    const lng = Number(site.lng)
    // 501.04 m is about 0.004501 degrees of latitude and 500.04 m about 0.004492. Moving along the
    // meridian keeps the longitude equal, so only the latitude decides the distance.
    const far = await callAs(s.app, tok, 'GET', SIGN, { order_id: due.id, address: '门口', img: '[]', lat: north(lat, 501.04), lng })
    expect(far).toMatchObject(refusal('您还未到达客户那里，无法签到'))
    // With no position at all, the sign-in is refused before any distance is worked out; it is not
    // treated like a site without coordinates, which skips the radius check.
    const blind = await callAs(s.app, tok, 'GET', SIGN, { order_id: due.id, address: '门口', img: '[]' })
    expect(blind).toMatchObject(refusal('未获取到当前位置，无法签到'))

    const photo = '/uploads/seed-photo-1.svg'
    // The pictures travel as JSON text because this is a GET query; `listField` parses them back
    // into a list.
    const near = await callAs(s.app, tok, 'GET', SIGN, { order_id: due.id, address: '上海市黄浦区南京东路', img: JSON.stringify([photo]), lat: north(lat, 500.04), lng })
    expect(near).toMatchObject(accepted('签到成功'))
    const after = (await callAs(s.app, tok, 'GET', DETAIL, { id: due.id })).data
    expect(after.is_sign).toBe(1)
    expect(after.timeline.at(-1)).toMatchObject({ status: { value: 5, msg: '签到' }, imgs: [{ url: photo }] })
    expect(after.timeline.at(-1).des).toContain('上海市黄浦区南京东路')
    // The time line's sign-in step is stamped, with the time taken since the step before.
    const line = (await callAs(s.app, tok, 'GET', '/api/repair/repair_order_show/order_time_line', { id: due.id })).data.order_time_line
    expect(line[4]).toMatchObject({ update_time: expect.stringMatching(/\d/), interval_time: expect.stringMatching(/小时/) })
    // Sent from the site itself, so the distance cannot be the cause: the refusal comes from
    // `is_sign` being 1 already.
    const again = await callAs(s.app, tok, 'GET', SIGN, { order_id: due.id, address: '', img: '[]', lat, lng })
    expect(again).toMatchObject(refusal('该工单当前无需签到'))
  })

  // The other engineer is stopped when the order is read, before `signIn` asks whose order it is,
  // hence the text about viewing and not the one about service staff.
  it.each([
    ['another engineer', '13800000003', { img: '[]' }, '您无权查看该工单'],
    ['a photo address that is not a stored file', '13800000002', { img: JSON.stringify(['javascript:alert(1)']) }, '签到图片地址有误'],
    ['four photos', '13800000002', { img: JSON.stringify(Array(4).fill('/uploads/a.png')) }, '签到图片最多3个'],
  ])('refuses %s', async (_what, mobile, extra, msg) => {
    const tok = await signIn(s.app, mobile)
    // Read with a different account, because the engineer under test may not be allowed to open
    // the detail.
    const site = (await callAs(s.app, await signIn(s.app, '13800000000'), 'GET', DETAIL, { id: due.id })).data
    // The position is the site's own, so the picture cases get past the position check. `extra` is
    // spread last to bring in the `img` under test.
    const r = await callAs(s.app, tok, 'GET', SIGN, { order_id: due.id, address: '', lat: site.lat, lng: site.lng, ...extra })
    expect(r).toMatchObject(refusal(msg))
  })

  it("never signs in on another merchant's order", async () => {
    const tok = await signIn(s.app, '13800000000')
    // A deep copy, so the planted row shares no nested lists with `due`. Apart from the id, only
    // the merchant differs, which leaves it as the reason for the refusal.
    orders().rows.push({ ...structuredClone(due), id: 9001, merchant_id: 2 })
    expect(await callAs(s.app, tok, 'GET', SIGN, { order_id: 9001, address: '', img: '[]', lat: due.lat, lng: due.lng })).toMatchObject(refusal('工单不存在'))
  })
})

describe('fault check and service records', () => {
  it('keeps the check on the order: fault type, charge, text, pictures and spares', async () => {
    const tok = await signIn(s.app, '13800000002')
    const pics = ['/uploads/seed-photo-2.svg', '/uploads/seed-photo-3.svg']
    // Taken before the check to compare with afterwards, and required to be non-empty, since two
    // empty lists would prove nothing.
    const intake = (await callAs(s.app, tok, 'GET', DETAIL, { id: pictured.id })).data.trouble_pic
    expect(intake.length).toBeGreaterThan(0)
    // The empty `trouble_pic` is sent on purpose: `faultCheck` reads its pictures from
    // `record_imgs` only, so this must not clear the intake's.
    const r = await callAs(s.app, tok, 'POST', CHECK, {
      order_id: pictured.id,
      gzlx_id: 3,
      is_free: '4',
      trouble_des: '压缩机异响，轴承磨损',
      spare_list: [{ num: 2, spare_name: '轴承', param: '6204', spare_id: 8, cur_num: 10 }],
      trouble_pic: [],
      record_imgs: pics,
    })
    expect(r).toMatchObject(accepted())
    const d = (await callAs(s.app, tok, 'GET', DETAIL, { id: pictured.id })).data
    // Only the id of the fault type was sent; its name is looked up in `FAULT_TYPES`.
    expect(d).toMatchObject({ gzlx_id: 3, gzlx_name: '异响', is_free: '4', trouble_des: '压缩机异响，轴承磨损', is_check: 1 })
    // The intake's fault pictures stay; the check's pictures go with its step in the flow.
    expect(d.trouble_pic).toEqual(intake)
    expect(d.timeline.at(-1).imgs.map((p: any) => p.url)).toEqual(pics)
    // `spareLines` keeps the id, number, name and param of each line. The `cur_num` sent by the
    // phone is dropped, so the stock of 8 does not come from it.
    expect(d.spare_detail).toEqual([{ spare_id: 8, num: 2, spare: { spare_name: '轴承', param: '6204' }, stock: 8 }])
    expect(await callAs(s.app, tok, 'POST', CHECK, { order_id: pictured.id, gzlx_id: 99 })).toMatchObject(refusal('故障类型不存在'))
    // A number of 0 is below the least allowed, 1. This case pins that the line is refused, not
    // the wording.
    expect(await callAs(s.app, tok, 'POST', CHECK, { order_id: pictured.id, spare_list: [{ spare_id: 7, num: 0 }] })).toMatchObject(refusal())
  })

  it('adds a record by the engineer, with no next time when none is sent, and refuses a bad one', async () => {
    const tok = await signIn(s.app, '13800000002')
    // The order may already have records, so the test compares with this count instead of a fixed
    // one.
    const before = (await callAs(s.app, tok, 'POST', RECORDS, { order_id: due.id })).data.length
    const ok = await callAs(s.app, tok, 'POST', RECORD, { order_id: due.id, content: '更换轴承', record_imgs: ['/uploads/a.png'], record_videos: [], record_files: ['/uploads/b.pdf'] })
    expect(ok).toMatchObject(accepted())
    const list = (await callAs(s.app, tok, 'POST', RECORDS, { order_id: due.id })).data
    expect(list).toHaveLength(before + 1)
    // A next time that was not sent is stored as ''. Pictures get a `thumbUrl` equal to their
    // address, while files carry the `url` alone.
    expect(list.at(-1)).toMatchObject({ repair_man_name: '张伟', content: '更换轴承', next_repair_time: '', record_imgs: [{ thumbUrl: '/uploads/a.png' }], record_files: [{ url: '/uploads/b.pdf' }] })
    // Empty content is accepted for a record, so the refusal here is due to the date, which does
    // not have the form `2024-05-01 09:30`.
    expect(await callAs(s.app, tok, 'POST', RECORD, { order_id: due.id, content: '', next_repair_time: '下周' })).toMatchObject(refusal('下次服务时间有误'))
    const stranger = await signIn(s.app, '13800000003')
    expect(await callAs(s.app, stranger, 'POST', RECORD, { order_id: due.id, content: 'x' })).toMatchObject(refusal('您无权查看该工单'))
  })
})

describe('return visits', () => {
  // The refusals come first because they leave the order awaiting its visit. The one accepted
  // visit turns `is_return_visit` from 2 to 1, and that is why sending the same visit again is
  // refused at the end.
  it('refuses without the grant or a choice, then keeps the visit and moves the order to visited', async () => {
    const engineer = await signIn(s.app, '13800000002')
    const visit = { order_id: awaiting.id, is_complete: '1', is_right_price: '2', star: 4, visit_content: '运行正常', suggest: '' }
    // The engineer can read the order, otherwise the text would be the one about viewing; what is
    // lacking is the `huifang` grant.
    expect(await callAs(s.app, engineer, 'POST', VISIT, visit)).toMatchObject(refusal('您没有回访工单的权限'))
    const office = await signIn(s.app, '13800000001')
    // Stars run from 1 to 5, so 0 stands for no choice made.
    expect(await callAs(s.app, office, 'POST', VISIT, { ...visit, star: 0 })).toMatchObject(refusal('请选择满意度'))
    expect(await callAs(s.app, office, 'POST', VISIT, visit)).toMatchObject(accepted())
    const visits = (await callAs(s.app, office, 'POST', VISITS, { order_id: awaiting.id })).data
    // The two choices were sent as '1' and '2' and are stored as numbers.
    expect(visits.at(-1)).toMatchObject({ star: 4, is_complete: 1, is_right_price: 2, visit_content: '运行正常', visiter_name: '李敏' })
    expect((await callAs(s.app, office, 'GET', DETAIL, { id: awaiting.id })).data.is_return_visit).toBe(1)
    expect(await callAs(s.app, office, 'POST', VISIT, visit)).toMatchObject(refusal('该工单当前无需回访'))
  })

  // Needs the seeded state: a visit kept from the case above would take `awaiting` out of the list
  // of state 2 and add one to the visited count.
  it('lists the orders by visit state ten a page, and by keyword', async () => {
    const tok = await signIn(s.app, '13800000000')
    const visited = seeded.filter((o) => o.status === 4 && o.id % 3 !== 0)
    const first = (await callAs(s.app, tok, 'GET', VISIT_LOG, { page: 1, is_return_visit: '1', keywords: '' })).data.list
    const second = (await callAs(s.app, tok, 'GET', VISIT_LOG, { page: 2, is_return_visit: '1', keywords: '' })).data.list
    expect(first).toHaveLength(10)
    // Two pages cover the whole list only while the seed has at most 20 visited orders; with more,
    // this sum falls short.
    expect(first.length + second.length).toBe(visited.length)
    expect(first.every((r: any) => r.is_return_visit === 1)).toBe(true)
    const named = (await callAs(s.app, tok, 'GET', VISIT_LOG, { page: 1, is_return_visit: '2', keywords: awaiting.custome_name })).data.list
    // Checks for membership because the keyword also matches engineer names and submission times,
    // and a customer may have several orders.
    expect(named.map((r: any) => r.id)).toContain(awaiting.id)
    expect(named.every((r: any) => r.is_return_visit === 2)).toBe(true)
  })
})
