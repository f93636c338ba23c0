// The order form's pictures, videos and attachments: uploads run side by side, the form counts
// them (a save waits while any runs), and each stored file of a pick is kept.
import { requestFail } from '@/api/request'
import { get_url, type file_picker_selection } from '@/common/upload_qiniu'
import { storedIndexes, uploadNotice } from '@/common/upload_outcome'
import { $utils } from '@/common/utils'
import type { MediaEntry } from './orderForm'
import type { OrderFormState } from './useOrderForm'

export function createOrderUploads(state: OrderFormState) {
  async function uploadMedia(selection: file_picker_selection, fieldName: string): Promise<void> {
    $utils.showLoadingNoLimitTime('上传中')
    state.uploads++
    try {
      const result = await get_url(selection)
      if (!Array.isArray(state.formData[fieldName])) state.formData[fieldName] = []
      const list = state.formData[fieldName] as MediaEntry[]
      // Each stored file is kept, also when another of the same pick failed.
      for (const i of storedIndexes(result)) list.push({ url: result.url[i], uuid: Date.now() })
      state.touched[fieldName] = true
      $utils.hideLoading()
      $utils.showToast(uploadNotice(selection.tempFiles, result))
    } catch (err) {
      requestFail(err, 'order form: upload')
      $utils.hideLoading()
    } finally {
      state.uploads = Math.max(0, state.uploads - 1)
      state.pickerKey++
    }
  }

  function removeMedia(fieldName: string, index: number): void {
    const list = state.formData[fieldName]
    if (Array.isArray(list)) list.splice(index, 1)
    state.touched[fieldName] = true
    $utils.hideLoading()
  }

  function attachmentBusy(fieldName: string, busy: boolean): void {
    // The control reports per field; one flag per field keeps two controls apart.
    const key = `__file_${fieldName}`
    const was = !!(state as any)[key]
    ;(state as any)[key] = busy
    if (busy && !was) {
      state.uploads++
      $utils.showLoadingNoLimitTime('上传中')
    } else if (!busy && was) {
      state.uploads = Math.max(0, state.uploads - 1)
      $utils.hideLoading()
    }
  }

  function removeAttachment(fieldName: string, index: number): void {
    const list = state.formData[fieldName]
    if (Array.isArray(list)) state.formData[fieldName] = list.filter((_v, i) => i !== index)
    state.touched[fieldName] = true
  }

  return { uploadMedia, removeMedia, attachmentBusy, removeAttachment }
}
