/*
 * Drives `get_url` through its two routes, the cloud store and the service's own file path, with
 * the token reply deciding which one is taken. Mock handlers record what each upload carried, so
 * the cases can compare the sent fields with the addresses returned. The remaining cases cover
 * token failures that stop everything before a file is sent, and the pure helpers that build store
 * keys.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import endpoints from '@/api/endpoints'
import { setStorageSync, clearStorageSync } from '@/platform/storage'

// Vitest hoists this call above the imports, so `upload_qiniu` already receives the mocked
// feedback functions when it loads.
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), hideToast: vi.fn() }))
import * as feedback from '@/platform/feedback'
import { get_url, safeExtname, cloudKey, type picked_file } from './upload_qiniu'
import { endpointUrl, ok, refused } from '@/testing/replies'

const TOKEN_URL = endpointUrl('GETQINIUTOKEN')
const FILES_URL = endpointUrl('UPLOADFILES')
const config = { protocol: 'https', domain: 'files.example.cn' }

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user', { id: 3, merchant_id: 1 })
  setStorageSync('user_token', 'tok-1')
  setStorageSync('device_type', 'android')
  // The mock is created once for the whole file; without clearing it, calls from store uploads
  // would break the later check that no loading indicator was shown.
  vi.mocked(feedback.showLoading).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

function pick(name: string, uuid: string): picked_file {
  return { file: new File(['bytes of ' + name], name, { type: 'image/png' }), uuid, extname: 'png', name }
}

/** The store: refuses a file whose name holds "fail", answers the others late in reverse order. */
function store(sent: Array<Record<string, string>>) {
  return http.post(endpoints.uploadQiniuUrl, async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file') as File
    // Recorded before the refusal below, so a rejected file's token and filetype are checked too.
    sent.push({ key: String(form.get('key')), token: String(form.get('token')), filetype: String(form.get('filetype')), name: file.name })
    if (file.name.includes('fail')) return HttpResponse.json({ error: 'file rejected' }, { status: 403 })
    // With 30 ms against 5 ms, a.png is answered after c.png although it was picked first, so
    // addresses collected in order of completion would come out swapped.
    await new Promise((r) => setTimeout(r, file.name === 'a.png' ? 30 : 5))
    return HttpResponse.json({ key: form.get('key') })
  })
}

describe('get_url', () => {
  it('keeps the picking order and reports a selection with a failed file as failed', async () => {
    const sent: Array<Record<string, string>> = []
    server.use(http.get(TOKEN_URL, () => HttpResponse.json(ok({ upload_token: 'up-1', config }))), store(sent))
    const r = await get_url({ tempFiles: [pick('a.png', 'u1'), pick('b-fail.png', 'u2'), pick('c.png', 'u3')], fileType: 'image' })
    // Keys contain the current time and can't be written down in advance, so the one actually sent
    // is looked up by file name.
    const keyOf = (n: string) => sent.find((s) => s.name === n)!.key
    expect(r.url).toEqual([`https://files.example.cn/${keyOf('a.png')}`, '', `https://files.example.cn/${keyOf('c.png')}`])
    // a.png finishes last and succeeds; the result still must not claim success.
    expect(r.code).toBe(0)
    // The text comes from the `error` field of the store's 403 reply, which `storeError` reads.
    expect(r.msg).toBe('file rejected')
    expect(sent.every((s) => s.token === 'up-1' && s.filetype === 'image')).toBe(true)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '上传中' })
  })

  it('builds a one-file result from the public prefix and the returned key', async () => {
    const sent: Array<Record<string, string>> = []
    server.use(http.get(TOKEN_URL, () => HttpResponse.json(ok({ upload_token: 'up-1', config }))), store(sent))
    const r = await get_url({ tempFiles: [pick('c.png', 'u9')], fileType: 'image' })
    expect(r).toEqual({ code: 1, msg: '上传成功', url: [`https://files.example.cn/${sent[0].key}`] })
    // Thirteen digits of millisecond time, then the picker's id "u9", then the extension.
    expect(sent[0].key).toMatch(/^\d{13}u9\.png$/)
  })

  // None of these replies yields a usable token, so `storeOn` stays false and the files take the
  // service route. A token request that fails outright is different: it ends the whole selection,
  // as the next table shows.
  it.each([
    ['an empty store token', ok({ upload_token: '', config })],
    ['a refused token request', refused('无权限', '')],
    ['a token reply without a token', ok({ upload_token: null, config })],
  ])('sends every file to the service on %s, without a loading indicator', async (_label, tokenReply) => {
    const seen: Array<{ fields: Record<string, string>; token: string | null }> = []
    server.use(
      http.get(TOKEN_URL, () => HttpResponse.json(tokenReply)),
      http.post(FILES_URL, async ({ request }) => {
        const form = await request.formData()
        seen.push({ fields: { mer_id: String(form.get('mer_id')), filetype: String(form.get('filetype')) }, token: request.headers.get('XX-Token') })
        const name = (form.get('file') as File).name
        return HttpResponse.text(
          JSON.stringify(name.includes('fail') ? refused('格式错误', '') : ok({ url: `/u/${name}` }, 'ok')),
        )
      }),
    )
    const r = await get_url({ tempFiles: [pick('a.png', 'u1'), pick('b-fail.png', 'u2')], fileType: 'video' })
    // The service's "格式错误" does not surface here, because `toService` passes on the fixed `msg`
    // and not `serviceMsg`.
    expect(r).toEqual({ code: 0, msg: '上传失败', url: ['/u/a.png', ''] })
    expect(seen).toEqual([
      { fields: { mer_id: '1', filetype: 'video' }, token: 'tok-1' },
      { fields: { mer_id: '1', filetype: 'video' }, token: 'tok-1' },
    ])
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  // In the last row a token did arrive, so the store route is chosen, but without a protocol and
  // domain no public address could be built and `get_url` gives up before uploading. The result
  // still holds one empty address per picked file.
  it.each([
    ['the token request gets no reply', http.get(TOKEN_URL, () => HttpResponse.error())],
    ['the token request fails with HTTP 500', http.get(TOKEN_URL, () => new HttpResponse('oops', { status: 500 }))],
    ['the token reply has no config', http.get(TOKEN_URL, () => HttpResponse.json(ok({ upload_token: 'up-1' })))],
  ])('settles with a failure and sends no file when %s', async (_label, handler) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(handler) // any file upload would be an unhandled request and fail the test
    const r = await get_url({ tempFiles: [pick('a.png', 'u1'), pick('c.png', 'u2')], fileType: 'image' })
    expect(r).toEqual({ code: 0, msg: '上传失败', url: ['', ''] })
  })
})

describe('cloud keys', () => {
  // An `extname` that isn't one to eight letters or digits is dropped whole, not trimmed to its
  // good part. The name's ending is tried next, so "php/../../x" with clip.mov gives "mov"; the
  // rows without a name end at "bin".
  it.each([
    [{ extname: 'JPG' }, 'jpg'],
    [{ extname: 'mp4' }, 'mp4'],
    [{ extname: 'php/../../x' , name: 'clip.mov' }, 'mov'],
    [{ extname: 'html?x=<script>' }, 'bin'],
    [{ extname: 'averyverylongext' }, 'bin'],
    [{ extname: '', name: 'report.pdf' }, 'pdf'],
  ])('keeps only a short alphanumeric extension: %o', (f, ext) => {
    expect(safeExtname(f)).toBe(ext)
  })

  it('gives two files of the same millisecond different keys through their uuid', () => {
    // Passing the same time to both calls leaves the uuid as the only difference between the keys.
    const t = 1767225600000
    const a = cloudKey({ uuid: 'a1', extname: 'png' }, t)
    const b = cloudKey({ uuid: 'b2', extname: 'png' }, t)
    expect(a).toBe('1767225600000a1.png')
    expect(a).not.toBe(b)
  })
})
