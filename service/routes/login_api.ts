// Sign-in, registration and the signed-in account's menu routes.
import type { FastifyInstance } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { fields } from '../fields.ts'
import { caller } from '../access.ts'
import { routeBoth } from '../urls.ts'
import { findAccount, issueToken, passwordMatches, publicUser, passwordProblem, registerMerchant } from '../model/users.ts'
import { MOBILE, takeVerification } from '../model/sms.ts'
import { count, exhausted, rightPassword, waitLeft, wrongPassword } from '../model/throttles.ts'

export default function register(app: FastifyInstance): void {
  routeBoth(app, 'LOGIN', async (req) => {
    const f = fields(req)
    const username = String(f.username ?? '').trim()
    const password = String(f.password ?? '')
    if (!username || !password) return fail('请输入账号和密码')
    const account = findAccount(username)
    // Wrong passwords slow down the account (by whatever name it was typed) from this address only,
    // so one person's typing holds up neither the same account elsewhere nor the office's other
    // accounts behind the same address. Names that are no account are limited per address.
    if (!account) {
      if (exhausted('signInUnknown', req.ip)) return fail('密码错误次数过多，请稍后再试')
      count('signInUnknown', req.ip)
      return fail('账号或密码错误')
    }
    const pair = `${account.id}@${req.ip}`
    if (waitLeft(pair) > 0) return fail('密码错误次数过多，请稍后再试')
    // Counted as wrong before the check is worked out, so tries sent side by side all count; the
    // right password then starts the pair afresh.
    wrongPassword(pair)
    if (!(await passwordMatches(account, password))) return fail('账号或密码错误')
    rightPassword(pair)
    const { token, expireAt } = issueToken(account)
    return ok({ token, expireAt, user: publicUser(account) }, '登录成功')
  })

  routeBoth(app, 'ROUTES', (req) => {
    const a = caller(req)
    return ok([{ id: 1, router: 'repair_app', title: '维修APP', children: a.routes }], '获取成功')
  })

  routeBoth(app, 'REGISTER', (req) => {
    const f = fields(req)
    const mobile = String(f.mobile ?? '').trim()
    const name = String(f.name ?? '').trim()
    const contact = String(f.contact ?? '').trim()
    const password = String(f.password ?? '')
    if (!name) return fail('请输入单位名称')
    if (!contact) return fail('请输入联系人姓名')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const bad = passwordProblem(password)
    if (bad) return fail(bad)
    if (findAccount(mobile)) return fail('该手机号已注册')
    if (!takeVerification(mobile)) return fail('请先完成短信验证')
    registerMerchant(name, contact, mobile, password)
    return ok('', '注册成功')
  })
}
