// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { createServer } from './server.ts'
import { cachePolicy, replyEncoding } from './serving.ts'
import { signIn } from './testing.ts'

/**
 * The 32 characters repeated 100 times make 3200 bytes, so the packed copies differ clearly from
 * the original.
 */
const SCRIPT = 'console.log("the order detail");'.repeat(100)

describe('serving the built app', () => {
  let dist = ''
  let app: FastifyInstance
  // The folder is filled before the server starts: `createServer` serves `distDir` only if it
  // exists by then, and with `wildcard: false` the static plugin makes its routes from the files
  // it finds at registration.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'ormalo-dist-'))
    mkdirSync(join(dist, 'assets'))
    const files: Record<string, string> = {
      'index.html': '<!doctype html><title>Ormalo</title>',
      'sw.js': 'self.addEventListener("fetch", () => {})',
      'assets/order_detail-Bx1_a9Zq.js': SCRIPT,
    }
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(dist, name), text)
      // The static plugin runs with `preCompressed`, which looks for copies named like the file
      // plus `.br` or `.gz`; it does not pack anything itself.
      writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text))
      writeFileSync(join(dist, `${name}.gz`), gzipSync(text))
    }
    app = await createServer({ distDir: dist, testing: true })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ] as const)('hands out the copy made for Accept-Encoding %j', async (accept, encoding, unpack) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one, and expects
    // the unpacked file.
    const res = await app.inject({ url: '/assets/order_detail-Bx1_a9Zq.js', headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // This holds for the unpacked reply too: a shared cache has to keep the three answers apart.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    // `rawPayload` keeps the bytes as sent; reading a compressed body as text would garble it.
    expect(unpack(res.rawPayload).toString()).toBe(SCRIPT)
  })

  // With gzip accepted, the file handed out can be the packed copy, so `sw.js.gz` must still count
  // as `sw.js`. `cachePolicy` drops the suffix before matching.
  it.each([
    ['/assets/order_detail-Bx1_a9Zq.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('caches %s as %s', async (url, policy) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(policy)
  })

  it('compresses a large API reply for a browser that accepts it, and leaves small ones alone', async () => {
    const token = await signIn(app, '13800000001')
    const ask = (headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/api/repair_app/order/order_list', payload: { page: 1, size: 20 }, headers: { 'XX-Token': token, ...headers } })
    const list = await ask({ 'accept-encoding': 'gzip, br' })
    // Brotli wins although gzip is named first: `replyEncoding` ignores the order of the header
    // and asks for `br` before `gzip`. The list has to reach 1024 bytes for this to hold.
    expect(list.headers['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(list.rawPayload).toString()).code).toBe(1)
    const plain = await ask({})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json().code).toBe(1)
    // A refused login answers with a short envelope. It stays under `COMPRESS_REPLIES_FROM`, so
    // the hook returns it before looking at Accept-Encoding.
    const small = await app.inject({ url: '/api/repair_app/login/login', query: { username: '13800000001', password: 'wrong' }, headers: { 'accept-encoding': 'gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().code).toBe(0)
  })
})

describe('cachePolicy and replyEncoding', () => {
  // The hash is exactly eight characters and may itself contain `_` or `-`, as in `AbCdEf_-`.
  // Files outside `assets` that are neither the page nor the worker get `undefined`, and
  // `serveBuild` then sets no policy of its own.
  it.each([
    ['/srv/dist/assets/app-C0ffee12.js', 'public, max-age=31536000, immutable'],
    ['/srv/dist/assets/style-AbCdEf_-.css', 'public, max-age=31536000, immutable'],
    ['/srv/dist/index.html', 'no-cache'],
    ['/srv/dist/sw.js', 'no-cache'],
    ['/srv/dist/static/no_data.png', undefined],
    ['/srv/dist/manifest.webmanifest', undefined],
  ])('%s → %s', (path, policy) => expect(cachePolicy(path)).toBe(policy))

  // An encoding without `q` weighs 1 and `q=0` rules it out, so `br;q=0, gzip` falls to gzip. `*`
  // stands in for names not listed, which makes brotli the answer.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', ''],
    [undefined, ''],
  ])('%j → %j', (accept, enc) => expect(replyEncoding(accept)).toBe(enc))
})
