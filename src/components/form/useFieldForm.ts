// A form drawn from field definitions: the definitions, the values by field, the required check
// with its message, the `custom_field_value` entries of the merchant's own fields, the form's
// uploads and the signature pad. `FieldForm` draws it; the page adds its own rows by slot.
import { computed, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useLeaveGuard } from '@/composables/useLeaveGuard'
import { useUploads, type Uploads } from '@/composables/useUploads'
import {
  customFieldValues,
  firstMissing,
  isShown,
  prepareFields,
  requiredMessage,
  type CustomFieldValue,
  type FieldDef,
  type FieldOption,
} from './fields'
import { openSignPad, signDrawnFor } from './signPad'

/** What `FieldForm` needs of a form; `useFieldForm` gives all of it. */
export interface FieldFormModel {
  /** The rows to draw, in order. */
  shown(): FieldDef[]
  values: Record<string, unknown>
  setValue(key: string, value: unknown): void
  uploads: Uploads
  openSign(fieldName: string): void
  /** The key a field's value is kept under; default its `fieldName`. */
  keyOf?(f: FieldDef): string
  /** A choice field's options; default its own (`arr_val`). */
  optionsOf?(f: FieldDef): FieldOption[]
  /** Whether the label carries the red star; default: the field is required. */
  star?(f: FieldDef): boolean
  /** False for a field the form shows no row for (no slot, no control). */
  drawn?(f: FieldDef): boolean
  /** Date fields get a clear button. */
  clearableDates?: boolean
  /** Date fields take a day ("YYYY-MM-DD") instead of a day and time. */
  dayDates?: boolean
  /** The hint of an empty control, where the form words it its own way. */
  placeholderOf?(f: FieldDef): string | undefined
  /** A line under the label (an item's instruction). */
  noteOf?(f: FieldDef): string | undefined
}

export interface FieldFormOptions {
  place: string
  /** The values to start from. */
  values?: Record<string, unknown>
  keyOf?: (f: FieldDef) => string
  optionsOf?: (f: FieldDef) => FieldOption[]
  /** Called after each change a user makes (marking the form touched). */
  onChange?: (key: string, value: unknown) => void
  uploadText?: string | null
}

export type FieldCheck = { ok: true } | { ok: false; message: string; field: FieldDef }

export interface FieldForm extends FieldFormModel {
  fields: ShallowRef<FieldDef[]>
  /** Replaces the definitions (as the service sent them; a merchant's own choices get their options). */
  setFields(defs: unknown): void
  /** The first shown required field left empty, with the message the pages show. */
  check(): FieldCheck
  /** The entries of the merchant's own fields that hold a value. */
  customFieldValues(): CustomFieldValue[]
  /** Takes a signature the pad brought back for the field it was opened for; call on show. */
  takeSign(): void
  keyOf(f: FieldDef): string
  optionsOf(f: FieldDef): FieldOption[]
  /**
   * Whether the user has changed a value through the form (its fields, `setValue`). While it is
   * true the back key and the bar's arrow ask "放弃编辑？" before the page goes.
   */
  changed: Ref<boolean>
}

export function useFieldForm(defs: unknown = [], opts: FieldFormOptions = { place: 'form' }): FieldForm {
  const fields = shallowRef<FieldDef[]>(prepareFields(defs))
  const values = reactive<Record<string, unknown>>({ ...(opts.values ?? {}) })
  const uploads = useUploads({ place: opts.place, loadingText: opts.uploadText })
  const shownList = computed(() => fields.value.filter(isShown))
  const keyOf = opts.keyOf ?? ((f: FieldDef) => f.fieldName)
  const optionsOf = opts.optionsOf ?? ((f: FieldDef) => f.arr_val ?? [])
  let pendingSign = ''
  const changed = ref(false)
  useLeaveGuard(() => changed.value)

  function setValue(key: string, value: unknown): void {
    values[key] = value
    changed.value = true
    opts.onChange?.(key, value)
  }

  function check(): FieldCheck {
    const f = firstMissing(fields.value, values, keyOf)
    return f ? { ok: false, message: requiredMessage(f), field: f } : { ok: true }
  }

  function openSign(fieldName: string): void {
    pendingSign = fieldName
    openSignPad(fieldName)
  }

  function takeSign(): void {
    const url = signDrawnFor(pendingSign)
    if (!url) return
    setValue(pendingSign, url)
    pendingSign = ''
  }

  return {
    fields,
    values,
    uploads,
    shown: () => shownList.value,
    setFields: (d) => (fields.value = prepareFields(d)),
    setValue,
    keyOf,
    optionsOf,
    check,
    customFieldValues: () => customFieldValues(fields.value, values, keyOf),
    openSign,
    takeSign,
    changed,
  }
}
