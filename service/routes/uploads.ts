// Uploads: the upload token of the cloud object store, the store's form upload, the service's
// own three upload paths, and the stored files served back under /uploads/<key>.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { fields } from '../fields.ts'
import { defineArea } from '../state.ts'
import { userOf } from '../session.ts'

interface StoredFile {
  body: Buffer
  type: string
  name: string
}

const STORE_TOKEN_TTL_MS = 60 * 60 * 1000

const store = defineArea('uploads', () => ({
  files: new Map<string, StoredFile>(),
  tokens: new Map<string, number>(),
  /** Test switches: hand out no store token; refuse the next N store uploads. */
  tokenOff: false,
  failNext: 0,
}))

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
}
const IMAGE_EXTS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'])

// A key is one flat name: no folders, no dot segments, nothing a path could be built from.
const KEY = /^[A-Za-z0-9][A-Za-z0-9_-]{0,95}\.[A-Za-z0-9]{1,8}$/

function extOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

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

function serviceKey(ext: string): string {
  return `s${Date.now()}${randomBytes(6).toString('hex')}.${ext}`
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
  store().files.set(key, { body: form.file.body, type: TYPES[ext], name: form.file.name })
  const url = publicUrl(req, key)
  if (kind === 'avatar') user.avatar = url
  return ok({ url, name: form.file.name }, '上传成功')
}

export default function register(app: FastifyInstance): void {
  app.get('/api/merchant_user/upload/get_token', async (req) => {
    const s = store()
    if (s.tokenOff) return ok({ upload_token: '', config: { protocol: req.protocol, domain: `${req.headers.host}/uploads` } }, '获取成功')
    const token = `st-${randomBytes(16).toString('hex')}`
    s.tokens.set(token, Date.now() + STORE_TOKEN_TTL_MS)
    return ok({ upload_token: token, config: { protocol: req.protocol, domain: `${req.headers.host}/uploads` } }, '获取成功')
  })

  app.post('/api/merchant_user/upload/one', async (req) => serviceUpload(req, 'img'))
  app.post('/api/merchant_user/upload/upload_file', async (req) => serviceUpload(req, 'file'))
  app.post('/api/merchant_user/upload/avatar', async (req) => serviceUpload(req, 'avatar'))

  // The cloud store's form upload: it answers in its own shape ({key} or {error}), not the envelope.
  app.post('/cloud-store/upload', async (req, reply) => {
    let form: Multipart | undefined
    try {
      form = await readMultipart(req)
    } catch {
      return reply.code(400).send({ error: 'malformed upload' })
    }
    if (!form?.file) return reply.code(400).send({ error: 'file is required' })
    const s = store()
    const expiresAt = s.tokens.get(form.fields.token ?? '')
    if (!expiresAt || expiresAt <= Date.now()) return reply.code(401).send({ error: 'bad token' })
    const key = form.fields.key ?? ''
    if (!KEY.test(key)) return reply.code(400).send({ error: 'invalid key' })
    if (s.failNext > 0 || /fail/i.test(form.file.name)) {
      if (s.failNext > 0) s.failNext--
      return reply.code(403).send({ error: '文件被存储拒收' })
    }
    if (s.files.has(key)) return reply.code(614).send({ error: 'file exists' })
    const ext = extOf(key)
    s.files.set(key, { body: form.file.body, type: TYPES[ext] ?? 'application/octet-stream', name: form.file.name })
    return { key, hash: randomBytes(14).toString('hex') }
  })

  app.get('/uploads/:key', async (req, reply) => {
    const { key } = req.params as { key: string }
    const f = KEY.test(key) ? store().files.get(key) : undefined
    if (!f) return reply.code(404).send({ code: 0, msg: '文件不存在', data: '' })
    reply.header('content-type', f.type).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=3600')
    // Anything that is not a picture or a video is handed over as a download, never rendered.
    if (!/^(image|video)\//.test(f.type)) reply.header('content-disposition', 'attachment')
    return reply.send(f.body)
  })

  // Test-only switches of the cloud store.
  app.all('/__test__/store', async (req) => {
    const f = fields(req)
    const s = store()
    if (f.token !== undefined) s.tokenOff = String(f.token) === 'off'
    if (f.fail !== undefined) s.failNext = Math.max(0, Number(f.fail) || 0)
    return ok({ tokenOff: s.tokenOff, failNext: s.failNext, files: [...s.files.keys()] })
  })
}
