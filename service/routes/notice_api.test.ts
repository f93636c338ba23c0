// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callerFor, useStandIn } from '../testing.ts'
import { accepted, refusal } from '../replies.ts'

const standIn = useStandIn()
/**
 * Returns what `callerFor` gives for that mobile, which each test awaits once and then uses as
 * `office(method, path, body)` or `eng(method, path, body)`.
 */
const as = (mobile: string) => callerFor(standIn.app, mobile)
const OFFICE = '13800000001'
const ENGINEER = '13800000002'
const N = '/api/repair_app/notice/'

describe('notices', () => {
  // The order of calls matters: the engineer's unread list is taken before the detail is opened,
  // because opening it is what moves the notice from type 0 to type 1.
  it('files a notice under 已查看 for the user who opened it, and names its readers in order', async () => {
    const office = await as(OFFICE)
    const eng = await as(ENGINEER)
    const made = await office('POST', `${N}add_post`, { imgs: [], title: '年终总结会通知', content: '<p>周五下午三点召开年终总结会。</p>' })
    expect(made).toMatchObject(accepted('发布成功'))
    const unread = (await eng('GET', `${N}index`, { page: 1, page_num: 10, type: 0 })).data
    // The match is exact, so a list row carries these four fields and no `content`. `des` is the
    // content without its markup: the `<p>` pair is gone and the sentence stays.
    expect(unread[0]).toEqual({ id: made.data.id, title: '年终总结会通知', des: '周五下午三点召开年终总结会。', create_time: expect.any(String) })
    const detail = (await eng('GET', `${N}detail`, { id: made.data.id })).data
    // One entry is expected: the reader's own request is already in the log it returns, and the
    // publisher is not.
    expect(detail.watch_log).toEqual([expect.objectContaining({ repair_name: '张伟', repair_avatar: '' })])
    const read = (await eng('GET', `${N}index`, { page: 1, page_num: 10, type: 1 })).data
    expect(read.map((r: any) => r.id)).toContain(made.data.id)
    expect((await eng('GET', `${N}index`, { page: 1, page_num: 10, type: 0 })).data.map((r: any) => r.id)).not.toContain(made.data.id)
    // Still unread for the office, who only published it.
    expect((await office('GET', `${N}index`, { page: 1, page_num: 10, type: 0 })).data[0].id).toBe(made.data.id)
    expect((await eng('GET', `${N}detail`, { id: 21 })).data.watch_log.map((r: any) => r.repair_name)).toEqual(['李敏', '张伟', '刘洋'])
  })

  it('refuses writes without the grant and keeps the category an edit sends back', async () => {
    const eng = await as(ENGINEER)
    const office = await as(OFFICE)
    expect(await eng('POST', `${N}add_post`, { imgs: [], title: 't', content: '<p>c</p>' })).toMatchObject(refusal('没有发布公告的权限'))
    // The content string is not empty here, but its markup holds no text, and that counts as no
    // content.
    expect(await office('POST', `${N}add_post`, { imgs: [], title: '空的', content: '<p><br></p>' })).toMatchObject(refusal('请输入公告内容'))
    expect(await office('POST', `${N}edit_post`, { id: 23, title: '备件申领流程（修订）', cate_id: 1, content: '<p>修订后的流程</p>' })).toMatchObject(accepted())
    expect((await office('GET', `${N}detail`, { id: 23 })).data).toMatchObject({ title: '备件申领流程（修订）', cate_id: 1, des: '修订后的流程' })
    // Tried while notice 23 still exists, so the refusal comes from the engineer's missing grant
    // and not from a missing notice.
    expect(await eng('POST', `${N}delete`, { id: 23 })).toMatchObject(refusal())
    expect(await office('POST', `${N}delete`, { id: 23 })).toMatchObject(accepted('删除成功'))
    expect(await office('GET', `${N}detail`, { id: 23 })).toMatchObject(refusal())
  })
})
