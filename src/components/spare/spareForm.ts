// The spare form's record. The add page sends only what the user has set (the switch always);
// the edit page sends the spare's id and all eight fields. Nothing is checked on the phone.
import type { SpareForm, spare_category, spare_part } from '@/api/spare_part_api'
import type { Id } from '@/api/types'
import type { FieldDef, FieldOption } from '@/components/form/fields'

export const SPARE_TEXTS = ['spare_name', 'spare_code', 'brand', 'param', 'model', 'unit'] as const
export type SpareText = (typeof SPARE_TEXTS)[number]

export type SpareRecord = SpareForm & { id?: Id }

/** The add page's record at start: the switch alone. */
export function emptySpare(): SpareRecord {
  return { is_recycle: false }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The edit page's record from `spare_detail`: the switch on only for a 1. */
export function spareOfDetail(d: Partial<spare_part>): SpareRecord {
  const r: SpareRecord = { id: d.id ?? '', spare_cate_id: d.spare_cate_id ?? '', is_recycle: Number(d.is_recycle) === 1 }
  for (const k of SPARE_TEXTS) r[k] = textOf(d[k])
  return r
}

/** The body of `spare_edit`: the id and all eight fields. */
export function editBody(r: SpareRecord): SpareRecord & { id: Id } {
  return {
    id: r.id ?? '',
    spare_name: r.spare_name ?? '',
    spare_code: r.spare_code ?? '',
    spare_cate_id: r.spare_cate_id ?? '',
    brand: r.brand ?? '',
    param: r.param ?? '',
    model: r.model ?? '',
    unit: r.unit ?? '',
    is_recycle: r.is_recycle,
  }
}

/** The picker's index of the spare's category, -1 when the list lacks it (the record keeps its id). */
export function cateIndex(cates: spare_category[], id: unknown): number {
  return id === undefined || id === '' ? -1 : cates.findIndex((c) => String(c.id) === String(id))
}

/** The form's rows, top to bottom; the code is marked required on the add page only. */
export function spareFields(codeMarked: boolean): FieldDef[] {
  const text = (fieldName: SpareText, name: string, placeholder: string, require = 0): FieldDef => ({ fieldName, name, fieldType: 'text', display: 1, require, placeholder })
  return [
    text('spare_name', '备件名称', '请输入备件名称', 1),
    { fieldName: 'spare_cate_id', name: '备件分类', fieldType: 'select', display: 1, require: 1, placeholder: '请选择所属分类' },
    text('spare_code', '编码', '请输入备件编码', codeMarked ? 1 : 0),
    text('brand', '品牌', '请输入备件品牌'),
    text('param', '规格', '请输入备件规格'),
    text('model', '型号', '请输入备件型号'),
    text('unit', '单位', '请输入备件单位'),
    { fieldName: 'is_recycle', name: '回收旧件', fieldType: 'switch', display: 1 },
  ]
}

/** The category picker's options. */
export function cateOptions(cates: spare_category[]): FieldOption[] {
  return cates.map((c) => ({ value: c.id, text: String(c.name) }))
}
