/*
 * Mounts the staff list page against a mock server that answers with two fixed rows, and checks
 * what it asks for and draws. `open` stores the user's grants, then loads and shows the page and
 * lets the reply settle. Each list request leaves its query in `asked`, which is how the tests
 * tell when the page fetched.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { mountPage } from '@/testing/pageHarness'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import Zhiyuan from './zhiyuan.vue'
import { endpointUrl, ok } from '@/testing/replies'

const LIST = endpointUrl('SREPAIRMANLIST')

/**
 * The rows differ on purpose: the first is the main account with no avatar and one role, the
 * second an ordinary one with an avatar and three roles.
 */
const ROWS = [
  { id: 1, name: '王建国', mobile: '13800000000', avatar: '', roleuser: [{ name: '超级管理员' }], com_name: '恒通', user_type: 1 },
  { id: 3, name: '张伟', mobile: '13800000002', avatar: 'https://cdn.example/z.png', roleuser: [{ name: '维修' }, { name: '安装' }, { name: '巡检' }], com_name: '恒通', user_type: 2 },
]

const server = useMockServer()
const asked: URLSearchParams[] = []

beforeEach(() => {
  clearStorageSync()
  // Emptied in place, since the array is a constant shared by the handler and the tests.
  asked.length = 0
  server.use(
    http.get(LIST, ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      return HttpResponse.json(ok(ROWS))
    }),
  )
})

/**
 * The grants go into storage before the page is mounted; with `operation` undefined the `using`
 * key stays unset, which differs from an empty grant.
 */
async function open(operation?: string) {
  if (operation !== undefined) setStorageSync('using', [{ name: 'user', operation }])
  const p = mountPage(Zhiyuan, 'pages/index/zhiyuan')
  await p.load()
  await p.show()
  await flushPromises()
  return p
}

describe('the staff list', () => {
  it('asks page 1 of ten with the search text, and draws the rows', async () => {
    const p = await open('add,edit,delete,')
    // Query values arrive as strings, hence '1' and '10'. The single entry also proves that load
    // and show together ask once.
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ keywords: '', page: '1', page_num: '10' }])
    const rows = p.wrapper.findAll('[data-test="staff-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].find('[data-test="main-account"]').text()).toBe('主账号')
    expect(rows[1].find('[data-test="staff-roles"]').text()).toBe('维修安装巡检')
    expect(rows[1].find('img').attributes('src')).toBe('https://cdn.example/z.png?imageView2/2/w/200')
    expect(rows[0].find('img').attributes('src')).toBe('/static/avatar.jpg')
  })

  // `menus` counts icons over the whole page: 'delete' gives 1, on the second row, and no add
  // button, which needs 'add'.
  it.each([
    ['add,edit,delete,', 1, true],
    ['edit', 1, false],
    ['delete', 1, false],
    // Tokens count whole: a category grant is not a staff grant.
    ['add_cate,edit_cate,delete_cate', 0, false],
    ['', 0, false],
    [undefined, 0, false],
  ])('grants "%s": %i menu icons, add button %s; the main account never has one', async (operation, menus, add) => {
    const p = await open(operation)
    const rows = p.wrapper.findAll('[data-test="staff-row"]')
    expect(rows[0].find('[data-test="row-menu"]').exists()).toBe(false)
    expect(p.wrapper.findAll('[data-test="row-menu"]')).toHaveLength(menus)
    expect(p.wrapper.find('[data-test="add-staff"]').exists()).toBe(add)
  })

  it('searches only on a tap of the icon, from page 1', async () => {
    const p = await open('edit')
    await p.wrapper.find('[data-test="search"]').setValue('张')
    await flushPromises()
    // Still the one request made on opening: typing sent none.
    expect(asked).toHaveLength(1)
    await p.wrapper.find('[data-test="search-icon"]').trigger('click')
    await flushPromises()
    expect(Object.fromEntries(asked[1])).toEqual({ keywords: '张', page: '1', page_num: '10' })
  })
})
