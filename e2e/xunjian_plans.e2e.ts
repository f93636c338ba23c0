/*
 * Drives the inspection plan pages through the app, from the tile to the list, the detail and the
 * form, and checks each change in what the page shows, in the request it sends or in what the
 * service has stored. Single plans and public plans have their own list and form but share one
 * detail page. The tests count on a freshly seeded service: row counts, plan ids and plan names
 * are fixed in them. Requests are awaited from before the tap that causes them, and a list is
 * first waited for by its row count, so that a missing button means something.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openFromTile as fromTile, routeView as view } from './support/pages'
import { DEMO, asUser, signIn, toast } from './support/session'
import { expectReadable } from './support/readable'

/**
 * The two lists each have their own form, LIST with ADD for single plans and PLIST with PADD for
 * public ones; DETAIL is reached from both.
 */
const LIST = 'pages/application/xunjian/list'
const PLIST = 'pages/application/xunjian/Plist'
const DETAIL = 'pages/application/xunjian/detail'
const ADD = 'pages/application/xunjian/add'
const PADD = 'pages/application/xunjian/Padd'

/**
 * Finds a card by its title alone, so a name appearing elsewhere on a card does not match. The
 * locator is resolved at each use, so one held from before a stop, a restart or a return to the
 * list still finds the current card.
 */
function card(list: Locator, name: string): Locator {
  return list.locator('[data-test="plan-card"]', { has: list.page().locator('.plan-card__name', { hasText: name }) })
}

/**
 * The label must match in full: '巡检人员：' must not also pick the line '协助巡检人员：'. It returns a
 * promise, so callers await it before going on to the line's dd.
 */
async function lineOf(detail: Locator, label: string): Promise<Locator> {
  return detail.locator('[data-test="detail-line"]').filter({ has: detail.page().locator('dt', { hasText: new RegExp(`^${label}$`) }) })
}

test('a running plan is stopped with its reason, read on its detail, and restarted', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.office)
  await fromTile(page, '单项计划')
  const list = view(page, LIST)
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(10)
  await expectReadable(list.getByText('上滑加载更多'), '上滑加载更多')
  // The rest comes once the bottom is reached, and the list then ends.
  await list.locator('[data-test="plan-card"]').last().scrollIntoViewIfNeeded()
  // The office account sees 13 single plans: ten on the first page and three after the scroll.
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(13)
  await expect(list.getByText('没有更多数据')).toBeVisible()

  const plan = card(list, '安泰物业空调周检')
  await expect(plan).toContainText('安泰物业管理有限公司')
  await expect(plan).toContainText('巡检人：张伟')
  await expect(plan.locator('[data-test="plan-status"]')).toHaveText('执行中')
  await plan.getByRole('button', { name: '停止' }).tap()
  const dialog = page.locator('[data-test="stop-dialog"]')
  await expect(dialog).toBeVisible()
  await expectReadable(dialog.locator('.van-dialog__header'), '停止计划')
  // Confirming with nothing typed is turned down, and the dialog has to stay open so that the
  // reason can still be entered.
  await dialog.locator('.van-dialog__confirm').tap()
  await expectReadable(toast(page, '请输入停止计划的原因'), '请输入停止计划的原因')
  await expect(dialog).toBeVisible()

  const stop = page.waitForRequest((r) => r.url().includes('api/repair/xunjian/stop_xj_plan'))
  await dialog.locator('input').fill('客户要求暂停')
  await dialog.locator('.van-dialog__confirm').tap()
  const sent = new URL((await stop).url()).searchParams
  // The stop goes out with its values in the URL, so the id is compared as a string. Comparing the
  // whole set also rules out extra parameters.
  expect(Object.fromEntries(sent)).toEqual({ id: '5', early_end_reason: '客户要求暂停' })
  await expectReadable(toast(page, '计划已停止'), '计划已停止')
  await expect(dialog).toBeHidden()
  // The row itself must change without the list being reopened: the status turns to ended and the
  // button becomes a restart.
  await expect(plan.locator('[data-test="plan-status"]')).toHaveText('已结束')
  await expect(plan.getByRole('button', { name: '重启' })).toBeVisible()

  await plan.locator('[data-test="plan-open"]').tap()
  const detail = view(page, DETAIL)
  await expect(await lineOf(detail, '巡检状态：')).toContainText('已结束')
  // The reason typed in the dialog is read back on another page, which shows that it reached the
  // service and was not just kept by the list.
  await expectReadable((await lineOf(detail, '停止计划原因：')).locator('dd'), '客户要求暂停')
  await expect(await lineOf(detail, '巡检频次：')).toContainText('12/26')
  await expect(await lineOf(detail, '巡检周期：')).toContainText('每周一')
  await expect(await lineOf(detail, '巡检设备：')).toContainText('大金VRV多联机外机')
  await expect(await lineOf(detail, '协助巡检人员：')).toContainText('刘洋')
  await page.goBack()

  // The list asks again when it shows: the service's own state.
  await expect(list).toBeVisible()
  await plan.getByRole('button', { name: '重启' }).tap()
  await expectReadable(toast(page, '计划已重启'), '计划已重启')
  await expect(plan.locator('[data-test="plan-status"]')).toHaveText('执行中')
  // Asked of the service directly, because the list could show a running plan while the old reason
  // was still stored. A restart sets status 1 and empties the reason.
  const stored = await asUser(service, token, 'api/repair/xunjian/xj_plan_detail', { id: 5 })
  expect(stored.data).toMatchObject({ status: 1, early_end_reason: '' })
})

test('a reason of blanks goes to the service, which refuses it; the dialog and the row stay', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await fromTile(page, '单项计划')
  const list = view(page, LIST)
  const plan = card(list, '复兴中学消防巡检')
  await plan.getByRole('button', { name: '停止' }).tap()
  const dialog = page.locator('[data-test="stop-dialog"]')
  const stop = page.waitForRequest((r) => r.url().includes('api/repair/xunjian/stop_xj_plan'))
  await dialog.locator('input').fill('   ')
  await dialog.locator('.van-dialog__confirm').tap()
  // The three blanks are sent untrimmed, so it is the service that refuses them. The page has to
  // show that refusal and keep the dialog, just as it does for an empty field.
  expect(new URL((await stop).url()).searchParams.get('early_end_reason')).toBe('   ')
  await expect(toast(page, '请输入停止计划的原因')).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__cancel').tap()
  await expect(dialog).toBeHidden()
  // After the refusal and the cancel the plan is still waiting, the state it had before the dialog
  // was opened.
  await expect(plan.locator('[data-test="plan-status"]')).toHaveText('待执行')
})

test('an ended plan restarts only while executions are left; the public list always offers it', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await fromTile(page, '单项计划')
  const list = view(page, LIST)
  // The cards looked for may be on the second page, so the whole list is loaded first.
  await list.locator('[data-test="plan-card"]').last().scrollIntoViewIfNeeded()
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(13)
  const done = card(list, '城建设计院冷水机组巡检')
  await expect(done.locator('[data-test="plan-status"]')).toHaveText('已结束')
  await expect(done.getByRole('button')).toHaveCount(1) // the title line alone
  // This ended plan does offer the restart, so the button's absence on the card above comes from
  // its executions being used up and not from its being ended.
  await expect(card(list, '百盛餐饮厨房设备巡检').getByRole('button', { name: '重启' })).toBeVisible()

  await page.goBack()
  await view(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: '公共计划' }).tap()
  const pub = view(page, PLIST)
  await expect(pub.locator('[data-test="plan-card"]')).toHaveCount(4)
  const fire = card(pub, '消防设施年检计划')
  await expect(fire).toContainText('执行次数：1')
  await expect(fire).toContainText('创建时间：2025-11-20 14:05:00')
  // The public plan offers its restart without regard to executions left, unlike the single plan
  // above.
  await expect(fire.getByRole('button', { name: '重启' })).toBeVisible()
  await expect(pub.getByRole('button', { name: '新增' })).toBeVisible()

  await card(pub, '电梯月度保养计划').locator('[data-test="plan-open"]').tap()
  const detail = view(page, DETAIL)
  await expect(await lineOf(detail, '巡检类型：')).toContainText('公共计划')
  // A public plan shows its total alone. The anchored pattern would fail on a pair such as 12/26,
  // which a single plan shows. It also has no customer line.
  await expect(await lineOf(detail, '巡检频次：')).toHaveText(/巡检频次：\s*12$/)
  await expect(detail.getByText('巡检客户：')).toHaveCount(0)
})

test('an engineer without the plan grants reads the plans and their detail, with no action', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await fromTile(page, '单项计划')
  const list = view(page, LIST)
  // The cards must be there before the next check; on a list still loading, finding no buttons
  // would prove nothing.
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(10)
  await expect(list.getByRole('button', { name: /停止|修改|重启|新增/ })).toHaveCount(0)
  await card(list, '百联超市冷柜巡检').locator('[data-test="plan-open"]').tap()
  const detail = view(page, DETAIL)
  await expect(await lineOf(detail, '开始时间：')).toContainText('2026-11-10 09:00:00')
  await expect(await lineOf(detail, '结束时间：')).toContainText('2027-06-10 09:00:00')
  await expect(await lineOf(detail, '巡检频次：')).toContainText('3/8')
  await expectReadable((await lineOf(detail, '巡检人员：')).locator('dd'), '张伟')
  // The reason line belongs to stopped plans. For a plan that was not stopped it is left out
  // entirely, not shown empty.
  await expect(detail.getByText('停止计划原因：')).toHaveCount(0)
})

test('a periodic plan for two pieces of a customer is made, listed first, stopped with its reason and restarted', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.office)
  await fromTile(page, '单项计划')
  const list = view(page, LIST)
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(10)
  await list.getByRole('button', { name: '新增' }).tap()
  const form = view(page, ADD)
  await form.locator('[data-field="name"] input').fill('安泰物业一月巡检')
  await form.locator('[data-field="xj_type"]').getByText('设备巡检').tap()
  // The equipment offered depends on the customer, so the form asks for the customer before it
  // lists any pieces.
  await expect(form.getByText('请先选择客户')).toBeVisible()
  await form.locator('[data-test="customer-open"]').tap()
  const chooser = page.locator('[data-test="customer-chooser"]')
  // Confirming the chooser with no row picked is refused and leaves it open, which the search that
  // follows depends on.
  await chooser.locator('[data-test="chooser-ok"]').tap()
  await expectReadable(toast(page, '请选择客户'), '请选择客户')
  await chooser.locator('input').fill('安泰')
  await chooser.locator('[data-test="chooser-search"]').tap()
  await expect(chooser.locator('[data-test="chooser-row"]')).toHaveCount(1)
  await chooser.getByRole('button', { name: '选择安泰物业管理有限公司' }).tap()
  await chooser.locator('[data-test="chooser-ok"]').tap()
  await expect(form.locator('[data-test="customer-open"]')).toHaveText('安泰物业管理有限公司')
  const equip = form.locator('[data-field="equipment_ids"]')
  await equip.getByText('大金VRV多联机外机').tap()
  await equip.getByText('三菱电梯1号梯').tap()

  await form.locator('[data-field="times_type"]').getByText('周期巡检').tap()
  // The end is entered first on purpose: without a start there is nothing to compare it with, and
  // the form asks for the start.
  await form.locator('[data-test="period-end"]').fill('2027-01-31')
  await expect(toast(page, '请先选择开始时间')).toBeVisible()
  await form.locator('[data-test="period-start"]').fill('2027-01-01')
  // An end on the same day as the start is refused as well; it has to be later.
  await form.locator('[data-test="period-end"]').fill('2027-01-01')
  await expectReadable(toast(page, '请先选择正确的结束时间'), '请先选择正确的结束时间')
  await form.locator('[data-test="period-end"]').fill('2027-01-31')
  await form.locator('[data-test="weekdays"]').getByText('每周一').tap()
  await form.locator('[data-test="time-pick"]').fill('09:00')
  // The same time is entered twice. The second entry is reported as existing and adds no tag, so
  // each weekday gets one execution at 09:00 and not two.
  await form.locator('[data-test="time-pick"]').fill('09:00')
  await expect(toast(page, '时间已经存在')).toBeVisible()
  await expect(form.locator('[data-test="time-tag"]')).toHaveText(['09:00×'])
  await form.locator('[data-field="remark"] textarea').fill('外机与电梯一并巡检')
  await form.locator('[data-field="xj_man_id"] [data-test="select-open"]').tap()
  // Several popups may be in the document at once, so the one taken is visible and holds a picker.
  const picker = page.locator('.van-popup:visible:has(.van-picker)')
  await picker.locator('.van-picker-column__item', { hasText: '张伟' }).tap()
  await picker.locator('.van-picker__confirm').tap()
  const helpers = form.locator('[data-field="xj_xz_man_ids"]')
  await helpers.getByText('刘洋').tap()
  await helpers.getByText('陈磊').tap()
  await form.locator('[data-field="overtime_notice"] input').fill('4')
  await form.locator('[data-field="is_dc_photo"]').getByText('拍照', { exact: true }).tap()
  await form.locator('[data-field="is_js_photo"]').getByText('不拍照').tap()

  const save = page.waitForRequest((r) => r.url().includes('api/repair/xunjian/add_xj_plan'))
  await form.locator('[data-test="plan-save"]').tap()
  // The body is compared as a whole, so a stray or missing field fails. Customer, equipment and
  // inspector are numbers, while the helpers, the weekday and the choices made by tapping an
  // option are strings.
  expect((await save).postDataJSON()).toEqual({
    data: {
      name: '安泰物业一月巡检', jh_type: 0, xj_type: '2', customer_id: 1, equipment_ids: [1, 2], start_time: '2027-01-01', end_time: '2027-01-31',
      times_type: '1', remark: '外机与电梯一并巡检', xj_man_id: 3, xj_xz_man_ids: ['4', '5'], overtime_notice: '4', is_dc_photo: '1', is_js_photo: '0',
      week_arr: ['1'], time_arr: ['09:00'],
    },
  })
  await expectReadable(toast(page, '添加成功'), '添加成功')
  await expect(list).toBeVisible()
  const made = card(list, '安泰物业一月巡检')
  // The list shows the new plan on return without being reopened, and in first place.
  await expect(list.locator('[data-test="plan-card"]').first()).toContainText('安泰物业一月巡检')
  await expect(made.locator('[data-test="plan-status"]')).toHaveText('待执行')
  await expect(made).toContainText('巡检人：张伟')

  await made.getByRole('button', { name: '停止' }).tap()
  const dialog = page.locator('[data-test="stop-dialog"]')
  await dialog.locator('input').fill('客户春节停业')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(made.locator('[data-test="plan-status"]')).toHaveText('已结束')
  await made.locator('[data-test="plan-open"]').tap()
  const detail = view(page, DETAIL)
  await expectReadable((await lineOf(detail, '停止计划原因：')).locator('dd'), '客户春节停业')
  // The period from 2027-01-01 to 2027-01-31 has four Mondays, the 4th, 11th, 18th and 25th. With
  // one time a day that makes four executions, none of them done yet: 0/4.
  await expect(await lineOf(detail, '巡检频次：')).toContainText('0/4')
  await expect(await lineOf(detail, '巡检设备：')).toContainText('三菱电梯1号梯')
  await page.goBack()
  await made.getByRole('button', { name: '重启' }).tap()
  // The plan was waiting before it was stopped, but a restart puts it to running rather than back
  // to waiting.
  await expect(made.locator('[data-test="plan-status"]')).toHaveText('执行中')
  // The seed shows 13 single and 4 public plans, which fits the new one getting id 18. A plan made
  // earlier against the same service would shift this number.
  const stored = await asUser(service, token, 'api/repair/xunjian/xj_plan_detail', { id: 18 })
  expect(stored.data).toMatchObject({ name: '安泰物业一月巡检', status: 1, num: 4, equipment_ids: [1, 2], xj_xz_man_ids: ['4', '5'] })
})

test('a plan is changed from its row: the saved inspector stands chosen and his box is disabled; the whole record goes back', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await fromTile(page, '单项计划')
  const list = view(page, LIST)
  await card(list, '百联超市冷柜巡检').getByRole('button', { name: '修改' }).tap()
  const form = view(page, ADD)
  await expect(form.locator('[data-field="name"] input')).toHaveValue('百联超市冷柜巡检')
  await expect(form.locator('[data-field="xj_man_id"] [data-test="select-open"]')).toHaveText(/张伟/)
  // The chosen inspector cannot also be picked as his own helper, so his box is locked from the
  // moment the saved plan is loaded.
  await expect(form.locator('[data-field="xj_xz_man_ids"] .van-checkbox', { hasText: '张伟' })).toHaveClass(/van-checkbox--disabled/)
  await expect(form.locator('[data-test="custom-tag"]')).toHaveCount(8)
  await form.locator('[data-test="custom"] input').fill('2027-07-10T09:00')
  await expect(form.locator('[data-test="custom-tag"]')).toHaveCount(9)
  // An earlier time is added after a later one to show that the tags are ordered by date: entered
  // last, it must come first.
  await form.locator('[data-test="custom"] input').fill('2026-10-10T09:00')
  await expect(form.locator('[data-test="custom-tag"]').first()).toContainText('2026-10-10 09:00')
  await form.locator('[data-field="name"] input').fill('百联超市冷柜月检')
  const save = page.waitForRequest((r) => r.url().includes('api/repair/xunjian/edit_xj_plan'))
  await form.locator('[data-test="plan-save"]').tap()
  const body = (await save).postDataJSON().data
  // The start and end follow from the earliest and the latest of the times, so adding 2026-10-10
  // and 2027-07-10 moved both. The T of the input has become a blank. Status, executions done and
  // customer name were not edited here and still have to go back with the record.
  expect(body).toMatchObject({ id: 7, name: '百联超市冷柜月检', status: 1, cur_num: 3, customer_name: '百联华联超市（长宁店）', start_time: '2026-10-10 09:00', end_time: '2027-07-10 09:00' })
  // Eight saved times and the two added make ten.
  expect(body.xunjian_times).toHaveLength(10)
  expect(body).not.toHaveProperty('create_time')
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(card(list, '百联超市冷柜月检')).toBeVisible()
})

test('a public plan of five executions is made; the list shows it only when opened anew', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await fromTile(page, '公共计划')
  const list = view(page, PLIST)
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(4)
  await list.getByRole('button', { name: '新增' }).tap()
  const form = view(page, PADD)
  await form.locator('[data-field="name"] input').fill('配电房季度巡检')
  const count = form.locator('[data-test="count"]')
  await count.fill('100')
  await count.blur()
  await expectReadable(toast(page, '执行次数需是在1-100之间的整数'), '执行次数需是在1-100之间的整数')
  await expect(form.locator('[data-test="day"]')).toHaveCount(0)
  await count.fill('5')
  await count.blur()
  const days = form.locator('[data-test="day"]')
  await expect(days).toHaveCount(5)
  // The count of five gave five day fields. Each is filled and then left, so that its value is
  // taken over before the next one is touched.
  for (const [i, d] of ['30', '60', '90', '120', '150'].entries()) {
    await days.nth(i).fill(d)
    await days.nth(i).blur()
  }
  await form.locator('[data-field="overtime_notice"] input').fill('12')
  const save = page.waitForRequest((r) => r.url().includes('api/repair/xunjian/add_ggxj_plan'))
  await form.locator('[data-test="plan-save"]').tap()
  // The number of executions is sent as a number and the days as strings. Fields left untouched,
  // the remark and both photo choices, go as empty strings and are not dropped.
  expect((await save).postDataJSON()).toEqual({
    data: { name: '配电房季度巡检', jh_type: 1, num: 5, num_arr: ['30', '60', '90', '120', '150'], remark: '', overtime_notice: '12', is_dc_photo: '', is_js_photo: '' },
  })
  await expectReadable(toast(page, '添加成功'), '添加成功')
  await expect(list).toBeVisible()
  // Unlike the single plans' list, this one does not ask again on return: it still shows four.
  // Leaving it and coming back through the tile loads it anew, with five.
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(4)
  await page.goBack()
  await view(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: '公共计划' }).tap()
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(5)
  await card(list, '配电房季度巡检').locator('[data-test="plan-open"]').tap()
  await expect(await lineOf(view(page, DETAIL), '巡检频次：')).toHaveText(/5$/)
})
