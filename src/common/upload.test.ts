/*
 * Runs the four upload helpers against a mock server and compares both what goes over the wire and
 * the result they settle with. The identity, token and device type are put in storage before each
 * case, since the helpers read them when an upload starts. The first table covers successful
 * uploads, the second the ways `uploadImage` can fail without rejecting.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { uploadAvatar, uploadDocument, uploadImage, uploadSignature, type UploadTarget } from './upload'
import { endpointUrl, ok, refused } from '@/testing/replies'

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user', { id: 12, merchant_id: 4 })
  setStorageSync('user_token', 'tok-2')
  setStorageSync('device_type', 'android')
})

const file = () => new File(['x'], 'a.png', { type: 'image/png' })

describe('uploads to the service', () => {
  // The expected fields are complete: `toEqual` also fails on an extra field, so the signature row
  // proves that no `filetype` is sent. The numeric ids 12 and 4 arrive as the texts "12" and "4".
  it.each<[string, () => Promise<unknown>, UploadTarget, Record<string, string>]>([
    ['a picture', () => uploadImage({ file: file() }), 'UPLOADIMG', { mer_id: '4', filetype: 'image' }],
    ['a signature', () => uploadSignature({ file: file() }), 'UPLOADIMG', { mer_id: '4' }],
    ['a document', () => uploadDocument({ file: file() }), 'UPLOADFILES', { mer_id: '4', filetype: 'file' }],
    ['the avatar', () => uploadAvatar({ file: file() }), 'UPLOADAVATAR', { merchant_user_id: '12', mer_id: '4', filetype: 'image' }],
  ])('%s goes to its path with its fields and both headers', async (_label, send, target, fields) => {
    let seen: { fields: Record<string, string>; token: string | null; device: string | null } | undefined
    server.use(
      http.post(endpointUrl(target), async ({ request }) => {
        const form = await request.formData()
        const sent: Record<string, string> = {}
        form.forEach((v, k) => {
          if (k !== 'file') sent[k] = String(v)
        })
        expect(form.get('file')).toBeInstanceOf(File)
        seen = { fields: sent, token: request.headers.get('XX-Token'), device: request.headers.get('XX-Device-Type') }
        return HttpResponse.text(JSON.stringify(ok({ url: 'https://x.cn/a.png' }, '上传成功')))
      }),
    )
    expect(await send()).toEqual({ code: 1, msg: '上传成功', url: 'https://x.cn/a.png', serviceMsg: '上传成功', replied: true })
    expect(seen).toEqual({ fields, token: 'tok-2', device: 'android' })
  })

  // `msg` stays the fixed failure text while the service's own words go to `serviceMsg`. A reply
  // of any status sets `replied`; without one the catch branch leaves the field out, which
  // `toEqual` treats like undefined.
  it.each([
    ['a refusal', () => HttpResponse.text(JSON.stringify(refused('格式错误', ''))), '格式错误', true],
    ['a reply that is not JSON', () => HttpResponse.text('<html>502</html>'), '', true],
    ['an HTTP error', () => new HttpResponse('x', { status: 500 }), '', true],
    ['no reply', () => HttpResponse.error(), '', undefined],
  ])('settles as failed on %s', async (_label, answer, serviceMsg, replied) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.post(endpointUrl('UPLOADIMG'), answer))
    expect(await uploadImage({ file: file() })).toEqual({ code: 0, msg: '上传失败', url: '', serviceMsg, replied })
  })
})
