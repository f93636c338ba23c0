// The uploads of one form, under one rule: every file of a pick that was stored is kept (also
// when another of the same pick failed), the notice names the failed ones, and saving waits
// while any upload runs. Picture and video picks go through `pick`; controls that upload on their
// own (the attachment control) report their busy state through `track`.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { requestFail } from '@/api/request'
import { get_url, type file_picker_selection, type picked_file, type upload_result } from '@/common/upload_qiniu'
import { storedIndexes, uploadNotice } from '@/common/upload_outcome'
import { $utils } from '@/common/utils'
import type { UploadGuard } from './useSubmit'

export interface UploadsOptions {
  /** Where a failed upload is logged from. */
  place: string
  /** The loading text while a pick uploads; `null` shows none. Default "上传中". */
  loadingText?: string | null
  /** A counter kept elsewhere (a form's state) to count in; default one of its own. */
  count?: Ref<number>
  /** A key bumped after each pick, so that the pickers are drawn anew from their lists. */
  pickerKey?: Ref<number>
  /** How the notice after a pick is shown; default a text toast. */
  notice?: (text: string, result: upload_result) => void
}

export interface Uploads {
  /** Uploads running now. */
  count: Ref<number>
  busy: ComputedRef<boolean>
  /** Bumped after each pick (bind it as the picker's `key`). */
  pickerKey: Ref<number>
  /**
   * Uploads a pick and hands each stored address to `keep` with its picked file, in pick order;
   * shows the notice.
   * Resolves with the stored addresses ([] when the upload failed as a whole).
   */
  pick(selection: file_picker_selection, keep: (url: string, file: picked_file, index: number) => void): Promise<string[]>
  /** For a control that uploads itself: counts it while `busy`, once per key. */
  track(key: string, busy: boolean): void
  /** The guard `useSubmit` takes as its `uploads` option. */
  guard(text?: string, as?: UploadGuard['as']): UploadGuard
  /** A control that uploads itself lost a file (its upload failed). */
  lost(): void
  /**
   * Resolves once no upload runs: true when none of those that ended meanwhile lost a file. For a
   * save that waits for the uploads instead of refusing.
   */
  settled(): Promise<boolean>
}

export function useUploads(opts: UploadsOptions): Uploads {
  const count = opts.count ?? ref(0)
  const pickerKey = opts.pickerKey ?? ref(0)
  const loadingText = opts.loadingText === undefined ? '上传中' : opts.loadingText
  const tracked = new Set<string>()
  /** Files lost so far, for `settled` to tell whether any went while it waited. */
  let losses = 0

  async function pick(selection: file_picker_selection, keep: (url: string, file: picked_file, index: number) => void): Promise<string[]> {
    if (loadingText) $utils.showLoadingNoLimitTime(loadingText)
    count.value++
    try {
      const result = await get_url(selection)
      const kept = storedIndexes(result)
      if (kept.length < selection.tempFiles.length) losses++
      for (const i of kept) keep(result.url[i], selection.tempFiles[i], i)
      const stored = kept.map((i) => result.url[i])
      $utils.hideLoading()
      const text = uploadNotice(selection.tempFiles, result)
      if (opts.notice) opts.notice(text, result)
      else $utils.showToast(text)
      return stored
    } catch (err) {
      requestFail(err, `${opts.place}: upload`)
      losses++
      $utils.hideLoading()
      return []
    } finally {
      count.value = Math.max(0, count.value - 1)
      pickerKey.value++
    }
  }

  function track(key: string, busy: boolean): void {
    if (busy && !tracked.has(key)) {
      tracked.add(key)
      count.value++
      if (loadingText) $utils.showLoadingNoLimitTime(loadingText)
    } else if (!busy && tracked.delete(key)) {
      count.value = Math.max(0, count.value - 1)
      if (loadingText) $utils.hideLoading()
    }
  }

  const busy = computed(() => count.value > 0)

  function guard(text?: string, as?: UploadGuard['as']): UploadGuard {
    return { busy: () => count.value > 0, text, as }
  }

  function settled(): Promise<boolean> {
    const before = losses
    if (count.value === 0) return Promise.resolve(true)
    return new Promise((resolve) => {
      const stop = watch(count, (n) => {
        if (n > 0) return
        stop()
        resolve(losses === before)
      })
    })
  }

  return { count, busy, pickerKey, pick, track, guard, lost: () => void losses++, settled }
}
