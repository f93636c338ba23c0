/*
 * Drives the staff pages in the browser and checks the outcome both on the page and at the
 * service. The long first test follows one member through adding, editing and deleting, so its
 * steps depend on their order; the two shorter ones cover the search and a user without the
 * grants. Locators are made by functions of the page and resolved at the time of use, so they stay
 * valid while the app moves between list and forms. The token returned by signIn lets asUser
 * question the service directly as the same user. The tests count on five members being listed at
 * the start.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, asUser, dialog, signIn, toast } from './support/session'
import { refusal } from '../service/replies.ts'

const list = (page: Page): Locator => page.locator('[data-route="pages/index/zhiyuan"]')
const addForm = (page: Page): Locator => page.locator('[data-route="pages/index/add_zhiyuan"]')
const editForm = (page: Page): Locator => page.locator('[data-route="pages/index/edit_zhiyuan"]')
const rows = (page: Page): Locator => list(page).locator('[data-test="staff-row"]')

/** Taps an option of one column of the open picker. */
async function pick(page: Page, column: number, text: string): Promise<void> {
  // The index counts visible columns, so pickers that are closed but still in the document do not
  // shift it.
  const col = page.locator('.van-picker-column:visible').nth(column)
  // The anchors demand the whole caption, where a plain string would also match a longer option
  // that contains it. The text goes into the pattern unescaped, so it must not hold characters
  // with a meaning in regular expressions.
  await col.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).tap()
}

async function chooseRegion(form: Locator, page: Page, province: string, city: string, area: string): Promise<void> {
  await form.locator('[data-test="add-region"]').tap()
  // The picker may open before its options are there, so the wanted province is awaited before the
  // first column is touched.
  await expect(page.locator('.van-picker-column:visible').first().getByText(province, { exact: true })).toBeVisible()
  await pick(page, 0, province)
  await pick(page, 1, city)
  await pick(page, 2, area)
  await page.locator('.van-picker__confirm:visible').tap()
}

test('a staff member added, edited and deleted, with the list following', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  await openApp(page, 'pages/index/zhiyuan')
  await expect(rows(page)).toHaveCount(5)
  // The main account is listed with its label and never offered a menu.
  const main = rows(page).filter({ hasText: '王建国' })
  await expect(main.locator('[data-test="main-account"]')).toHaveText('主账号')
  await expect(main.locator('[data-test="row-menu"]')).toHaveCount(0)
  await expect(rows(page).filter({ hasText: '张伟' }).locator('[data-test="staff-roles"]')).toHaveText('维修工程师')

  await list(page).locator('[data-test="add-staff"]').tap()
  const form = addForm(page)
  // Saving the empty form starts a series of refusals that come one at a time: the login name
  // first, then the mobile number, then the role. After each one the missing value is supplied and
  // the save repeated.
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请输入登录账号')).toBeVisible()

  await form.locator('[data-test="user_login"] input').fill('zhaoqiang')
  await form.locator('[data-test="password"] input').fill('secret88')
  await form.locator('[data-test="name"] input').fill('赵强')
  // Ten digits, one short of a mobile number, so the save is refused; the eleven digits filled in
  // afterwards pass.
  await form.locator('[data-test="mobile"] input').fill('1391234567')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await form.locator('[data-test="mobile"] input').fill('13912345678')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请选择角色')).toBeVisible()

  await form.locator('[data-test="role"]').tap()
  await pick(page, 0, '维修工程师')
  await page.locator('.van-picker__confirm:visible').tap()
  await expect(form.locator('[data-test="role"] input')).toHaveValue('维修工程师')

  await form.locator('[data-test="scope"]').getByText('维修单').tap()
  await form.locator('[data-test="scope"]').getByText('巡检单').tap()
  await form.locator('[data-test="faults"]').getByText('漏水').tap()
  // 全国 stands in the region field while no region is chosen, and is gone once the first tag
  // appears.
  await expect(form.locator('[data-test="regions"]').getByText('全国')).toBeVisible()
  await chooseRegion(form, page, '北京市', '北京市', '东城区')
  await expect(form.locator('[data-test="region-tag"]')).toHaveText(['北京市-北京市-东城区'])
  await expect(form.locator('[data-test="regions"]').getByText('全国')).toHaveCount(0)
  // The whole of a city: the district column's "全部".
  await chooseRegion(form, page, '天津市', '天津市', '全部')
  await chooseRegion(form, page, '北京市', '北京市', '东城区')
  await expect(toast(page, '地区已存在')).toBeVisible()
  // The refused duplicate added no third tag. A region picked with 全部 is shown without a district
  // part, as province and city.
  await expect(form.locator('[data-test="region-tag"]')).toHaveText(['北京市-北京市-东城区', '天津市-天津市'])

  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/zhiyuan$/)
  await expect(rows(page)).toHaveCount(6)
  const added = rows(page).filter({ hasText: '赵强' })
  await expect(added).toContainText('13912345678')

  // The service holds what was typed.
  const found = (await asUser(service, token, 'api/repair_app/repair_man/repair_man_list', { keywords: '赵强', page: 1, page_num: 10 })).data
  const detail = (await asUser(service, token, 'api/repair_app/repair_man/repair_man_detail', { id: found[0].id })).data
  // The service holds the ticked kinds as a comma-joined string: 维修单 and 巡检单 give '1,3'. The whole
  // of a city is held as an empty area.
  expect(detail).toMatchObject({
    user_login: 'zhaoqiang',
    name: '赵强',
    mobile: '13912345678',
    role_id: 3,
    repair_scope: '1,3',
    repair_gzlx_scope: '2',
    repair_serive_area: [
      { province: '北京市', city: '北京市', area: '东城区' },
      { province: '天津市', city: '天津市', area: '' },
    ],
  })

  // Edit: the form comes filled; an empty password keeps the old one.
  await added.locator('[data-test="row-menu"]').tap()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('职员管理')
  await sheet.getByText('编辑').tap()
  const edit = editForm(page)
  // Waits until the member's data has reached the form, before anything is changed.
  await expect(edit.locator('[data-test="name"] input')).toHaveValue('赵强')
  await expect(edit.locator('[data-test="role"] input')).toHaveValue('维修工程师')
  await expect(edit.locator('[data-test="password"] input')).toHaveValue('')
  await expect(edit.locator('[data-test="region-tag"]')).toHaveText(['北京市-北京市-东城区', '天津市-天津市'])
  await expect(edit.locator('[data-test="scope"] .van-checkbox[aria-checked="true"]')).toHaveText(['维修单', '巡检单'])
  await expect(edit.locator('[data-test="faults"] .van-checkbox[aria-checked="true"]')).toHaveText(['漏水'])
  // The stored region has an empty area while the picker says 全部; the form has to see both as the
  // same region and refuse the second.
  await chooseRegion(edit, page, '天津市', '天津市', '全部')
  await expect(toast(page, '地区已存在')).toBeVisible()
  // "全部" clears the order kinds; the tag of Tianjin is closed.
  await edit.locator('[data-test="scope"]').getByText('全部').tap()
  await expect(edit.locator('[data-test="scope"] .van-checkbox[aria-checked="true"]')).toHaveText(['全部'])
  await edit.locator('[data-test="region-tag"]', { hasText: '天津市' }).locator('.van-tag__close').tap()
  await edit.locator('[data-test="name"] input').fill('赵强强')

  // The promise is made before the tap and awaited after it, so the request cannot slip by
  // unheard.
  const sent = page.waitForRequest((r) => r.url().includes('repair_man/edit_repair_man'))
  await edit.getByRole('button', { name: '保存' }).tap()
  const body = JSON.parse((await sent).postData() ?? '{}')
  // The key itself must be missing; an empty string under password would not pass.
  expect(body).not.toHaveProperty('password')
  // 全部 travels as an empty list of kinds. The form sends arrays and joined region names, unlike
  // the strings and objects the service gives back.
  expect(body).toMatchObject({ name: '赵强强', repair_scope: [], repair_gzlx_scope: ['2'], repair_serive_area: ['北京市-北京市-东城区'] })
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/zhiyuan$/)
  await expect(rows(page).filter({ hasText: '赵强强' })).toHaveCount(1)
  // The password typed at the start still signs in.
  const q = new URLSearchParams({ username: 'zhaoqiang', password: 'secret88', device_type: 'android' })
  // Called from the test process rather than the page, so the signed-in browser session plays no
  // part in the answer.
  expect((await (await fetch(`${service.url}api/repair_app/login/login?${q}`)).json()).code).toBe(1)

  // Delete, after the question.
  await rows(page).filter({ hasText: '赵强强' }).locator('[data-test="row-menu"]').tap()
  await page.locator('.van-action-sheet:visible').getByText('删除').tap()
  const ask = dialog(page)
  await expect(ask.box.locator('.van-dialog__header')).toHaveText('温馨提示')
  await expect(ask.box.locator('.van-dialog__message')).toHaveText('确定要删除吗')
  await ask.confirm.tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows(page)).toHaveCount(5)
  await expect(rows(page).filter({ hasText: '赵强强' })).toHaveCount(0)
})

test('the search narrows the list on a tap of its icon only', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openApp(page, 'pages/index/zhiyuan')
  await expect(rows(page)).toHaveCount(5)
  await list(page).locator('[data-test="search"]').fill('刘')
  // Typing alone must leave the five rows as they are; the tap on the icon narrows them to one.
  await expect(rows(page)).toHaveCount(5)
  await list(page).locator('[data-test="search-icon"]').tap()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('刘洋')
})

test('without the user grants the list shows no menus and no add button, and the service refuses', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/index/zhiyuan')
  // The rows are awaited first, because the zero counts below would also pass on a list that has
  // not loaded.
  await expect(rows(page)).toHaveCount(5)
  await expect(list(page).locator('[data-test="row-menu"]')).toHaveCount(0)
  await expect(list(page).locator('[data-test="add-staff"]')).toHaveCount(0)
  // Asks the service directly, so the refusal is shown not to depend on the menu being hidden in
  // the page.
  const reply = await asUser(service, token, 'api/repair_app/repair_man/delete', { id: 4 }, 'POST')
  expect(reply).toMatchObject(refusal('没有删除职员的权限'))
})
