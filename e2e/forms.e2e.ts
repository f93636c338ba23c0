// The forms as a user leaves and fills them: a changed form asks "放弃编辑？" before the back key
// or the bar's arrow takes it away, an unchanged one goes at once; a missing field is brought into
// view with its notice; a whole-number field says what it takes; the spare chooser says why a
// count does not grow.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, dialog, signIn, toast } from './support/session'
import { expectReadable } from './support/readable'
import { navigate } from './support/pages'
import { seedOrders } from '../service/seed/orders.ts'

/** 张伟's (13800000002) order in progress, due for its fault check. */
const DUE = seedOrders().find((o) => o.repair_man_id === 3 && o.status === 3 && o.is_check === 2 && o.cancel_order_status !== 1)!

const view = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)
const field = (root: Locator, name: string): Locator => root.locator(`[data-field="${name}"]`)
const arrow = (page: Page): Locator => page.getByTestId('nav-back').locator('visible=true')

async function openCreateForm(page: Page, fromTab = true): Promise<Locator> {
  if (fromTab) await page.locator('[data-route="pages/order/index"] [data-test="add"]').tap()
  await page.locator('[data-test="gdlx"]:visible', { hasText: '设备报修' }).tap()
  const form = view(page, 'pages/order/add_order')
  await expect(form.locator('[data-test="order-save"]')).toBeVisible()
  return form
}

async function askedToLeave(page: Page): Promise<void> {
  await expectReadable(dialog(page).box.locator('.van-dialog__message'), '放弃编辑？')
  await expectReadable(dialog(page).cancel.locator('.van-button__text'), '留下')
  await expectReadable(dialog(page).confirm.locator('.van-button__text'), '离开')
}

test('the create form leaves at once unchanged; changed, the arrow and the back key ask "放弃编辑？" first', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openApp(page, 'pages/order/index')
  // Back from the form is the order-type chooser it was opened from.
  const types = page.locator('[data-test="gdlx"]:visible').first()
  let form = await openCreateForm(page)
  await arrow(page).tap()
  await expect(form).toHaveCount(0)
  await expect(dialog(page).box).toHaveCount(0)
  await expect(types).toBeVisible()

  form = await openCreateForm(page, false)
  await field(form, 'trouble_des').locator('textarea').fill('外机漏水')
  await arrow(page).tap()
  await askedToLeave(page)
  await page.screenshot({ path: test.info().outputPath('leave-question.png') })
  await dialog(page).cancel.tap()
  await expect(dialog(page).box).toHaveCount(0)
  await expect(field(form, 'trouble_des').locator('textarea')).toHaveValue('外机漏水')

  // The back key asks too; a second back closes the question and the form stays.
  await page.goBack()
  await askedToLeave(page)
  await page.goBack()
  await expect(dialog(page).box).toHaveCount(0)
  await expect(field(form, 'trouble_des').locator('textarea')).toHaveValue('外机漏水')
  await page.goBack()
  await askedToLeave(page)
  await dialog(page).confirm.tap()
  await expect(form).toHaveCount(0)
  await expect(types).toBeVisible()

  // Filled in from where it was opened (a customer with his contact), it is still unchanged.
  await navigate(page, 'navigateTo', { url: '/pages/order/add_order?gdlx_id=4&customer_id=2' })
  form = view(page, 'pages/order/add_order')
  await expect(field(form, 'contact').locator('input')).not.toHaveValue('')
  await arrow(page).tap()
  await expect(form).toHaveCount(0)
  await expect(dialog(page).box).toHaveCount(0)
})

test('the missing field is brought into view with its notice; a whole-number field given "-3" or "2.5" says so', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openApp(page, 'pages/order/index')
  const form = await openCreateForm(page)
  const count = field(form, 'sb_num').locator('input')
  await count.scrollIntoViewIfNeeded()
  for (const typed of ['-3', '2.5']) {
    await count.fill(typed)
    await expectReadable(toast(page, '故障台数只能填写0或正整数').locator('.van-toast__text'))
    await expect(count).toHaveValue('')
  }
  await count.fill('3')
  await expect(count).toHaveValue('3')

  // From the foot of the form: the first required field, at its top, comes into view.
  await form.locator('[data-test="order-save"]').scrollIntoViewIfNeeded()
  await expect(field(form, 'custome_id')).not.toBeInViewport()
  await form.locator('[data-test="order-save"]').tap()
  await expectReadable(toast(page, '客户名称为必填项，请输入或选择后提交').locator('.van-toast__text'))
  await expect(field(form, 'custome_id')).toBeInViewport()
})

test('the fault check asks before a changed charge is left; the spare chooser says "库存不足" and "已经是最大值"', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/order/order_detail', `order_id=${DUE.id}`)
  const detail = view(page, 'pages/order/order_detail')
  await detail.locator('[data-test="bar-button"]', { hasText: '故障检测' }).tap()
  const check = view(page, 'pages/order/order_jiance')
  await expect(check.locator('[data-test="check-free"]')).toBeVisible()

  await check.locator('[data-test="check-choose-spare"]').tap()
  const chooser = view(page, 'pages/order/spare_server')
  const none = chooser.locator('[data-test="spare-row"]', { hasText: '温控器' })
  await expect(none).toContainText('库存：0')
  await none.locator('[data-test="spare-pick"]').tap()
  await expectReadable(toast(page, '库存不足').locator('.van-toast__text'))
  await expect(none.locator('[data-test="spare-pick"]')).toBeVisible()
  const one = chooser.locator('[data-test="spare-row"]', { hasText: '风扇电机' })
  await one.locator('[data-test="spare-pick"]').tap()
  await one.locator('[data-test="spare-plus"]').tap()
  await expectReadable(toast(page, '已经是最大值').locator('.van-toast__text'))
  await expect(one.locator('[data-test="spare-num"]')).toHaveText('1')
  await expect(chooser.locator('[data-test="spare-picked"]')).toHaveText('已选 1 备件')
  await chooser.locator('[data-test="spare-done"]').tap()
  await expect(check.locator('[data-test="check-spare"]')).toContainText('风扇电机')

  // A spare chosen is a change: the arrow asks, and 离开 goes back to the detail.
  await arrow(page).tap()
  await askedToLeave(page)
  await dialog(page).cancel.tap()
  await check.locator('[data-test="check-free"]').selectOption({ label: '保外收费' })
  await page.goBack()
  await askedToLeave(page)
  await dialog(page).confirm.tap()
  await expect(check).toHaveCount(0)
  await expect(detail).toBeVisible()
})
