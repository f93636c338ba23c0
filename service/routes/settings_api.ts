// The merchant's settings (with the unread mark), the caller's grants and the cloud store's
// upload token.
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { caller } from '../access.ts'
import { url, routeBoth } from '../urls.ts'
import { merchantSettings } from '../model/settings.ts'
import { unreadCount } from '../model/centre.ts'
import { issueStoreToken } from '../model/uploads.ts'

export default function register(app: FastifyInstance): void {
  app.get(url('SETSHOW'), async () => ok({ ...merchantSettings(), no_read_notice: unreadCount() }))

  routeBoth(app, 'USEROPERATION', (req) => ok(caller(req).using, '获取成功'))

  app.get(url('GETQINIUTOKEN'), async (req) =>
    ok({ upload_token: issueStoreToken(), config: { protocol: req.protocol, domain: `${req.headers.host}/uploads` } }, '获取成功'),
  )
}
