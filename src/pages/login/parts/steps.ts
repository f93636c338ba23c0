// What the registration and password pages share besides the code step: the way back to the
// sign-in page, and the new-password step with its checks and its guard against a second send.
import { ref } from 'vue'
import { codeIs, requestFail } from '@/api/request'
import { $utils } from '@/common/utils'
import { useSubmit } from '@/composables/useSubmit'
import { reLaunch } from '@/platform/pages'
import { forget, recall, remember } from '@/platform/credentials'
import { pageUrl } from '@/common/pageUrl'

/** "立即登录": the app starts over on the sign-in page. */
export function backToSignIn(): void {
  reLaunch({ url: pageUrl('pages/login/login') }).catch(() => undefined)
}

/**
 * After a new password the remembered sign-in must not fill in the old one: kept under this
 * mobile it takes the new password; kept under another name it is forgotten when it is the
 * signed-in user's own (`own`), as an account name cannot be told from the mobile here.
 */
export async function refreshRemembered(mobile: string, password: string, own: boolean): Promise<void> {
  try {
    const kept = await recall()
    if (!kept.user_name) return
    if (kept.user_name === mobile) await remember(mobile, password)
    else if (own) await forget()
  } catch (err) {
    console.warn('credential store refused', (err as Error)?.name)
  }
}

interface Reply {
  data?: { code?: unknown; msg?: unknown } | null
}

/**
 * The password and its repetition. `send` goes out only for 6 to 20 characters typed the same
 * twice, and never while the previous one is running or within 1000 ms of its reply; `done`
 * runs on code 1. A request that got no reply frees the step at once.
 */
export function usePasswordStep(send: (password: string) => Promise<Reply>, done: () => void, place: string) {
  const password = ref('')
  const password2 = ref('')
  // The steps' toasts keep their own look (mask, 1500 ms), the busy one among them.
  const guard = useSubmit({ busyText: null, write: false, releaseAfter: 1000, releaseAfterFailure: 1000, place })

  async function submit(): Promise<void> {
    if (password.value.length < 6 || password.value.length > 20) return $utils.showToast('请输入6-20位数的密码')
    if (password.value !== password2.value) return $utils.showToast('两次输入的密码不同，请检查密码')
    if (guard.busy.value) return $utils.showToast('请勿连续提交')
    await guard.run(async () => {
      let res: Reply
      try {
        res = await send(password.value)
      } catch (err) {
        requestFail(err, place)
        // Nothing came back: the user may confirm again at once.
        return 'unknown'
      }
      $utils.showToast(res.data?.msg)
      if (!codeIs(res.data?.code, 1)) return false
      done()
    })
  }

  return { password, password2, submit }
}
