// Pictures: choosing from the camera or the album, previewing, saving. The browser's file input
// does the choosing; a phone offers camera and album for `accept="image/*"`, and the camera alone
// when `capture` is set.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { mediaAddress } from './media_address'

export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: SourceType[]
}

export interface ChosenFile {
  /** An object URL of the picture, usable as an <img> source and as an upload path. */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface MediaFailure {
  errMsg: string
}

/** The input element's attributes for a source choice. */
export function inputAttributes(opts: ChooseImageOptions): { accept: string; multiple: boolean; capture: string | null } {
  const sources = opts.sourceType && opts.sourceType.length ? opts.sourceType : ['album', 'camera']
  return {
    accept: 'image/*',
    multiple: (opts.count ?? 9) > 1,
    capture: sources.includes('album') ? null : 'environment',
  }
}

function chosen(files: File[], count: number): ChooseImageResult {
  const tempFiles = files
    .filter((f) => !f.type || f.type.startsWith('image/'))
    .slice(0, Math.max(1, count))
    .map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Lets the user pick pictures; rejects with `chooseImage:fail cancel` when none is picked. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const attrs = inputAttributes(opts)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = attrs.accept
    input.multiple = attrs.multiple
    if (attrs.capture) input.setAttribute('capture', attrs.capture)
    input.style.display = 'none'
    input.dataset.platform = 'choose-image'
    const done = (): void => {
      input.remove()
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      const result = chosen(files, opts.count ?? 9)
      if (result.tempFiles.length) resolve(result)
      else reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Shows pictures full screen; `current` is the URL (or index) shown first. */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  // Only picture addresses are shown; the first one asked for is found among those.
  const urls = (opts.urls || []).filter((u) => mediaAddress(u, 'image') !== '')
  if (!urls.length) return
  const start = typeof opts.current === 'number' ? Math.min(Math.max(0, opts.current), urls.length - 1) : Math.max(0, urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}

/**
 * Saves a picture where the browser keeps downloads (the phone's picture store is out of reach).
 * Rejects with `{ errMsg }` for an address that is not a picture's.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string; name?: string }): Promise<void> {
  const href = mediaAddress(opts?.filePath, 'image')
  if (!href) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture address' } satisfies MediaFailure
  const a = document.createElement('a')
  a.href = href
  a.download = opts.name || href.split('/').pop()?.split('?')[0] || 'image'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
