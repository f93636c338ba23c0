// @vitest-environment node
// Limits on what a caller can try or store: wrong passwords, SMS, code guesses, upload sizes.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { existsSync, mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { callAs, listenOnLoopback, signIn, useStandIn } from './testing.ts'
import { createServer } from './server.ts'
import { url } from './urls.ts'
import { LIMITS, SIGN_IN_DELAY } from './model/throttles.ts'
import { refusal } from './replies.ts'

const standIn = useStandIn()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Only `Date` is faked. Real timers, promises and sockets go on working, so requests finish as
  // usual, while the clock stands still until a test moves it. Attempts made in a row therefore
  // all fall at the same instant.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
})
// Gives the real clock back, so the frozen date does not reach whatever runs next.
afterEach(() => {
  vi.useRealTimers()
})

const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => callAs(standIn.app, '', method, path, data)
const login = (username: string, password: string) => call('GET', url('LOGIN'), { username, password })
/**
 * Moves on from the faked present, so calls add up: two steps of one minute leave the clock two
 * minutes ahead.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('sign-in', () => {
  // `remoteAddress` sets the client address the app sees for the request. The sign-in limits count
  // by address, so these tests have to choose it.
  const from = async (ip: string, username: string, password: string) =>
    (await standIn.app.inject({ method: 'GET', url: url('LOGIN'), query: { username, password }, remoteAddress: ip })).json() as { code: number; msg: string }
  const office = '10.8.0.1'

  it('slows down one account from one address with growing waits, the right password waiting too', async () => {
    for (let i = 0; i < SIGN_IN_DELAY.free; i++) expect((await from(office, 'zhangwei', 'wrong')).msg).toBe('账号或密码错误')
    // The first wrong one past the free ones is still answered, and the pair waits from then on.
    expect((await from(office, 'zhangwei', 'wrong')).msg).toBe('账号或密码错误')
    // Signs in with the mobile number in place of the user name, and with the right password. The
    // refusal shows that the wait belongs to the account, whichever name is typed, and that a
    // correct password does not end it early.
    expect((await from(office, '13800000002', '123456')).msg).toBe('密码错误次数过多，请稍后再试')
    later(SIGN_IN_DELAY.firstDelayMs)
    // The first wait is over, so this password is checked again. Being wrong, it starts the second
    // wait.
    expect((await from(office, 'zhangwei', 'wrong')).msg).toBe('账号或密码错误')
    // The next wait is twice as long.
    later(SIGN_IN_DELAY.firstDelayMs)
    // One first delay into a wait of two. This refused try must not lengthen the wait, or the
    // sign-in one more delay later would fail.
    expect((await from(office, 'zhangwei', '123456')).msg).toBe('密码错误次数过多，请稍后再试')
    later(SIGN_IN_DELAY.firstDelayMs)
    expect((await from(office, 'zhangwei', '123456')).code).toBe(1)
  })

  it('holds up neither the account from another address nor the other accounts behind the same address', async () => {
    // One person behind the office's address types wrong a hundred times.
    for (let i = 0; i < 100; i++) await from(office, 'liuyang', `wrong${i}`)
    // The clock never moved during the hundred tries, so the pair is still inside its wait.
    expect((await from(office, 'liuyang', '123456')).msg).toBe('密码错误次数过多，请稍后再试')
    // Had the failures been counted by address alone, these accounts would be refused as well.
    for (const who of ['13800000000', 'limin', 'zhangwei', 'chenlei']) expect((await from(office, who, '123456')).code, who).toBe(1)
    expect((await from('10.9.0.7', 'liuyang', '123456')).code).toBe(1)
  })

  it('never waits longer than the longest delay, and forgets a quiet pair', async () => {
    // Each step is as long as the longest delay, so every try falls after its wait and counts as
    // one more wrong password. Forty of them would push a doubling delay without a cap far beyond
    // the step.
    for (let i = 0; i < 40; i++) {
      await from(office, 'limin', 'wrong')
      later(SIGN_IN_DELAY.maxDelayMs)
    }
    expect((await from(office, 'limin', 'wrong')).msg).toBe('账号或密码错误')
    // One second short of the cap is still refused, which shows that the wait really has grown
    // that long.
    later(SIGN_IN_DELAY.maxDelayMs - 1000)
    expect((await from(office, 'limin', '123456')).msg).toBe('密码错误次数过多，请稍后再试')
    later(SIGN_IN_DELAY.forgetMs)
    // All the free tries are back. With the old count kept, the first wrong one would start a new
    // wait and the next would get the other message.
    for (let i = 0; i < SIGN_IN_DELAY.free; i++) expect((await from(office, 'limin', 'wrong')).msg).toBe('账号或密码错误')
  })

  it('limits an address that tries many names that are no account, and only those', async () => {
    // Each name is used once, so the wait per account and address cannot be what stops the next
    // one; only the count of unknown names for the address can.
    for (let i = 0; i < LIMITS.signInUnknown.max; i++) expect((await from(office, `1390000${String(i).padStart(4, '0')}`, 'wrong')).msg).toBe('账号或密码错误')
    expect((await from(office, '13900009999', 'wrong')).msg).toBe('密码错误次数过多，请稍后再试')
    expect((await from('10.9.0.7', '13900009999', 'wrong')).msg).toBe('账号或密码错误')
    // The address is at its limit for unknown names, yet an existing account still signs in from
    // it.
    expect((await from(office, '13800000001', '123456')).code).toBe(1)
    later(LIMITS.signInUnknown.windowMs)
    expect((await from(office, '13900009999', 'wrong')).msg).toBe('账号或密码错误')
  })

  it('forgets the wrong passwords of an account once the right one came', async () => {
    for (let i = 0; i < SIGN_IN_DELAY.free; i++) await login('limin', 'wrong')
    expect((await login('limin', '123456')).code).toBe(1)
    // Together with the first round this makes twice the free number of wrong passwords. The last
    // sign-in only works if the right password in between cleared the count.
    for (let i = 0; i < SIGN_IN_DELAY.free; i++) await login('limin', 'wrong')
    expect((await login('limin', '123456')).code).toBe(1)
  })
})

describe('SMS codes', () => {
  const send = (mobile: string) => call('POST', url('SENDTELCODE'), { mobile })
  const code = async (mobile: string) => (await call('GET', `/__test__/sms?mobile=${mobile}`)).data.code as string
  const guess = (mobile: string, c: string) => call('POST', url('ISRIGHTCODE'), { mobile, code: c })

  it('sends one SMS per mobile per minute', async () => {
    expect((await send('13912340001')).code).toBe(1)
    const first = await code('13912340001')
    expect((await send('13912340001')).msg).toBe('验证码发送过于频繁，请稍后再试')
    // The refused send must leave the earlier code in place.
    expect(await code('13912340001')).toBe(first)
    expect((await send('13912340002')).code).toBe(1)
    later(LIMITS.smsMobile.windowMs)
    expect((await send('13912340001')).code).toBe(1)
  })

  it('sends only a few SMS from one address', async () => {
    // Every mobile is different, so the limit per mobile stays out of the way and only the one for
    // the address is reached.
    for (let i = 0; i < LIMITS.smsAddress.max; i++) expect((await send(`1391234${String(i).padStart(4, '0')}`)).code).toBe(1)
    expect((await send('13912349999')).code).toBe(0)
  })

  it('counts wrong codes over every code sent, so resending gives no fresh guesses', async () => {
    const mobile = '13912340003'
    let wrong = 0
    // Guesses are spread over several codes, four to each. With a limit of 10 that would be rounds
    // of 4, 4 and 2.
    while (wrong < LIMITS.codeGuesses.max) {
      await send(mobile)
      for (let i = 0; i < 4 && wrong < LIMITS.codeGuesses.max; i++, wrong++) expect((await guess(mobile, '000000')).msg).toBe('验证码错误')
      // Without this step the next send would be refused by the limit per mobile. All the steps
      // together must stay shorter than the guess window, or the early guesses would no longer
      // count.
      later(LIMITS.smsMobile.windowMs)
    }
    await send(mobile)
    // The code is the right one and is still refused, since the guesses are used up for the mobile
    // and not for one code.
    expect((await guess(mobile, await code(mobile))).msg).toBe('验证码错误次数过多，请稍后再试')
    later(LIMITS.codeGuesses.windowMs)
    await send(mobile)
    expect((await guess(mobile, await code(mobile))).code).toBe(1)
  })

  it('starts every limit afresh on the tests reset', async () => {
    await send('13912340004')
    await call('POST', '/__test__/reset')
    // The clock has not moved since the first send, so only the reset can have let this one
    // through.
    expect((await send('13912340004')).code).toBe(1)
  })
})

describe('uploads', () => {
  function form(name: string, size: number, fields: Record<string, string> = { mer_id: '1', filetype: 'file' }): FormData {
    const f = new FormData()
    for (const [k, v] of Object.entries(fields)) f.append(k, v)
    // The file is appended last, so the other fields come before its bytes in the request body.
    f.append('file', new Blob([Buffer.alloc(size, 7)]), name)
    return f
  }

  it('keeps files on disk in its own folder, caps each file and each merchant, and removes the folder on close', async () => {
    vi.useRealTimers()
    const dataDir = mkdtempSync(join(tmpdir(), 'ormalo-data-'))
    // The numbers are small enough to trace: a file may have 4096 bytes and a merchant 10000 in
    // all. Two files of 4000 fit, and a third would make 12000.
    const app = await createServer({ testing: true, dataDir, uploadFileMax: 4096, uploadQuota: 10_000 })
    try {
      const base = await listenOnLoopback(app)
      const [folder] = readdirSync(dataDir)
      expect(folder).toMatch(/^ormalo-uploads-/)
      const post = async (token: string, name: string, size: number, fields?: Record<string, string>) =>
        (await (await fetch(`${base}${url('UPLOADFILES')}`, { method: 'POST', body: form(name, size, fields), headers: { 'XX-Token': token } })).json()) as {
          code: number
          msg: string
          data: { url: string }
        }
      const boss = await signIn(app, '13800000000')
      const kept = await post(boss, 'a.pdf', 4000)
      expect(kept.code).toBe(1)
      expect(readdirSync(join(dataDir, folder))).toHaveLength(1)
      expect((await (await fetch(kept.data.url)).arrayBuffer()).byteLength).toBe(4000)
      // 5000 bytes would still fit the merchant's room (4000 + 5000 = 9000), so the refusal can
      // only come from the cap on one file.
      expect(await post(boss, 'big.pdf', 5000)).toMatchObject(refusal('文件过大'))
      expect((await post(boss, 'b.pdf', 4000)).code).toBe(1)
      expect(await post(boss, 'c.pdf', 4000)).toMatchObject(refusal('上传空间已满'))
      // Nothing refused stays behind.
      expect(readdirSync(join(dataDir, folder))).toHaveLength(2)
      // The cloud store counts against the same room.
      const token = (await (await fetch(`${base}${url('GETQINIUTOKEN')}`, { headers: { 'XX-Token': boss } })).json()) as { data: { upload_token: string } }
      const store = await fetch(`${base}/cloud-store/upload`, { method: 'POST', body: form('d.png', 4000, { token: token.data.upload_token, key: `${Date.now()}d.png` }) })
      expect(store.status).toBe(403)
      // This file breaks both limits, and the expected 413 shows that the size of the file decides
      // before the room left does.
      const tooBig = await fetch(`${base}/cloud-store/upload`, { method: 'POST', body: form('e.png', 5000, { token: token.data.upload_token, key: `${Date.now()}e.png` }) })
      expect(tooBig.status).toBe(413)
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      await app.close()
    }
    // The data directory itself has to remain, since `readdirSync` throws on a missing one. When
    // it is empty there is no first entry, and the name 'none' gives a path that does not exist.
    expect(existsSync(join(dataDir, readdirSync(dataDir)[0] ?? 'none'))).toBe(false)
  })
})
