// Equipment at the customers: the live records, lookups by id and label, and the customer's
// equipment for the order form's choice.
import { defineArea } from '../state.ts'
import { seedEquipment, EQUIPMENT_CATEGORIES, type Equipment, type EquipmentCategory } from '../seed/equipment.ts'
import { customerById } from './customers.ts'

export const equipment = defineArea('equipment', seedEquipment)

export function equipmentById(id: unknown): Equipment | undefined {
  const n = Number(id)
  return equipment().find((e) => e.id === n)
}

export function equipmentCategories(): EquipmentCategory[] {
  return EQUIPMENT_CATEGORIES.map((c) => ({ ...c }))
}

/** The record of the equipment a label names, or undefined. */
export function equipByLabel(code: string): ReturnType<typeof equipRecord> {
  const e = equipment().find((x) => x.label_code === code)
  return e ? equipRecord(e.id) : undefined
}

/** A piece of equipment with its customer's contact and address, as its detail carries it. */
export function equipRecord(id: unknown) {
  const e = equipmentById(id)
  if (!e) return undefined
  const c = customerById(e.custome_id)
  return {
    ...e,
    cus_contact: c?.contact ?? '',
    cus_mobile: c?.mobile ?? '',
    cus_lat: c?.lat ?? '',
    cus_lng: c?.lng ?? '',
    cus_address: c?.address ?? '',
    cus_detail: c?.detail ?? '',
  }
}

/** A customer's equipment, by department, category and name or code when given. */
export function equipmentOf(customerId: unknown, departId: number, cateId: number, keyword: string): Equipment[] {
  return equipment().filter(
    (e) =>
      e.custome_id === Number(customerId) &&
      (!departId || e.department_id === departId) &&
      (!cateId || e.e_cate_id === cateId) &&
      (!keyword || e.name.includes(keyword) || e.equipment_code.includes(keyword)),
  )
}
