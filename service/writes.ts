// Which requests of the service change something. The app sends some writes as GET; the catalogue
// of reply shapes tells the reads (they answer rows or a record) from the writes (they answer the
// bare envelope), but for the few writes that answer a record.
import type { FastifyRequest } from 'fastify'
import { paths, type PathKey } from '../src/api/paths.ts'
import { shapeOf } from './catalogue/shapes.ts'

/**
 * The writes the service takes as a GET (the app sends them so): they get the checks of a POST,
 * so that a picture or a link on another site deletes, adds, sends or marks nothing.
 */
export const GET_WRITES: readonly PathKey[] = [
  'DELETEDEPART',
  'DELTAGSLIST',
  'EQUIPCATEADD',
  'GOODSCATEADD',
  'KNOWLEDGECATEADD',
  'SPARECATEADD',
  'SPARECATEEDIT',
  'SPARECATEDELETE',
  'SPAREEDIT',
  'SPAREMYDEL',
  'STOREDELETE',
  'STARTXUNJIAN',
  'STOPXUNJIAN',
  'NOWPLAY',
  'QIANGDAN',
  'ORDERSIGF',
  'ORDERPAY',
  'HEADNOTICEREAD',
  'UPDATEUSERADDR',
  'UPDATEUSERCID',
  'SENDTELCODE',
  'REGISTER',
  'RESETPWD',
  'USERLOGOUT',
]
/** Writes whose callers read a record back. */
export const RECORD_WRITES: readonly PathKey[] = ['ADDXUNRECORD', 'NOWPLAY']

/** Whether the key names a write: its callers read only `code` and `msg`, or it changes something and answers a record. */
export function isWriteKey(key: PathKey): boolean {
  return shapeOf(key).kind === 'done' || RECORD_WRITES.includes(key) || GET_WRITES.includes(key)
}

// Paths that only read: a list in either method, or a record asked by GET.
const LIST_PATHS = new Set<string>()
const RECORD_PATHS = new Set<string>()
for (const key of Object.keys(paths) as PathKey[]) {
  if (isWriteKey(key)) continue
  ;(shapeOf(key).kind === 'rows' ? LIST_PATHS : RECORD_PATHS).add(`/${paths[key]}`)
}

const ADDS_ORDERS = new Set([`/${paths.ADDORDER}`])

/** Whether the request only adds orders (a create): the kept order lists take the new ones in. */
export function onlyAddsOrders(req: FastifyRequest): boolean {
  return req.method === 'POST' && ADDS_ORDERS.has(req.url.split('?')[0])
}

/** Whether the request may change what the service holds: anything but a read of the table (a test control, an upload, a write). */
export function mayChange(req: FastifyRequest): boolean {
  if (req.method === 'HEAD' || req.method === 'OPTIONS') return false
  const path = req.url.split('?')[0]
  if (LIST_PATHS.has(path)) return false
  if (req.method === 'GET' && (RECORD_PATHS.has(path) || !path.startsWith('/api/') && !path.startsWith('/__test__/'))) return false
  return true
}
