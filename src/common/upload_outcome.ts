// What a page tells the user after a multi-file upload, and which addresses it keeps. A file that
// was stored is kept even when another of the same pick failed, so only the failed ones need
// picking again; the notice names them.
import type { upload_result } from './upload_qiniu'

interface named {
  name?: string
  file?: unknown
}

function nameOf(f: named | undefined): string {
  const n = f?.name ?? (f?.file as { name?: unknown } | undefined)?.name
  return typeof n === 'string' ? n.trim() : ''
}

/** The indexes of the picked files that were stored (an address came back for them). */
export function storedIndexes(result: upload_result): number[] {
  const out: number[] = []
  result.url.forEach((u, i) => {
    if (typeof u === 'string' && u) out.push(i)
  })
  return out
}

/**
 * The notice after an upload: the result's own text when every file or none was stored;
 * otherwise which of them failed, by name where the picker gave one, else by place.
 */
export function uploadNotice(files: named[], result: upload_result): string {
  const stored = storedIndexes(result).length
  if (result.code === 1 || stored === 0 || stored >= files.length) return result.msg
  const failed = files.map((f, i) => ({ i, name: nameOf(f) })).filter(({ i }) => !result.url[i])
  // The reason the upload gave (the store's own words where it said any) goes with the list.
  const why = result.msg && result.msg !== '上传失败' ? `（${result.msg}）` : ''
  if (failed.every((f) => f.name)) return `以下文件上传失败${why}，请重新选择：${failed.map((f) => f.name).join('、')}`
  return `第${failed.map((f) => f.i + 1).join('、')}个文件上传失败${why}，请重新选择`
}
