// How the equipment pages caption a record's coded values, and the card's picture.
export const DEFAULT_PICTURE = '/static/image/application/default_img.svg'

function same(v: unknown, n: number): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === n
}

/** `state`: 0 正常, 1 故障, nothing for another value. */
export function stateCaption(state: unknown): string {
  return same(state, 0) ? '正常' : same(state, 1) ? '故障' : ''
}

/** `is_daoqi`: 0 保内, 1 保外, no badge for another value. */
export function warrantyBadge(isDaoqi: unknown): string {
  return same(isDaoqi, 0) ? '保内' : same(isDaoqi, 1) ? '保外' : ''
}

/** The card's thumbnail: the cloud store's 100 px high version of the picture, or the default. */
export function cardPicture(imgs: unknown): string {
  const url = Array.isArray(imgs) ? imgs[0] : imgs
  return typeof url === 'string' && url !== '' ? `${url}?imageView2/2/h/100` : DEFAULT_PICTURE
}

/** A service-history row's state. */
export { orderStateCaption } from '@/api/work_order'


/** Whether a record's `status` lets the detail page offer its edit and delete bar (at most 4). */
export function barShown(status: unknown): boolean {
  if (status === undefined || status === null || status === '') return false
  const n = Number(status)
  return Number.isFinite(n) && n <= 4
}
