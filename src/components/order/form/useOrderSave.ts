// Saving an order form: refused while an upload runs or a save is still busy, then the body is
// built from a copy of the form's values (a refused save leaves the form as it was) and sent.
// The busy flag is set before the request and released 1600 ms after its reply.
import { onBeforeUnmount } from 'vue'
import { codeIs, requestFail, type ApiReply } from '@/api/request'
import { $utils } from '@/common/utils'
import { showModal } from '@/platform/feedback'
import type { BuiltBody } from './orderForm'
import type { OrderForm } from './useOrderForm'

export const BUSY_RELEASE_MS = 1600

export interface SaveSteps {
  build(): BuiltBody
  send(body: Record<string, unknown>): ApiReply
  /** After a reply with code 1. */
  success(): void
}

export function useOrderSave(form: OrderForm, steps: SaveSteps) {
  /** true = free, as the forms keep it. */
  let add_loading = true
  const timers: ReturnType<typeof setTimeout>[] = []
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  function releaseLater(): void {
    timers.push(setTimeout(() => (add_loading = true), BUSY_RELEASE_MS))
  }

  async function save(): Promise<void> {
    if (form.state.uploads > 0) {
      void showModal({ title: '温馨提示', content: '文件上传中，请稍后', showCancel: false })
      return
    }
    if (!add_loading) {
      $utils.showToast('请勿连续提交')
      return
    }
    const built = steps.build()
    if (!built.ok) {
      $utils.showToast(built.message)
      return
    }
    add_loading = false
    try {
      const res = await steps.send(built.body)
      $utils.showToast(res.data?.msg)
      if (codeIs(res.data?.code, 1)) steps.success()
    } catch (err) {
      requestFail(err)
    } finally {
      // Also after a lost request, so that the user can try again.
      releaseLater()
    }
  }

  return { save, isBusy: () => !add_loading }
}
