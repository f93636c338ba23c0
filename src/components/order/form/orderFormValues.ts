// What the pieces of the order form share: the ids and values as the service sends them.

import { present } from '@/common/present'

export { present }

export function same(a: unknown, b: unknown): boolean {
  // Ids arrive as numbers or as their text; both mean the same record.
  if (!present(a) && !present(b)) return true
  return present(a) && present(b) && String(a) === String(b)
}
