// The SMS code step shared by registration and password reset: a 60 s countdown before a new
// code may be asked for (counted against the clock, so it keeps time while the app is in the
// background), the resend, and the check of the typed code.
import { onBeforeUnmount, ref } from 'vue'
import * as phone_verification_api from '@/api/phone_verification_api'
import { codeIs, requestFail } from '@/api/request'
import { $utils } from '@/common/utils'
import { useSubmit } from '@/composables/useSubmit'
import { onShow } from '@/platform/pages'

export const CODE_WAIT_SECONDS = 60
/** The length of the service's SMS code: the boxes of the code input. */
export const CODE_LENGTH = 6
export const PARTIAL_CODE_TEXT = '请输入完整的验证码'

/**
 * The guard of the steps' own sends ("获取验证码", "确认", "重新获取"): a second tap while one runs
 * sends nothing, and a success keeps it closed a moment longer, while the next step opens over it.
 * Nothing here stores data of the user's, and the steps show nothing on a lost reply.
 */
export function useStepSubmit(place: string) {
  return useSubmit({ busyText: null, write: false, releaseAfter: 1000, place })
}

export function useCodeStep(onRightCode: (mobile: string) => void) {
  const mobile = ref('')
  const code = ref('')
  const second = ref(CODE_WAIT_SECONDS)
  /** True while the resend link shows instead of the countdown. */
  const canResend = ref(false)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let started = false

  function tick(): void {
    const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    second.value = left
    if (left <= 0) {
      canResend.value = true
      if (timer) clearInterval(timer)
      timer = undefined
    }
  }

  function startCountdown(): void {
    if (timer) clearInterval(timer)
    deadline = Date.now() + CODE_WAIT_SECONDS * 1000
    second.value = CODE_WAIT_SECONDS
    canResend.value = false
    timer = setInterval(tick, 1000)
  }

  // Only the first show starts it: coming back from the next step keeps the running one.
  onShow(() => {
    if (started) return
    started = true
    startCountdown()
  })
  onBeforeUnmount(() => {
    if (timer) clearInterval(timer)
  })

  function onFinish(value: string): void {
    code.value = value
  }

  const confirming = useStepSubmit('code step: is_right_code')
  const resending = useStepSubmit('code step: send_code')

  // Each wrong try uses up one of the code's few: only a whole code is sent.
  async function confirm(): Promise<void> {
    if (code.value.length !== CODE_LENGTH) return $utils.showToast(PARTIAL_CODE_TEXT)
    await confirming.run(async () => {
      try {
        const res = await phone_verification_api.is_right_code({ mobile: mobile.value, code: code.value })
        if (codeIs(res.data?.code, 1)) {
          onRightCode(mobile.value)
          return true
        }
        $utils.showToast(res.data?.msg)
        code.value = ''
      } catch (err) {
        requestFail(err, 'code step: is_right_code')
      }
      return false
    })
  }

  async function resend(): Promise<void> {
    await resending.run(async () => {
      try {
        const res = await phone_verification_api.send_code({ mobile: mobile.value })
        if (codeIs(res.data?.code, 1)) {
          startCountdown()
          return true
        }
      } catch (err) {
        requestFail(err, 'code step: send_code')
      }
      return false
    })
  }

  return { mobile, code, second, canResend, onFinish, confirm, resend }
}
