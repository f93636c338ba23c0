// The operation grants kept under `using`: one entry per module with an `operation` text such
// as "add,edit,del,zhipai". A grant holds when its token is one of the text's tokens: "add"
// does not hold by "add_cate".
import { getStorageSync } from '@/platform/storage'

export interface Grant {
  name?: unknown
  operation?: unknown
}

export function tokensOf(operation: unknown): string[] {
  return typeof operation === 'string' ? operation.split(/[\s,，]+/).filter(Boolean) : []
}

/** Whether the grants of module `name` hold `token` (a trailing comma in the token is ignored). */
export function hasGrant(name: string, token: string, using: unknown = getStorageSync('using')): boolean {
  if (!Array.isArray(using)) return false
  const wanted = token.replace(/,$/, '')
  const entry = (using as Grant[]).find((g) => g && typeof g === 'object' && g.name === name)
  return !!entry && tokensOf(entry.operation).includes(wanted)
}
