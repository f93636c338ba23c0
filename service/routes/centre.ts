// The user area of the stand-in: the user centre record, the on-duty state, help answers,
// feedback and the message centre.
import type { FastifyInstance } from 'fastify'
import { defineArea } from '../state.ts'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { userOf } from '../session.ts'
import { seedCentre } from '../seed/centre.ts'
import { seedMessages } from '../seed/messages.ts'

export const centre = defineArea('centre', seedCentre)
export const messages = defineArea('messages', seedMessages)

const CONTENT_MAX = 500

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** `imgs` as a list of texts, whether it came as a JSON array, a JSON text or one URL. */
function listOf(value: unknown): string[] | undefined {
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? (value as string[]) : undefined
  if (typeof value === 'string') {
    try {
      return listOf(JSON.parse(value))
    } catch {
      return [value]
    }
  }
  return undefined
}

export default function register(app: FastifyInstance): void {
  app.get('/api/repair_app/user/index', async (req) => {
    const u = userOf(req)
    if (!u) return fail('请先登录')
    return ok({
      user_data: { id: u.id, name: u.name, mobile: u.mobile, com_name: u.com_name, avatar: u.avatar ?? '', is_work: u.is_work ?? 0 },
      kf_tel: centre().kf_tel,
    })
  })

  app.post('/api/repair_app/user/update_status', async (req) => {
    const u = userOf(req)
    if (!u) return fail('请先登录')
    const v = String(fields(req).is_work ?? '')
    if (v !== '0' && v !== '1') return fail('状态参数错误')
    u.is_work = Number(v)
    return ok('', v === '1' ? '已切换为上班状态' : '已切换为下班状态')
  })

  app.get('/api/repair_app/user/question_list', async () => ok(centre().help.map(({ question, ask }) => ({ question, ask }))))

  app.post('/api/repair_app/user/add_suggest', async (req) => {
    const u = userOf(req)
    if (!u) return fail('请先登录')
    const f = fields(req)
    const type = Number(f.type)
    if (type !== 1 && type !== 2) return fail('请选择类型')
    const content = typeof f.content === 'string' ? f.content.trim() : ''
    if (!content) return fail('请输入反馈意见')
    if (content.length > CONTENT_MAX) return fail(`反馈内容不能超过${CONTENT_MAX}字`)
    const imgs = listOf(f.imgs)
    if (!imgs || imgs.length > 3) return fail('图片参数错误')
    const c = centre()
    c.feedback.push({ id: c.feedback.length + 1, user_id: u.id, type, content, imgs, create_time: now() })
    return ok('', '提交成功，感谢您的反馈')
  })

  app.get('/api/repair/index/notice_list', async (req) => {
    const f = fields(req)
    const rows = messages()
    return ok({ list: pageOf(rows, f.page, f.pageSize ?? f.page_num, 10), total: rows.length })
  })

  app.get('/api/repair/index/update_notice_read', async (req) => {
    const raw = fields(req).id
    const rows = messages()
    if (raw === undefined || raw === '') {
      for (const r of rows) r.is_read = 1
      return ok('', '已全部标记为已读')
    }
    const row = rows.find((r) => r.id === Number(raw))
    if (!row) return fail('消息不存在')
    row.is_read = 1
    return ok('', '已读')
  })

  // Test-only views of what the service received.
  app.get('/__test__/centre/feedback', async () => ok(centre().feedback))
  app.get('/__test__/centre/messages', async () => ok(messages()))
}
