/*
 * Checks the pure functions that turn articles into form values and form values into request
 * bodies, along with the video entry and the category lookup.
 */
import { describe, expect, it } from 'vitest'
import { addBody, articleValues, blankArticle, categoryIndex, editBody, videoEntries } from './articleForm'

describe('article form bodies', () => {
  it('the add form sends its fixed fields, and the others only as far as they are filled', () => {
    // `toEqual` rejects extra defined keys, so this also proves that an empty title, category and
    // content are left out.
    expect(addBody(blankArticle(), 0)).toEqual({ imgs: [], is_push: 0, video: '' })
    expect(addBody({ title: '滤芯更换', cate_id: 2, content: '<p>x</p>', video: '/v.mp4' }, 1)).toEqual({
      imgs: [],
      is_push: 1,
      video: '/v.mp4',
      title: '滤芯更换',
      cate_id: 2,
      content: '<p>x</p>',
    })
  })

  it.each([
    ['kept as loaded', '/uploads/a.mp4', '/uploads/a.mp4'],
    ['removed', '', ''],
  ])('the edit form sends the video %s', (_, video, sent) => {
    // The article is loaded with a video, then the spread overrides it as an edit would. A removed
    // video must be sent as '' rather than dropped from the body.
    const v = { ...articleValues({ id: 5, title: 't', create_time: '', cate_id: 3, content: '<p>c</p>', video: '/uploads/a.mp4' }), video }
    expect(editBody(5, v)).toEqual({ id: 5, title: 't', cate_id: 3, content: '<p>c</p>', video: sent })
  })

  it('a stored article fills the form; a stored video shows as one mp4 entry', () => {
    expect(articleValues({ id: 1, title: '标题', create_time: '', cate_id: undefined, content: undefined, video: ' /v.mp4 ' })).toEqual({ title: '标题', cate_id: '', content: '', video: '/v.mp4' })
    expect(videoEntries('/v.mp4')).toEqual([{ name: '/v.mp4', url: '/v.mp4', extname: 'mp4' }])
    expect(videoEntries('')).toEqual([])
  })

  // Ids are compared as strings, so 3 and '3' both find the second category at index 1; an unknown
  // or empty id gives -1.
  it.each([
    [3, 1],
    ['3', 1],
    [9, -1],
    ['', -1],
  ])('category %s stands at %s', (cate, index) => {
    expect(categoryIndex([{ id: 1, name: 'a' }, { id: 3, name: 'b' }], cate)).toBe(index)
  })
})
