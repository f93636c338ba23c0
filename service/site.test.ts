// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { createServer, BODY_LIMIT } from './server.ts'
import { signIn } from './testing.ts'
import { url } from './urls.ts'
import { tileHosts } from './site.ts'
import { CHECK_VERSION_PATH } from './model/upgrade.ts'
import { refusal } from './replies.ts'

/**
 * Servers started by the tests of this file, closed after each test even when an expectation
 * failed.
 */
const opened: FastifyInstance[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no server is closed a second time after
  // the next test.
  await Promise.all(opened.splice(0).map((a) => a.close()))
})

async function server(opts: Parameters<typeof createServer>[0] = {}): Promise<FastifyInstance> {
  // `opts` is spread last, so a test can override `testing`; without it the `/__test__/` routes
  // used below would be absent.
  const app = await createServer({ testing: true, ...opts })
  opened.push(app)
  return app
}

const SYSSET = url('SYSSET')

describe('host names', () => {
  it.each([
    ['127.0.0.1:8080', 200],
    ['localhost', 200],
    ['LOCALHOST:3000', 200],
    ['[::1]:9', 200],
    ['ormalo.lan:8080', 200],
    ['evil.example', 421],
    ['127.0.0.1.evil.example', 421],
    ['evil.example@127.0.0.1', 421],
  ])('Host %j is answered with HTTP %i', async (host, status) => {
    const app = await server({ hosts: ['ormalo.lan'] })
    const r = await app.inject({ url: SYSSET, headers: { host } })
    expect(r.statusCode).toBe(status)
    if (status !== 200) expect(r.json()).toMatchObject(refusal(expect.any(String)))
  })

  it('hands out upload and upgrade addresses from its settings, whatever the Host header says', async () => {
    // With `publicUrl` set, `root()` returns that origin instead of the listening address.
    const app = await server({ publicUrl: 'https://ormalo.example.cn', hosts: ['127.0.0.1'] })
    const token = await signIn(app, '13800000000')
    // `localhost:1` passes the host check because only the name counts, yet neither the name nor
    // the port may show up in the address handed out.
    const r = await app.inject({ url: url('GETQINIUTOKEN'), headers: { host: 'localhost:1', 'xx-token': token } })
    expect(r.json().data.config).toEqual({ protocol: 'https', domain: 'ormalo.example.cn/uploads' })
    // The update has to be planted first, so that the version check below has a package to offer
    // to 4.0.4.
    await app.inject({ method: 'POST', url: '/__test__/upgrade', payload: { update_flag: 1, kind: 'wgt' } })
    const d = (await app.inject({ url: `/${CHECK_VERSION_PATH}?version=4.0.4`, headers: { host: 'localhost:1' } })).json().data
    expect(d.wgt_url).toBe('https://ormalo.example.cn/upgrade/package/ormalo-4.0.5.wgt')
    // The public address is one of its own names.
    expect((await app.inject({ url: SYSSET, headers: { host: 'ormalo.example.cn' } })).statusCode).toBe(200)
  })
})

describe('writes from other sites', () => {
  const login = { username: '13800000000', password: '123456' }
  it.each([
    ['no Origin (a client of its own)', {}, 1],
    ['its own Origin with the port', { origin: 'http://localhost:80', host: 'localhost' }, 1],
    ['its own Origin', { origin: 'http://localhost:80' }, 1],
    ['its own page by Sec-Fetch-Site', { 'sec-fetch-site': 'same-origin' }, 1],
    ['a foreign Origin', { origin: 'http://evil.example' }, 403],
    ['the opaque Origin', { origin: 'null' }, 403],
    ['another port of the same name', { origin: 'http://localhost:81' }, 403],
    ['the same host under https', { origin: 'https://localhost' }, 403],
    ['the same host and port under https', { origin: 'https://localhost:80' }, 403],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('a POST with %s', async (_label, headers: Record<string, string>, expected) => {
    const app = await server()
    // The row's headers come after the default Host, so a row can replace it.
    const r = await app.inject({ method: 'POST', url: url('LOGIN'), headers: { host: 'localhost:80', ...headers }, payload: login })
    // `expected` mixes two scales: 403 is an HTTP status, 1 is the `code` inside the envelope.
    if (expected === 403) {
      expect(r.statusCode).toBe(403)
      expect(r.json()).toMatchObject(refusal(expect.any(String)))
    } else expect(r.json().code).toBe(1)
  })

  it('takes https pages of its own host when PUBLIC_URL is https (a TLS proxy in front)', async () => {
    // An https `publicUrl` adds `https:` to the accepted schemes and its name to the hosts.
    const app = await server({ publicUrl: 'https://fix.example.com' })
    const send = (origin: string) => app.inject({ method: 'POST', url: url('LOGIN'), headers: { host: 'fix.example.com', origin }, payload: login })
    expect((await send('https://fix.example.com')).json().code).toBe(1)
    expect((await send('https://fix.example.com:8443')).statusCode).toBe(403)
  })

  // Only `same-origin`, `none` or a missing Sec-Fetch-Site gets past the first check, so
  // `same-site` is refused like `cross-site`. The Origin rows send no Sec-Fetch-Site and are
  // judged by scheme, host and port.
  it.each([
    ['a foreign Origin', { origin: 'http://evil.example' }],
    ['an https Origin of its host', { origin: 'https://localhost' }],
    ['a cross-site request (a picture on another site)', { 'sec-fetch-site': 'cross-site' }],
    ['a same-site request of another port', { 'sec-fetch-site': 'same-site' }],
  ])('refuses the writes sent as GET from %s, and changes nothing', async (_label, headers: Record<string, string>) => {
    const app = await server()
    const token = await signIn(app, '13800000000')
    const get = (key: Parameters<typeof url>[0], query: Record<string, string>, h: Record<string, string>) =>
      app.inject({ method: 'GET', url: url(key), query, headers: { host: 'localhost:80', 'xx-token': token, ...h } })
    // This POST counts as a write, but it carries neither Origin nor Sec-Fetch-Site and so passes
    // as a client without a page.
    const tags = async () => (await app.inject({ method: 'POST', url: url('GETTAGSLIST'), headers: { host: 'localhost:80', 'xx-token': token }, payload: { data: { page: 1, pageSize: 100 } } })).json().data.list.length
    const before = await tags()
    // These paths have to be in `GET_WRITES`; a GET on any other path skips the origin check.
    for (const [key, query] of [
      ['DELTAGSLIST', { id: '1' }],
      ['SENDTELCODE', { mobile: '13912345678' }],
      ['DELETEDEPART', { id: '105' }],
    ] as const) {
      const r = await get(key, query, headers)
      // The key is the failure message, as one test walks through three paths.
      expect(r.statusCode, key).toBe(403)
      expect(r.json()).toMatchObject(refusal('不接受来自其他站点的请求'))
    }
    expect(await tags()).toBe(before)
    // From its own page the same delete goes through.
    expect((await get('DELTAGSLIST', { id: '1' }, { 'sec-fetch-site': 'same-origin' })).json().code).toBe(1)
    // The drop by one proves that tag 1 existed, so the unchanged count above means the refusal
    // worked and not that there was nothing to delete.
    expect(await tags()).toBe(before - 1)
  })

  it('still signs in by GET from a link of another site (the service reads the credentials there)', async () => {
    const app = await server()
    // Login sent as GET is not treated as a write, so the foreign Origin is not looked at; the
    // same Origin on a POST gets 403.
    const r = await app.inject({ url: url('LOGIN'), query: login, headers: { origin: 'http://evil.example' } })
    expect(r.json().code).toBe(1)
  })
})

describe('request bodies', () => {
  // Valid JSON that is not an object gets the same 400 as broken JSON. The text row holds correct
  // credentials, so only its type can cause the 415. The last row fills the limit with the name
  // alone, and the 15 characters of JSON around it push the body over.
  it.each([
    ['broken JSON', 400, 'application/json', '{"username":'],
    ['a JSON array', 400, 'application/json', '[1,2]'],
    ['a JSON string', 400, 'application/json', '"13800000000"'],
    ['a JSON number', 400, 'application/json', '5'],
    ['a text body that reads as JSON', 415, 'text/plain', JSON.stringify({ username: '13800000000', password: '123456' })],
    ['a body of no known type', 415, 'application/xml', '<a/>'],
    ['a JSON body over the limit', 413, 'application/json', JSON.stringify({ username: 'x'.repeat(BODY_LIMIT) })],
  ])('refuses %s with HTTP %i in the envelope', async (_label, status, type, body) => {
    const app = await server()
    const r = await app.inject({ method: 'POST', url: url('LOGIN'), headers: { 'content-type': type }, payload: body })
    expect(r.statusCode).toBe(status)
    // `toEqual` allows no further fields, and the pattern demands a message that is not blank.
    expect(r.json()).toEqual({ code: 0, msg: expect.stringMatching(/\S/), data: '' })
  })

  // The messages come from the login route, so they show what it received: the empty body arrives
  // there without an account or password instead of failing as broken JSON.
  it.each([
    ['an empty JSON body as no fields', 'application/json', '', '请输入账号和密码'],
    ['a JSON record', 'application/json', JSON.stringify({ username: '13800000000', password: '123456' }), '登录成功'],
    ['form fields', 'application/x-www-form-urlencoded', 'username=13800000000&password=123456', '登录成功'],
  ])('reads %s', async (_label, type, body, msg) => {
    const app = await server()
    const r = await app.inject({ method: 'POST', url: url('LOGIN'), headers: { 'content-type': type }, payload: body })
    expect(r.json().msg).toBe(msg)
  })
})

describe('the served page', () => {
  it('carries a content security policy: scripts from its own origin only, the named hosts, no framing', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'ormalo-dist-'))
    // The page must exist before the server starts, as the static routes and the policy are both
    // made then.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>')
    // The policy keeps only origins, so paths and placeholders fall away, and `not an address` is
    // dropped without an error. The sub-domains `12` turn `t{s}` into t1 and t2.
    const app = await server({ distDir: dist, pageHosts: ['https://tiles.example.cn/{z}/{x}/{y}.png', 'not an address', ...tileHosts('https://t{s}.maps.example.cn/{z}/{x}/{y}?k={key}', '12')] })
    const r = await app.inject({ url: '/' })
    const csp = String(r.headers['content-security-policy'])
    // The space after the name keeps a directive from matching a longer one that begins alike.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self'")
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'")
    expect(directive('object-src')).toBe("object-src 'none'")
    expect(directive('connect-src')).toBe("connect-src 'self' https://tiles.example.cn https://t1.maps.example.cn https://t2.maps.example.cn")
    expect(directive('img-src')).toContain('https://t2.maps.example.cn')
    expect(r.headers['x-frame-options']).toBe('DENY')
  })

  it('lets run only the inline scripts the build wrote into the page, by their hashes', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'ormalo-dist-'))
    // The non-ASCII character makes the hash depend on the encoding: the browser hashes the script
    // as UTF-8, so the service must as well.
    const inline = "(()=>{const k=location.hash;console.log('中',k)})()"
    // The script with `src` gets no hash, being covered by `'self'`. The upper-case tag is found
    // too, but its text is the same, so the policy lists one hash and not two.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><script>${inline}</script>\n<script type="module" crossorigin src="./assets/index-a.js"></script><SCRIPT>${inline}</SCRIPT></head><body></body></html>`)
    const app = await server({ distDir: dist })
    const csp = String((await app.inject({ url: '/' })).headers['content-security-policy'])
    const sha = createHash('sha256').update(inline, 'utf8').digest('base64')
    expect(csp.split('; ').find((d) => d.startsWith('script-src '))).toBe(`script-src 'self' 'sha256-${sha}'`)
  })

  // Placeholders become 0 because only the host matters later. An empty sub-domain string falls
  // back to `abc`, giving three addresses; a template without `{s}` gives one, and an empty
  // template none.
  it.each([
    ['', '', []],
    ['https://tiles.example.cn/{z}/{x}/{y}.png', '', ['https://tiles.example.cn/0/0/0.png']],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', '', ['https://a.tile.example.org/0/0/0.png', 'https://b.tile.example.org/0/0/0.png', 'https://c.tile.example.org/0/0/0.png']],
  ])('names the tile hosts of %j', (template, subs, expected) => {
    expect(tileHosts(template, subs)).toEqual(expected)
  })
})
