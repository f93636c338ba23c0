// Shapes and helpers shared by the kit's file picker and attachment control.

/** A file the picker shows: its address, and what is known of its name. */
export interface PickerItem {
  url: string
  name?: string
  extname?: string
}

/** One picked file as the picker hands it over. */
export interface PickerTempFile {
  name: string
  size: number
  type: string
  /** Extension without the point, lower case, as the file name gives it. */
  extname: string
  /** The picker's identifier of this pick. */
  uuid: string
  /** A local (object) address of the file, usable as an image source and as an upload path. */
  path: string
  url: string
  file: File & { path: string }
}

/** What the picker's `select` event carries. */
export interface PickerSelection {
  tempFiles: PickerTempFile[]
  tempFilePaths: string[]
  fileType: string
  fieldName: string
}

/** A document the attachment control shows. */
export interface AttachmentItem {
  name: string
  url: string
}

export function extnameOf(name: string): string {
  const m = /\.([^./\\]+)$/.exec(String(name ?? ''))
  return m ? m[1].toLowerCase() : ''
}

let counter = 0
/** Unique per pick within the page's life, letters and digits only. */
export function pickUuid(): string {
  counter = (counter + 1) % 1_000_000
  return `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}`
}

/** Turns picked browser files into the picker's temp files. */
export function toTempFiles(files: File[]): PickerTempFile[] {
  return files.map((f) => {
    const path = URL.createObjectURL(f)
    const file = Object.assign(f, { path })
    return { name: f.name, size: f.size, type: f.type, extname: extnameOf(f.name), uuid: pickUuid(), path, url: path, file }
  })
}

/** "doc,docx,pdf" → ["doc", "docx", "pdf"] (lower case, no points). */
export function extList(formats: string | string[]): string[] {
  const list = Array.isArray(formats) ? formats : String(formats ?? '').split(',')
  return list.map((s) => s.trim().replace(/^\./, '').toLowerCase()).filter(Boolean)
}
