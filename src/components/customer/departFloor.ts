// The department tree's paths. A node's `floor` names its ancestors' ids, top first, joined by
// "-"; a department's form sends them as a list ending with the chosen parent.

export interface DepartNode {
  id: number | string
  name: string
  floor?: string
  children?: DepartNode[]
  [field: string]: unknown
}

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** The ancestors of a department placed under `node`: the node's own ancestors, then the node. */
export function floorUnder(node: DepartNode): Array<number | string> {
  const up = typeof node.floor === 'string' ? node.floor.split('-').filter((s) => s !== '') : []
  return [...up, node.id]
}

/** The node with this id anywhere in the tree. */
function findNode(tree: DepartNode[], id: unknown): DepartNode | undefined {
  for (const n of tree) {
    if (same(n.id, id)) return n
    const hit = Array.isArray(n.children) ? findNode(n.children, id) : undefined
    if (hit) return hit
  }
  return undefined
}

/** The parent's name from a department's ancestor list (parent last), at any depth. */
export function parentName(tree: DepartNode[], floor: unknown): string {
  const ids = floorList(floor)
  if (!ids.length) return ''
  let level: DepartNode[] | undefined = tree
  let node: DepartNode | undefined
  for (const id of ids) {
    node = level?.find((n) => same(n.id, id))
    if (!node) break
    level = node.children
  }
  // A path the tree does not follow still finds the parent by its id.
  return (node && same(node.id, ids[ids.length - 1]) ? node : findNode(tree, ids[ids.length - 1]))?.name ?? ''
}

/** An ancestor list as the service may give it: a list, or ids joined by "-". */
export function floorList(floor: unknown): Array<number | string> {
  if (Array.isArray(floor)) return floor.filter((x) => x !== '' && x !== null && x !== undefined)
  if (typeof floor === 'string') return floor.split('-').filter((s) => s !== '')
  if (typeof floor === 'number') return [floor]
  return []
}

