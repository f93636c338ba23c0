// Small readings the detail tabs share: thumbnails of the cloud store, video covers, and which
// values count as lists to draw.
import { isSet, same } from '@/api/work_order'

export const DEFAULT_VIDEO_IMG = '/static/video_default_img.png'

/** The cloud store's scaled copy of a picture, at most `width` px wide; '' for no picture. */
export function thumb(url: unknown, width: number): string {
  return isSet(url) ? `${String(url)}?imageView2/2/w/${width}` : ''
}

export function videoCover(v: { img?: unknown } | null | undefined): string {
  return v && isSet(v.img) ? String(v.img) : DEFAULT_VIDEO_IMG
}

/** `is_array` true or 1 (either way the service sends it). */
export function isArrayValue(v: unknown): boolean {
  return v === true || same(v, 1)
}

/** A record field that is present and neither empty text nor null: its caption is drawn. */
export function carries(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function textOf(v: unknown): string {
  return isSet(v) ? String(v) : ''
}

/** Entries of a list value that are records (a broken entry draws nothing rather than failing). */
export function entries<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as T[]) : []
}

/** A picture drawn as the service gives it: its `thumbUrl`, or its `url` where it has none. */
export function picSrc(p: { thumbUrl?: unknown; url?: unknown } | null | undefined): string {
  return p ? textOf(p.thumbUrl) || textOf(p.url) : ''
}
