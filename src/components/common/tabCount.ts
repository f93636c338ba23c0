// The bracketed count after a tab's name: only a number of 0 or more (a numeric text counts by
// its number); anything else shows the name alone.
export function countText(val: unknown): string {
  if (val === undefined || val === null || val === '' || typeof val === 'boolean') return ''
  const n = Number(val)
  return Number.isFinite(n) && n >= 0 ? `(${String(val).trim()})` : ''
}

export interface TabBadge {
  show?: boolean
  isDot?: boolean
  value?: string | number
  max?: number
}

export interface CountedTab {
  name?: string
  val?: number | string
  disabled?: boolean
  badge?: TabBadge
  [field: string]: unknown
}
