/*
 * Checks both directions of the receipt: the form values and photos read from an order, and the
 * body built from them for a save or a submission. The helpers supply a complete set of parts, and
 * each case replaces just the piece it is about, so a refusal can be traced to that one change.
 */
import { describe, expect, it } from 'vitest'
import { photosOfOrder, prefill, receiptBody, type ReceiptParts } from './receiptForm'
import type { FormField } from '@/components/order/form/orderForm'

/**
 * The defaults make an optional system field. Passing 'self' as defType makes it one of the
 * merchant's own, the kind a submission lists in receipt_more.
 */
const f = (fieldName: string, name: string, fieldType: string, require = 0, defType = 'sys'): FormField => ({
  fieldName,
  name,
  fieldType,
  require,
  defType,
  display: 1,
})

/**
 * The order matters: a refusal names the first required field left empty, so with everything empty
 * repair_content wins over complete_pic, sign_img and satisfy.
 */
const FIELDS = [
  f('p_list', '服务项目', 'select'),
  f('repair_content', '维修内容', 'textarea', 1),
  f('complete_pic', '完工图片', 'image', 1),
  f('sign_img', '客户签名', 'sign', 1),
  f('satisfy', '服务评价', 'radio', 1, 'self'),
  f('tags', '标签', 'checkbox', 0, 'self'),
]

/**
 * The overrides are spread last and replace a part whole, so photos: [] leaves no photo at all.
 */
function parts(values: Record<string, unknown>, over: Partial<ReceiptParts> = {}): ReceiptParts {
  return {
    orderId: 10,
    fields: FIELDS,
    values,
    totals: { total_price: '30.00', cost_price: '0.00', price: '30.00' },
    lines: [{ id: 4, price: '12.50', num: 2 }],
    spares: [],
    photos: [{ url: '/uploads/a.jpg' }],
    ...over,
  }
}

/**
 * Holds a value for each required field except complete_pic, which the body fills from the photos
 * part instead.
 */
const full = { repair_content: '换件', sign_img: '/uploads/s.png', satisfy: '满意' }

describe('the receipt body', () => {
  it.each<[string, Record<string, unknown>, Partial<ReceiptParts>, string, string]>([
    ['the work done empty', { ...full, repair_content: '' }, {}, '维修内容为必填项，请输入或选择后提交', 'repair_content'],
    ['no completion photo', full, { photos: [] }, '完工图片为必填项，请输入或选择后提交', 'complete_pic'],
    ['no signature', { ...full, sign_img: '' }, {}, '客户签名为必填项，请输入或选择后提交', 'sign_img'],
    ["a merchant's own field empty", { ...full, satisfy: '' }, {}, '服务评价为必填项，请输入或选择后提交', 'satisfy'],
    // Only the first empty field, in the order of the definitions.
    ['everything empty', {}, { photos: [] }, '维修内容为必填项，请输入或选择后提交', 'repair_content'],
  ])('a submission with %s names it', (_n, values, over, message, field) => {
    expect(receiptBody(parts(values, over), 'submit')).toEqual({ ok: false, message, field })
  })

  it('a submission sends the stored photo addresses, the lines and the own fields', () => {
    const r = receiptBody(parts({ ...full, tags: ['a'] }), 'submit')
    // A refused result makes the left side false, which fails the match. tags holds an array,
    // hence is_array true, while the plain text of satisfy gives false.
    expect(r.ok && r.body).toMatchObject({
      order_id: 10,
      update_type: 'app',
      price: '30.00',
      complete_pic: ['/uploads/a.jpg'],
      p_list: [{ id: 4, price: '12.50', num: 2 }],
      receipt_more: [
        { field: 'satisfy', field_name: '服务评价', field_val: '满意', field_type: 'radio', is_array: false },
        { field: 'tags', field_name: '标签', field_val: ['a'], field_type: 'checkbox', is_array: true },
      ],
    })
    // Needs its own check, because toMatchObject passes over extra keys.
    expect(r.ok && 'is_edit' in r.body).toBe(false)
  })

  it("a save checks nothing, lists no own fields and sends the merchant's own fields under their names", () => {
    const r = receiptBody(parts({ satisfy: '一般', tags: ['a'] }, { photos: [] }), 'save')
    // The work done, the signature and the photos are absent here, yet the save goes through.
    expect(r.ok && r.body).toMatchObject({ is_edit: 1, satisfy: '一般', tags: ['a'], receipt_more: [] })
  })
})

describe('the form as it opens', () => {
  it('takes the work done, the signature and the saved own fields from the order', () => {
    const v = prefill(
      { repair_content: '换件', sign_img: '/uploads/s.png', receipt_more: [{ field: 'satisfy', field_val: '满意' }, { field: 'gone', field_val: 'x' }] },
      FIELDS,
    )
    // The saved entry 'gone' matches no field definition and is dropped, and tags gets no key
    // because nothing was saved for it.
    expect(v).toEqual({ repair_content: '换件', sign_img: '/uploads/s.png', satisfy: '满意' })
  })

  it('keeps the completion photos by their stored addresses', () => {
    // The second picture has only a thumbnail address, so it yields an empty url and is filtered
    // out.
    expect(photosOfOrder([{ url: '/uploads/p.jpg', thumbUrl: '/uploads/p.jpg?imageView2/2/w/260' }, { thumbUrl: 'x' }])).toEqual([{ url: '/uploads/p.jpg' }])
  })
})
