// get_url: uploads what the file picker handed over, every file at once, to the cloud object
// store under a generated key, or to the service's file path when the service gives no store
// token. It always settles, with one entry of `url` per picked file in picking order.
import { uploadFile } from '@/platform/transfer'
import { showLoading } from '@/platform/feedback'
import { uploadQiniuUrl } from '@/settings'
import { codeIs, requestFail } from '@/api/request'
import { get_token, type upload_token_record } from '@/api/settings_api'
import { uploadIdentity, uploadToService } from './upload'

/** One file as the picker hands it over. */
export interface picked_file {
  /** The picked file; `path` is its local address. */
  file?: (Blob & { path?: string }) | { path?: string }
  path?: string
  name?: string
  /** The picker's own identifier of the file. */
  uuid?: string | number
  /** The extension without the point. */
  extname?: string
}

export interface file_picker_selection {
  tempFiles: picked_file[]
  /** The picker's media type ("image", "video"…), sent on as `filetype`. */
  fileType?: string
  fieldName?: string
}

export interface upload_result {
  /** 1 only when every file was stored. */
  code: number
  msg: string
  /** One address per picked file, in picking order; "" for a file that failed. */
  url: string[]
}

const OK = '上传成功'
const FAILED = '上传失败'
const EXT = /^[A-Za-z0-9]{1,8}$/

/** The extension a key may carry: short and alphanumeric, else taken from the name, else "bin". */
export function safeExtname(f: picked_file): string {
  const given = String(f.extname ?? '').trim()
  if (EXT.test(given)) return given.toLowerCase()
  const name = String(f.name ?? (f.file as File | undefined)?.name ?? f.file?.path ?? f.path ?? '')
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? m[1].toLowerCase() : 'bin'
}

function safeUuid(f: picked_file): string {
  const id = String(f.uuid ?? '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40)
  return id || Math.random().toString(36).slice(2, 12)
}

/** The store key: the time in ms, the picker's id, then the extension. */
export function cloudKey(f: picked_file, now = Date.now()): string {
  return `${now}${safeUuid(f)}.${safeExtname(f)}`
}

function sourceOf(f: picked_file): { file?: Blob; filePath?: string } {
  if (typeof Blob !== 'undefined' && f.file instanceof Blob) return { file: f.file }
  return { filePath: f.file?.path ?? f.path }
}

function storeError(text: unknown): string {
  try {
    const body = typeof text === 'string' ? JSON.parse(text) : text
    const e = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined
    return typeof e === 'string' && e ? e : FAILED
  } catch {
    return FAILED
  }
}

/** The key the file store answers a stored file with; '' when the reply holds none. */
export function storeKey(text: unknown): string {
  try {
    const body = typeof text === 'string' ? JSON.parse(text) : text
    const k = body && typeof body === 'object' ? (body as { key?: unknown }).key : undefined
    return typeof k === 'string' ? k : ''
  } catch {
    return ''
  }
}

interface FileOutcome {
  url: string
  msg: string
}

async function toStore(f: picked_file, prefix: string, token: string, fileType: string): Promise<FileOutcome> {
  showLoading({ title: '上传中' })
  try {
    const reply = await uploadFile({
      url: uploadQiniuUrl,
      ...sourceOf(f),
      name: 'file',
      formData: { filetype: fileType, key: cloudKey(f), token },
    })
    if (reply.statusCode !== 200) return { url: '', msg: storeError(reply.data) }
    const key = storeKey(reply.data)
    return key ? { url: prefix + key, msg: OK } : { url: '', msg: FAILED }
  } catch {
    return { url: '', msg: FAILED }
  }
}

async function toService(f: picked_file, mer_id: string, fileType: string): Promise<FileOutcome> {
  const r = await uploadToService('UPLOADFILES', sourceOf(f), { mer_id, filetype: fileType })
  return { url: r.url, msg: r.msg }
}

function failedAll(n: number, msg = FAILED): upload_result {
  return { code: 0, msg, url: new Array<string>(n).fill('') }
}

export async function get_url(selection: file_picker_selection): Promise<upload_result> {
  const files = Array.isArray(selection?.tempFiles) ? selection.tempFiles : []
  const fileType = String(selection?.fileType ?? '')
  console.log('upload selection', { files: files.length, fileType, fieldName: selection?.fieldName })
  // The merchant is read before anything is sent, as the uploads to the service carry it.
  const { mer_id } = uploadIdentity()
  if (!files.length) return failedAll(0)

  let record: upload_token_record | undefined
  let storeOn = false
  try {
    const reply = await get_token()
    const body = reply.data
    const token = body?.data?.upload_token
    if (body && codeIs(body.code, 1) && token !== '' && token !== undefined && token !== null) {
      record = body.data
      storeOn = true
    }
  } catch (err) {
    requestFail(err, 'get_url')
    return failedAll(files.length)
  }

  const url = new Array<string>(files.length).fill('')
  let lastFailure = ''
  let outcomes: Promise<void>[]
  if (storeOn) {
    const c = record?.config
    if (!c || typeof c.protocol !== 'string' || typeof c.domain !== 'string' || !c.protocol || !c.domain) {
      return failedAll(files.length)
    }
    const prefix = `${c.protocol}://${c.domain}/`
    const token = String(record!.upload_token)
    outcomes = files.map(async (f, i) => {
      const o = await toStore(f, prefix, token, fileType)
      url[i] = o.url
      if (!o.url) lastFailure = o.msg
    })
  } else {
    outcomes = files.map(async (f, i) => {
      const o = await toService(f, mer_id, fileType)
      url[i] = o.url
      if (!o.url) lastFailure = o.msg
    })
  }
  await Promise.all(outcomes)
  // A selection with any failed file is reported as failed, so no caller takes it as complete.
  return lastFailure ? { code: 0, msg: lastFailure, url } : { code: 1, msg: OK, url }
}
