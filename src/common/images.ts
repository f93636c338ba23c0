// Fixed paths of the shared pictures under the app's files (public/).
export const avatar = '/static/avatar.jpg'
export const icon_add = '/static/icon_add.png'
export const add_order = '/static/add_order.png'
export const refresh1 = '/static/refresh1.png'
export const icon37 = '/static/icon37.png'
export const noData = '/components/NoMoreData/noData.png'
export const no_data = '/static/no_data.png'
/** The app's logo, the picture of a share that has none of its own. */
export const logo = '/static/image/my/logo.png'

/** The cloud store's copy of a picture at most `width` px wide; '' for no picture. */
export function resized(url: unknown, width = 200): string {
  const u = typeof url === 'string' ? url.trim() : ''
  return u ? `${u}?imageView2/2/w/${width}` : ''
}
