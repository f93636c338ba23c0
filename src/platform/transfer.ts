// Uploads and downloads as the phone runtime performs them, on the request layer's fetch: every
// call settles, with a reply record for any HTTP status or a failure record carrying `errMsg`.
import { exchange, failure, headerRecord, HTTP_TIMEOUT_MS, type Header, type HttpReply } from './http'

export interface UploadOptions {
  url: string
  /** The file to send: a Blob/File, or a path the file picker handed out (a blob: or data: URL). */
  file?: Blob
  filePath?: string
  name: string
  formData?: Record<string, unknown>
  header?: Header
  timeout?: number
}

/** Resolves a picker path (blob:, data: or same-origin URL) to its bytes. */
export async function blobFromPath(path: string): Promise<Blob> {
  const res = await fetch(path)
  return res.blob()
}

/** Multipart upload; the reply's `data` is the body as text, as the runtime hands it over. */
export async function uploadFile(opts: UploadOptions): Promise<HttpReply<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData || {})) {
    if (v !== undefined && v !== null) form.append(k, String(v))
  }
  try {
    const blob = opts.file ?? (opts.filePath ? await blobFromPath(opts.filePath) : undefined)
    if (!blob) throw new Error('no file')
    const fileName = (blob as File).name || (opts.filePath?.split('/').pop() ?? 'file')
    form.append(opts.name, blob, fileName)
  } catch (err) {
    throw failure(err, 'uploadFile')
  }
  const header: Header = {}
  for (const [k, v] of Object.entries(opts.header || {})) {
    // The browser sets the multipart boundary itself.
    if (k.toLowerCase() !== 'content-type') header[k] = v
  }
  try {
    return await exchange(opts.url, { method: 'POST', headers: header, body: form }, opts.timeout ?? HTTP_TIMEOUT_MS, async (res) => ({
      statusCode: res.status,
      data: await res.text(),
      header: headerRecord(res.headers),
    }))
  } catch (err) {
    throw failure(err, 'uploadFile')
  }
}

export interface DownloadOptions {
  url: string
  header?: Header
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadReply {
  statusCode: number
  /** An object URL of the downloaded bytes. */
  tempFilePath: string
  blob: Blob
  header: Header
}

/** Downloads with progress; resolves with the bytes kept as an object URL. */
export async function downloadFile(opts: DownloadOptions): Promise<DownloadReply> {
  try {
    return await exchange(opts.url, { headers: opts.header }, opts.timeout ?? HTTP_TIMEOUT_MS, async (res) => {
      const total = Number(res.headers.get('content-length') || 0)
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          written += value.byteLength
          opts.onProgress?.({
            progress: total ? Math.floor((written / total) * 100) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          })
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') || 'application/octet-stream' })
      opts.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob, header: headerRecord(res.headers) }
    })
  } catch (err) {
    throw failure(err, 'downloadFile')
  }
}
