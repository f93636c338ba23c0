// Pictures of the rich-text editor go straight to the cloud store, with the store token the
// editor asked for when it was placed. Without a token a picked picture is dropped: the editor
// never falls back to the service's own upload.
import { chooseImage } from '@/platform/media'
import { uploadFile } from '@/platform/transfer'
import { hideLoading, showLoading } from '@/platform/feedback'
import { uploadQiniuUrl } from '@/settings'
import { codeIs, requestFail } from '@/api/request'
import { get_token, type upload_token_record } from '@/api/settings_api'
import { $utils } from '@/common/utils'
import { safeExtname, storeKey } from '@/common/upload_qiniu'

const FAILED = '图片上传失败，请联系开发！'

/** The store token record, or null when the service gives none. */
export async function fetchStoreToken(): Promise<upload_token_record | null> {
  try {
    const res = await get_token()
    const body = res.data
    if (codeIs(body?.code, 1) && body.data && typeof body.data === 'object' && body.data.upload_token) return body.data
  } catch (err) {
    requestFail(err, 'editorBox')
  }
  return null
}

/**
 * The store key: the time in ms, ".", and the extension. A picked picture's path is an object
 * URL here, so the extension comes from the file's name, else its type; it is kept short and
 * alphanumeric so that a key never carries anything a path could be built from.
 */
export function pictureKey(file: { name?: string; type?: string }, now = Date.now()): string {
  let ext = safeExtname({ name: file.name })
  if (ext === 'bin') {
    const sub = /^image\/([A-Za-z0-9]{1,8})$/.exec(String(file.type ?? ''))
    ext = sub ? sub[1].toLowerCase() : 'jpg'
  }
  return `${now}.${ext}`
}

/** Lets the user pick one picture and stores it; resolves its public address, or '' for none. */
export async function pickAndUploadPicture(record: upload_token_record | null): Promise<string> {
  let picked
  try {
    picked = await chooseImage({ count: 1 })
  } catch {
    return ''
  }
  const f = picked.tempFiles[0]
  if (!f || !record) return ''
  showLoading({ title: '图片上传中', mask: true })
  let url = ''
  try {
    const reply = await uploadFile({
      url: uploadQiniuUrl,
      file: f.file,
      name: 'file',
      formData: { filetype: f.type || 'image', key: pictureKey(f), token: record.upload_token },
    })
    const key = reply.statusCode === 200 ? storeKey(reply.data) : ''
    const c = record.config
    if (key && c && c.protocol && c.domain) url = `${c.protocol}://${c.domain}/${key}`
  } catch {
    url = ''
  }
  hideLoading()
  if (!url) $utils.showToast(FAILED)
  return url
}
