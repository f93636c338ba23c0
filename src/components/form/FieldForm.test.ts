/*
 * Checks the form at two levels: the drawn component and the functions beneath it. The component
 * tests mount FieldForm around a form from useFieldForm, act on the rows found by their data-field
 * attribute, and read the outcome from form.values or the drawn elements. The later tests call the
 * form's checks and the field helpers directly, mostly with tables of input and expected result.
 * Navigation and feedback are mocked, so opening the signature pad and refusing a number show as
 * recorded calls. Those mocks and the storage are shared between tests, and a test that counts on
 * a fresh toast record clears it itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'

// Vitest lifts vi.mock above the imports, so FieldForm already gets the mock although it is
// written between them. The factory replaces the whole module: an export of pages not listed here
// does not exist in these tests.
vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(), usePage: () => undefined }))
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import { navigateTo } from '@/platform/pages'
import { showToast } from '@/testing/feedbackMock'
import FieldForm from './FieldForm.vue'
import { useFieldForm, type FieldForm as Form } from './useFieldForm'
import { customFieldValues, firstMissing, numberProblem, numberText, prepareFields, toLocalInput, type FieldDef, type FieldOption } from './fields'

/**
 * Builds a field that is shown and not required, labelled 名 plus its field name, so field "t"
 * reads 名t in hints and messages. The extra properties are spread last and can override any of
 * these.
 */
const def = (fieldName: string, fieldType: string, more: Partial<FieldDef> = {}): FieldDef => ({ fieldName, name: `名${fieldName}`, fieldType, display: 1, require: 0, ...more })

/**
 * Mounts FieldForm and returns the wrapper together with the very form object it draws. The last
 * argument works in two ways: a record supplies options by field name, with an empty list for
 * fields it does not name, while a function receives the form and returns the one to draw. Without
 * a record no optionsOf is passed, so choices have to come from the definitions.
 */
function host(defs: FieldDef[], slots: Record<string, () => unknown> = {}, extra?: Record<string, FieldOption[]> | ((f: Form) => Form)) {
  let form!: Form
  const options = typeof extra === 'function' ? undefined : extra
  const wrap = typeof extra === 'function' ? extra : (f: Form) => f
  const Host = defineComponent({
    setup() {
      // form is assigned during setup, which mount runs synchronously, so it is filled by the time
      // host returns.
      form = wrap(useFieldForm(defs, { place: 'test', ...(options ? { optionsOf: (f: FieldDef) => options[f.fieldName] ?? [] } : {}) }))
      return () => h(FieldForm, { form }, slots)
    },
  })
  // The host is attached to the real document, which is why each test unmounts it at its end;
  // otherwise its rows would stay on the page for the tests that follow.
  const w = mount(Host, { attachTo: document.body })
  return { w, form }
}

describe('FieldForm', () => {
  it('takes the form\'s own hints and notes, and days without a time where the form asks', async () => {
    // The wrapper spreads the base form and adds to it, so values is still the object useFieldForm
    // made and typed input can be read from it.
    const { w, form } = host([def('t', 'text'), def('day', 'date'), def('s', 'select', { defType: 'self', value: 'a,b' })], {}, (base) => ({
      ...base,
      dayDates: true,
      placeholderOf: (f) => `请选择${f.name}`,
      noteOf: (f) => (f.fieldName === 't' ? '无异响' : undefined),
    }))
    expect(w.find('[data-field="t"] input').attributes('placeholder')).toBe('请选择名t')
    expect(w.find('[data-field="t"] .off-note').text()).toBe('无异响')
    // noteOf returns undefined for this field, and then no note element is drawn at all, not even
    // an empty one.
    expect(w.find('[data-field="s"] .off-note').exists()).toBe(false)
    const day = w.find('[data-field="day"] input')
    expect(day.attributes('type')).toBe('date')
    await day.setValue('2026-12-20')
    // setValue on an input fires just the input event, so the change event has to be sent
    // separately.
    await day.trigger('change')
    expect(form.values.day).toBe('2026-12-20')
    w.unmount()
  })

  it('draws a rich-text row with the editor, named by its label, and keeps what it hands back', async () => {
    const { w, form } = host([def('content', 'editor', { placeholder: undefined }), def('cate', 'select', { defType: 'self', value: 'a,b', placeholder: '请选择所属分类' })])
    form.setValue('content', '<p>已有正文</p>')
    // The editor may not be there right after mounting, so the test polls for its text box before
    // reading it, and polls again for the content set earlier.
    await vi.waitFor(() => expect(w.find('[data-field="content"] [role="textbox"]').exists()).toBe(true))
    const area = w.find('[data-field="content"] [role="textbox"]')
    expect(area.attributes('aria-label')).toBe('名content')
    await vi.waitFor(() => expect(area.text()).toBe('已有正文'))
    area.element.innerHTML = '<p>改过的正文</p>'
    // Writing innerHTML fires no event by itself; the input event is what makes the editor hand
    // its content back. The value is checked with toContain, which leaves room for the surrounding
    // markup.
    await area.trigger('input')
    expect(form.values.content).toContain('改过的正文')
    expect(w.find('[data-field="cate"] button').text()).toContain('请选择所属分类')
    w.unmount()
  })

  it('labels every single-input control, so it is named and reachable', () => {
    // Each kind doubles as its field name, so a row can be found by its kind, and k as the
    // assertion message names the kind that failed.
    const { w } = host(['text', 'number', 'decimal', 'textarea', 'date', 'select', 'region'].map((k) => def(k, k, { defType: 'self', value: 'a,b' })))
    for (const k of ['text', 'number', 'decimal', 'textarea', 'date', 'select', 'region']) {
      const row = w.find(`[data-field="${k}"]`)
      const label = row.find('label.off-label')
      expect(label.exists(), k).toBe(true)
      // The label must point at a control inside its own row. CSS.escape is needed because an id
      // may hold characters that mean something else in a selector.
      const control = row.find(`#${CSS.escape(label.attributes('for')!)}`)
      expect(control.exists(), k).toBe(true)
      expect(['INPUT', 'TEXTAREA', 'BUTTON']).toContain(control.element.tagName)
    }
    w.unmount()
  })

  it('keeps typed values by field, numbers to their digits, and hides what is not shown', async () => {
    const { w, form } = host([def('t', 'text'), def('n', 'number'), def('d', 'decimal'), def('gone', 'text', { display: 0 }), def('odd', 'unknown-kind')])
    await w.find('[data-field="t"] input').setValue('空调')
    await w.find('[data-field="n"] input').setValue('1a2')
    await w.find('[data-field="d"] input').setValue('3.1a4x')
    // Letters are dropped on the way in: "1a2" is kept as "12" and "3.1a4x" as "3.14".
    expect(form.values).toMatchObject({ t: '空调', n: '12', d: '3.14' })
    expect(w.find('[data-field="gone"]').exists()).toBe(false)
    // An unknown field type draws no row, just like a field whose display is 0.
    expect(w.find('[data-field="odd"]').exists()).toBe(false)
    w.unmount()
  })

  it('takes the hint and length a field names, and a disabled option stays unticked', async () => {
    const { w, form } = host([
      def('t', 'text', { placeholder: '以小时为计算单位' }),
      def('a', 'textarea', { maxlength: 500 }),
      def('s', 'select', { placeholder: '请选择' }),
      def('c', 'checkbox'),
    ], {}, { s: [{ value: 1, text: '张伟' }], c: [{ value: '3', text: '张伟', disabled: true }, { value: '4', text: '刘洋' }] })
    expect(w.find('[data-field="t"] input').attributes('placeholder')).toBe('以小时为计算单位')
    expect(w.find('[data-field="a"] textarea').attributes('maxlength')).toBe('500')
    expect(w.find('[data-field="s"] button').text()).toBe('请选择')
    const boxes = w.findAll('[data-field="c"] .van-checkbox')
    // The first box is disabled, so its click must add nothing; the second click leaves "4" as the
    // sole value, which also shows that the value is a list.
    await boxes[0].trigger('click')
    await boxes[1].trigger('click')
    expect(form.values.c).toEqual(['4'])
    w.unmount()
  })

  it('marks the option of a value given as a number or as its text alike', async () => {
    const { w, form } = host([def('r', 'radio')], {}, { r: [{ value: '1', text: '客户巡检' }, { value: '2', text: '设备巡检' }] })
    // The number 2 is set while the option's value is the text "2", so a strict comparison would
    // leave both radios unmarked.
    form.setValue('r', 2)
    await flushPromises()
    expect(w.find('[data-field="r"] [aria-checked="true"]').text()).toBe('设备巡检')
    w.unmount()
  })

  it('draws a slot in place of a row, and radio and checkbox groups from the options', async () => {
    // A slot named after the field takes over its row, so the usual input must be gone. The other
    // two fields get their options from the comma-separated value, where each part is both value
    // and text: the second box of "x,y,z" gives "y".
    const { w, form } = host([def('mine', 'text'), def('r', 'radio', { defType: 'self', value: '是,否' }), def('c', 'checkbox', { defType: 'self', value: 'x,y,z' })], {
      mine: () => h('p', { class: 'own' }, '自己的行'),
    })
    expect(w.find('[data-field="mine"] .own').text()).toBe('自己的行')
    expect(w.find('[data-field="mine"] input').exists()).toBe(false)
    expect(w.findAll('[data-field="r"] .van-radio')).toHaveLength(2)
    await w.findAll('[data-field="c"] .van-checkbox')[1].trigger('click')
    expect(form.values.c).toEqual(['y'])
    w.unmount()
  })

  it('opens the pad for a signature field and takes back only the signature drawn for it', async () => {
    const { w, form } = host([def('bx_sign', 'sign')])
    await w.find('[data-field="bx_sign"] button').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url: '/pages/order/order_sign?field_name=bx_sign' })
    // navigateTo is a mock, so no pad opens and the test writes the two storage keys itself. First
    // field_name names another field, and takeSign must leave bx_sign unset; then the names match
    // and the picture is taken.
    setStorageSync('sign_url', 'https://f/other.png')
    setStorageSync('field_name', 'another_field')
    form.takeSign()
    expect(form.values.bx_sign).toBeUndefined()
    setStorageSync('sign_url', 'https://f/s.png')
    setStorageSync('field_name', 'bx_sign')
    form.takeSign()
    await flushPromises()
    expect(w.find('[data-field="bx_sign"] img').attributes('src')).toBe('https://f/s.png?imageView2/2/w/400')
    w.unmount()
  })
})

describe('useFieldForm', () => {
  it('checks the first shown required field left empty and builds the custom entries', () => {
    // Field "hidden" is required but not shown, so it must not block the check; otherwise the user
    // would be asked for something the form does not offer. The fields are checked in order, so a
    // is reported before b.
    const form = useFieldForm(
      [def('a', 'text', { require: 1 }), def('hidden', 'text', { require: 1, display: 0 }), def('b', 'checkbox', { require: 1, defType: 'self', value: 'x,y' }), def('c', 'text', { defType: 'self' })],
      { place: 't' },
    )
    expect(form.check()).toMatchObject({ ok: false, message: '名a为必填项，请输入或选择后提交' })
    form.setValue('a', '有')
    // An empty list counts as empty, so a checkbox group with nothing ticked is still missing.
    form.setValue('b', [])
    expect(form.check()).toMatchObject({ ok: false, field: { fieldName: 'b' } })
    form.setValue('b', ['x'])
    expect(form.check()).toEqual({ ok: true })
    form.setValue('c', '备注')
    // Only b and c carry defType "self", so a is left out although it has a value. is_array is
    // true for the checkbox list and false for the text.
    expect(form.customFieldValues()).toEqual([
      { field: 'b', field_name: '名b', field_val: ['x'], field_type: 'checkbox', is_array: true },
      { field: 'c', field_name: '名c', field_val: '备注', field_type: 'text', is_array: false },
    ])
  })
})

describe('number fields', () => {
  // A whole number refuses signs and points, a decimal refuses a minus and a second point. Letters
  // are no problem here, as "1a2" shows, because numberText strips them. Empty input passes too;
  // whether a field may be empty is the required check's matter.
  it.each([
    ['-3', false, '名n只能填写0或正整数'],
    ['2.5', false, '名n只能填写0或正整数'],
    ['+3', false, '名n只能填写0或正整数'],
    ['-1.5', true, '名n只能填写数字'],
    ['1.2.3', true, '名n只能填写数字'],
    ['12', false, ''],
    ['1a2', false, ''],
    ['', false, ''],
    ['.5', true, ''],
  ])('numberProblem(%s, decimal %s) says %s', (typed, decimal, said) => {
    expect(numberProblem(typed, decimal, '名n')).toBe(said)
  })

  it('a whole-number field given "-3" or "2.5" keeps what it held and says so', async () => {
    const { w, form } = host([def('n', 'number')])
    const input = w.find<HTMLInputElement>('[data-field="n"] input')
    await input.setValue('3')
    expect(form.values.n).toBe('3')
    // Both the stored value and the text in the box must return to "3", or the user would see a
    // number the form does not hold. The mock is cleared in each round so the first toast cannot
    // satisfy the second check.
    for (const typed of ['-3', '2.5']) {
      showToast.mockClear()
      await input.setValue(typed)
      expect(form.values.n).toBe('3')
      expect(input.element.value).toBe('3')
      expect(showToast).toHaveBeenCalledWith({ title: '名n只能填写0或正整数', icon: 'none' })
    }
    w.unmount()
  })
})

describe('fields', () => {
  // With decimals the first point stays and later ones are dropped, so "1.2.3" becomes "1.23";
  // without decimals just the digits remain.
  it.each([
    ['12ab3', false, '123'],
    ['1.2.3', true, '1.23'],
    ['.5', true, '.5'],
  ])('numberText(%s, %s) = %s', (typed, decimal, want) => {
    expect(numberText(typed, decimal)).toBe(want)
  })

  // The result has the shape a datetime-local input accepts, so the seconds are cut and a space
  // becomes T. Text that is no date and undefined both give an empty string.
  it.each([
    ['2027-01-01 09:30:00', '2027-01-01T09:30'],
    ['2027-01-01T09:30', '2027-01-01T09:30'],
    ['not a date', ''],
    [undefined, ''],
  ])('toLocalInput(%s)', (v, want) => {
    expect(toLocalInput(v)).toBe(want)
  })

  it('gives a merchant choice field its options, drops malformed definitions and reads keys through keyOf', () => {
    // The null entry and the one without a fieldName are dropped, so two of the four remain. The
    // "self" field has its value split into options, while the arr_val that came with the other
    // field is cleared.
    const fields = prepareFields([def('s', 'select', { defType: 'self', value: '甲,乙' }), null, { name: 'no field name' }, def('sys', 'select', { arr_val: [{ value: 1, text: 'x' }] })])
    expect(fields.map((f) => f.fieldName)).toEqual(['s', 'sys'])
    expect(fields[0].arr_val).toEqual([{ value: '甲', text: '甲' }, { value: '乙', text: '乙' }])
    expect(fields[1].arr_val).toBeUndefined()
    const keyOf = (f: FieldDef) => (f.fieldName === 's' ? 's_id' : f.fieldName)
    // The value is stored under s_id, not s. Without keyOf the lookup would use the field name,
    // find nothing and report the field as missing.
    expect(firstMissing([def('s', 'select', { require: 1 })], { s_id: '甲' }, keyOf)).toBeUndefined()
    expect(customFieldValues([def('s', 'select', { defType: 'self' })], { s_id: '甲' }, keyOf)).toHaveLength(1)
  })
})
