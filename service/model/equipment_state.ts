// The live equipment records on their own, so that the customers' model can ask about a
// department's equipment without importing the equipment model (which asks about customers).
import { defineArea } from '../state.ts'
import { seedEquipment } from '../seed/equipment.ts'

export const equipment = defineArea('equipment', seedEquipment)
