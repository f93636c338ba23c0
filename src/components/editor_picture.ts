// Picking one picture for the editor and storing it in the cloud store; resolves its public
// address, or '' when nothing was picked or stored.
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/feedback'
import { $utils } from '@/common/utils'
import { get_url } from '@/common/upload_qiniu'

const FAILED = '图片上传失败，请联系开发！'

export async function pickAndUploadPicture(): Promise<string> {
  let picked
  try {
    picked = await chooseImage({ count: 1 })
  } catch {
    return ''
  }
  const f = picked.tempFiles[0]
  if (!f) return ''
  showLoading({ title: '图片上传中', mask: true })
  const result = await get_url({
    tempFiles: [{ file: Object.assign(f.file, { path: f.path }), path: f.path, name: f.name, uuid: `e${Date.now()}` }],
    fileType: 'image',
  })
  hideLoading()
  const url = result.code === 1 ? result.url[0] : ''
  if (!url) $utils.showToast(FAILED)
  return url || ''
}
