// Uploads: the cloud object store's form upload, the service's own three upload paths, and the stored files served back under /uploads/<key>.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { userOf } from '../session.ts'
import { url } from '../urls.ts'
import { extOf, fileOf, keepFile, serviceKey, storeRefuses, storeTokenValid, IMAGE_EXTS, KEY, TYPES } from '../model/uploads.ts'

interface Multipart {
  fields: Record<string, string>
  file?: { name: string; body: Buffer; type: string }
}

async function readMultipart(req: FastifyRequest): Promise<Multipart | undefined> {
  if (!req.isMultipart()) return undefined
  const out: Multipart = { fields: {} }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const body = await part.toBuffer()
      if (part.fieldname === 'file' && !out.file) out.file = { name: part.filename || 'file', body, type: part.mimetype }
    } else {
      out.fields[part.fieldname] = String(part.value ?? '')
    }
  }
  return out
}

function publicUrl(req: FastifyRequest, key: string): string {
  return `${req.protocol}://${req.headers.host}/uploads/${key}`
}

type UploadKind = 'img' | 'file' | 'avatar'

async function serviceUpload(req: FastifyRequest, kind: UploadKind): Promise<unknown> {
  const user = userOf(req)!
  let form: Multipart | undefined
  try {
    form = await readMultipart(req)
  } catch {
    return fail('上传失败')
  }
  if (!form?.file || form.file.body.length === 0) return fail('请选择文件')
  // The merchant named by the form must be the signed-in user's own.
  if (form.fields.mer_id !== undefined && form.fields.mer_id !== '' && Number(form.fields.mer_id) !== user.merchant_id) {
    return fail('商户信息不符')
  }
  const ext = extOf(form.file.name)
  if (!TYPES[ext]) return fail('不支持的文件格式')
  if ((kind === 'img' || kind === 'avatar') && !IMAGE_EXTS.has(ext)) return fail('请上传图片')
  if (kind === 'avatar' && Number(form.fields.merchant_user_id) !== user.id) return fail('无权修改头像')
  const key = serviceKey(ext)
  keepFile(key, { body: form.file.body, type: TYPES[ext], name: form.file.name })
  const url = publicUrl(req, key)
  if (kind === 'avatar') user.avatar = url
  return ok({ url, name: form.file.name }, '上传成功')
}

export default function register(app: FastifyInstance): void {
  app.post(url('UPLOADIMG'), async (req) => serviceUpload(req, 'img'))
  app.post(url('UPLOADFILES'), async (req) => serviceUpload(req, 'file'))
  app.post(url('UPLOADAVATAR'), async (req) => serviceUpload(req, 'avatar'))

  // The cloud store's form upload: it answers in its own shape ({key} or {error}), not the envelope.
  app.post('/cloud-store/upload', async (req, reply) => {
    let form: Multipart | undefined
    try {
      form = await readMultipart(req)
    } catch {
      return reply.code(400).send({ error: 'malformed upload' })
    }
    if (!form?.file) return reply.code(400).send({ error: 'file is required' })
    if (!storeTokenValid(form.fields.token ?? '')) return reply.code(401).send({ error: 'bad token' })
    const key = form.fields.key ?? ''
    if (!KEY.test(key)) return reply.code(400).send({ error: 'invalid key' })
    if (storeRefuses(form.file.name)) return reply.code(403).send({ error: '文件被存储拒收' })
    if (fileOf(key)) return reply.code(614).send({ error: 'file exists' })
    const ext = extOf(key)
    keepFile(key, { body: form.file.body, type: TYPES[ext] ?? 'application/octet-stream', name: form.file.name })
    return { key, hash: randomBytes(14).toString('hex') }
  })

  app.get('/uploads/:key', async (req, reply) => {
    const { key } = req.params as { key: string }
    const f = fileOf(key)
    if (!f) return reply.code(404).send({ code: 0, msg: '文件不存在', data: '' })
    reply.header('content-type', f.type).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=3600')
    // Anything that is not a picture or a video is handed over as a download, never rendered.
    if (!/^(image|video)\//.test(f.type)) reply.header('content-disposition', 'attachment')
    return reply.send(f.body)
  })
}
