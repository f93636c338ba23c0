/*
 * Runs `useUploads` with `get_url` and the feedback module replaced by mocks, so a test decides
 * how and when each upload ends. Picks enter through `pick`, self-uploading controls through
 * `track`. Both feed one count, from which the busy state, the guard and `settled` are read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/testing/feedbackMock'
import type { file_picker_selection, upload_result } from '@/common/upload_qiniu'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
const get_url = vi.fn<(s: file_picker_selection) => Promise<upload_result>>()
// The arrow puts off reading `get_url` until a call: `vi.mock` is hoisted, so this factory runs
// while `useUploads` is imported, before the const above is set.
vi.mock('@/common/upload_qiniu', () => ({ get_url: (s: file_picker_selection) => get_url(s) }))
import { useUploads } from './useUploads'

const pickOf = (...names: string[]): file_picker_selection => ({ tempFiles: names.map((name) => ({ name, file: new File(['x'], name) })), fileType: 'image' }) as never

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  get_url.mockReset()
  showToast.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useUploads', () => {
  // Each row picks a.png and b.png. In the second, index 0 reaches `keep` and index 1 is named in
  // the notice.
  it.each([
    ['every file stored', { code: 1, msg: '上传成功', url: ['u1', 'u2'] }, ['u1', 'u2'], '上传成功'],
    ['one of two failed: the stored one is kept and the failed one named', { code: 0, msg: '上传失败', url: ['u1', ''] }, ['u1'], '以下文件上传失败，请重新选择：b.png'],
    ['none stored', { code: 0, msg: '上传失败', url: ['', ''] }, [], '上传失败'],
  ])('%s', async (_n, result, kept, notice) => {
    get_url.mockResolvedValue(result)
    const up = useUploads({ place: 't' })
    const list: string[] = []
    const stored = await up.pick(pickOf('a.png', 'b.png'), (u) => list.push(u))
    expect(list).toEqual(kept)
    expect(stored).toEqual(kept)
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: notice }))
    expect(up.pickerKey.value).toBe(1)
  })

  it('is busy while any upload runs, a thrown upload included, and the guard says so', async () => {
    const first = deferred<upload_result>()
    get_url.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('offline'))
    const up = useUploads({ place: 't', loadingText: null })
    const guard = up.guard('请稍后', 'toast')
    const a = up.pick(pickOf('a.png'), () => {})
    const b = up.pick(pickOf('b.png'), () => {})
    // `pick` raises the count before its first await, so both uploads already show.
    expect(up.count.value).toBe(2)
    // The rejection is caught inside `pick`; the count drops from 2 to 1, which keeps the guard
    // busy.
    expect(await b).toEqual([])
    expect(guard.busy()).toBe(true)
    first.resolve({ code: 1, msg: 'ok', url: ['u'] })
    await a
    expect(up.busy.value).toBe(false)
    expect(guard).toMatchObject({ text: '请稍后', as: 'toast' })
  })

  it('counts a control that uploads by itself once per key', () => {
    const up = useUploads({ place: 't' })
    up.track('f1', true)
    up.track('f1', true)
    up.track('f2', true)
    expect(up.count.value).toBe(2)
    up.track('f1', false)
    // The key has already left the set, so this repeat takes nothing off.
    up.track('f1', false)
    expect(up.count.value).toBe(1)
    up.track('f2', false)
    expect(up.busy.value).toBe(false)
  })

  it('settles once the uploads under way end, and tells whether one of them lost a file', async () => {
    const up = useUploads({ place: 't', loadingText: null })
    expect(await up.settled()).toBe(true)
    const first = deferred<upload_result>()
    get_url.mockReturnValueOnce(first.promise)
    void up.pick(pickOf('a.png'), () => {})
    up.track('doc', true)
    let done: boolean | undefined
    void up.settled().then((ok) => (done = ok))
    first.resolve({ code: 1, msg: '上传成功', url: ['u'] })
    await Promise.resolve()
    expect(done).toBeUndefined()
    // The wait began at 0 losses; this makes 1, so it ends with false.
    up.lost()
    up.track('doc', false)
    await vi.waitFor(() => expect(done).toBe(false))
    // A loss told before the wait began does not hold the next one back.
    get_url.mockResolvedValueOnce({ code: 1, msg: '上传成功', url: ['v'] })
    const next = up.pick(pickOf('b.png'), () => {})
    // Asked after `pick` has started: at a count of 0 it would resolve true without waiting.
    // Losses stand at 1 from start to end of this wait.
    const ok = up.settled()
    await next
    expect(await ok).toBe(true)
  })
})
