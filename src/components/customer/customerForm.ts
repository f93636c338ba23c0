// The choices of the customer form: order types with their all-mark, tags in the order they
// were chosen, and the record as the edit form takes it in.

export interface TypeRow {
  id: number | string
  name: string
  value: number | string
  isSlted: boolean
}

export interface TypeChoice {
  chosen: TypeRow[]
  all: boolean
  /** The chosen ids joined by ",", in the order of the type list. */
  ids: string
}

export function typeChoice(rows: TypeRow[]): TypeChoice {
  const chosen = rows.filter((r) => r.isSlted)
  return { chosen, all: rows.every((r) => r.isSlted), ids: chosen.map((r) => r.id).join(',') }
}

/** The order-type rows of the type list, marked by the ids chosen before. */
export function typeRows(types: unknown, chosenIds: Array<number | string>): TypeRow[] {
  if (!Array.isArray(types)) return []
  return types
    .filter((t): t is { id: number | string; name?: unknown } => !!t && typeof t === 'object' && 'id' in t)
    .map((t) => ({ id: t.id, name: String(t.name ?? ''), value: t.id, isSlted: chosenIds.some((c) => String(c) === String(t.id)) }))
}

export interface TagChoice {
  id: number | string
  name: string
}

/** Toggles a tag: a chosen one leaves, a new one goes to the end. */
export function toggleTag(chosen: TagChoice[], tag: TagChoice): TagChoice[] {
  return chosen.some((t) => String(t.id) === String(tag.id))
    ? chosen.filter((t) => String(t.id) !== String(tag.id))
    : [...chosen, { id: tag.id, name: tag.name }]
}

/** A record's tags (`tags_id`, `tags_name`) as the form's choices. */
export function tagsOfRecord(list: unknown): TagChoice[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object' && t.tags_id !== undefined)
    .map((t) => ({ id: t.tags_id as number | string, name: String(t.tags_name ?? '') }))
}

export interface ExtraRow {
  title: string
  content: string
}

/** Free parameter rows as they may arrive: anything but a list of rows gives none. */
export function extraRows(more: unknown): ExtraRow[] {
  if (!Array.isArray(more)) return []
  return more
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ title: String((r as ExtraRow).title ?? ''), content: String((r as ExtraRow).content ?? '') }))
}

/** The day a date picker shows for a text "YYYY-MM-DD". */
export function dayParts(day: string): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? [m[1], m[2], m[3]] : []
}
