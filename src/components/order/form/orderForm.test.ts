/*
 * Checks the pure order-form functions by calling them with small literal orders, field
 * definitions and form values, so no page, store or network is set up. Definitions are built by
 * one helper and mostly run through `prepareFields` first, because the required check and the body
 * builders depend on the options it attaches. The cases follow a form's life: showing and reading
 * the phone, testing required fields, building the create and edit bodies, then turning a saved
 * order back into form values. The last ones cover merging chosen products and reading a label's
 * text.
 */
import { describe, it, expect } from 'vitest'
import {
  buildCreateBody,
  buildEditBody,
  checkRequired,
  displayPhone,
  mergeProducts,
  orderToForm,
  phoneValue,
  prepareFields,
  qrcodeParam,
  type FormField,
} from './orderForm'

/**
 * Defaults to a shown, required system field, so a case spells out only what differs. The name is
 * the key plus 标签, which lets the expected refusal messages be built from the key alone.
 */
const f = (fieldName: string, fieldType: string, more: Partial<FormField> = {}): FormField => ({
  fieldName,
  name: `${fieldName}标签`,
  fieldType,
  defType: 'sys',
  display: 1,
  require: 1,
  ...more,
})

describe('phone number', () => {
  it.each([
    ['13812345678', '138 1234 5678'],
    ['021-62345678', '021-62345678'],
    ['1381234567x', '1381234567x'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (value, shown) => {
    expect(displayPhone(value)).toBe(shown)
  })

  // Text made only of digits, blanks and dashes loses its blanks but keeps the dash; anything
  // else, such as 找前台, is merely trimmed.
  it.each([
    ['138 1234 5678', '13812345678'],
    ['021-6234 5678', '021-62345678'],
    [' 13812345678 ', '13812345678'],
    ['找前台', '找前台'],
  ])('leaving the field with %s keeps %s as the value', (text, value) => {
    expect(phoneValue(text)).toBe(value)
  })
})

describe('definitions', () => {
  // The system radio loses even the `arr_val` it came with. `canBeFilled` then sees no options,
  // which is what exempts such a field from the required test.
  it('gives merchant choice fields their options, and system fields none', () => {
    const [own, sys, empty] = prepareFields([
      f('color', 'select', { defType: 'self', value: '红,蓝' }),
      f('mode', 'radio', { arr_val: [{ value: 1, text: 'x' }] }),
      f('kind', 'checkbox', { defType: 'self' }),
    ])
    expect(own.arr_val).toEqual([
      { value: '红', text: '红' },
      { value: '蓝', text: '蓝' },
    ])
    expect(sys.arr_val).toBeUndefined()
    expect(empty.arr_val).toEqual([])
  })

  it('drops entries that are no field definitions', () => {
    expect(prepareFields([null, 3, { name: 'x' }, f('remark', 'textarea')]).map((d) => d.fieldName)).toEqual(['remark'])
    expect(prepareFields('bad')).toEqual([])
  })
})

describe('required fields', () => {
  // Nearly every entry takes a different way through `checkRequired`. When adding, `standard` is
  // never fillable and `service_mode` has no options, so neither may block a save although both
  // are required.
  const fields = prepareFields([
    f('standard', 'textarea', { standard_content: '<p>50元</p>' }),
    f('service_mode', 'radio'),
    f('fujian', 'file', { defType: 'self' }),
    f('hidden', 'text', { display: 0 }),
    f('optional', 'text', { require: 0 }),
    f('channel', 'select'),
    f('select_goods_list', 'select'),
    f('tags', 'checkbox', { defType: 'self', value: 'a,b' }),
    f('equipment_id', 'select'),
  ])
  // Values sit under the keys the check reads, not always the field's name: `channel` is tested as
  // `buy_channel_id` and `equipment_id` as `equip_ids`.
  const full = { buy_channel_id: 2, select_goods_list: [{ product_id: 1 }], tags: ['a'], equip_ids: [3] }

  it('passes over fields that cannot be filled, attachments, hidden and optional fields', () => {
    expect(checkRequired(fields, full, 'add')).toEqual({ ok: true })
  })

  // Each row empties one value of the otherwise complete form, so the refusal must name exactly
  // that field. An empty list counts as missing just like an empty text.
  it.each([
    ['the channel', { buy_channel_id: '' }, 'channel'],
    ['the products', { select_goods_list: undefined }, 'select_goods_list'],
    ['ticks all taken away', { tags: [] }, 'tags'],
    ['no equipment', { equip_ids: [] }, 'equipment_id'],
  ])('names the first empty one: %s', (_what, change, name) => {
    expect(checkRequired(fields, { ...full, ...change }, 'add')).toEqual({ ok: false, message: `${name}标签为必填项，请输入或选择后提交`, field: name })
  })

  // Channel, products and ticks are absent here too, yet the first call passes because edit mode
  // skips them.
  it('tests only the equipment on the edit form', () => {
    expect(checkRequired(fields, { equip_ids: [1] }, 'edit')).toEqual({ ok: true })
    expect(checkRequired(fields, { equip_ids: [] }, 'edit').ok).toBe(false)
  })
})

describe('create body', () => {
  const fields = prepareFields([
    f('custome_id', 'select'),
    f('trouble_pic', 'image', { require: 0 }),
    f('sb_num', 'number', { defType: 'self', require: 0 }),
    f('tags', 'checkbox', { defType: 'self', require: 0, value: 'a,b' }),
    f('note', 'text', { defType: 'self', require: 0 }),
  ])

  it('sends picture URLs, product lines and the merchant fields that hold a value, and leaves the form as it was', () => {
    const formData = { custome_id: 4, trouble_pic: [{ url: 'https://f/1.png', uuid: 1 }], sb_num: 0, tags: [], note: '二楼', equip_ids: [] }
    // Taken before the build, since the builder sets the type and replaces picture entries with
    // URLs; both must happen on its own copy.
    const snapshot = structuredClone(formData)
    const products = [{ id: 7, name: '空调', num: '2', product_code: 'X1' }]
    const built = buildCreateBody({ fields, formData, products }, '1')
    // A refusal would make the left side `false` and fail the match. Arrays must match in length,
    // so `more` holds the note alone: `sb_num` 0 and the empty `tags` count as missing.
    expect(built.ok && built.body).toMatchObject({
      type: '1',
      custome_id: 4,
      trouble_pic: ['https://f/1.png'],
      product_list: [{ product_id: 7, num: '2', product_code: 'X1' }],
      select_goods_list: [{ product_id: 7, num: '2', product_code: 'X1' }],
      more: [{ field: 'note', field_name: 'note标签', field_val: '二楼', field_type: 'text', is_array: false }],
    })
    expect(formData).toEqual(snapshot)
  })

  // `onOrgReset` writes 0 rather than removing the key, so 0 has to count as no customer.
  it('refuses a customer reset to 0', () => {
    expect(buildCreateBody({ fields, formData: { custome_id: 0 }, products: [] }, '1')).toEqual({
      ok: false,
      message: 'custome_id标签为必填项，请输入或选择后提交',
      field: 'custome_id',
    })
  })
})

describe('edit body', () => {
  // Only listed keys are copied, which is why `type` and `status` disappear. `equip_ids` becomes
  // an empty list although the form had none, while the product keys stay absent altogether.
  it('carries the changed fault type and charge text, and no product lines when none are chosen', () => {
    const built = buildEditBody({
      fields: [],
      formData: { id: 9, custome_id: 1, gzlx_id: 4, standard: '按次收费', trouble_des: '漏水', type: 1, status: 2, trouble_pic: [{ url: 'a', thumbUrl: 'a' }] },
      products: [],
    })
    expect(built.ok).toBe(true)
    const body = built.ok ? built.body : {}
    expect(body).toMatchObject({ id: 9, gzlx_id: 4, standard: '按次收费', trouble_des: '漏水', trouble_pic: ['a'], equip_ids: [] })
    expect(body).not.toHaveProperty('product_list')
    expect(body).not.toHaveProperty('type')
  })
})

describe('order to form', () => {
  // `is_free` becomes text because its options have text values, whereas the type and fault type
  // become numbers. Entries of `more` are spread onto the form under their own field keys.
  it('reads the saved order as the pickers need it', () => {
    const fill = orderToForm({
      is_free: 2,
      type: '3',
      gzlx_id: '5',
      trouble_pic: [{ thumbUrl: 'https://f/p.png' }],
      product_list: [{ product_id: 4, num: 1, order_id: 9, product_code: 'A', product_name: '净水器' }],
      equip_list: [{ equip_id: 6, equip_name: '水泵' }],
      more: [{ field: 'tags', field_val: ['a'] }],
    })
    expect(fill.formData).toMatchObject({ is_free: '2', type: 3, gzlx_id: 5, trouble_pic: [{ url: 'https://f/p.png' }], equip_ids: [6], tags: ['a'] })
    expect(fill.products[0]).toMatchObject({ id: 4, product_name: '净水器', product_code: 'A' })
    expect(fill.equips).toEqual([{ id: 6, name: '水泵' }])
  })
})

describe('products handed back', () => {
  // Product 1 keeps the typed '3' and 'C-1' over the chooser's 1, product 2 is gone because it was
  // not handed back, and product 5 starts with an empty code.
  it('keep the count and code typed for a product that stays chosen', () => {
    const merged = mergeProducts(
      [
        { id: 1, name: 'A', num: '3', product_code: 'C-1' },
        { id: 2, name: 'B', num: '1', product_code: 'C-2' },
      ],
      [
        { id: 1, name: 'A', num: 1 },
        { id: 5, name: 'E', num: 1 },
      ],
    )
    expect(merged).toEqual([
      { id: 1, name: 'A', num: '3', product_code: 'C-1' },
      { id: 5, name: 'E', num: 1, product_code: '' },
    ])
  })
})

// The text after the last marker counts, so the second case gives EQ9 and not
// b/customer/index/index/EQ9. Text without the marker is used whole.
it.each([
  ['https://x.cn/customer/index/index/EQ5001', 'EQ5001'],
  ['a/customer/index/index/b/customer/index/index/EQ9', 'EQ9'],
  ['EQ7', 'EQ7'],
])('the label text %s is looked up as %s', (text, param) => {
  expect(qrcodeParam(text)).toBe(param)
})
