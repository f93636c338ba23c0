import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/api/phone_verification_api', () => ({ send_code: vi.fn(), is_right_code: vi.fn(), reset_pwd: vi.fn() }))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  onShow: vi.fn(),
}))
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
vi.mock('@/platform/credentials', () => ({ recall: vi.fn(), remember: vi.fn(), forget: vi.fn() }))
import * as phone_verification_api from '@/api/phone_verification_api'
import { navigateTo, onShow } from '@/platform/pages'
import { mountPage } from '@/testing/pageHarness'
import { $utils } from '@/common/utils'
import { forget, recall, remember } from '@/platform/credentials'
import { useCodeStep } from './codeStep'
import { refreshRemembered } from './steps'
import ResetStepThree from '../forgetpwd_step_three.vue'
import { ok, refused } from '@/testing/replies'

const reply = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, config: {}, data } as never)
const lastHandler = <T>(hook: typeof onShow) => vi.mocked(hook).mock.calls.at(-1)![0] as T

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
  vi.mocked(recall).mockResolvedValue({ user_name: '', user_pass: '' })
  vi.mocked(remember).mockResolvedValue()
  vi.mocked(forget).mockResolvedValue()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the SMS code step', () => {
  function mountStep() {
    const onRight = vi.fn()
    let step!: ReturnType<typeof useCodeStep>
    mount(
      defineComponent({
        setup() {
          step = useCodeStep(onRight)
          step.mobile.value = '13912345678'
          return () => h('div')
        },
      }),
    )
    return { step, onRight, show: lastHandler<() => void>(onShow) }
  }

  it('counts down once from the first show, also when the page shows again, then offers the resend', () => {
    const { step, show } = mountStep()
    show()
    vi.advanceTimersByTime(30_000)
    show() // back from the next step, or the app back in front
    expect(step.second.value).toBe(30)
    expect(step.canResend.value).toBe(false)
    vi.advanceTimersByTime(30_000)
    expect(step.second.value).toBe(0)
    expect(step.canResend.value).toBe(true)
    show()
    expect(step.canResend.value).toBe(true)
  })

  it.each([
    [1, 60, false],
    [0, 0, true],
  ])('a resend answered with code %s leaves %s s on the clock', async (code, second, canResend) => {
    const { step, show } = mountStep()
    show()
    vi.advanceTimersByTime(60_000)
    vi.mocked(phone_verification_api.send_code).mockReturnValue(reply({ code, msg: '' }))
    await step.resend()
    expect(phone_verification_api.send_code).toHaveBeenCalledWith({ mobile: '13912345678' })
    expect(step.second.value).toBe(second)
    expect(step.canResend.value).toBe(canResend)
    expect($utils.showToast).not.toHaveBeenCalled()
  })

  it.each(['', '123'])('does not send a code that is not whole (%j)', async (typed) => {
    const { step } = mountStep()
    step.code.value = typed
    await step.confirm()
    expect(phone_verification_api.is_right_code).not.toHaveBeenCalled()
    expect($utils.showToast).toHaveBeenCalledWith('请输入完整的验证码')
  })

  it('sends one check and one resend for two quick taps', async () => {
    const { step, show } = mountStep()
    show()
    step.onFinish('123456')
    vi.mocked(phone_verification_api.is_right_code).mockReturnValue(reply(refused('验证码错误')))
    await Promise.all([step.confirm(), step.confirm()])
    expect(phone_verification_api.is_right_code).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    vi.mocked(phone_verification_api.send_code).mockReturnValue(reply(ok('')))
    await Promise.all([step.resend(), step.resend()])
    expect(phone_verification_api.send_code).toHaveBeenCalledTimes(1)
  })

  it('a wrong code is toasted and emptied; a right one goes on with the number', async () => {
    const { step, onRight } = mountStep()
    step.onFinish('111111')
    vi.mocked(phone_verification_api.is_right_code).mockReturnValue(reply(refused('验证码错误')))
    await step.confirm()
    expect($utils.showToast).toHaveBeenCalledWith('验证码错误')
    expect(step.code.value).toBe('')
    expect(onRight).not.toHaveBeenCalled()
    step.onFinish('222222')
    vi.mocked(phone_verification_api.is_right_code).mockReturnValue(reply({ code: '1', msg: 'ok' }))
    await step.confirm()
    expect(phone_verification_api.is_right_code).toHaveBeenLastCalledWith({ mobile: '13912345678', code: '222222' })
    expect(onRight).toHaveBeenCalledWith('13912345678')
  })
})

describe('the new password of the reset', () => {
  async function fill(w: ReturnType<typeof mount>, a: string, b = a) {
    await w.find('input[placeholder="请输入您的密码"]').setValue(a)
    await w.find('input[placeholder="请确认您的密码"]').setValue(b)
  }
  async function open() {
    const p = mountPage(ResetStepThree, 'pages/login/forgetpwd_step_three')
    await p.load({ tel: '13800000002' })
    return p.wrapper
  }
  const confirm = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')

  it.each([
    ['1 character', '1', '请输入6-20位数的密码'],
    ['5 characters', '12345', '请输入6-20位数的密码'],
    ['a differing repetition', '123456', '两次输入的密码不同，请检查密码'],
  ])('refuses %s and sends nothing', async (_l, pass, text) => {
    const w = await open()
    await fill(w, pass, pass === '123456' ? '1234567' : pass)
    await confirm(w)
    expect($utils.showToast).toHaveBeenCalledWith(text)
    expect(phone_verification_api.reset_pwd).not.toHaveBeenCalled()
  })

  it('sends once while busy and for 1000 ms after the reply, then signs the user out and opens the sign-in page', async () => {
    setStorageSync('user_token', 't')
    setStorageSync('user', { id: 3 })
    setStorageSync('is_login', 'on')
    let answer!: (v: unknown) => void
    vi.mocked(phone_verification_api.reset_pwd).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = await open()
    await fill(w, '123456')
    await confirm(w)
    await confirm(w)
    expect($utils.showToast).toHaveBeenLastCalledWith('请勿连续提交')
    answer({ statusCode: 200, header: {}, data: ok('', '密码修改成功') })
    await flushPromises()
    expect($utils.showToast).toHaveBeenLastCalledWith('密码修改成功')
    await confirm(w)
    expect($utils.showToast).toHaveBeenLastCalledWith('请勿连续提交')
    expect(phone_verification_api.reset_pwd).toHaveBeenCalledTimes(1)
    expect(phone_verification_api.reset_pwd).toHaveBeenCalledWith({ mobile: '13800000002', password: '123456' })
    expect(getStorageSync('user_token')).toBe('')
    expect(getStorageSync('user')).toBe('')
    expect(getStorageSync('is_login')).toBe('off')
    vi.advanceTimersByTime(999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('lets the user confirm again at once after a request that got no reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(phone_verification_api.reset_pwd).mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    const w = await open()
    await fill(w, '123456')
    await confirm(w)
    await flushPromises()
    vi.mocked(phone_verification_api.reset_pwd).mockReturnValueOnce(reply(refused('请先完成短信验证')))
    await confirm(w)
    await flushPromises()
    expect(phone_verification_api.reset_pwd).toHaveBeenCalledTimes(2)
    expect($utils.showToast).toHaveBeenLastCalledWith('请先完成短信验证')
    expect(getStorageSync('is_login')).toBe('')
  })
})

describe('the remembered sign-in after a new password', () => {
  it.each([
    ['kept under the same mobile: takes the new password', '13800000002', false, 'update'],
    ['kept under the same mobile while signed in', '13800000002', true, 'update'],
    ['the signed-in user’s own, under an account name: forgotten', 'limin', true, 'forget'],
    ['another account’s, while signed out: left alone', 'limin', false, 'keep'],
    ['nothing kept: nothing done', '', true, 'keep'],
  ])('%s', async (_l, kept, own, outcome) => {
    vi.mocked(recall).mockResolvedValue({ user_name: kept, user_pass: 'old-pass' })
    await refreshRemembered('13800000002', 'new-pass', own)
    if (outcome === 'update') expect(remember).toHaveBeenCalledWith('13800000002', 'new-pass')
    else expect(remember).not.toHaveBeenCalled()
    expect(forget).toHaveBeenCalledTimes(outcome === 'forget' ? 1 : 0)
  })

  it('the reset page refreshes it with the password that was set', async () => {
    vi.mocked(recall).mockResolvedValue({ user_name: '13800000002', user_pass: 'old-pass' })
    vi.mocked(phone_verification_api.reset_pwd).mockReturnValue(reply(ok('', '密码修改成功')))
    const p = mountPage(ResetStepThree, 'pages/login/forgetpwd_step_three')
    await p.load({ tel: '13800000002' })
    const w = p.wrapper
    await w.find('input[placeholder="请输入您的密码"]').setValue('abcdef1')
    await w.find('input[placeholder="请确认您的密码"]').setValue('abcdef1')
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
    expect(remember).toHaveBeenCalledWith('13800000002', 'abcdef1')
  })
})
