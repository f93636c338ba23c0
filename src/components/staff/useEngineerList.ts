// The engineers as the status list and the track list page through them: ten a page, the next
// page a second after the bottom is reached, the first page under the loading indicator.
import { getCurrentScope, onScopeDispose } from 'vue'
import * as staff_track_api from '@/api/staff_track_api'
import type { engineer_row } from '@/api/staff_track_api'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showLoading } from '@/platform/feedback'
import { avatar as defaultAvatar } from '@/common/images'

export const ENGINEER_PAGE_SIZE = 10
const MORE_DELAY_MS = 1000
const INDICATOR_LINGER_MS = 500

export function useEngineerList(place: string): PagedList<engineer_row> {
  const timers = useTimers()
  let indicator = false
  const hide = (): void => {
    if (indicator) hideLoading()
    indicator = false
  }
  // A page left while its indicator lingers takes the indicator with it.
  if (getCurrentScope()) onScopeDispose(hide)
  return usePagedList<engineer_row>({
    place,
    pageSize: ENGINEER_PAGE_SIZE,
    delay: MORE_DELAY_MS,
    fetch: ({ page, size }) => {
      const sent = staff_track_api.repair_man_list({ page, pageSize: size })
      if (page === 1) {
        showLoading({ title: '加载中' })
        indicator = true
        const linger = (): void => timers.after(INDICATOR_LINGER_MS, hide)
        sent.then(linger, linger)
      }
      return sent
    },
  })
}

/** A 200 px thumbnail of the engineer's picture, or the stand-in picture when there is none. */
export function avatarThumb(url: unknown): string {
  return typeof url === 'string' && url ? `${url}?imageView2/2/w/200` : defaultAvatar
}
