// The live equipment records and their plain lookups on their own, so that the customers', the
// order detail's and the plans' models can read them without importing the equipment model.
import { defineArea } from '../state.ts'
import { seedEquipment, type Equipment } from '../seed/equipment.ts'

export const equipment = defineArea('equipment', seedEquipment)

export function equipmentById(id: unknown): Equipment | undefined {
  const n = Number(id)
  return equipment().find((e) => e.id === n)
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
