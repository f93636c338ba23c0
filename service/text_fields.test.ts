// @vitest-environment node
// Text fields as a hostile client sends them: objects, arrays, huge strings, NUL, half surrogate
// pairs and direction overrides, to every write on orders, customers, contacts, departments, tags
// and equipment.
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from './testing.ts'
import { url } from './urls.ts'
import { CHECKED_WRITES, FIELD_KINDS } from './text_fields.ts'
import { TEXT_CAPS } from '../src/common/textCaps.ts'
import { orders } from './model/orders.ts'
import { contacts, customerTags, customers, departments } from './model/customers.ts'
import { equipment } from './model/equipment.ts'

/**
 * Called at module level because it registers the start, reset and close hooks for the whole file.
 * `app` is filled in by `beforeAll`, so tests must read `standIn.app` while they run; taken out
 * here it would be undefined.
 */
const standIn = useStandIn()

/**
 * Serialises the six areas afresh on each call, so two equal strings mean that no row or value in
 * them changed in between.
 */
const held = () => JSON.stringify({ o: orders().rows, c: customers(), ct: contacts(), d: departments(), t: customerTags(), e: equipment() })

/** A body each write would take, so that only the field under test can be what is wrong. */
const BASE: Record<string, Record<string, unknown>> = {
  ADDORDER: { type: 5, custome_id: 10, contact: '林小红', mobile: '13524310010', address: '上海', trouble_des: '空调遥控失灵' },
  EDITORDER: { id: 3, data: { contact: '王先生' } },
  CUSTOMERADD: { data: { name: '新客户', address: '上海', lat: 31.2, lng: 121.4 } },
  CUSTOMEREDIT: { id: 1, data: { name: '安泰物业' } },
  ADDCUSTOMERCONTACT: { custome_id: 1, name: '周', mobile: '13524310020' },
  EDITCUSTOMERCONTACT: { id: 1, custome_id: 1, name: '周', mobile: '13524310020' },
  ADDDEPART: { customer_id: 1, name: '新组', address: '', detail: '', parent_id: 0, floor: [] },
  EDITDEPART: { id: 102, customer_id: 1, name: '新组', address: '', detail: '', parent_id: 101, floor: [101] },
  ADDTAGSLIST: { name: '新标签' },
  EDITTAGSLIST: { id: 1, name: '新标签' },
  EQUIPADD: { data: { name: '新设备', custome_id: 1, e_cate_id: 1 } },
  EQUIPEDIT: { id: 1, data: { name: '新设备' } },
}

/** Puts the value where the write carries its fields: inside `data` when it wraps them. */
function withField(key: string, field: string, value: unknown): Record<string, unknown> {
  // The clone keeps `BASE` intact for later cases.
  const base = structuredClone(BASE[key])
  // For EDITORDER with `remark` set to 'x' this gives `{ id: 3, data: { contact: '王先生', remark:
  // 'x' } }`: the `id` stays outside.
  if (base.data && typeof base.data === 'object') return { ...base, data: { ...(base.data as object), [field]: value } }
  return { ...base, [field]: value }
}

const fieldsOf = (kind: string) => Object.entries(FIELD_KINDS).filter(([, k]) => k === kind).map(([f]) => f)

describe('text fields of the writes', () => {
  it('has a base body for every checked write', () => {
    // Both sides are sorted copies, as order carries no meaning. A write added to `CHECKED_WRITES`
    // without a body fails here by name instead of as a TypeError inside `withField`.
    expect(Object.keys(BASE).sort()).toEqual([...CHECKED_WRITES].sort())
  })

  it.each([
    ['an object', { a: 1 }, '应为文字'],
    ['an array', ['a', 'b'], '应为文字'],
    ['a 100 KB text', 'x'.repeat(100 * 1024), '不能超过'],
    ['a NUL', 'ab\u0000cd', '不允许的字符'],
    ['half of a surrogate pair', 'ab\ud83dcd', '不允许的字符'],
  ])('refuses %s in any text field with 400, naming the field, and stores nothing', async (_what, value, words) => {
    const token = await signIn(standIn.app, '13800000000')
    const before = held()
    for (const key of CHECKED_WRITES) {
      // The check goes by field name, not by what a write uses, so even a tag carrying
      // `trouble_des` is refused. 12 writes by 7 fields make 84 requests for each value.
      for (const field of ['name', 'contact', 'address', 'trouble_des', 'remark', 'des', 'mobile']) {
        // `inject` is used directly because `callAs` returns the envelope and drops the status
        // code.
        const res = await standIn.app.inject({ method: 'POST', url: url(key), payload: withField(key, field, value), headers: { 'XX-Token': token } })
        expect(res.statusCode, `${key} ${field}`).toBe(400)
        expect(res.json(), `${key} ${field}`).toMatchObject({ code: 0, msg: expect.stringContaining(field), data: { field } })
        expect(res.json().msg).toContain(words)
      }
    }
    // Compared once after the 84 requests, so a value stored by whichever of them shows up here.
    expect(held()).toBe(before)
  })

  it.each([
    ['a right-to-left override', '\u202e1gpj.exe'],
    ['a direction isolate', 'A\u2066B'],
    ['a line break', '张\n伟'],
    ['a bell', '张\u0007伟'],
  ])('refuses %s in a name, not in a description', async (_what, value) => {
    const token = await signIn(standIn.app, '13800000000')
    // Two of these writes wrap their fields in `data` and two send them bare, so both places are
    // searched for a bad name.
    for (const key of ['CUSTOMERADD', 'ADDCUSTOMERCONTACT', 'ADDTAGSLIST', 'EQUIPADD'] as const) {
      const res = await standIn.app.inject({ method: 'POST', url: url(key), payload: withField(key, 'name', value), headers: { 'XX-Token': token } })
      expect(res.statusCode, key).toBe(400)
      expect(res.json().msg, key).toBe('name 含有不允许的字符')
    }
    // Of the four values only the line break goes on to this step: free text may span lines.
    if (value.includes('\n')) {
      const r = await callAs(standIn.app, token, 'POST', url('ADDORDER'), withField('ADDORDER', 'trouble_des', `不制冷${value}`))
      expect(r.code).toBe(1)
    }
  })

  it('takes each kind of field at its cap and refuses one character more', async () => {
    const token = await signIn(standIn.app, '13800000000')
    for (const [kind, field] of [['name', 'contact'], ['address', 'address'], ['description', 'trouble_des']] as const) {
      // Confirms that the field really is of this kind before the kind's cap is applied to it.
      expect(fieldsOf(kind)).toContain(field)
      const cap = TEXT_CAPS[kind]
      // '修' is one UTF-16 unit, so the text's `length` equals the cap exactly, and the check
      // refuses only what is longer.
      const at = await callAs(standIn.app, token, 'POST', url('ADDORDER'), withField('ADDORDER', field, '修'.repeat(cap)))
      expect(at.code, field).toBe(1)
      const over = await standIn.app.inject({ method: 'POST', url: url('ADDORDER'), payload: withField('ADDORDER', field, '修'.repeat(cap + 1)), headers: { 'XX-Token': token } })
      expect(over.statusCode, field).toBe(400)
      expect(over.json().msg).toBe(`${field} 不能超过${cap}个字`)
    }
    // `description` comes last in the loop and its over-long twin was refused, so the newest row
    // is the one sent at the cap. Its length shows that it was stored uncut.
    const last = orders().rows.at(-1)!
    expect(last.trouble_des).toHaveLength(TEXT_CAPS.description)
  })
})
