// The home tab's use of the phone's services, none of which its first cards need: the position
// line, the push id, the notification settings, background location and the label scan. A chunk
// of its own, fetched with the services' code once the first cards are in (see `device`).
import type { Ref } from 'vue'
import * as home_api from '@/api/home_api'
import { dataOf, msgOf, requestFail } from '@/api/request'
import { navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'
import { labelCode, openScanned } from './scanTarget'
import { CAMERA_FAILED, LOCATING, NO_POSITION, device } from './device'

/** What these read and set of the page. */
export interface HomeState {
  address: Ref<string>
  notifyAllowed: Ref<boolean>
  /** Seconds between background positions, as the merchant set it. */
  bgLocationTime: Ref<number>
  /** Settles once the background-location service has been asked to start. */
  backgroundStarted: () => Promise<void>
}

/** The position line: the position, its address, reported to the service. */
export async function getAddress(page: HomeState, fromTap: boolean): Promise<void> {
  const { address } = page
  let location
  try {
    location = await device.location()
  } catch (err) {
    // Its code could not be fetched (offline): nothing was refused, the next show asks again.
    console.log('location unavailable', err)
    if (address.value === LOCATING) address.value = NO_POSITION
    return
  }
  let pos
  try {
    pos = await location.getLocation({ type: 'gcj02', geocode: true })
  } catch (err) {
    console.log('getLocation fail', err)
    setStorageSync('user_allow_loc', 'no')
    if (address.value === LOCATING) address.value = NO_POSITION
    if (fromTap) {
      await showModal({ title: '温馨提示', content: '暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权' })
    }
    return
  }
  setStorageSync('user_allow_loc', 'yes')
  address.value = location.addressText(pos)
  home_api.update_user_addr({ lat: pos.latitude, lng: pos.longitude, address: address.value }).catch((err) => requestFail(err, 'update_user_addr'))
}

/** The push id, reported to the service. */
export async function updateCid(): Promise<void> {
  const cid = (await device.push()).getClientInfo().clientid
  if (!cid) return
  home_api.update_user_cid({ cid }).catch((err) => requestFail(err, 'update_cid'))
}

/** Whether notifications may show; where not, the offer to open the settings. */
export async function getNotificationStatus(page: HomeState): Promise<void> {
  const { notifyAllowed } = page
  const settings = await device.osSettings()
  notifyAllowed.value = settings.notificationsEnabled()
  if (notifyAllowed.value) return
  const r = await showModal({ title: '提示', content: '开启通知权限后才能收到订单提示哦！', confirmText: '去开启', cancelText: '取消' })
  if (r.confirm) await settings.openNotificationSettings()
}

/** iOS opens the service in one call; elsewhere the permission is asked first. */
export async function startBackgroundLocation(): Promise<void> {
  const backgroundLocation = await device.backgroundLocation()
  if (getSystemInfoSync().platform === 'ios') {
    backgroundLocation.open()
    return
  }
  console.log('background location permission', await backgroundLocation.requestLocationPermission())
  backgroundLocation.start()
}

/** The service's persistent notice, only where notifications may show. */
export async function keepBackgroundLocation(page: HomeState): Promise<void> {
  const { bgLocationTime } = page
  await page.backgroundStarted()
  if (!(await device.osSettings()).notificationsEnabled()) return
  const backgroundLocation = await device.backgroundLocation()
  console.log('background location every', bgLocationTime.value, 's')
  backgroundLocation.enableForeground({ title: 'Ormalo', content: '正在后台运行', icon: 'static/grasp_trace_line.png' })
}

/** Why a scan gave no code, for the user; empty when they cancelled it themselves. */
function scanFailure(err: unknown): string {
  const msg = String((err as { errMsg?: unknown })?.errMsg ?? '')
  if (/cancel/.test(msg)) return ''
  if (/denied/.test(msg)) return '无法使用相机，请在系统设置中允许Ormalo使用相机后重试'
  if (/not available/.test(msg)) return '未找到可用的相机，无法扫码'
  return CAMERA_FAILED
}

/** The label scan: the code, what the service makes of it, the page it names. */
export async function usingScan(): Promise<void> {
  let text: string
  try {
    text = (await (await device.scan()).scanCode({ onlyFromCamera: true })).result
  } catch (err) {
    const why = scanFailure(err)
    if (why) showToast({ title: why, icon: 'none', duration: 2500 })
    return
  }
  const reply: unknown = await home_api.get_qr_data({ qrcode_param: labelCode(text) }).catch((err) => err)
  const data = dataOf<unknown>(reply, 'usingScan')
  if (data === undefined) {
    // A label the service can't resolve says why, and opens nothing.
    const why = msgOf(reply, '')
    if (why) showToast({ title: why, icon: 'none' })
    return
  }
  const url = openScanned(data)
  if (url) navigateTo({ url }).catch((err) => console.error('usingScan', err))
}
