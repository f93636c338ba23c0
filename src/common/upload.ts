// Direct uploads to the service's three upload paths. Each sends the multipart part "file" with
// the form fields its caller needs and the same two headers as the API requests; the reply is
// envelope JSON as text. Every call settles with a plain result, never with a rejection, so a
// page's "uploading" state always ends.
import type { Header } from '@/platform/http'
import { uploadFile } from '@/platform/transfer'
import { getStorageSync } from '@/platform/storage'
import { BASE_URL } from '@/settings'
import { UPLOADAVATAR, UPLOADFILES, UPLOADIMG } from '@/api/endpoint_paths/uploads'
import { codeIs, requestFail } from '@/api/request'

export type UploadTarget = 'UPLOADIMG' | 'UPLOADFILES' | 'UPLOADAVATAR'

const UPLOAD_PATHS: Record<UploadTarget, string> = { UPLOADIMG, UPLOADFILES, UPLOADAVATAR }

/** What to send: a picked File/Blob, or the local path a picker handed out. */
export interface UploadSource {
  file?: Blob
  filePath?: string
}

export interface ServiceUploadResult {
  /** 1 when the service stored the file, else 0. */
  code: number
  msg: string
  /** The stored file's public address; empty when it failed. */
  url: string
  /** The service's own message, for pages that show it. */
  serviceMsg: string
  /** A reply came (the upload reached the service), whether it could be read or not. */
  replied?: boolean
}

/** The two headers the service expects on uploads, read from the store when the upload starts. */
export function uploadHeader(): Header {
  const token = getStorageSync('user_token')
  const device = getStorageSync('device_type')
  return { 'XX-Token': typeof token === 'string' ? token : '', 'XX-Device-Type': typeof device === 'string' ? device : '' }
}

export function uploadUrl(target: UploadTarget): string {
  return BASE_URL + UPLOAD_PATHS[target]
}

interface StoredUser {
  id?: unknown
  merchant_id?: unknown
}

/** The signed-in user as the uploads need it, read at the moment an upload starts. */
export function uploadIdentity(): { mer_id: string; merchant_user_id: string } {
  const u = getStorageSync<StoredUser>('user')
  const user = u && typeof u === 'object' ? u : {}
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return { mer_id: text(user.merchant_id), merchant_user_id: text(user.id) }
}

/** Reads the service's upload reply (JSON text); undefined when it is not an envelope. */
export function parseUploadReply(text: unknown): { code: unknown; msg?: unknown; data?: { url?: unknown } } | undefined {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  return body && typeof body === 'object' && 'code' in body ? (body as { code: unknown }) : undefined
}

/** Uploads one file to a service path with the given form fields. */
export async function uploadToService(
  target: UploadTarget,
  source: UploadSource,
  formData: Record<string, unknown>,
): Promise<ServiceUploadResult> {
  try {
    const reply = await uploadFile({
      url: uploadUrl(target),
      ...(source.file ? { file: source.file } : { filePath: source.filePath }),
      name: 'file',
      formData,
      header: uploadHeader(),
    })
    const body = reply.statusCode === 200 ? parseUploadReply(reply.data) : undefined
    const url = body?.data?.url
    const serviceMsg = body && typeof body.msg === 'string' ? body.msg : ''
    if (body && codeIs(body.code, 1) && typeof url === 'string' && url) {
      return { code: 1, msg: '上传成功', url, serviceMsg, replied: true }
    }
    return { code: 0, msg: '上传失败', url: '', serviceMsg, replied: true }
  } catch (err) {
    requestFail(err, 'upload')
    return { code: 0, msg: '上传失败', url: '', serviceMsg: '' }
  }
}

/** A single picture (order photos, on-site sign-in, notices). */
export function uploadImage(source: UploadSource, filetype = 'image'): Promise<ServiceUploadResult> {
  return uploadToService('UPLOADIMG', source, { mer_id: uploadIdentity().mer_id, filetype })
}

/** The customer's signature drawn on the pad: the merchant alone. */
export function uploadSignature(source: UploadSource): Promise<ServiceUploadResult> {
  return uploadToService('UPLOADIMG', source, { mer_id: uploadIdentity().mer_id })
}

/** A document, as the attachment control sends it. */
export function uploadDocument(source: UploadSource, filetype = 'file'): Promise<ServiceUploadResult> {
  return uploadToService('UPLOADFILES', source, { mer_id: uploadIdentity().mer_id, filetype })
}

/** The signed-in user's avatar. */
export function uploadAvatar(source: UploadSource): Promise<ServiceUploadResult> {
  const who = uploadIdentity()
  return uploadToService('UPLOADAVATAR', source, { merchant_user_id: who.merchant_user_id, mer_id: who.mer_id, filetype: 'image' })
}
