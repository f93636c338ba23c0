// The upgrade check's own request, and the packages it offers.
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { fields } from '../fields.ts'
import { publicRoot } from '../site.ts'
import { buildBundle, buildPackage, sha256, olderThan, upgrade, CHECK_VERSION_PATH } from '../model/upgrade.ts'

/** The served page with the new version's marker (an `ormalo-version` meta), or '' when no built app is served. */
async function newPage(app: FastifyInstance, version: string, code: number): Promise<string> {
  // Asks the app itself for the page, so the bundle carries whatever build is being served at that
  // moment.
  const r = await app.inject({ method: 'GET', url: '/index.html' })
  if (r.statusCode !== 200 || !/<head[^>]*>/i.test(r.body)) return ''
  // Everything but word characters and dots is dropped from the version, so it cannot close the
  // attribute. A code that is not a number becomes 0, and 3.7 becomes 3.
  const marker = `<meta name="ormalo-version" content="${version.replace(/[^\w.]/g, '')}" data-code="${Math.trunc(code) || 0}">`
  // The replacer is a function, so the head tag keeps its attributes and no `$` in the inserted
  // text is read as a replacement pattern.
  return r.body.replace(/<head[^>]*>/i, (head) => `${head}\n    ${marker}`)
}

export default function register(app: FastifyInstance): void {
  app.get(`/${CHECK_VERSION_PATH}`, async (req) => {
    const f = fields(req)
    const s = upgrade()
    // Recorded before any branch, so checks that end in a failure or in "up to date" are logged
    // too.
    s.checks.push(f)
    const o = s.offer
    if (o.fail_msg) return { code: 0, msg: o.fail_msg, data: '' }
    if (Number(o.update_flag) !== 1 || !olderThan(String(f.version ?? ''), o.version)) return ok({ update_flag: 0 }, '已经是最新版本')
    const root = publicRoot(req)
    // The download route builds its bytes anew, so the digests sent here match only while both
    // builders give the same bytes for the same version and the offer stays unchanged.
    const wgtBytes = buildBundle(o.version, await newPage(app, o.version, Number(o.version_code)))
    const pkgBytes = buildPackage(o.version)
    // With any setting but 'right', one extra byte is hashed along: the sum looks proper but does
    // not fit the download.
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
    // For ormalo-1.2.0.wgt the groups are 1.2.0 and wgt. A slash cannot match, and names that fail
    // here are not logged as downloads.
    const m = /^ormalo-([\w.]+)\.(wgt|apk)$/.exec(file)
    if (!m) return reply.code(404).send('not found')
    upgrade().downloads.push(file)
    const o = upgrade().offer
    // The offer's version code belongs to its own version only; a bundle asked for under another
    // version is marked with 0.
    const bytes = m[2] === 'wgt' ? buildBundle(m[1], await newPage(app, m[1], m[1] === o.version ? Number(o.version_code) : 0)) : buildPackage(m[1])
    return reply.header('content-type', m[2] === 'wgt' ? 'application/json' : 'application/octet-stream').send(bytes)
  })
}
