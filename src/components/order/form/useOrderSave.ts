// Saving an order form: refused while an upload runs or a save is still busy, then the body is
// built from a copy of the form's values (a refused save leaves the form as it was) and sent.
// The busy flag is set before the request and released 1600 ms after its reply. A save whose
// reply was lost or unreadable may have been stored: the user is told so, the form stays filled
// and the next "保存" first looks for the order it may have made (`recover`): found, it is opened
// and nothing goes out again; else the save asks, as the guard does, before sending again.
import { outcomeOf, type ApiReply } from '@/api/request'
import { $utils } from '@/common/utils'
import { useSubmit } from '@/composables/useSubmit'
import { showModal } from '@/platform/feedback'
import { revealField } from '@/components/form/reveal'
import type { BuiltBody } from './orderForm'
import type { OrderForm } from './useOrderForm'
import type { Finder } from '@/common/lostWrites'

export const BUSY_RELEASE_MS = 1600

export interface SaveSteps {
  build(): BuiltBody
  send(body: Record<string, unknown>): ApiReply
  /** After a reply with code 1. */
  success(): void
  /** How to find what a save of `body` may have made, should its reply be lost (a create). */
  recover?(body: Record<string, unknown>): Finder
}

export function useOrderSave(form: OrderForm, steps: SaveSteps) {
  const submit = useSubmit({
    busyText: null,
    releaseAfter: BUSY_RELEASE_MS,
    releaseAfterFailure: BUSY_RELEASE_MS,
    place: 'order form: save',
  })

  async function save(): Promise<void> {
    // The form's own order of refusals: an upload first, then a save still busy, then the fields.
    if (form.state.uploads > 0) {
      void showModal({ title: '温馨提示', content: '文件上传中，请稍后', showCancel: false })
      return
    }
    if (submit.busy.value) {
      $utils.showToast('请勿连续提交')
      return
    }
    const built = steps.build()
    if (!built.ok) {
      $utils.showToast(built.message)
      revealField(built.field)
      return
    }
    await submit.run(async () => {
      const res = await steps.send(built.body)
      const outcome = outcomeOf(res)
      if (outcome === 'unknown') return outcome
      $utils.showToast(res.data?.msg)
      if (outcome === 'ok') steps.success()
      return outcome
    }, { recover: steps.recover?.(built.body) })
  }

  return { save, isBusy: () => submit.busy.value, uncertain: submit.uncertain }
}
