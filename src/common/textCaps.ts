// The longest text a user needs in each kind of field; the app's inputs carry them as `maxlength`
// and the service refuses anything longer.
export const TEXT_CAPS = {
  /** A person's, customer's, department's, tag's or equipment's name. */
  name: 100,
  /** An address, or the detail line below it. */
  address: 200,
  /** A description: the fault, a remark, a note. */
  description: 2000,
  /** A phone number, a code, a coordinate, a date. */
  short: 100,
} as const

export type TextKind = keyof typeof TEXT_CAPS

/** The kind of each text field the forms send, by its name as the service reads it. */
export const FIELD_KINDS: Record<string, TextKind> = {
  name: 'name',
  contact: 'name',
  position: 'name',
  address: 'address',
  detail: 'address',
  trouble_des: 'description',
  des: 'description',
  remark: 'description',
  standard: 'description',
  param: 'description',
  mobile: 'short',
  equipment_code: 'short',
  batch_code: 'short',
  expire_time: 'short',
  lat: 'short',
  lng: 'short',
}

/** The `maxlength` of an input for the field (a one-line text of no known kind: a short text). */
export function capOf(fieldName: string): number {
  return TEXT_CAPS[FIELD_KINDS[fieldName] ?? 'short']
}

/** Names the service holds shorter than a name in general. */
export const NAME_CAPS = {
  customer: 50,
  contact: 20,
  department: 30,
  tag: 20,
  equipment: 50,
  equipmentCode: 50,
  category: 20,
} as const
