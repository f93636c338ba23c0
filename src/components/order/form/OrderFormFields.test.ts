/*
 * Renders the order form's fields from field definitions and checks what is drawn: labels,
 * required marks, choices and the texts that differ between the add and the edit form. Each test
 * goes through `host`, which creates a real form, gives it the definitions and mounts the fields
 * under it. The form is handed back too, so a test can reach its state.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
import orderFormFields from './OrderFormFields.vue'
import { useOrderForm, type OrderForm } from './useOrderForm'
import type { FormField } from './orderForm'

const KINDS = ['select', 'text', 'number', 'decimal', 'date', 'radio', 'checkbox', 'textarea', 'image', 'video', 'file', 'sign']

/**
 * useOrderForm runs inside the host's setup and the fields component is its child, drawn without
 * props. `setup` runs after the definitions and before the first draw, so values it sets are there
 * from the start. Mounting runs all this at once, so `form` is assigned before it is returned.
 */
function host(mode: 'add' | 'edit', defs: Partial<FormField>[], setup?: (f: OrderForm) => void) {
  let form!: OrderForm
  const Host = defineComponent({
    setup() {
      form = useOrderForm(mode)
      form.setDefinitions(defs)
      setup?.(form)
      return () => h(orderFormFields)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, form }
}

describe('order form fields', () => {
  it('draws every kind with its label, and the red * on required ones', () => {
    // Odd positions are required: select (0) has no star, text (1) has one. The value 'a,b'
    // becomes the two radio choices counted below.
    const defs = KINDS.map((k, i) => ({ fieldName: `f_${k}`, name: `字段${k}`, fieldType: k, defType: 'self', display: 1, require: i % 2 ? 1 : 0, value: 'a,b' }))
    const { w } = host('add', [...defs, { fieldName: 'gone', name: '隐藏字段', fieldType: 'text', display: 0 }])
    for (const [i, k] of KINDS.entries()) {
      const row = w.find(`[data-field="f_${k}"]`)
      expect(row.exists(), k).toBe(true)
      expect(row.find('.off-label').text()).toBe(`${i % 2 ? '*' : ''}字段${k}`)
    }
    expect(w.find('[data-field="gone"]').exists()).toBe(false)
    expect(w.find('[data-field="f_radio"]').findAll('.van-radio')).toHaveLength(2)
    expect(w.text()).toContain('选择附件')
    w.unmount()
  })

  it('draws the charge standard as text, a fixed text on the edit form', () => {
    // The tags in standard_content are rendered, not shown: 50元 is the text of the bold element.
    const standard = { fieldName: 'standard', name: '收费标准', fieldType: 'textarea', display: 1, require: 1, standard_content: '<b>50元</b>' }
    const add = host('add', [standard])
    expect(add.w.find('.off-rich').text()).toBe('50元')
    expect(add.w.find('textarea').exists()).toBe(false)
    add.w.unmount()
    const edit = host('edit', [standard])
    expect(edit.w.find('.off-rich').text()).toBe('请拨打电话咨询')
    expect(edit.w.find('textarea').exists()).toBe(true)
    edit.w.unmount()
  })

  it('shows the customer line and the signature picture from the form', () => {
    const defs = [
      { fieldName: 'custome_id', name: '客户名称', fieldType: 'select', display: 1, require: 1 },
      { fieldName: 'bx_sign', name: '签名', fieldType: 'sign', display: 1, require: 0 },
    ]
    const { w, form } = host('edit', defs, (f) => {
      f.state.cur_name = '安泰物业'
      f.state.formData.bx_sign = 'https://f/s.png'
    })
    expect(w.find('[data-test="customer-line"]').text()).toBe('安泰物业')
    // The edit form never marks the customer as required.
    expect(w.find('[data-field="custome_id"] .off-star').exists()).toBe(false)
    expect(w.find('[data-field="bx_sign"] img').attributes('src')).toBe('https://f/s.png?imageView2/2/w/400')
    form.state.formData.bx_sign = ''
    w.unmount()
  })
})
