// The upgrade check of the stand-in. By default nothing newer exists; a test (or a maintainer
// trying the dialog) sets an offer through /__test__/upgrade: a resource update or a full
// package, with the right digest or a wrong one. The packages are built when they are asked
// for, so their digests are real. The resource update is the served build's own page naming
// the new version (an `ormalo-version` meta), so an activated update shows in the app; a check
// that already runs the offered version is told nothing is newer.
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { defineArea } from '../state.ts'
import { ok } from '../envelope.ts'
import { fields } from '../fields.ts'

export interface UpgradeOffer {
  update_flag: number
  /** "wgt" a resource update, "full" a full package. */
  kind: 'wgt' | 'full'
  version: string
  version_code: number
  forceupdate: number
  update_tips: string
  /** "right" sends the package's SHA-256, "wrong" a digest of other bytes. */
  digest: 'right' | 'wrong'
  /** Answer the check with this code and message instead (a failing check). */
  fail_msg: string
  /** The store link handed out on iOS. */
  store_url: string
}

const upgrade = defineArea('upgrade', () => ({
  offer: {
    update_flag: 0,
    kind: 'wgt',
    version: '4.0.5',
    version_code: 5,
    forceupdate: 0,
    update_tips: '1. 首页工单列表加载更快\n2. 修复扫码后偶尔无法打开设备的问题',
    digest: 'right',
    fail_msg: '',
    store_url: 'https://apps.example.com/app/ormalo',
  } as UpgradeOffer,
  checks: [] as Record<string, unknown>[],
  downloads: [] as string[],
}))

export interface BundleFile {
  path: string
  /** Base64 of the file's bytes. */
  content: string
  sha256: string
}

function sha256(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex')
}

/** The served page with the new version's marker, or '' when no built app is served. */
async function newPage(app: FastifyInstance, version: string, code: number): Promise<string> {
  const r = await app.inject({ method: 'GET', url: '/index.html' })
  if (r.statusCode !== 200 || !/<head[^>]*>/i.test(r.body)) return ''
  const marker = `<meta name="ormalo-version" content="${version.replace(/[^\w.]/g, '')}" data-code="${Math.trunc(code) || 0}">`
  return r.body.replace(/<head[^>]*>/i, (head) => `${head}\n    ${marker}`)
}

/** A small, real resource update: a manifest of files, each with its own digest. */
export function buildBundle(version: string, page = ''): Buffer {
  const texts: Record<string, string> = {
    'version.json': JSON.stringify({ app: 'Ormalo', version }),
    'release-notes.txt': `Ormalo ${version}`,
  }
  if (page) texts['index.html'] = page
  const files: BundleFile[] = Object.entries(texts).map(([path, text]) => ({
    path,
    content: Buffer.from(text).toString('base64'),
    sha256: sha256(text),
  }))
  return Buffer.from(JSON.stringify({ app: 'Ormalo', version, files }))
}

/** A full package stands in as an opaque archive of a few kilobytes. */
export function buildPackage(version: string): Buffer {
  const head = Buffer.from(`ORMALO-PACKAGE ${version}\n`)
  const body = Buffer.alloc(4096)
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + version.length) & 0xff
  return Buffer.concat([head, body])
}

/** True when version a is older than b, by numeric parts ("4.0.4" < "4.0.10"). */
export function olderThan(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) < (pb[i] ?? 0)
  }
  return false
}

export default function register(app: FastifyInstance): void {
  app.get('/api/repair_app/public/check_version', async (req) => {
    const f = fields(req)
    const s = upgrade()
    s.checks.push(f)
    const o = s.offer
    if (o.fail_msg) return { code: 0, msg: o.fail_msg, data: '' }
    if (Number(o.update_flag) !== 1 || !olderThan(String(f.version ?? ''), o.version)) return ok({ update_flag: 0 }, '已经是最新版本')
    const root = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/`
    const wgtBytes = buildBundle(o.version, await newPage(app, o.version, Number(o.version_code)))
    const pkgBytes = buildPackage(o.version)
    const digest = (b: Buffer) => (o.digest === 'right' ? sha256(b) : sha256(Buffer.concat([b, Buffer.from('x')])))
    const ios = String(f.platform ?? '') === 'ios'
    return ok({
      update_flag: 1,
      update_tips: o.update_tips,
      forceupdate: o.forceupdate,
      version: o.version,
      update_url: ios ? o.store_url : `${root}upgrade/package/ormalo-${o.version}.apk`,
      update_sha256: digest(pkgBytes),
      wgt_flag: o.kind === 'wgt' ? 1 : 0,
      wgt_url: o.kind === 'wgt' ? `${root}upgrade/package/ormalo-${o.version}.wgt` : '',
      wgt_sha256: o.kind === 'wgt' ? digest(wgtBytes) : '',
      size: o.kind === 'wgt' ? wgtBytes.length : pkgBytes.length,
    })
  })

  app.get('/upgrade/package/:file', async (req, reply) => {
    const file = String((req.params as { file?: string }).file ?? '')
    const m = /^ormalo-([\w.]+)\.(wgt|apk)$/.exec(file)
    if (!m) return reply.code(404).send('not found')
    upgrade().downloads.push(file)
    const o = upgrade().offer
    const bytes = m[2] === 'wgt' ? buildBundle(m[1], await newPage(app, m[1], m[1] === o.version ? Number(o.version_code) : 0)) : buildPackage(m[1])
    return reply.header('content-type', m[2] === 'wgt' ? 'application/json' : 'application/octet-stream').send(bytes)
  })

  /** GET: the offer, the checks and downloads received; POST: changes the offer. */
  app.all('/__test__/upgrade', async (req) => {
    const s = upgrade()
    if (req.method === 'POST') Object.assign(s.offer, fields(req))
    return ok({ offer: s.offer, checks: s.checks, downloads: s.downloads })
  })
}
