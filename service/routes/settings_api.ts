// The merchant's settings (with the unread mark) and their change by the basic-settings page, the
// caller's grants and the cloud store's upload token.
import type { FastifyInstance } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { fields } from '../fields.ts'
import { caller, denied, granted } from '../access.ts'
import { url, routeBoth } from '../urls.ts'
import { settingsOf, updateSettings } from '../model/settings.ts'
import { unreadCount } from '../model/centre.ts'
import { issueStoreToken } from '../model/uploads.ts'
import { publicRoot } from '../site.ts'

export default function register(app: FastifyInstance): void {
  app.get(url('SETSHOW'), async (req) => {
    const u = caller(req)
    return ok({ ...settingsOf(u.merchant_id), no_read_notice: unreadCount(u) })
  })

  app.post(url('SETUPDATE'), async (req) => {
    const u = caller(req)
    if (!(u.roler_type === 1 || granted(u, 'set', 'base_set'))) return denied('没有修改设置的权限')
    const bad = updateSettings(u.merchant_id, fields(req))
    return bad ? fail(bad) : ok('', '保存成功')
  })

  routeBoth(app, 'USEROPERATION', (req) => ok(caller(req).using, '获取成功'))

  // The stored files are served back from the service's own address (a setting), not the name a request used.
  app.get(url('GETQINIUTOKEN'), async (req) => {
    const root = new URL(publicRoot(req))
    const config = { protocol: root.protocol.replace(':', ''), domain: `${root.host}/uploads` }
    return ok({ upload_token: issueStoreToken(caller(req).merchant_id), config }, '获取成功')
  })
}
