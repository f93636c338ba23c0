/*
 * Drives the basic settings page through loading, switching and saving against a mock server. Each
 * test supplies its own answer to the load, while the shared handler accepts saves and collects
 * their bodies in `sent`. What the user sees is read from the switches, the error line and the
 * mocked toast. Together the cases hold one rule: a save goes out once a record has been loaded,
 * and it carries that whole record.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { mountPage } from '@/testing/pageHarness'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

// vitest hoists this call above the imports, so the page gets the mocked toast as well as the
// test.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import { showToast } from '@/platform/feedback'
import Reset from './reset.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const SHOW = endpointUrl('SETSHOW')
const EDIT = endpointUrl('SETUPDATE')

/**
 * Mixes the forms a flag can take: the string '1', the number 1, and 2 or 0 for off. The numeric
 * settings and `extra` are not touched by the switches and must come back unchanged.
 */
const RECORD = {
  is_auto_repair: '1',
  is_open_twice_apply_equip_order: 2,
  is_open_new_order_notice: 1,
  is_show_chargelist: 0,
  no_read_notice: 3,
  bg_location_time: 30,
  order_receive_time: 15,
  extra: { kept: true },
}

const server = useMockServer()
let sent: unknown[] = []

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user', { id: 1, merchant_id: 1 })
  sent = []
  // The mock outlives a single test, so without this an earlier toast could satisfy a later
  // expectation.
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  server.use(
    http.post(EDIT, async ({ request }) => {
      sent.push(await request.json())
      return HttpResponse.json(ok('', '保存成功'))
    }),
  )
})

/**
 * Reads on or off from the CSS class, in page order; the tests address a switch by that index.
 */
const switches = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('.van-switch').map((s) => s.classes().includes('van-switch--on'))

async function save(w: ReturnType<typeof mountPage>['wrapper']): Promise<void> {
  await w.find('button.van-button').trigger('click')
  await flushPromises()
}

describe('basic settings', () => {
  it('shows "1" as on and 2 as off, and sends the loaded record back whole with the switches as 1 or 0', async () => {
    server.use(http.get(SHOW, () => HttpResponse.json(ok(RECORD))))
    const p = mountPage(Reset, 'pages/application/reset')
    await p.load()
    await p.show()
    expect(switches(p.wrapper)).toEqual([true, false, true, false])
    await p.wrapper.findAll('.van-switch')[3].trigger('click')
    await save(p.wrapper)
    // is_auto_repair goes from '1' to 1, the untouched 2 becomes 0, and the tapped fourth switch
    // turns 0 into 1. is_open_new_order_notice was 1 already, so it needs no override here.
    expect(sent).toEqual([{ ...RECORD, is_auto_repair: 1, is_open_twice_apply_equip_order: 0, is_show_chargelist: 1 }])
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功' })
  })

  it('sends nothing while the record has not arrived, and says so', async () => {
    server.use(
      http.get(SHOW, async () => {
        // Never settles, so the record is still outstanding when save is tapped.
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    const p = mountPage(Reset, 'pages/application/reset')
    await p.load()
    await p.show()
    await save(p.wrapper)
    expect(sent).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '设置加载中，请稍后' })
  })

  it('a refused load keeps the switches off, offers a retry and saves nothing', async () => {
    server.use(http.get(SHOW, () => HttpResponse.json(refused('没有权限', ''))))
    const p = mountPage(Reset, 'pages/application/reset')
    await p.load()
    await p.show()
    expect(switches(p.wrapper)).toEqual([false, false, false, false])
    expect(p.wrapper.find('[data-test="load-error"]').text()).toContain('没有权限')
    // A save at this point would overwrite the stored settings with switches that are off merely
    // because nothing was loaded.
    await save(p.wrapper)
    expect(sent).toEqual([])
    // Takes precedence over the refusing handler, so the retry tap gets the record.
    server.use(http.get(SHOW, () => HttpResponse.json(ok(RECORD))))
    await p.wrapper.find('[data-test="load-error"]').trigger('click')
    await flushPromises()
    expect(switches(p.wrapper)).toEqual([true, false, true, false])
    expect(p.wrapper.find('[data-test="load-error"]').exists()).toBe(false)
  })

  it('without a signed-in user asks nothing', async () => {
    // Removes the user that beforeEach stored.
    clearStorageSync()
    const p = mountPage(Reset, 'pages/application/reset')
    await p.load()
    await p.show()
    // The mock server fails the test on any request; none was made.
    expect(switches(p.wrapper)).toEqual([false, false, false, false])
  })
})
