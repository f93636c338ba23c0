/*
 * Exercises the editor's direct upload to the cloud store: the key a picture gets, which token
 * replies count, and what the caller receives and the user sees when storing works, fails or has
 * no token. The chooser and the feedback calls are mocks, while requests reach a mock server that
 * reads the real form back. A test first sets the store's answer and the picked picture, then
 * awaits the upload and looks at the fields recorded and the toasts.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import endpoints from '@/api/endpoints'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

// Vitest hoists these mocks above the imports, so `editorPicture` gets the mocked modules although
// its import stands below.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { fetchStoreToken, pickAndUploadPicture, pictureKey } from './editorPicture'
import { endpointUrl, ok, refused } from '@/testing/replies'

const TOKEN_URL = endpointUrl('GETQINIUTOKEN')
const record = { upload_token: 'st-1', config: { protocol: 'https', domain: 'files.example.cn' } }

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  // Unlike `mockClear`, a reset also drops the resolved picture, so one test's pick cannot carry
  // over into the next.
  vi.mocked(chooseImage).mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

function picks(name: string, type = 'image/png') {
  const file = new File(['x'], name, { type })
  // Name and type are repeated beside the `File` because the key and `filetype` are read from this
  // entry.
  vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 1, name, type, file }] })
}

function store(status: number, body: Record<string, string>, seen: Array<Record<string, string>>) {
  return http.post(endpoints.uploadQiniuUrl, async ({ request }) => {
    const form = await request.formData()
    // A file entry is flattened to `file:` plus its name, so a recorded form compares as plain
    // strings.
    seen.push(Object.fromEntries(Array.from(form.entries()).map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`])))
    return HttpResponse.json(body, { status })
  })
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)

describe('editor pictures', () => {
  // `photo` has no extension, so its type supplies `jpeg`; in the last row neither name nor type
  // yields one, which leaves `jpg`.
  it.each([
    [{ name: 'a.PNG' }, '1700000000000.png'],
    [{ name: 'photo', type: 'image/jpeg' }, '1700000000000.jpeg'],
    [{ name: '../../x.js/evil', type: 'text/html' }, '1700000000000.jpg'],
  ])('the key of %o is %s', (file, key) => {
    expect(pictureKey(file, 1700000000000)).toBe(key)
  })

  it.each([
    [ok(record), record],
    [ok({ upload_token: '', config: record.config }), null],
    [refused('无权限', record), null],
  ])('token reply %j holds %j', async (reply, held) => {
    server.use(http.get(TOKEN_URL, () => HttpResponse.json(reply)))
    expect(await fetchStoreToken()).toEqual(held)
  })

  it('stores the picture under its key and gives its public address', async () => {
    const seen: Array<Record<string, string>> = []
    server.use(store(200, { key: 'k1.png', hash: 'h' }, seen))
    picks('me.png')
    // The address ends in the key the store replied with, not the timestamp key that was sent.
    expect(await pickAndUploadPicture(record)).toBe('https://files.example.cn/k1.png')
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ file: 'file:me.png', filetype: 'image/png', token: 'st-1' })
    expect(seen[0].key).toMatch(/^\d{13}\.png$/)
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '图片上传中' }))
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('uploads nothing without a token', async () => {
    const seen: Array<Record<string, string>> = []
    server.use(store(200, { key: 'k1.png' }, seen))
    picks('me.png')
    expect(await pickAndUploadPicture(null)).toBe('')
    expect(seen).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  // The 403 fails the status check and the 200 carries no key; both leave the address empty, which
  // triggers the toast.
  it.each([
    [403, { error: '文件被存储拒收' }],
    [200, { hash: 'no key' }],
  ])('a store reply %i %j shows the failure and gives no address', async (status, body) => {
    server.use(store(status, body, []))
    picks('me.png')
    expect(await pickAndUploadPicture(record)).toBe('')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['图片上传失败，请联系开发！'])
  })
})
