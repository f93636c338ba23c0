// Uploaded files of the stand-in: the cloud object store's tokens and files, and the files the
// service's own upload paths took. The bytes are kept on disk in the server's own folder (a fresh
// one per server under the data folder, removed when the server closes); the records say whose
// each file is, so every merchant has its own room.
import { randomBytes } from 'node:crypto'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { defineArea } from '../state.ts'
import { seedFiles } from '../seed/order_detail.ts'
import { SEED_MERCHANT } from '../seed/users.ts'

export interface StoredFile {
  /** Where the bytes are on disk; the seed's few small files are held as `body` instead. */
  path?: string
  body?: Buffer
  size: number
  type: string
  name: string
  merchant_id: number
}

const MB = 1024 * 1024
/** Largest file taken: the longest video a phone sends for a fault. */
export const UPLOAD_FILE_MAX = 30 * MB
/** Room per merchant. */
export const UPLOAD_QUOTA = 200 * MB

const STORE_TOKEN_TTL_MS = 60 * 60 * 1000

interface Store {
  files: Map<string, StoredFile>
  /** Store token → until when it lives and for which merchant's files. */
  tokens: Map<string, { expiresAt: number; merchantId: number }>
  /** Test switches: hand out no store token; refuse the next N store uploads. */
  tokenOff: boolean
  failNext: number
}

let held: Store | undefined

const store = defineArea<Store>('uploads', () => {
  // Back to the seed: the files of the last state go from the disk too.
  for (const f of held?.files.values() ?? []) if (f.path) rmSync(f.path, { force: true })
  // The files the seeded orders point at are there from the start.
  const seeded = seedFiles().map(([key, f]): [string, StoredFile] => [key, { ...f, size: f.body.length, merchant_id: SEED_MERCHANT }])
  held = { files: new Map(seeded), tokens: new Map(), tokenOff: false, failNext: 0 }
  return held
})

/** Forgets the stored files kept in a folder that is going away (its server closed). */
export function forgetFilesIn(folder: string): void {
  const files = store().files
  for (const [key, f] of files) if (f.path?.startsWith(folder)) files.delete(key)
}

/** A fresh name in the folder for bytes still arriving. */
export function partPath(folder: string): string {
  return join(folder, `.part-${randomBytes(8).toString('hex')}`)
}

export const TYPES: Record<string, string> = {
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
export const IMAGE_EXTS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'])

// A key is one flat name: no folders, no dot segments, nothing a path could be built from.
export const KEY = /^[A-Za-z0-9][A-Za-z0-9_-]{0,95}\.[A-Za-z0-9]{1,8}$/

export function extOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

/** A key for a file the service's own upload paths took. */
export function serviceKey(ext: string): string {
  return `s${Date.now()}${randomBytes(6).toString('hex')}.${ext}`
}

/** A fresh upload token of the cloud store for a merchant's files, or '' while tests switched tokens off. */
export function issueStoreToken(merchantId: number): string {
  const s = store()
  if (s.tokenOff) return ''
  const token = `st-${randomBytes(16).toString('hex')}`
  s.tokens.set(token, { expiresAt: Date.now() + STORE_TOKEN_TTL_MS, merchantId })
  return token
}

/** The merchant a live store token was issued for, or undefined. */
export function storeTokenMerchant(token: string): number | undefined {
  const t = store().tokens.get(token)
  return t && t.expiresAt > Date.now() ? t.merchantId : undefined
}

/** Bytes the merchant's files take. */
export function usedBy(merchantId: number): number {
  let n = 0
  for (const f of store().files.values()) if (f.merchant_id === merchantId) n += f.size
  return n
}

export function keepFile(key: string, file: StoredFile): void {
  store().files.set(key, file)
}

/** A stored file by a key of the one flat form, or undefined. */
export function fileOf(key: string): StoredFile | undefined {
  return KEY.test(key) ? store().files.get(key) : undefined
}

/** Whether the store refuses an upload: a test switch refuses the next ones, and so does a file named to fail. */
export function storeRefuses(fileName: string): boolean {
  const s = store()
  if (s.failNext > 0) {
    s.failNext--
    return true
  }
  return /fail/i.test(fileName)
}

/** Sets the test switches given; gives them with the keys held. */
export function storeSwitches(token?: string, fail?: number): { tokenOff: boolean; failNext: number; files: string[] } {
  const s = store()
  if (token !== undefined) s.tokenOff = token === 'off'
  if (fail !== undefined) s.failNext = Math.max(0, fail || 0)
  return { tokenOff: s.tokenOff, failNext: s.failNext, files: [...s.files.keys()] }
}
