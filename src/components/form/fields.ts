// The field definitions a form is drawn from (an order type's fields, a receipt's, an inspection
// item's): what each flag means, the options of a merchant's own choice field, the required
// check and the `custom_field_value` entries a save carries. Pure: no page, store or network.

export interface FieldOption {
  value: string | number
  text: string
  /** Shown but not to be ticked or chosen. */
  disabled?: boolean
}

/** One field definition as the service sends it. */
export interface FieldDef {
  fieldName: string
  name: string
  /** text, number, decimal, textarea, radio, checkbox, select, date, region, image, video, file, sign, editor (rich text) */
  fieldType: string
  /** "self": the merchant's own field; its value goes into the custom entries. */
  defType?: string
  display?: number | string
  require?: number | string
  /** A merchant's own choice field: its options, comma-joined. */
  value?: string
  arr_val?: FieldOption[]
  /** The control's own placeholder, where a form's wording differs from "请输入…" / "请选择…" + name. */
  placeholder?: string
  /** A text's length at most (the textarea's default 800). */
  maxlength?: number
  [key: string]: unknown
}

/** A saved value of a merchant's own field. */
export interface CustomFieldValue {
  field: string
  field_name: string
  field_val: unknown
  field_type: string
  is_array: boolean
}

export const FIELD_KINDS = ['text', 'number', 'decimal', 'textarea', 'radio', 'checkbox', 'select', 'date', 'region', 'image', 'video', 'file', 'sign', 'editor'] as const

const CHOICE_KINDS = ['select', 'radio', 'checkbox']

/** 1 and "1" mean on; anything else off. */
export function flagOn(v: unknown): boolean {
  return v === 1 || v === '1'
}

export function isShown(f: FieldDef): boolean {
  return flagOn(f.display)
}

export function isRequired(f: FieldDef): boolean {
  return flagOn(f.require)
}

export function isSelf(f: FieldDef): boolean {
  return f.defType === 'self'
}

/** Nothing entered: missing, an empty text or an empty list. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** The options of a merchant's own choice field, one per part of its comma-joined value. */
export function optionsOf(value: unknown): FieldOption[] {
  if (value === undefined || value === null || value === '') return []
  return String(value)
    .split(',')
    .map((part) => ({ value: part, text: part }))
}

/** The definitions as a form keeps them: a merchant's own choice fields get their options. */
export function prepareFields(defs: unknown): FieldDef[] {
  if (!Array.isArray(defs)) return []
  return defs
    .filter((d): d is FieldDef => !!d && typeof d === 'object' && typeof (d as FieldDef).fieldName === 'string')
    .map((d) => {
      const f: FieldDef = { ...d }
      if (isSelf(f) && CHOICE_KINDS.includes(f.fieldType)) f.arr_val = optionsOf(f.value)
      else delete f.arr_val
      return f
    })
}

export function requiredMessage(f: FieldDef): string {
  return `${f.name}为必填项，请输入或选择后提交`
}

/** The first shown required field, in definition order, whose value is empty; undefined when none. */
export function firstMissing(fields: FieldDef[], values: Record<string, unknown>, keyOf: (f: FieldDef) => string = (f) => f.fieldName): FieldDef | undefined {
  return fields.find((f) => isRequired(f) && isShown(f) && isEmpty(values[keyOf(f)]))
}

/** The entries of the merchant's own fields that hold a value, in definition order. */
export function customFieldValues(fields: FieldDef[], values: Record<string, unknown>, keyOf: (f: FieldDef) => string = (f) => f.fieldName): CustomFieldValue[] {
  const out: CustomFieldValue[] = []
  for (const f of fields) {
    if (!isSelf(f)) continue
    const v = values[keyOf(f)]
    if (isEmpty(v)) continue
    out.push({ field: f.fieldName, field_name: f.name, field_val: v, field_type: f.fieldType, is_array: Array.isArray(v) })
  }
  return out
}

/** A stored "YYYY-MM-DD HH:mm[:ss]" as the date input's "YYYY-MM-DDTHH:mm"; '' when not one. */
export function toLocalInput(v: unknown): string {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(typeof v === 'string' ? v : '')
  return m ? `${m[1]}T${m[2]}` : ''
}

/** The date input's value as stored: "YYYY-MM-DD HH:mm", '' when cleared. */
export function fromLocalInput(v: string): string {
  return v ? v.replace('T', ' ') : ''
}

/** A typed number kept to its digits (and one point for a decimal). */
/**
 * What is wrong with a typed number, as the notice says it; '' when it is one. Letters and blanks
 * that slip in are dropped (`numberText`), but what would make it another number is refused rather
 * than dropped: a sign, a point in a whole-number field, a second point in a decimal one.
 */
export function numberProblem(typed: string, decimal: boolean, name: string): string {
  if (/[-+]/.test(typed)) return decimal ? `${name}只能填写数字` : `${name}只能填写0或正整数`
  const points = (typed.match(/\./g) ?? []).length
  if (!decimal && points) return `${name}只能填写0或正整数`
  if (decimal && points > 1) return `${name}只能填写数字`
  return ''
}

export function numberText(typed: string, decimal: boolean): string {
  let v = typed.replace(decimal ? /[^\d.]/g : /\D/g, '')
  if (decimal) {
    const [whole, ...rest] = v.split('.')
    v = rest.length ? `${whole}.${rest.join('')}` : whole
  }
  return v
}

/** The picture and video entries of a value (records with an address). */
export function mediaOf(v: unknown): Array<{ url: string; [k: string]: unknown }> {
  return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object' && e.url) : []
}

/** The attachment entries of a value. */
export function filesOf(v: unknown): Array<{ name: string; url: string }> {
  return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []
}
