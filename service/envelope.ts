// The service's reply envelope: every body carries code, msg and data.
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code: number = 0, data: unknown = ''): Envelope {
  return { code, msg, data }
}

/** Login expiry: the token is missing, unknown or out of date. */
export function expired(): Envelope {
  return { code: 10001, msg: '登录已过期，请重新登录', data: '' }
}

/** One page of rows, as list replies carry them. */
export function pageOf<T>(rows: T[], page: unknown, size: unknown, fallbackSize = 10): T[] {
  const p = Math.max(1, Number.parseInt(String(page ?? 1), 10) || 1)
  const s = Math.max(1, Number.parseInt(String(size ?? fallbackSize), 10) || fallbackSize)
  return rows.slice((p - 1) * s, p * s)
}
