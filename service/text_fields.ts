// The text fields of the writes on orders, customers, contacts, departments, tags and equipment,
// checked before any area reads them: each must be text (or a number), within the length a user
// needs, and a name carries no control or direction-override characters. A field that fails is
// refused with HTTP 400 and named, instead of being stored as "[object Object]" or as a spoof.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { paths, type PathKey } from '../src/api/paths.ts'
import { FIELD_KINDS, TEXT_CAPS } from '../src/common/textCaps.ts'
import { fields, wrappedFields } from './fields.ts'

export { FIELD_KINDS }

/** The writes whose text fields are checked here. */
export const CHECKED_WRITES: readonly PathKey[] = [
  'ADDORDER',
  'EDITORDER',
  'CUSTOMERADD',
  'CUSTOMEREDIT',
  'ADDCUSTOMERCONTACT',
  'EDITCUSTOMERCONTACT',
  'ADDDEPART',
  'EDITDEPART',
  'ADDTAGSLIST',
  'EDITTAGSLIST',
  'EQUIPADD',
  'EQUIPEDIT',
]

// C0 and C1 controls, the direction marks, embeddings, overrides and isolates.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const NAME_FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/
// In any text: NUL, and a half of a surrogate pair without its other half.
// eslint-disable-next-line no-control-regex -- finding NUL is the point
const TEXT_FORBIDDEN = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

export interface FieldRefusal {
  field: string
  msg: string
}

/** The first text field of `f` (and of the record it wraps in `data`) that may not be stored. */
export function textRefusal(f: Record<string, unknown>): FieldRefusal | undefined {
  const inner = wrappedFields(f)
  for (const record of inner ? [f, inner] : [f]) {
    for (const [field, kind] of Object.entries(FIELD_KINDS)) {
      if (!(field in record)) continue
      const v = record[field]
      if (v === undefined || v === null) continue
      if (typeof v !== 'string' && typeof v !== 'number') return { field, msg: `${field} 应为文字` }
      const text = String(v)
      if (text.length > TEXT_CAPS[kind]) return { field, msg: `${field} 不能超过${TEXT_CAPS[kind]}个字` }
      if (TEXT_FORBIDDEN.test(text) || (kind === 'name' && NAME_FORBIDDEN.test(text))) return { field, msg: `${field} 含有不允许的字符` }
    }
  }
  return undefined
}

const CHECKED_PATHS = new Set(CHECKED_WRITES.map((k) => `/${paths[k]}`))

/** The hook that answers a bad text field before the route runs. */
export async function checkTextFields(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!CHECKED_PATHS.has(req.url.split('?')[0])) return
  const bad = textRefusal(fields(req))
  if (bad) await reply.code(400).send({ code: 0, msg: bad.msg, data: { field: bad.field } })
}
