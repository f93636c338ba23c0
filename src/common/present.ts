// Whether the service sent a value at all: not absent, null or the empty text. One rule for
// every page and helper that asks.
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}
