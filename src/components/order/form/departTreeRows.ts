// The department tree of the customer chooser, kept as one flat list in display order: each
// loaded department once, its sub-departments directly after it. Rows of a level are built
// when their parent is first expanded; marks run up and down the tree in multi mode.

export type Mark = 0 | 1 | 2

export interface DepartRow {
  id: any
  name: string
  level: number
  parentId: any
  isLastLevel: boolean
  isShow: boolean
  isShowChild: boolean
  children?: unknown[]
  childCount: number
  checkStatus: Mark
  orCheckStatus: Mark
  childCheckCount: number
  childCheckPCount: number
}

export interface TreeOptions {
  valueKey: string
  textKey: string
  childrenKey: string
  multiple: boolean
  selectedData: unknown[]
}

function subOf(node: Record<string, unknown>, key: string): unknown[] | undefined {
  const c = node[key]
  return Array.isArray(c) && c.length ? c : undefined
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** Passes a row's change of mark up to its parent, and on to the top. */
export function updateParents(rows: DepartRow[], row: DepartRow, oldMark: Mark, newMark: Mark): void {
  let child = row
  let before = oldMark
  let after = newMark
  while (!sameId(child.parentId, -1)) {
    const parent = rows.find((r) => sameId(r.id, child.parentId) && r.level === child.level - 1)
    if (!parent) return
    if (before === 1) parent.childCheckPCount--
    if (before === 2) parent.childCheckCount--
    if (after === 1) parent.childCheckPCount++
    if (after === 2) parent.childCheckCount++
    const parentBefore = parent.checkStatus
    if (parent.childCheckCount <= 0 && parent.childCheckPCount <= 0) {
      parent.checkStatus = 0
      parent.childCheckCount = 0
      parent.childCheckPCount = 0
    } else if (parent.childCheckCount >= parent.childCount) {
      parent.checkStatus = 2
      parent.childCheckCount = parent.childCount
      parent.childCheckPCount = 0
    } else {
      parent.checkStatus = 1
    }
    before = parentBefore
    after = parent.checkStatus
    child = parent
  }
}

/** Builds the rows of `nodes` and inserts them after `parent` (at the top when none). */
export function insertRows(rows: DepartRow[], nodes: unknown[], parent: DepartRow | null, o: TreeOptions): DepartRow[] {
  const built: DepartRow[] = []
  for (const n of nodes) {
    if (!n || typeof n !== 'object') continue
    const node = n as Record<string, unknown>
    const sub = subOf(node, o.childrenKey)
    built.push({
      id: node[o.valueKey],
      name: String(node[o.textKey] ?? ''),
      level: parent ? parent.level + 1 : 0,
      parentId: parent ? parent.id : -1,
      isLastLevel: !sub,
      isShow: true,
      isShowChild: false,
      children: sub,
      childCount: sub ? sub.length : 0,
      checkStatus: o.multiple && parent?.checkStatus === 2 ? 2 : 0,
      orCheckStatus: 0,
      childCheckCount: 0,
      childCheckPCount: 0,
    })
  }
  const at = parent ? rows.indexOf(parent) + 1 : rows.length
  rows.splice(at, 0, ...built)
  for (const r of built) {
    if (!o.selectedData.some((id) => sameId(id, r.id))) continue
    r.checkStatus = 2
    r.orCheckStatus = 2
    r.childCheckCount = r.childCount
    // A freshly built row had no mark in its parent's counts yet.
    updateParents(rows, r, 0, 2)
  }
  return built
}

/** Flips a row open or closed; its sub-departments are built on the first opening. */
export function toggleRow(rows: DepartRow[], row: DepartRow, o: TreeOptions): void {
  if (row.isLastLevel) return
  row.isShowChild = !row.isShowChild
  if (row.children) {
    const kids = row.children
    delete row.children
    insertRows(rows, kids, row, o)
    return
  }
  for (let i = rows.indexOf(row) + 1; i < rows.length && rows[i].level > row.level; i++) {
    const r = rows[i]
    if (row.isShowChild) {
      if (sameId(r.parentId, row.id) && r.level === row.level + 1) r.isShow = true
    } else {
      r.isShow = false
      r.isShowChild = false
    }
  }
}

/** Single mode: the row alone is chosen. */
export function chooseSingle(rows: DepartRow[], row: DepartRow): void {
  for (const r of rows) r.checkStatus = r === row ? 2 : 0
}

/** Multi mode: the row's mark flips, its loaded descendants follow, its ancestors recount. */
export function chooseMulti(rows: DepartRow[], row: DepartRow): void {
  const before = row.checkStatus
  const after: Mark = before === 0 ? 2 : 0
  row.checkStatus = after
  row.childCheckCount = after === 2 ? row.childCount : 0
  row.childCheckPCount = 0
  for (let i = rows.indexOf(row) + 1; i < rows.length && rows[i].level > row.level; i++) {
    const r = rows[i]
    r.checkStatus = after
    r.childCheckCount = after === 2 ? r.childCount : 0
    r.childCheckPCount = 0
  }
  updateParents(rows, row, before, after)
}

export function resetMarks(rows: DepartRow[]): void {
  for (const r of rows) r.checkStatus = r.orCheckStatus
}

/** The letter bar: "A" to "Z", then "#". */
export const LETTERS: string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** The group anchor a letter-bar entry scrolls to ("#" stands for the group "A1"). */
export function anchorOf(entry: string): string {
  return entry === '#' ? 'A1' : entry
}

/** The entry under a finger that began on `startIndex` and moved `dy` px (15 px per entry). */
export function entryAfterMove(startIndex: number, dy: number): number | undefined {
  const i = startIndex + Math.round(dy / 15)
  return i >= 0 && i < LETTERS.length ? i : undefined
}
