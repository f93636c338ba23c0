// The user centre: the user's record, the on-duty state, help answers, feedback, the articles,
// the signed-in user's data and signing out.
import type { FastifyInstance } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { fields } from '../fields.ts'
import { userOf, tokenOf } from '../session.ts'
import { url, routeBoth } from '../urls.ts'
import { publicUser, revokeToken } from '../model/users.ts'
import { addFeedback, articleById, helpList, imageList, userCentre, FEEDBACK_MAX } from '../model/centre.ts'

/**
 * Wires the user endpoints to the session and the model, answering refused input with a `fail`
 * envelope and not an exception. Feedback is checked here before the model stores it, while the
 * on-duty state is written straight onto the user object that `userOf` returns.
 */
export default function register(app: FastifyInstance): void {
  routeBoth(app, 'USERLOGOUT', (req) => {
    revokeToken(tokenOf(req))
    return ok('', '退出成功')
  })

  routeBoth(app, 'GETLOGININFO', (req) => ok({ user: publicUser(userOf(req)!) }, '获取成功'))

  routeBoth(app, 'GETARTICEL', (req) => {
    const article = articleById(fields(req).article_id)
    if (!article) return fail('文章不存在')
    return ok(article, '获取成功')
  })

  app.get(url('USERINDEX'), async (req) => {
    const u = userOf(req)
    if (!u) return fail('请先登录')
    return ok(userCentre(u))
  })

  app.post(url('USERUPSTARUS'), async (req) => {
    const u = userOf(req)
    if (!u) return fail('请先登录')
    // Accepts 1 and '1' alike. A missing value becomes '' and is refused, where a bare
    // `Number('')` would have read as 0, off duty.
    const v = String(fields(req).is_work ?? '')
    if (v !== '0' && v !== '1') return fail('状态参数错误')
    u.is_work = Number(v)
    return ok('', v === '1' ? '已切换为上班状态' : '已切换为下班状态')
  })

  app.get(url('USERQUESTION'), async () => ok(helpList()))

  app.post(url('USERADDSUGGEST'), async (req) => {
    const u = userOf(req)
    if (!u) return fail('请先登录')
    const f = fields(req)
    const type = Number(f.type)
    if (type !== 1 && type !== 2) return fail('请选择类型')
    // Anything but a string counts as empty, and trimming comes first, so surrounding blanks don't
    // use up the length limit.
    const content = typeof f.content === 'string' ? f.content.trim() : ''
    if (!content) return fail('请输入反馈意见')
    if (content.length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}字`)
    const imgs = imageList(f.imgs)
    // An empty list passes, as pictures are optional; a falsy result from `imageList` or a fourth
    // picture is refused.
    if (!imgs || imgs.length > 3) return fail('图片参数错误')
    addFeedback(u, type, content, imgs)
    return ok('', '提交成功，感谢您的反馈')
  })
}
