// The shared page functions, reachable as `$utils` on every page and component and by import.
import { removeStorageSync } from '@/platform/storage'
import * as feedback from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import { login_clear_list } from '@/api/request'
import { present } from './present'

/**
 * Removed on sign-out, one by one in this order: the keys a lapsed sign-in clears, with `maxSpace`
 * after `network_id`; everything else (device_type, need_reload1, …) stays.
 */
const afterNetwork = login_clear_list.indexOf('network_id') + 1
export const LOGIN_OUT_KEYS: readonly string[] = [
  ...login_clear_list.slice(0, afterNetwork),
  'maxSpace',
  ...login_clear_list.slice(afterNetwork),
]

const FAILED = '请求失败！'


function loginOut(): void {
  for (const key of LOGIN_OUT_KEYS) removeStorageSync(key)
  // The sign-in page goes on top of whatever is open; the pages below stay.
  navigateTo({ url: '/pages/login/login' }).catch((err) => console.error('loginOut', err))
}

function showLoadingNoLimitTime(title?: unknown): void {
  feedback.showLoading({ title, mask: true, duration: 0 })
}

function showLoading(title?: unknown, duration?: number): void {
  feedback.showLoading({ title, mask: true, icon: 'none', duration: duration ?? 15000 })
}

function hideLoading(): void {
  feedback.hideLoading()
}

function showToast(title?: unknown, icon: feedback.ToastIcon = 'none'): void {
  feedback.showToast({ title: present(title) ? title : FAILED, icon, mask: true, duration: 1500 })
}

function hideToast(): void {
  feedback.hideToast()
}

/** For a reply whose code is not 1: the most specific message available, else "请求失败！". */
function requireError(reply?: unknown): void {
  feedback.hideLoading()
  feedback.hideToast()
  let title: unknown = FAILED
  const r = (reply && typeof reply === 'object' ? reply : {}) as { data?: unknown; msg?: unknown }
  const body = r.data && typeof r.data === 'object' ? (r.data as { msg?: unknown }) : undefined
  if (body && present(body.msg)) title = body.msg
  if (present(r.msg)) title = r.msg
  feedback.showToast({ title, icon: 'none', mask: true, duration: 1500 })
}

const UNITS = [
  { over: 12, text: '%n% 年前' },
  { over: 30, text: '%n% 月前' },
  { over: 24, text: '%n% 天前' },
  { over: 60, text: '%n% 小时前' },
  { over: 60, text: '%n% 分钟前' },
] as const

/** Relative text of a time in ms since the epoch; a month is 30 days, a year 360. */
function friendlyDate(time: number): string {
  const seconds = Math.floor((Date.now() - Number(time)) / 1000)
  const minutes = Math.floor(seconds / 60)
  const hours = Math.floor(minutes / 60)
  const days = Math.floor(hours / 24)
  const months = Math.floor(days / 30)
  const years = Math.floor(months / 12)
  const counts = [years, months, days, hours, minutes]
  for (let i = 0; i < counts.length; i++) {
    if (counts[i] > 0) return UNITS[i].text.replace('%n%', String(counts[i]))
  }
  // The present moment, and a time a little ahead of the phone's clock, read as "just now".
  return '%n% 秒前'.replace('%n%', String(seconds > 0 ? seconds : 1))
}

export const $utils = {
  loginOut,
  showLoadingNoLimitTime,
  showLoading,
  hideLoading,
  showToast,
  hideToast,
  requireError,
  friendlyDate,
}

export type Utils = typeof $utils

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: Utils
  }
}

export default $utils
