// Phone numbers for display: regMobile tells whether a value looks like a number worth
// formatting, formatPhone groups a mainland mobile number as 3-4-4.

function noop(): void {}

/** Calls onEmpty(false) for an empty value, else onResult({ res }) by the value's last character. */
export function regMobile(
  onResult: (r: { res: boolean }) => void = noop,
  onEmpty: (r: false) => void = noop,
  value?: unknown,
): void {
  if (value === undefined || value === null || value === '') {
    onEmpty(false)
    return
  }
  const s = String(value)
  onResult({ res: /[0-9-]$/.test(s) })
}

/** "138 1234 5678" for an eleven-digit number starting with 1, else the value unchanged. */
export function groupMobile(value: unknown): unknown {
  const s = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return /^1\d{10}$/.test(s) ? `${s.slice(0, 3)} ${s.slice(3, 7)} ${s.slice(7)}` : value
}

/** Calls onResult({ mobile }) with the value as groupMobile gives it. */
export function formatPhone(onResult: (r: { mobile: any }) => void = noop, value?: unknown): void {
  onResult({ mobile: groupMobile(value) })
}

/** A mainland mobile number as the service takes one at registration: 11 digits starting with 1. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1\d{10}$/.test(value.trim())
}
