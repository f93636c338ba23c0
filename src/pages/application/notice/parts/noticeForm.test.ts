import { describe, expect, it } from 'vitest'
import { addBody, editBody, editValues } from './noticeForm'

describe('notice form bodies', () => {
  it('the publish form sends an empty picture list with whatever was typed, nothing left out', () => {
    expect(addBody({ title: '', content: '' })).toEqual({ imgs: [], title: '', content: '' })
    expect(addBody({ title: '停电通知', content: '<p>周六停电</p>' })).toEqual({ imgs: [], title: '停电通知', content: '<p>周六停电</p>' })
  })

  it("the edit form sends the notice's own id and category back, without its pictures", () => {
    const kept = editValues({ id: 23, title: '旧标题', create_time: '', cate_id: 4, content: '<p>旧</p>', imgs: ['/a.png'] })
    expect(kept).toEqual({ id: 23, title: '旧标题', cate_id: 4, content: '<p>旧</p>' })
    expect(editBody(kept, { title: '新标题', content: '<p>新</p>', cate_id: 9, id: 1 })).toEqual({ id: 23, title: '新标题', cate_id: 4, content: '<p>新</p>' })
    expect(editValues({ id: 5, title: 't', create_time: '' }).cate_id).toBe('')
  })
})
