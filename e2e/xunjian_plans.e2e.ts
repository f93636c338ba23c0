import type { Locator } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openFromTile as fromTile, routeView as view } from './support/pages'
import { DEMO, asUser, signIn, toast } from './support/session'
import { expectReadable } from './support/readable'

const LIST = 'pages/application/xunjian/list'
const PLIST = 'pages/application/xunjian/Plist'
const DETAIL = 'pages/application/xunjian/detail'

function card(list: Locator, name: string): Locator {
  return list.locator('[data-test="plan-card"]', { has: list.page().locator('.plan-card__name', { hasText: name }) })
}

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
  await dialog.locator('.van-dialog__confirm').tap()
  await expectReadable(toast(page, '请输入停止计划的原因'), '请输入停止计划的原因')
  await expect(dialog).toBeVisible()

  const stop = page.waitForRequest((r) => r.url().includes('api/repair/xunjian/stop_xj_plan'))
  await dialog.locator('input').fill('客户要求暂停')
  await dialog.locator('.van-dialog__confirm').tap()
  const sent = new URL((await stop).url()).searchParams
  expect(Object.fromEntries(sent)).toEqual({ id: '5', early_end_reason: '客户要求暂停' })
  await expectReadable(toast(page, '计划已停止'), '计划已停止')
  await expect(dialog).toBeHidden()
  await expect(plan.locator('[data-test="plan-status"]')).toHaveText('已结束')
  await expect(plan.getByRole('button', { name: '重启' })).toBeVisible()

  await plan.locator('[data-test="plan-open"]').tap()
  const detail = view(page, DETAIL)
  await expect(await lineOf(detail, '巡检状态：')).toContainText('已结束')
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
  expect(new URL((await stop).url()).searchParams.get('early_end_reason')).toBe('   ')
  await expect(toast(page, '请输入停止计划的原因')).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__cancel').tap()
  await expect(dialog).toBeHidden()
  await expect(plan.locator('[data-test="plan-status"]')).toHaveText('待执行')
})

test('an ended plan restarts only while executions are left; the public list always offers it', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await fromTile(page, '单项计划')
  const list = view(page, LIST)
  await list.locator('[data-test="plan-card"]').last().scrollIntoViewIfNeeded()
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(13)
  const done = card(list, '城建设计院冷水机组巡检')
  await expect(done.locator('[data-test="plan-status"]')).toHaveText('已结束')
  await expect(done.getByRole('button')).toHaveCount(1) // the title line alone
  await expect(card(list, '百盛餐饮厨房设备巡检').getByRole('button', { name: '重启' })).toBeVisible()

  await page.goBack()
  await view(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: '公共计划' }).tap()
  const pub = view(page, PLIST)
  await expect(pub.locator('[data-test="plan-card"]')).toHaveCount(4)
  const fire = card(pub, '消防设施年检计划')
  await expect(fire).toContainText('执行次数：1')
  await expect(fire).toContainText('创建时间：2025-11-20 14:05:00')
  await expect(fire.getByRole('button', { name: '重启' })).toBeVisible()
  await expect(pub.getByRole('button', { name: '新增' })).toBeVisible()

  await card(pub, '电梯月度保养计划').locator('[data-test="plan-open"]').tap()
  const detail = view(page, DETAIL)
  await expect(await lineOf(detail, '巡检类型：')).toContainText('公共计划')
  await expect(await lineOf(detail, '巡检频次：')).toHaveText(/巡检频次：\s*12$/)
  await expect(detail.getByText('巡检客户：')).toHaveCount(0)
})

test('an engineer without the plan grants reads the plans and their detail, with no action', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await fromTile(page, '单项计划')
  const list = view(page, LIST)
  await expect(list.locator('[data-test="plan-card"]')).toHaveCount(10)
  await expect(list.getByRole('button', { name: /停止|修改|重启|新增/ })).toHaveCount(0)
  await card(list, '百联超市冷柜巡检').locator('[data-test="plan-open"]').tap()
  const detail = view(page, DETAIL)
  await expect(await lineOf(detail, '开始时间：')).toContainText('2026-11-10 09:00:00')
  await expect(await lineOf(detail, '结束时间：')).toContainText('2027-06-10 09:00:00')
  await expect(await lineOf(detail, '巡检频次：')).toContainText('3/8')
  await expectReadable((await lineOf(detail, '巡检人员：')).locator('dd'), '张伟')
  await expect(detail.getByText('停止计划原因：')).toHaveCount(0)
})
