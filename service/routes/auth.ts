// Sign-in, registration, SMS codes, password reset and the sign-in area's articles; and the
// guard that answers 10001 for every protected path whose token is missing, unknown or expired.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, expired } from '../envelope.ts'
import { fields } from '../fields.ts'
import { defineArea } from '../state.ts'
import {
  users,
  userOf,
  tokenOf,
  findAccount,
  issueToken,
  publicUser,
  revokeToken,
  revokeSessionsOf,
  setTokenLifetime,
  expireTokens,
} from '../session.ts'
import { hashPassword, passwordMatches, fullRoutes, fullGrants } from '../seed/users.ts'

/** Paths under /api that answer without a sign-in. Everything outside /api (the app's files,
 *  uploaded files, the cloud store's form upload, /__test__) is public as well. */
export const PUBLIC_API_PATHS = new Set([
  '/api/repair_app/login/login',
  '/api/repair_app/register/register',
  '/api/repair_app/public/send',
  '/api/repair_app/public/find_user',
  '/api/repair_app/public/is_right_code',
  '/api/repair_app/public/pass_reset',
  '/api/repair_app/public/get_article',
  '/api/repair_app/public/sys_set',
  '/api/repair_app/public/check_version',
])

/**
 * The path is brought to one form before the lookup: query cut off, escapes decoded, slashes
 * merged, lower case, no trailing slash. '/API//repair_app/login/login/?x=1' therefore matches the
 * login entry. Entries in the public set must be written in that same form, or they will never
 * match.
 */
export function isProtectedPath(url: string): boolean {
  let path = url.split('?')[0].split('#')[0]
  try {
    // A malformed escape such as '%zz' makes the decoding throw. The path is then judged as it was
    // sent, and the request doesn't fail here.
    path = decodeURIComponent(path)
  } catch {
    /* keep it as sent */
  }
  path = path.replace(/\/{2,}/g, '/').toLowerCase()
  if (!path.startsWith('/api/') && path !== '/api') return false
  return !PUBLIC_API_PATHS.has(path.replace(/\/+$/, ''))
}

/**
 * The same ten minutes apply twice: to a code from its sending, and to a confirmation from the
 * moment the code was accepted.
 */
const CODE_TTL_MS = 10 * 60 * 1000
const MAX_CODE_TRIES = 5

interface SentCode {
  code: string
  expiresAt: number
  tries: number
}

/**
 * A mobile moves through two maps. Sending fills codes, a correct entry removes the code and fills
 * verified, and registration or password reset uses up the confirmation. Both maps are keyed by
 * mobile number, even when an account name was typed.
 */
const sms = defineArea('sms', () => ({
  codes: new Map<string, SentCode>(),
  /** Mobiles whose code was confirmed, until when: registration and reset need one. */
  verified: new Map<string, number>(),
}))

const MOBILE = /^1\d{10}$/

/** The mobile an SMS goes to: the number itself, or the number of the account typed. */
function mobileFor(text: unknown): string | undefined {
  // An 11-digit number starting with 1 is returned without an account lookup, since registration
  // needs codes for numbers that have no account yet.
  const t = String(text ?? '').trim()
  if (MOBILE.test(t)) return t
  return findAccount(t)?.mobile
}

function newCode(): string {
  // The range is 100000 to 999999, so the code has six digits and no leading zero.
  return String(Math.floor(100000 + Math.random() * 900000))
}

/**
 * The confirmation is deleted whether or not it is still valid, so it works once. Callers run
 * their other checks first; otherwise a password that is too short would cost the user a new SMS.
 */
function takeVerification(mobile: string): boolean {
  const until = sms().verified.get(mobile)
  sms().verified.delete(mobile)
  return until !== undefined && until > Date.now()
}

function passwordProblem(password: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '请输入6-20位数的密码'
  return undefined
}

/**
 * The keys are text because the lookup converts article_id to a string, so 1 and '1' find the same
 * article.
 */
const ARTICLES: Record<string, { id: number; title: string; content: string }> = {
  '1': {
    id: 1,
    title: '隐私政策',
    content:
      '<h3>Ormalo隐私政策</h3><p>更新日期：2024年3月1日</p>' +
      '<p>我们深知个人信息对您的重要性。为向您提供工单处理、定位签到与消息推送等服务，我们会在您使用Ormalo时收集以下信息：</p>' +
      '<ol><li>账号信息：手机号、姓名、所属单位；</li><li>位置信息：仅在您签到及上报位置时获取；</li><li>设备信息：设备类型与推送标识。</li></ol>' +
      '<p>我们不会将您的个人信息出售给任何第三方。您可以在“我的-设置”中清除缓存或退出登录。</p>' +
      // Markup a careless editor might leave in: the app must show the text and run none of it.
      '<img src="x" alt="" onerror="window.__pwned=1"><script>window.__pwned=2</script><p onclick="window.__pwned=3">联系客服：400-826-5800</p>',
  },
  '2': {
    id: 2,
    title: '用户协议',
    content:
      '<h3>Ormalo用户协议</h3><p>欢迎使用Ormalo！在注册与使用前，请您仔细阅读本协议。</p>' +
      '<p><strong>一、账号</strong>：您应使用本人手机号注册，并妥善保管账号与密码。</p>' +
      '<p><strong>二、使用规范</strong>：您承诺所录入的客户、设备与工单信息真实有效。</p>' +
      '<p><strong>三、服务变更</strong>：我们可能对服务内容进行调整，并在应用内公告。</p>',
  },
}

function routeBoth(app: FastifyInstance, url: string, handler: (req: FastifyRequest) => unknown): void {
  // The async wrapper lets plain functions serve as handlers: what they return becomes the reply,
  // and what they throw becomes a rejected promise that Fastify handles.
  app.route({ method: ['GET', 'POST'], url, handler: async (req) => handler(req) })
}

export default function register(app: FastifyInstance): void {
  // This runs before the handlers, which is why those on protected paths can use userOf(req) with
  // a non-null assertion. Adding such a path to the public set would break that assumption.
  app.addHook('onRequest', async (req, reply) => {
    if (!isProtectedPath(req.url)) return
    if (userOf(req)) return
    // Stale tokens are answered like the real service does: HTTP 200 with the expiry code.
    await reply.code(200).header('content-type', 'application/json; charset=utf-8').send(expired())
    // Returning the reply from an async hook tells Fastify that the request has been answered and
    // must not go on to its handler.
    return reply
  })

  routeBoth(app, '/api/repair_app/login/login', (req) => {
    const f = fields(req)
    // The account name is trimmed but the password is taken exactly as typed, since blanks may be
    // part of it.
    const username = String(f.username ?? '').trim()
    const password = String(f.password ?? '')
    if (!username || !password) return fail('请输入账号和密码')
    const account = findAccount(username)
    // An unknown account and a wrong password get the same answer.
    if (!account || !passwordMatches(account, password)) return fail('账号或密码错误')
    const { token, expireAt } = issueToken(account)
    return ok({ token, expireAt, user: publicUser(account) }, '登录成功')
  })

  routeBoth(app, '/api/repair_app/login/logout', (req) => {
    revokeToken(tokenOf(req))
    return ok('', '退出成功')
  })

  routeBoth(app, '/api/merchant_user/routes/routes', (req) => {
    const a = userOf(req)!
    return ok([{ id: 1, router: 'repair_app', title: '维修APP', children: a.routes }], '获取成功')
  })

  routeBoth(app, '/api/role/merchant_access/user_operation_list', (req) => {
    const a = userOf(req)!
    return ok(a.using, '获取成功')
  })

  routeBoth(app, '/api/repair/index/get_user_data', (req) => ok({ user: publicUser(userOf(req)!) }, '获取成功'))

  routeBoth(app, '/api/repair_app/public/send', (req) => {
    const mobile = mobileFor(fields(req).mobile)
    if (!mobile) return fail('请输入正确的手机号')
    const code = newCode()
    // Sending again replaces the earlier code, so only the latest one works, and the count of
    // wrong entries starts again at 0.
    sms().codes.set(mobile, { code, expiresAt: Date.now() + CODE_TTL_MS, tries: 0 })
    // The stand-in has no SMS gateway: the code goes to the console (and /__test__/sms).
    console.log(`[sms] verification code for ${mobile}: ${code}`)
    return ok('', '验证码已发送')
  })

  routeBoth(app, '/api/repair_app/public/find_user', (req) => {
    const account = findAccount(String(fields(req).mobile ?? ''))
    if (!account) return fail('该账号不存在')
    return ok('', '账号存在')
  })

  routeBoth(app, '/api/repair_app/public/is_right_code', (req) => {
    const f = fields(req)
    const mobile = mobileFor(f.mobile)
    const typed = String(f.code ?? '').trim()
    if (!mobile) return fail('请输入正确的手机号')
    if (!typed) return fail('请输入验证码')
    const sent = sms().codes.get(mobile)
    // A code that was never sent, has expired, or was dropped after too many wrong entries gives
    // the same message.
    if (!sent || sent.expiresAt <= Date.now()) return fail('验证码已失效，请重新获取')
    if (sent.code !== typed) {
      sent.tries++
      // Four wrong entries leave the code usable. The fifth still answers that the code is wrong
      // but deletes it, so the next attempt is told to request a new one.
      if (sent.tries >= MAX_CODE_TRIES) sms().codes.delete(mobile)
      return fail('验证码错误')
    }
    // The code is removed once accepted, so it can't be confirmed a second time to extend the
    // period.
    sms().codes.delete(mobile)
    sms().verified.set(mobile, Date.now() + CODE_TTL_MS)
    return ok('', '验证成功')
  })

  routeBoth(app, '/api/repair_app/register/register', (req) => {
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
    // This stands before the confirmation is taken, so a number that is already registered doesn't
    // use one up.
    if (findAccount(mobile)) return fail('该手机号已注册')
    if (!takeVerification(mobile)) return fail('请先完成短信验证')
    const u = users()
    // The new merchant's id is kept in a variable because the account created below must refer to
    // the same merchant.
    const merchantId = u.nextMerchantId++
    // The ISO time is cut to 19 characters and its T replaced, so '2027-01-04T09:00:00.000Z'
    // becomes '2027-01-04 09:00:00'. The value is in UTC.
    u.merchants.push({ id: merchantId, name, contact, mobile, addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    // The person who registers becomes the first account of the merchant, with the contact's name,
    // the mobile as login name, and the full set of routes and grants.
    u.accounts.push({
      id: u.nextAccountId++,
      merchant_id: merchantId,
      name: contact,
      mobile,
      user_login: mobile,
      user_type: 1,
      roler_type: 1,
      role_id: 1,
      roleuser: '超级管理员',
      avatar: '',
      com_name: name,
      is_work: 1,
      ...hashPassword(password),
      routes: fullRoutes(),
      using: fullGrants(),
    })
    return ok('', '注册成功')
  })

  routeBoth(app, '/api/repair_app/public/pass_reset', (req) => {
    const f = fields(req)
    const account = findAccount(String(f.mobile ?? ''))
    const password = String(f.password ?? '')
    if (!account) return fail('该账号不存在')
    const bad = passwordProblem(password)
    if (bad) return fail(bad)
    // The user may have typed an account name, but confirmations are stored by mobile, so the
    // lookup uses the account's own number.
    if (!takeVerification(account.mobile)) return fail('请先完成短信验证')
    Object.assign(account, hashPassword(password))
    // Sessions are ended only after the new password is in place, so devices signed in with the
    // old one have to sign in again.
    revokeSessionsOf(account.id)
    return ok('', '密码修改成功')
  })

  routeBoth(app, '/api/repair_app/public/get_article', (req) => {
    const article = ARTICLES[String(fields(req).article_id ?? '')]
    if (!article) return fail('文章不存在')
    return ok(article, '获取成功')
  })

  // Test-only: what the SMS gateway would have delivered, and control over token lifetimes.
  app.get('/__test__/sms', async (req) => {
    const mobile = mobileFor((req.query as Record<string, string>).mobile)
    const sent = mobile ? sms().codes.get(mobile) : undefined
    // Expiry isn't checked here. A code is shown for as long as it is in the map, and no longer
    // once it was confirmed or dropped after wrong entries.
    return sent ? ok({ mobile, code: sent.code }) : fail('no code sent')
  })
  app.all('/__test__/session', async (req) => {
    const ttl = Number(fields(req).ttl)
    // The negated comparison also catches NaN, so a missing or unreadable ttl is refused together
    // with 0 and negative numbers.
    if (!(ttl > 0)) return fail('ttl (seconds) required')
    setTokenLifetime(ttl)
    return ok({ ttl })
  })
  app.all('/__test__/expire', async (req) => {
    const token = String(fields(req).token ?? '')
    // An empty token is passed on as undefined, so that expireTokens sees no token given and not
    // an empty one.
    return ok({ expired: expireTokens(token || undefined) })
  })
}
