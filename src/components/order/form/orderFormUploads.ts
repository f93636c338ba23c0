// The order form's pictures, videos and attachments, on the form's uploads (each stored file of
// a pick is kept; a save waits while any runs), counted in the form's own state.
import { toRef } from 'vue'
import type { file_picker_selection } from '@/common/upload_qiniu'
import { $utils } from '@/common/utils'
import { useUploads } from '@/composables/useUploads'
import type { MediaEntry } from './orderForm'
import type { OrderFormState } from './orderFormState'

export function createOrderUploads(state: OrderFormState) {
  const uploads = useUploads({ place: 'order form', count: toRef(state, 'uploads'), pickerKey: toRef(state, 'pickerKey') })

  async function uploadMedia(selection: file_picker_selection, fieldName: string): Promise<void> {
    await uploads.pick(selection, (url) => {
      if (!Array.isArray(state.formData[fieldName])) state.formData[fieldName] = []
      ;(state.formData[fieldName] as MediaEntry[]).push({ url, uuid: Date.now() })
      state.touched[fieldName] = true
    })
  }

  function removeMedia(fieldName: string, index: number): void {
    const list = state.formData[fieldName]
    if (Array.isArray(list)) list.splice(index, 1)
    state.touched[fieldName] = true
    $utils.hideLoading()
  }

  function attachmentBusy(fieldName: string, busy: boolean): void {
    uploads.track(fieldName, busy)
  }

  function removeAttachment(fieldName: string, index: number): void {
    const list = state.formData[fieldName]
    if (Array.isArray(list)) state.formData[fieldName] = list.filter((_v, i) => i !== index)
    state.touched[fieldName] = true
  }

  return { uploads, uploadMedia, removeMedia, attachmentBusy, removeAttachment }
}
