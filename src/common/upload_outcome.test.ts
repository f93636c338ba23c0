/*
 * Checks which picked files count as stored and what the user is told about the rest. Both
 * functions get the same hand-made result in each row, so no upload runs.
 */
import { describe, it, expect } from 'vitest'
import { storedIndexes, uploadNotice } from './upload_outcome'

const files = [{ name: 'a.png' }, { name: 'b.png' }, { name: 'c.png' }]

describe('the outcome of a multi-file upload', () => {
  // Places in the notice count from 1: failures at indexes 0 and 2 read "第1、3个". A `msg` other
  // than the general failure text is added in brackets as the reason.
  it.each([
    ['every file stored', { code: 1, msg: '上传成功', url: ['u1', 'u2', 'u3'] }, files, [0, 1, 2], '上传成功'],
    ['none stored', { code: 0, msg: '上传失败', url: ['', '', ''] }, files, [], '上传失败'],
    ['one failed, by name', { code: 0, msg: '上传失败', url: ['u1', '', 'u3'] }, files, [0, 2], '以下文件上传失败，请重新选择：b.png'],
    ['two failed, unnamed', { code: 0, msg: '上传失败', url: ['', 'u2', ''] }, [{}, {}, {}], [1], '第1、3个文件上传失败，请重新选择'],
    ['one refused by the store', { code: 0, msg: '文件被存储拒收', url: ['u1', ''] }, files.slice(0, 2), [0], '以下文件上传失败（文件被存储拒收），请重新选择：b.png'],
  ])('%s', (_what, result, picked, kept, notice) => {
    expect(storedIndexes(result)).toEqual(kept)
    expect(uploadNotice(picked, result)).toBe(notice)
  })

  it('takes the name of the picked file itself when the entry has none', () => {
    const picked = [{ file: { name: 'x.jpg' } }, { file: { name: 'y.jpg' } }]
    expect(uploadNotice(picked, { code: 0, msg: '上传失败', url: ['u', ''] })).toBe('以下文件上传失败，请重新选择：y.jpg')
  })
})
