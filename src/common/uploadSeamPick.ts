// What the upload seam does (see uploadSeam.ts): the files made into the picker's selection and
// handed to get_url.
export async function pick(files: Array<{ name: string; type: string; content: string }>, fileType = 'image') {
  const [{ get_url }, { toTempFiles }] = await Promise.all([import('@/common/upload_qiniu'), import('@/platform/kit/fileTypes')])
  const tempFiles = toTempFiles(files.map((f) => new File([f.content], f.name, { type: f.type })))
  return get_url({ tempFiles, fileType, fieldName: 'imgs' })
}
