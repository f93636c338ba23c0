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

  app.get(url('GETQINIUTOKEN'), async (req) =>
    ok({ upload_token: issueStoreToken(), config: { protocol: req.protocol, domain: `${req.headers.host}/uploads` } }, '获取成功'),
  )
}
