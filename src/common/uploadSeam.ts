// The upload seam: a selection handed to get_url exactly as the kit's file picker builds it from
// the files given here (name, MIME type, text content). The upload code is loaded on demand, so it
// stays out of the first screen.
import { registerSeam } from '@/platform/testing'

registerSeam('upload', {
  async pick(files: Array<{ name: string; type: string; content: string }>, fileType = 'image') {
    const [{ get_url }, { toTempFiles }] = await Promise.all([import('@/common/upload_qiniu'), import('@/platform/kit/fileTypes')])
    const tempFiles = toTempFiles(files.map((f) => new File([f.content], f.name, { type: f.type })))
    return get_url({ tempFiles, fileType, fieldName: 'imgs' })
  },
})
