// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { listenOnLoopback, signIn, useStandIn } from '../testing.ts'

const standIn = useStandIn()
/**
 * Filled once the server listens. The tests use fetch over a real port, so the address is not
 * known when the module loads and must be read inside the tests.
 */
let base = ''
beforeAll(async () => {
  base = await listenOnLoopback(standIn.app)
})

const token = () => signIn(standIn.app)

/**
 * The result goes to fetch without a content type of its own, because fetch adds the multipart
 * header with its boundary.
 */
function form(fields: Record<string, string>, name = 'a.png', body = 'png-bytes'): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  // The Blob has no type. The service judges a file by the extension of its name, and the cloud
  // store takes the type from the key.
  f.append('file', new Blob([body]), name)
  return f
}

describe('cloud store', () => {
  it('stores under the given key and serves the file back', async () => {
    const t = await token()
    const rec = (await (await fetch(base + '/api/merchant_user/upload/get_token', { headers: { 'XX-Token': t } })).json()) as any
    expect(rec.data.config).toEqual({ protocol: 'http', domain: `${base.slice(7)}/uploads` })
    // The time in the key keeps it from meeting one already stored, which would be answered with
    // 409.
    const key = `${Date.now()}u1.png`
    const up = await fetch(base + '/cloud-store/upload', { method: 'POST', body: form({ filetype: 'image', key, token: rec.data.upload_token }) })
    expect(up.status).toBe(200)
    expect(await up.json()).toMatchObject({ key })
    const back = await fetch(`${rec.data.config.protocol}://${rec.data.config.domain}/${key}`)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(await back.text()).toBe('png-bytes')
  })

  // Each row spoils one thing in an otherwise good upload. The row's fields are spread after the
  // valid token, so only the first row replaces it. The checks run token, key, then file name,
  // each with its own status.
  it.each([
    ['a wrong token', { token: 'forged', key: '1u.png' }, 'a.png', 401],
    ['a key with a path', { key: '../../etc/passwd.txt' }, 'a.png', 400],
    ['a file the store refuses', { key: '2u.png' }, 'b-fail.png', 403],
  ])('refuses %s with an error text', async (_label, fields, name, status) => {
    const t = await token()
    const rec = (await (await fetch(base + '/api/merchant_user/upload/get_token', { headers: { 'XX-Token': t } })).json()) as any
    const up = await fetch(base + '/cloud-store/upload', { method: 'POST', body: form({ filetype: 'image', token: rec.data.upload_token, ...fields }, name) })
    expect(up.status).toBe(status)
    expect(typeof ((await up.json()) as any).error).toBe('string')
  })

  it('refuses a second file under a key already stored with the refusal the app reads, and keeps the first', async () => {
    const t = await token()
    const rec = (await (await fetch(base + '/api/merchant_user/upload/get_token', { headers: { 'XX-Token': t } })).json()) as any
    const key = `${Date.now()}dup.png`
    // A new form is built for each call, so both requests carry a complete upload under the same
    // key.
    const send = () => fetch(base + '/cloud-store/upload', { method: 'POST', body: form({ filetype: 'image', key, token: rec.data.upload_token }) })
    expect((await send()).status).toBe(200)
    const again = await send()
    expect(again.status).toBe(409)
    // The whole body is compared, because the app reads this very text.
    expect(await again.json()).toEqual({ error: 'file exists' })
    expect((await fetch(`${rec.data.config.protocol}://${rec.data.config.domain}/${key}`)).status).toBe(200)
  })
})

describe('service uploads', () => {
  // The default sign-in is account 3 of merchant 1. So mer_id 2 is refused as another merchant,
  // and an avatar passes for user 3 but not for user 1. The html page fails as it is no picture,
  // though its form fields are right.
  it.each([
    ['one', { mer_id: '1', filetype: 'image' }, 'a.png', 1],
    ['upload_file', { mer_id: '1', filetype: 'file' }, 'spec.pdf', 1],
    ['upload_file', { mer_id: '2', filetype: 'file' }, 'spec.pdf', 0],
    ['one', { mer_id: '1', filetype: 'image' }, 'page.html', 0],
    ['avatar', { mer_id: '1', merchant_user_id: '3', filetype: 'image' }, 'me.jpg', 1],
    ['avatar', { mer_id: '1', merchant_user_id: '1', filetype: 'image' }, 'me.jpg', 0],
  ])('%s with %o and %s answers code %s', async (path, fields, name, code) => {
    const t = await token()
    const r = await fetch(`${base}/api/merchant_user/upload/${path}`, { method: 'POST', body: form(fields, name), headers: { 'XX-Token': t } })
    const body = JSON.parse(await r.text())
    expect(body.code).toBe(code)
    // An accepted upload must also open under the address it was given, so a file that was
    // recorded but not kept would fail here.
    if (code === 1) expect((await fetch(body.data.url)).status).toBe(200)
  })

  it('answers 10001 without a token', async () => {
    // The form itself is valid; only the XX-Token header is left out, so the code can come from
    // nothing else.
    const r = await fetch(`${base}/api/merchant_user/upload/one`, { method: 'POST', body: form({ mer_id: '1' }) })
    expect(((await r.json()) as any).code).toBe(10001)
  })

  it('hands documents over as downloads', async () => {
    const t = await token()
    const r = await fetch(`${base}/api/merchant_user/upload/upload_file`, { method: 'POST', body: form({ mer_id: '1', filetype: 'file' }, 'n.txt', 'hello'), headers: { 'XX-Token': t } })
    const back = await fetch(JSON.parse(await r.text()).data.url)
    // A txt file is neither picture nor video, so it is served as an attachment. The nosniff
    // header below goes out with every stored file, pictures included.
    expect(back.headers.get('content-disposition')).toBe('attachment')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
