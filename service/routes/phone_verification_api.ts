// SMS codes: sending, checking, the account lookup before a reset, and the password reset.
import type { FastifyInstance } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { fields } from '../fields.ts'
import { routeBoth } from '../urls.ts'
import { findAccount, passwordProblem, resetPassword } from '../model/users.ts'
import { confirmCode, mobileFor, sendCode, takeVerification } from '../model/sms.ts'
import { count, exhausted } from '../model/throttles.ts'

export default function register(app: FastifyInstance): void {
  routeBoth(app, 'SENDTELCODE', (req) => {
    const mobile = mobileFor(fields(req).mobile)
    if (!mobile) return fail('请输入正确的手机号')
    // One SMS per mobile per countdown, and only a few from one address.
    if (exhausted('smsMobile', mobile) || exhausted('smsAddress', req.ip)) return fail('验证码发送过于频繁，请稍后再试')
    count('smsMobile', mobile)
    count('smsAddress', req.ip)
    const code = sendCode(mobile)
    // The stand-in has no SMS gateway: the code goes to the console (and /__test__/sms).
    console.log(`[sms] verification code for ${mobile}: ${code}`)
    return ok('', '验证码已发送')
  })

  routeBoth(app, 'CHECKTEL', (req) => {
    const account = findAccount(String(fields(req).mobile ?? ''))
    if (!account) return fail('该账号不存在')
    return ok('', '账号存在')
  })

  routeBoth(app, 'ISRIGHTCODE', (req) => {
    const f = fields(req)
    const mobile = mobileFor(f.mobile)
    const typed = String(f.code ?? '').trim()
    if (!mobile) return fail('请输入正确的手机号')
    if (!typed) return fail('请输入验证码')
    const refused = confirmCode(mobile, typed)
    return refused ? fail(refused) : ok('', '验证成功')
  })

  routeBoth(app, 'RESETPWD', (req) => {
    const f = fields(req)
    const account = findAccount(String(f.mobile ?? ''))
    const password = String(f.password ?? '')
    if (!account) return fail('该账号不存在')
    const bad = passwordProblem(password)
    if (bad) return fail(bad)
    if (!takeVerification(account.mobile)) return fail('请先完成短信验证')
    resetPassword(account, password)
    return ok('', '密码修改成功')
  })
}
