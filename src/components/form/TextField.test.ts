/*
 * Mounts the text field once per field name and checks that its input's maxlength is the expected
 * cap from TEXT_CAPS, including the short cap for a merchant's own field name.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TextField from './TextField.vue'
import type { FieldDef } from './fields'
import { TEXT_CAPS } from '@/common/textCaps'

const def = (fieldName: string): FieldDef => ({ fieldName, name: '字段', fieldType: 'text' }) as FieldDef

describe('TextField', () => {
  it.each([
    ['contact', TEXT_CAPS.name],
    ['address', TEXT_CAPS.address],
    ['detail', TEXT_CAPS.address],
    ['mobile', TEXT_CAPS.short],
    ['a_merchants_own_field', TEXT_CAPS.short],
  ])('caps %s at the length the service takes (%i)', (name, cap) => {
    const w = mount(TextField, { props: { field: def(name), modelValue: '' } })
    // An attribute reads back as text, so the numeric cap is turned into a string first.
    expect(w.find('input').attributes('maxlength')).toBe(String(cap))
  })
})
