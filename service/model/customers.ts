// Customers with their departments and contacts: the live records, lookups, the letter index and
// the department tree.
import { defineArea } from '../state.ts'
import { seedCustomers, type Customer } from '../seed/customers.ts'
import { seedDepartments, type Department } from '../seed/departments.ts'
import { seedContacts, type Contact } from '../seed/contacts.ts'

export const customers = defineArea('customers', seedCustomers)
export const departments = defineArea('departments', seedDepartments)
export const contacts = defineArea('contacts', seedContacts)

export function customerById(id: unknown): Customer | undefined {
  const n = Number(id)
  return customers().find((c) => c.id === n)
}

export function departmentById(id: unknown): Department | undefined {
  const n = Number(id)
  return departments().find((d) => d.id === n)
}

/** The customer's default contact, if one is marked. */
export function defaultContactOf(customerId: unknown): Contact | undefined {
  return contacts().find((c) => c.custome_id === Number(customerId) && c.is_default === 1)
}

/** The ids of a department's ancestors, top first, joined by "-". */
export function floorOf(d: Department): string {
  const chain: number[] = []
  let p = departmentById(d.parent_id)
  while (p) {
    chain.unshift(p.id)
    p = departmentById(p.parent_id)
  }
  return chain.join('-')
}

export interface DepartNode {
  id: number
  name: string
  floor: string
  children: DepartNode[]
}

/** A customer's departments as a nested tree. */
export function departTree(customerId: unknown): DepartNode[] {
  const all = departments().filter((d) => d.customer_id === Number(customerId))
  const build = (parent: number): DepartNode[] =>
    all.filter((d) => d.parent_id === parent).map((d) => ({ id: d.id, name: d.name, floor: floorOf(d), children: build(d.id) }))
  return build(0)
}

/** A department and every department below it. */
export function departAndBelow(id: number): number[] {
  const out = [id]
  for (let i = 0; i < out.length; i++) for (const d of departments()) if (d.parent_id === out[i]) out.push(d.id)
  return out
}

/** A department's record as its detail carries it. */
export function departRecord(d: Department): Department & { floor: string } {
  return { ...d, floor: floorOf(d) }
}

/** The customer's record as its detail carries it, with its default contact. */
export function customerRecord(c: Customer) {
  const dc = defaultContactOf(c.id)
  return {
    ...c,
    default_contact: dc ? { id: dc.id, name: dc.name, mobile: dc.mobile } : '',
    new_order_detail: '',
  }
}

/** A customer's contacts, within a department (and those below it) and by name when given. */
export function contactsOf(customerId: unknown, departId: number, name: string): Contact[] {
  const inDepart = departId ? departAndBelow(departId) : []
  return contacts().filter(
    (c) => c.custome_id === Number(customerId) && (!departId || inDepart.includes(c.depart_id)) && (!name || c.name.includes(name)),
  )
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** Customers grouped by initial letter; names that do not start with a letter go to "#" (A1). */
export function letterGroups(list: Customer[], keywords: string): Array<{ letter: string; header: string; cur_list: Array<{ id: number; name: string }> }> {
  const found = keywords ? list.filter((c) => c.name.includes(keywords)) : list
  const groups: Array<{ letter: string; header: string; cur_list: Array<{ id: number; name: string }> }> = []
  for (const l of LETTERS) {
    const rows = found.filter((c) => c.letter === l)
    if (rows.length) groups.push({ letter: l, header: l, cur_list: rows.map((c) => ({ id: c.id, name: c.name })) })
  }
  const rest = found.filter((c) => !LETTERS.includes(c.letter) || c.letter.length !== 1)
  if (rest.length) groups.push({ letter: 'A1', header: '#', cur_list: rest.map((c) => ({ id: c.id, name: c.name })) })
  return groups
}
