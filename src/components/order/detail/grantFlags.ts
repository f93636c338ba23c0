// The `repair_order` grants the order detail and its bar read, each as a whole token.
import { hasGrant } from '@/common/grants'

export const GRANT_TOKENS = ['edit', 'shouli', 'zhipai', 'cancel', 'huizhi', 'huifang', 'receipt_shenhe', 'xietong', 'refuse', 'transfer'] as const
export type GrantToken = (typeof GRANT_TOKENS)[number]
export type GrantFlags = Record<GrantToken, boolean>

/** The flags from the stored grants (or the list given); without a `repair_order` entry all are false. */
export function grantFlags(using?: unknown): GrantFlags {
  const out = {} as GrantFlags
  for (const t of GRANT_TOKENS) out[t] = using === undefined ? hasGrant('repair_order', t) : hasGrant('repair_order', t, using)
  return out
}
