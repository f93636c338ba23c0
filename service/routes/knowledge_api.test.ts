// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callerFor, useStandIn } from '../testing.ts'
import { accepted, refusal } from '../replies.ts'

const standIn = useStandIn()
const as = (mobile: string) => callerFor(standIn.app, mobile)
const OFFICE = '13800000001'
const ENGINEER = '13800000002'
const K = '/api/repair_app/know_ledge/'

describe('knowledge base', () => {
  it('pages a category ten at a time, newest first, and a detail counts a hit', async () => {
    const eng = await as(ENGINEER)
    const cates = (await eng('GET', `${K}get_cate_list`)).data
    expect(cates[0]).toEqual({ id: 1, name: '空调维修' })
    const p1 = (await eng('GET', `${K}index`, { page: 1, page_num: 10, cate_id: 1 })).data
    const p2 = (await eng('GET', `${K}index`, { page: 2, page_num: 10, cate_id: 1 })).data
    // Category 1 is seeded with 14 articles: a full page of 10, then the remaining 4.
    expect([p1.length, p2.length]).toEqual([10, 4])
    // The exact key list proves that the list rows carry no article content.
    expect(Object.keys(p1[0]).sort()).toEqual(['create_time', 'hits', 'id', 'title'])
    // The times are compared as text: sorting them and reversing must give back the order
    // received.
    expect(p1.map((r: any) => r.create_time)).toEqual([...p1.map((r: any) => r.create_time)].sort().reverse())
    const first = await eng('GET', `${K}detail`, { id: 11 })
    expect(first.data).toMatchObject({ id: 11, cate_id: 1, imgs: [expect.stringMatching(/^\/uploads\//), expect.any(String)], fujian: '/uploads/seed-manual.pdf', video: expect.stringMatching(/\.mp4$/) })
    expect(first.data.jumpurl).toMatch(/#\/pages\/application\/knowledge\/info\?id=11$/)
    // The push choice must not leave the service with the article.
    expect(first.data).not.toHaveProperty('is_push')
    // The first read has already counted itself, so the second shows exactly one more.
    expect((await eng('GET', `${K}detail`, { id: 11 })).data.hits).toBe(first.data.hits + 1)
    // Article 13 has no attachment, and the detail reports that as null rather than ''.
    expect((await eng('GET', `${K}detail`, { id: 13 })).data.fujian).toBeNull()
  })

  it('takes an article under the "add" grant and refuses what the engineer may not do', async () => {
    const eng = await as(ENGINEER)
    expect(await eng('POST', `${K}add_post`, { imgs: [], is_push: 1, video: '', title: '', cate_id: 2, content: '<p>x</p>' })).toMatchObject(refusal('请输入标题'))
    // cate_id is left out here while the title is filled in, so the refusal can be put down to the
    // category alone.
    expect(await eng('POST', `${K}add_post`, { imgs: [], is_push: 0, video: '', title: '新文章', content: '<p>x</p>' })).toMatchObject(refusal('请选择所属分类'))
    const made = await eng('POST', `${K}add_post`, { imgs: [], is_push: 1, video: '/uploads/v.mp4', title: '新文章', cate_id: 7, content: '<p>正文<img src="/uploads/a.png"></p>' })
    expect(made).toMatchObject(accepted('添加成功'))
    const rows = (await eng('GET', `${K}index`, { page: 1, page_num: 10, cate_id: 7 })).data
    // The list must hold just the new article, so category 7 has to be empty in the seed data.
    expect(rows).toEqual([expect.objectContaining({ id: made.data.id, title: '新文章', hits: 0 })])
    // des is the text of the content with its tags and image gone; the author's name comes from
    // the signed-in account, as the request sends none.
    expect((await eng('GET', `${K}detail`, { id: made.data.id })).data).toMatchObject({ author_name: '张伟', video: '/uploads/v.mp4', des: '正文' })
    // Pushed: the others find it unread in the message centre, the author read.
    const office = await as(OFFICE)
    const news = (await office('GET', '/api/repair/index/notice_list', { page: 1, pageSize: 10 })).data.list
    expect(news[0]).toMatchObject({ knowledge_id: made.data.id, knowledge_title: '新文章', is_read: 0 })
    expect((await eng('GET', '/api/repair/index/notice_list', { page: 1, pageSize: 10 })).data.list[0]).toMatchObject({ knowledge_id: made.data.id, is_read: 1 })
    // The engineer wrote this article and is still refused: authorship does not stand in for the
    // edit grant, nor for the delete grant below.
    expect(await eng('POST', `${K}edit_post`, { id: made.data.id, title: 'x', cate_id: 7, content: '', video: '' })).toMatchObject(refusal('没有编辑知识库的权限'))
    expect(await eng('POST', `${K}delete`, { id: made.data.id })).toMatchObject(refusal())
    expect(await eng('GET', `${K}cate_add_post`, { name: '新分类' })).toMatchObject(refusal('没有添加分类的权限'))
  })

  it('edits, deletes and keeps the categories of the office', async () => {
    const office = await as(OFFICE)
    expect(await office('POST', `${K}edit_post`, { id: 12, title: '改过的标题', cate_id: 3, content: '<p>新的正文</p>', video: '' })).toMatchObject(accepted())
    // Reads the article again, so the edit is shown to be stored and not just accepted.
    expect((await office('GET', `${K}detail`, { id: 12 })).data).toMatchObject({ title: '改过的标题', cate_id: 3, content: '<p>新的正文</p>', video: '' })
    expect(await office('GET', `${K}cate_add_post`, { name: '' })).toMatchObject(refusal('请输入分类名称'))
    expect(await office('GET', `${K}cate_add_post`, { name: '空调维修' })).toMatchObject(refusal('分类名称已存在'))
    expect(await office('GET', `${K}cate_add_post`, { name: '培训资料' })).toMatchObject(accepted())
    const p1 = (await office('GET', `${K}cate_list`, { page: 1, page_num: 15 })).data
    // The new category comes after the seven seeded ones, which is why the next calls address it
    // as id 8.
    expect(p1.map((c: any) => c.name)).toEqual(['空调维修', '净水设备', '冷链设备', '电梯保养', '安全规范', '客户服务', '工具使用', '培训资料'])
    expect(await office('POST', `${K}cate_edit_post`, { id: 8, name: '新人培训' })).toMatchObject(accepted())
    // Category 1 still holds articles and is kept, while 8 never received one and can go.
    expect(await office('POST', `${K}cate_delete`, { id: 1 })).toMatchObject(refusal('该分类下还有文章，不能删除'))
    expect(await office('POST', `${K}cate_delete`, { id: 8 })).toMatchObject(accepted())
    expect(await office('POST', `${K}delete`, { id: 12 })).toMatchObject(accepted())
    // A deleted article must be refused on reading, not returned empty.
    expect(await office('GET', `${K}detail`, { id: 12 })).toMatchObject(refusal('文章不存在'))
  })
})
