// Uploads: the cloud object store's form upload, the service's own three upload paths, and the stored files served back under /uploads/<key>.
import { randomBytes } from 'node:crypto'
import { createReadStream, createWriteStream } from 'node:fs'
import { rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { caller } from '../access.ts'
import { url } from '../urls.ts'
import { publicRoot } from '../site.ts'
import { extOf, fileOf, keepFile, partPath, serviceKey, storeRefuses, storeTokenMerchant, usedBy, IMAGE_EXTS, KEY, TYPES } from '../model/uploads.ts'

interface Received {
  name: string
  /** Where the bytes wait until they are kept or dropped. */
  path: string
  size: number
}

interface Multipart {
  fields: Record<string, string>
  file?: Received
}

class TooLarge extends Error {}

/** Reads a multipart form; its one file is written to the server's folder as it arrives, never held whole in memory. */
async function readMultipart(req: FastifyRequest): Promise<Multipart | undefined> {
  if (!req.isMultipart()) return undefined
  const out: Multipart = { fields: {} }
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || out.file) {
          part.file.resume()
          continue
        }
        const path = partPath(req.server.uploadFolder)
        out.file = { name: part.filename || 'file', path, size: 0 }
        part.file.on('data', (chunk: Buffer) => {
          if (out.file) out.file.size += chunk.length
        })
        await pipeline(part.file, createWriteStream(path))
        if (part.file.truncated) throw new TooLarge()
      } else {
        out.fields[part.fieldname] = String(part.value ?? '')
      }
    }
  } catch (err) {
    await drop(out.file)
    const code = (err as { code?: string }).code
    if (err instanceof TooLarge || code === 'FST_REQ_FILE_TOO_LARGE') throw new TooLarge()
    throw err
  }
  return out
}

async function drop(file: Received | undefined): Promise<void> {
  if (file) await rm(file.path, { force: true })
}

/** Keeps a received file under its key, if the merchant still has room for it; false when not. */
async function keep(req: FastifyRequest, key: string, file: Received, type: string, merchantId: number): Promise<boolean> {
  if (usedBy(merchantId) + file.size > req.server.uploadQuota) {
    await drop(file)
    return false
  }
  const path = join(req.server.uploadFolder, key)
  await rename(file.path, path)
  keepFile(key, { path, size: file.size, type, name: file.name, merchant_id: merchantId })
  return true
}

function publicUrl(req: FastifyRequest, key: string): string {
  return `${publicRoot(req)}uploads/${key}`
}

type UploadKind = 'img' | 'file' | 'avatar'

async function serviceUpload(req: FastifyRequest, kind: UploadKind): Promise<unknown> {
  const user = caller(req)
  let form: Multipart | undefined
  try {
    form = await readMultipart(req)
  } catch (err) {
    return fail(err instanceof TooLarge ? '文件过大' : '上传失败')
  }
  const file = form?.file
  const refusal = ((): string | undefined => {
    if (!form || !file || file.size === 0) return '请选择文件'
    // The merchant named by the form must be the signed-in user's own.
    if (form.fields.mer_id !== undefined && form.fields.mer_id !== '' && Number(form.fields.mer_id) !== user.merchant_id) return '商户信息不符'
    const ext = extOf(file.name)
    if (!TYPES[ext]) return '不支持的文件格式'
    if ((kind === 'img' || kind === 'avatar') && !IMAGE_EXTS.has(ext)) return '请上传图片'
    if (kind === 'avatar' && Number(form.fields.merchant_user_id) !== user.id) return '无权修改头像'
    return undefined
  })()
  if (refusal || !file) {
    await drop(file)
    return fail(refusal ?? '请选择文件')
  }
  const ext = extOf(file.name)
  const key = serviceKey(ext)
  if (!(await keep(req, key, file, TYPES[ext], user.merchant_id))) return fail('上传空间已满')
  const address = publicUrl(req, key)
  if (kind === 'avatar') user.avatar = address
  return ok({ url: address, name: file.name }, '上传成功')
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
    } catch (err) {
      return err instanceof TooLarge ? reply.code(413).send({ error: 'file too large' }) : reply.code(400).send({ error: 'malformed upload' })
    }
    const file = form?.file
    const answer = async (status: number, error: string) => {
      await drop(file)
      return reply.code(status).send({ error })
    }
    if (!form || !file) return answer(400, 'file is required')
    const merchantId = storeTokenMerchant(form.fields.token ?? '')
    if (merchantId === undefined) return answer(401, 'bad token')
    const key = form.fields.key ?? ''
    if (!KEY.test(key)) return answer(400, 'invalid key')
    if (storeRefuses(file.name)) return answer(403, '文件被存储拒收')
    // The store keeps the first file under a key; a second one is refused, not put over it.
    if (fileOf(key)) return answer(409, 'file exists')
    if (!(await keep(req, key, file, TYPES[extOf(key)] ?? 'application/octet-stream', merchantId))) return reply.code(403).send({ error: 'storage quota exceeded' })
    return { key, hash: randomBytes(14).toString('hex') }
  })

  app.get('/uploads/:key', async (req, reply) => {
    const { key } = req.params as { key: string }
    const f = fileOf(key)
    if (!f) return reply.code(404).send({ code: 0, msg: '文件不存在', data: '' })
    reply
      .header('content-type', f.type)
      .header('content-length', f.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
    // Anything that is not a picture or a video is handed over as a download, never rendered.
    if (!/^(image|video)\//.test(f.type)) reply.header('content-disposition', 'attachment')
    return reply.send(f.path ? createReadStream(f.path) : f.body)
  })
}
