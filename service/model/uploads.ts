// Uploaded files of the stand-in: the cloud object store's tokens and files, and the files the
// service's own upload paths took; all kept in memory.
import { randomBytes } from 'node:crypto'
import { defineArea } from '../state.ts'
import { seedFiles } from '../seed/order_detail.ts'

export interface StoredFile {
  body: Buffer
  type: string
  name: string
}

const STORE_TOKEN_TTL_MS = 60 * 60 * 1000

const store = defineArea('uploads', () => ({
  // The files the seeded orders point at are there from the start.
  files: new Map<string, StoredFile>(seedFiles()),
  tokens: new Map<string, number>(),
  /** Test switches: hand out no store token; refuse the next N store uploads. */
  tokenOff: false,
  failNext: 0,
}))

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

/** A fresh upload token of the cloud store, or '' while tests switched tokens off. */
export function issueStoreToken(): string {
  const s = store()
  if (s.tokenOff) return ''
  const token = `st-${randomBytes(16).toString('hex')}`
  s.tokens.set(token, Date.now() + STORE_TOKEN_TTL_MS)
  return token
}

export function storeTokenValid(token: string): boolean {
  const expiresAt = store().tokens.get(token)
  return !!expiresAt && expiresAt > Date.now()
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
